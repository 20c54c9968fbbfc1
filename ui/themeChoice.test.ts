/*
 * Tables for the pure functions that read a stored value as a choice, decide whether it is dark,
 * and map it to the platform override.
 */
import { appearanceFor, isDarkTheme, readThemeChoice, type ThemeChoice } from './themeChoice';

// Matching is exact, with no trimming, case folding or JSON parsing: "dark" stored with its quotes
// reads as "system".
test.each<[unknown, ThemeChoice]>([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  [null, 'system'],
  [undefined, 'system'],
  ['', 'system'],
  ['dark ', 'system'],
  ['Dark', 'system'],
  ['LIGHT', 'system'],
  ['"dark"', 'system'],
  [1, 'system'],
])('the stored value %j reads as %s', (stored, choice) => {
  expect(readThemeChoice(stored)).toBe(choice);
});

// With no phone scheme, "system" is light while a forced "dark" stays dark.
test.each<[ThemeChoice, string | null | undefined, boolean]>([
  ['system', 'dark', true],
  ['system', 'light', false],
  ['system', 'unspecified', false],
  ['system', null, false],
  ['system', undefined, false],
  ['light', 'dark', false],
  ['dark', 'light', true],
  ['dark', null, true],
])('choice %s on a phone in %s is dark: %s', (choice, scheme, dark) => {
  expect(isDarkTheme(choice, scheme)).toBe(dark);
});

test.each<[ThemeChoice, string]>([
  ['system', 'unspecified'],
  ['light', 'light'],
  ['dark', 'dark'],
])('choice %s sets the appearance override to %s', (choice, appearance) => {
  expect(appearanceFor(choice)).toBe(appearance);
});
