/*
 * Checks the exact text that displayMoney produces, including the invisible isolate marks at both
 * ends, and that invalid records throw.
 */
import { displayMoney } from './displayMoney';
import type { Money } from './shared';

const money = (amount: string, currencyScale: number, currency = 'DZD'): Money => ({
  amount,
  currency,
  currencyScale,
});

describe('displayMoney', () => {
  // The locales kab and constructor both fall back to the point; the second is also the name of a
  // property that plain objects inherit, so it would expose a lookup by key. The 19-digit amount
  // shows that digits stay text, since a number would round it.
  test.each([
    [money('1450.50', 2), 'fr', '\u20681450,50 DZD\u2069'],
    [money('1450.50', 2), 'ar', '\u20681450\u066B50 DZD\u2069'],
    [money('1450.50', 2), 'en', '\u20681450.50 DZD\u2069'],
    [money('1450.50', 2), 'kab', '\u20681450.50 DZD\u2069'],
    [money('1450.50', 2), 'constructor', '\u20681450.50 DZD\u2069'],
    [money('1500', 0, 'JPY'), 'fr', '\u20681500 JPY\u2069'],
    [money('1234567.891', 3, 'KWD'), 'fr', '\u20681234567,891 KWD\u2069'],
    [money('9223372036854775807', 0), 'en', '\u20689223372036854775807 DZD\u2069'],
  ])('%j in %s', (value, locale, expected) => {
    expect(displayMoney(value, locale)).toBe(expected);
  });

  // The cast on null gets past the compiler, so the check at run time is what is tested.
  test.each([
    ['a scale mismatch', money('1450', 2)],
    ['an amount past the limit', money('9223372036854775808', 0)],
    ['a currency in small letters', money('1.00', 2, 'dzd')],
    ['a non-record', null as unknown as Money],
  ])('throws on %s', (_, value) => {
    expect(() => displayMoney(value, 'fr')).toThrow();
  });
});
