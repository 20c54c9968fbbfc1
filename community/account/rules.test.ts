/*
 * Checks the account tab's pure rules with tables of input and expected result, mostly at their
 * edges: null, empty and blank names, white space beyond the ordinary space, and characters
 * outside plain Latin.
 */
import { accountView, nameInitial, nameUnchanged, rowLabel, shownName } from './rules';

test.each([
  ['loading', 'guest'],
  ['guest', 'guest'],
  ['restoring', 'restoring'],
  ['authenticated', 'signedIn'],
] as const)('a %s sign-in shows the %s view', (status, view) => {
  expect(accountView(status)).toBe(view);
});

// The emoji takes two UTF-16 units, so taking `name[0]` would yield half of it; the rule splits by
// code point instead.
test.each([
  ['amina', 'A'],
  ['  élodie', 'É'],
  ['😀 Sam', '😀'],
  ['سارة', 'س'],
  ['', '?'],
  ['   ', '?'],
  ['\u0085Amina', 'A'],
  ['\u0085', '?'],
  [null, '?'],
])('the initial of %j is %j', (name, initial) => {
  expect(nameInitial(name)).toBe(initial);
});

test.each([
  ['Amina', 'Amina'],
  ['', 'Add your name'],
  [' ', 'Add your name'],
  // Next line (U+0085) is white space that String.prototype.trim keeps.
  ['\u0085', 'Add your name'],
  [null, 'Add your name'],
])('the name %j shows as %j', (name, shown) => {
  expect(shownName(name, 'Add your name')).toBe(shown);
});

test.each([
  ['Theme', 'Dark', 'Theme, Dark'],
  ['Sign out', undefined, 'Sign out'],
  ['Sign out', '', 'Sign out'],
])('a row %j with the note %j reads %j', (label, note, spoken) => {
  expect(rowLabel(label, note)).toBe(spoken);
});

// Nothing is trimmed or case-folded here, so a trailing space is a change, while a null saved name
// equals the empty text.
test.each([
  ['Amina', 'Amina', true],
  ['Amina ', 'Amina', false],
  ['amina', 'Amina', false],
  ['', null, true],
  ['', '', true],
  ['A', null, false],
])('the text %j against the saved name %j is unchanged: %s', (text, saved, unchanged) => {
  expect(nameUnchanged(text, saved)).toBe(unchanged);
});
