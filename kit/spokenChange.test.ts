/*
 * Each row is one call of spokenChange: a new text is said once the first drawing is over, while
 * an unchanged, emptied or blank one is silent.
 */
import { spokenChange } from './spokenChange';

test.each([
  // previous, next, first drawing, said
  [undefined, 'Awaiting acceptance', true, null],
  ['Awaiting acceptance', 'Accepted', false, 'Accepted'],
  ['Accepted', 'Accepted', false, null],
  [null, 'No connection', false, 'No connection'],
  ['No connection', null, false, null],
  ['No connection', '', false, null],
  ['No connection', '  ', false, null],
])('from %j to %j (first: %s) says %j', (previous, next, first, said) => {
  expect(spokenChange(previous, next, first)).toBe(said);
});
