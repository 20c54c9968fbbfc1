/*
 * Pins the exact wording that the text helpers build for counts, ratings and prices, down to
 * invisible characters. Templates are filled first in isolation, then through the real English and
 * French copy, so a changed translation can break these expectations as well as a changed rule.
 */
import { dzd } from '@/core/contracts/testing/fixtures';
import { appCopy, copyFor } from '@/copy';
import { countText, dishPrice, fill, formatAverage, ratingLabel, ratingText } from './texts';

const { t } = appCopy.at('en');

describe('fill', () => {
  // Filling is a single pass: the "{b}" put in for `a` is not filled again. In "{{count}}" only
  // the inner braces match, which leaves "{3}". Names such as `toString` exist on every object but
  // are not own values, so they stay as written.
  test.each([
    ['{count} ratings', { count: 12 }, '12 ratings'],
    ['{count} of {total}', { count: 2 }, '2 of {total}'],
    ['{a}{b}', { a: '{b}', b: 'x' }, '{b}x'],
    ['{ count } {} {count-1} {{count}}', { count: 3 }, '{ count } {} {count-1} {3}'],
    ['{toString} {constructor}', {}, '{toString} {constructor}'],
    ['{price_2}', { price_2: 1.5 }, '1.5'],
  ])('%j with %j', (template, values, result) => {
    expect(fill(template, values)).toBe(result);
  });
});

describe('formatAverage', () => {
  // 4.96 carries over to 5.0, and a whole number keeps its ".0".
  test.each([
    [4.25, 'en', '4.3'],
    [4.25, 'fr', '4,3'],
    [4.25, 'ar', '4\u066B3'],
    [4.35, 'en', '4.3'],
    [4, 'en', '4.0'],
    [5, 'fr', '5,0'],
    [1.05, 'en', '1.1'],
    [4.96, 'en', '5.0'],
  ])('%p in %s', (average, language, text) => {
    expect(formatAverage(average, language)).toBe(text);
  });
});

describe('rating texts in English', () => {
  // A null average with a count, too few ratings for instance, shows the count alone.
  test.each([
    [{ average: 4.25, count: 12 }, 'Rated 4.3 out of 5, 12 ratings', '4.3 · 12 ratings'],
    [{ average: 5, count: 1 }, 'Rated 5.0 out of 5, 1 rating', '5.0 · 1 rating'],
    [{ average: null, count: 2 }, '2 ratings', '2 ratings'],
    [{ average: null, count: 0 }, 'No ratings yet', 'No ratings yet'],
  ])('%j', (rating, label, text) => {
    expect(ratingLabel(rating, t, 'en')).toBe(label);
    expect(ratingText(rating, t, 'en')).toBe(text);
  });

  test('French takes its own decimal mark', () => {
    expect(ratingLabel({ average: 4.25, count: 3 }, appCopy.at('fr').t, 'fr')).toBe(
      'Noté 4,3 sur 5, 3 notes',
    );
  });
});

// Zero takes the plural template; only exactly 1 takes the singular.
test.each([
  [1, 'one'],
  [0, '0 many'],
  [7, '7 many'],
])('countText of %p', (count, text) => {
  expect(countText(count, 'one', '{count} many')).toBe(text);
});

describe('dishPrice', () => {
  const price = dzd('1250.00');
  test.each([
    ['en', undefined, '\u20681,250 DZD\u2069'],
    ['en', null, '\u20681,250 DZD\u2069'],
    ['en', 100, '\u20681,250 DZD\u2069 / 100 g'],
    ['en', 1000, '\u20681,250 DZD\u2069 / kg'],
    ['fr', 1000, '\u20681\u202F250 DZD\u2069 le kg'],
  ] as const)('in %s, sold per %p', (language, weightUnitGrams, text) => {
    expect(dishPrice({ price, weightUnitGrams }, language, copyFor(language))).toBe(text);
  });
});
