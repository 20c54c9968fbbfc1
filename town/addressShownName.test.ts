/*
 * Checks shownName through its addressRules re-export, with a plain object of words as copy.
 */
import { shownName } from './addressRules';

test.each([
  ['Home', 'Maison'],
  ['Work', 'Travail'],
  ['home', 'home'],
  ['Chez maman', 'Chez maman'],
])('%s shows as %s', (stored, shown) => {
  expect(shownName(stored, { home: 'Maison', work: 'Travail' })).toBe(shown);
});
