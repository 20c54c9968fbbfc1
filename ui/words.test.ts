/*
 * Runs each table row through both helpers, pinning the text a value flattens to and whether it
 * counts as Arabic.
 */
import { createElement } from 'react';

import { hasArabic, wordsOf } from './words';

// Nested arrays join in order with no separator added; an element contributes nothing, so Arabic
// inside one leaves the flag false.
test.each<[string, unknown, string, boolean]>([
  ['a Latin text', 'Bonjour', 'Bonjour', false],
  ['an Arabic word', 'مرحبا', 'مرحبا', true],
  ['a Latin word with one Arabic letter', 'Pizza ب', 'Pizza ب', true],
  ['Arabic-Indic digits alone', '١٢', '١٢', true],
  ['a number', 12, '12', false],
  ['a nested list', ['Plat ', [2, ' ', ['طاجين']]], 'Plat 2 طاجين', true],
  ['a component', createElement('Text', null, 'طاجين'), '', false],
  ['a text beside a component', ['Menu', createElement('Text', null, 'طاجين')], 'Menu', false],
  ['nothing', null, '', false],
  ['a boolean', true, '', false],
])('%s', (_, value, words, arabic) => {
  expect(wordsOf(value)).toBe(words);
  expect(hasArabic(value)).toBe(arabic);
});
