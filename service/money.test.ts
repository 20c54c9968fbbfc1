/*
 * Checks the service's money arithmetic against fixed tables, then against the app's own weighed
 * price. Amounts pass from decimal strings to bigint minor units and back, so rounding is compared
 * exactly. The delivery cases chain two steps: metres become charged kilometres, and those become
 * a fee. Each case stands alone, with no shared state.
 */
import type { Money } from '../core/contracts/shared';
import { weighedPrice } from '../live/plain';
import { chargedKilometres, deliveryFeeUnits, metresApart, moneyOf, unitsOf, weighedUnits } from './money';

const dzd = (amount: string): Money => ({ amount, currency: 'DZD', currencyScale: 2 });

describe('the service’s money', () => {
  // The largest amount is 2^63 - 1 minor units, beyond what a number holds exactly, so a detour
  // through floating point would fail this row.
  test.each<[string, Money, bigint]>([
    ['whole dinars', dzd('850.00'), 85000n],
    ['a few centimes', dzd('0.05'), 5n],
    ['a currency without decimals', { amount: '1200', currency: 'XOF', currencyScale: 0 }, 1200n],
    ['three decimals', { amount: '12.345', currency: 'TND', currencyScale: 3 }, 12345n],
    ['the largest amount', dzd('92233720368547758.07'), 9223372036854775807n],
  ])('reads %s in minor units and writes them back the same', (_case, money, units) => {
    expect(unitsOf(money)).toBe(units);
    expect(moneyOf(units, money.currency, money.currencyScale)).toEqual(money);
  });

  // At 0.01 per 100 g, 50 g gives (2 × 1 × 50 + 100) / 200 = 1, while 49 g gives 198 / 200, which
  // bigint division cuts to 0.
  test.each<[string, string, number, number, bigint]>([
    ['a whole unit', '1200.00', 1000, 1000, 120000n],
    ['half a kilo', '1200.00', 500, 1000, 60000n],
    ['an exact half of a centime, rounded up', '0.01', 50, 100, 1n],
    ['just under a half, rounded down', '0.01', 49, 100, 0n],
    ['a third, rounded down', '1.00', 333, 1000, 33n],
    ['two thirds, rounded up', '1.00', 667, 1000, 67n],
    ['the heaviest line', '450.00', 10_000, 100, 4_500_000n],
  ])('prices %s by weight', (_case, amount, grams, per, units) => {
    expect(weighedUnits(dzd(amount), grams, per)).toBe(units);
  });

  // 3200 m starts a fourth kilometre, so the fee is 200 + 3 × 50 = 350; 9 km would come to 600 and
  // is held at 500.
  test.each<[string, number, number, bigint]>([
    ['at the shop', 0, 0, 200n],
    ['within the first kilometre', 999, 1, 200n],
    ['at exactly one kilometre', 1000, 1, 200n],
    ['a metre past it', 1001, 2, 250n],
    ['three kilometres and a bit', 3200, 4, 350n],
    ['far enough to reach the cap', 9000, 9, 500n],
  ])('charges a delivery %s', (_case, metres, km, fee) => {
    expect(chargedKilometres(metres)).toBe(km);
    expect(deliveryFeeUnits(km, { base: 200n, perKm: 50n, max: 500n })).toBe(fee);
  });

  test.each([
    ['the same point', { latitude: 36.75, longitude: 3.05 }, { latitude: 36.75, longitude: 3.05 }, 0],
    // A thousandth of a degree of latitude is about 111 metres anywhere.
    ['a step north', { latitude: 36.75, longitude: 3.05 }, { latitude: 36.751, longitude: 3.05 }, 111],
    [
      'a degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111_195,
    ],
  ])('measures %s', (_case, from, to, metres) => {
    expect(metresApart(from, to)).toBe(metres);
    // Swapping the points only flips the signs of differences that are then squared, so both
    // directions must agree.
    expect(metresApart(to, from)).toBe(metres);
  });
});

// The app prices the basket it shows with its own rules; the two must agree to the centime.
describe('beside the app’s own arithmetic', () => {
  test('a weighed price agrees for every weight of a line', () => {
    // These odd centimes produce exact halves: 50 g per 100 g is 61728.5 minor units, which both
    // sides must round to 61729.
    const price = dzd('1234.57');
    for (const per of [100, 1000])
      for (let grams = 50; grams <= 10_000; grams += 7)
        expect(moneyOf(weighedUnits(price, grams, per), 'DZD', 2)).toEqual(weighedPrice(price, grams, per));
  });
});
