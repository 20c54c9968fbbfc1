/*
 * Checks the money arithmetic of the basket: writing a price in three languages, pricing a weight,
 * summing a draft against a menu, and spotting lines whose dish changed its way of being sold.
 * Amounts are decimal texts with a scale, and the expected values are exact to the last minor
 * unit, even far beyond what a JavaScript number can hold. A small fixture menu with duplicates
 * and mixed units serves the summary and the weighing tests, and the largest permitted basket
 * gives the upper bound.
 */
import * as v from 'valibot';

import { moneySchema, type Money } from '@/core/contracts/shared';
import { liveBasketDraftSchema, type BasketDraft, type BasketLine } from './basketDraft';
import { basketSummary, priceText, weighAgain, weighedPrice, type PricedMenu } from './money';

/**
 * Parsing through the schema makes a malformed fixture throw here, before it can mislead a test.
 */
const money = (amount: string, currencyScale: number, currency = 'DZD'): Money =>
  v.parse(moneySchema, { amount, currency, currencyScale });

/**
 * The Unicode marks first strong isolate and pop directional isolate. They keep a price in one
 * piece inside right-to-left text, and are written as escapes because they are invisible.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const wrapped = (text: string) => `${FSI}${text}${PDI}`;

/** 2^63 - 1, the largest amount of minor units a money record may carry. */
const MAX_UNITS = '9223372036854775807';

describe('priceText', () => {
  // A fraction of zeros alone is dropped, so 250.00 reads 250, but any other fraction keeps its
  // full scale, as in 12.50. Grouping starts at four digits. The longest amounts lie above 2^53,
  // so a detour through a floating-point number would change their last digits. Arabic has its own
  // separators, U+066C and U+066B, around Western digits.
  test.each([
    // amount, scale, English, French, Arabic
    ['1234567.50', 2, '1,234,567.50', '1\u202F234\u202F567,50', '1\u066C234\u066C567\u066B50'],
    [
      MAX_UNITS,
      0,
      '9,223,372,036,854,775,807',
      '9\u202F223\u202F372\u202F036\u202F854\u202F775\u202F807',
      '9\u066C223\u066C372\u066C036\u066C854\u066C775\u066C807',
    ],
    [
      '922337203685477.5807',
      4,
      '922,337,203,685,477.5807',
      '922\u202F337\u202F203\u202F685\u202F477,5807',
      '922\u066C337\u066C203\u066C685\u066C477\u066B5807',
    ],
    ['1000', 0, '1,000', '1\u202F000', '1\u066C000'],
    ['999', 0, '999', '999', '999'],
    ['250.00', 2, '250', '250', '250'],
    ['12.50', 2, '12.50', '12,50', '12\u066B50'],
    ['0.05', 2, '0.05', '0,05', '0\u066B05'],
    ['0.0001', 4, '0.0001', '0,0001', '0\u066B0001'],
    ['0.00', 2, '0', '0', '0'],
    ['0', 0, '0', '0', '0'],
    ['7', 0, '7', '7', '7'],
  ])('%s at scale %i', (amount, scale, english, french, arabic) => {
    const price = money(amount, scale);
    expect(priceText(price, 'en')).toBe(wrapped(`${english} DZD`));
    expect(priceText(price, 'fr')).toBe(wrapped(`${french} DZD`));
    expect(priceText(price, 'ar')).toBe(wrapped(`${arabic} DZD`));
  });

  test('French groups with the narrow no-break space only, never a plain or wide no-break space', () => {
    const text = priceText(money('1234567.50', 2), 'fr');
    expect(text).not.toMatch(/[\u00A0]/);
    // The slice takes off the two isolate marks, one code unit each. Exactly two pieces prove that
    // the one plain space stands before the currency.
    expect(text.slice(1, -1).split(' ')).toEqual(['1\u202F234\u202F567,50', 'DZD']);
  });

  test('a language it does not know writes the English marks', () => {
    // German would write "1.234,5", so this result shows the fallback at work.
    expect(priceText(money('1234.5', 1, 'EUR'), 'de')).toBe(wrapped('1,234.5 EUR'));
  });
});

describe('weighedPrice', () => {
  // The price counts for one unit of weight: 12000 minor units x 250 / 100 = 30000, or 300.00.
  // Rounding happens once, on minor units, with halves going up: 3 x 150 / 100 = 4.5 gives 5, or
  // 0.0005.
  test.each([
    // price, scale, grams, unit, amount
    ['120.00', 2, 250, 100, '300.00'],
    ['10', 0, 350, 1000, '4'], // 3.5 goes up
    ['10', 0, 333, 1000, '3'],
    ['0.01', 2, 50, 100, '0.01'], // exactly half a minor unit goes up
    ['0.01', 2, 49, 100, '0.00'],
    ['0.01', 2, 500, 1000, '0.01'],
    ['0.01', 2, 499, 1000, '0.00'],
    ['1', 0, 1, 1000, '0'],
    ['1', 0, 1500, 1000, '2'],
    ['0.0003', 4, 150, 100, '0.0005'], // 4.5 goes up
    // The largest price and weight: the product passes 2^116 and nothing is cut back.
    [MAX_UNITS, 0, Number.MAX_SAFE_INTEGER, 100, '830767497365572328241087051580047'],
    ['922337203685477.5807', 4, Number.MAX_SAFE_INTEGER, 100, '83076749736557232824108705158.0047'],
  ])('%s (scale %i) for %i g per %i g is %s', (amount, scale, grams, unit, expected) => {
    // Compared with a plain object, since the two largest results are above `MAX_UNITS`.
    expect(weighedPrice(money(amount, scale), grams, unit)).toEqual({
      amount: expected,
      currency: 'DZD',
      currencyScale: scale,
    });
  });

  // A weight must be a whole number of grams from 1 to the largest safe integer. The last value is
  // the first one past that limit, which the table above still accepts.
  test.each([0, -1, 0.5, 50.25, Number.NaN, Infinity, Number.MAX_SAFE_INTEGER + 1])(
    'a weight of %p fails',
    (grams) => {
      // Given an Error object, toThrow compares the whole message, so the unit's own error would
      // not satisfy this test.
      expect(() => weighedPrice(money('1.00', 2), grams, 100)).toThrow(new Error('Invalid weight'));
    },
  );

  test.each([500, 0, 10, 100.5])('a unit of %p g fails', (unit) => {
    expect(() => weighedPrice(money('1.00', 2), 100, unit)).toThrow(new Error('Invalid weight unit'));
  });

  test('the weight is checked before the unit', () => {
    expect(() => weighedPrice(money('1.00', 2), 0, 500)).toThrow('Invalid weight');
  });
});

/**
 * Leaves the weight key out for a line sold by the piece, since the presence of a weight is what
 * marks a weighed line.
 */
const line = (
  itemId: string,
  quantity: number,
  modifierIds: string[] = [],
  weightGrams?: number,
): BasketLine =>
  weightGrams === undefined
    ? { itemId, quantity, modifierIds }
    : { itemId, quantity, modifierIds, weightGrams };

const draftOf = (...lines: BasketLine[]): BasketDraft => ({
  locationId: 'shop-1',
  fulfillment: 'PICKUP',
  lines,
});

/**
 * A unit of null and an absent unit both mean sold by the piece. The first entry with an id
 * decides: pizza costs 850.00, not 1.00, and "extra" 100.00, not 999.00.
 */
const menu: PricedMenu = {
  currency: 'DZD',
  currencyScale: 2,
  items: [
    { id: 'pizza', price: money('850.00', 2), weightUnitGrams: null },
    { id: 'soda', price: money('120.50', 2) },
    { id: 'cheese', price: money('320.00', 2), weightUnitGrams: 100 },
    { id: 'olives', price: money('1500.00', 2), weightUnitGrams: 1000 },
    { id: 'pizza', price: money('1.00', 2) }, // a later duplicate is never read
  ],
  modifiers: [
    { id: 'extra', price: money('100.00', 2) },
    { id: 'no-onion', price: money('0.00', 2) },
    { id: 'extra', price: money('999.00', 2) },
  ],
};

describe('basketSummary', () => {
  // The cheese line is 320.00 x 250 / 100 = 800.00, and its option is added once, whatever the
  // weight. It counts as one unit, so the count is 2 + 3 + 1 = 6.
  test('prices pieces with their options per unit, and a weight with its options once', () => {
    const summary = basketSummary(
      draftOf(line('pizza', 2, ['extra', 'no-onion']), line('soda', 3), line('cheese', 1, ['extra'], 250)),
      menu,
    );
    // 2 x 950.00 + 3 x 120.50 + (800.00 + 100.00)
    expect(summary).toEqual({ count: 6, total: { amount: '3161.50', currency: 'DZD', currencyScale: 2 } });
  });

  // One minor unit x 50 / 100 is 0.5 and goes up to 1, while 49 g gives 0.49 and falls to 0.
  test.each([
    [50, '0.01'],
    [49, '0.00'],
  ])('a weighed line of %i g at 0.01 per 100 g costs %s: rounded half up', (grams, amount) => {
    const fine: PricedMenu = {
      ...menu,
      items: [{ id: 'cheese', price: money('0.01', 2), weightUnitGrams: 100 }],
    };
    expect(basketSummary(draftOf(line('cheese', 1, [], grams)), fine).total?.amount).toBe(amount);
  });

  // One line that cannot be priced voids the whole total, since a partial sum would look like a
  // real price. The count needs no menu: the first draft still has 2 + 4 + 1 = 7 units.
  test.each([
    ['the second line’s dish is gone', draftOf(line('soda', 2), line('gone', 4), line('pizza', 1))],
    ['an option is gone', draftOf(line('pizza', 1, ['gone']))],
    ['a weighed dish is now sold by the piece', draftOf(line('pizza', 1, [], 200))],
    ['a piece dish is now sold by weight', draftOf(line('soda', 1), line('cheese', 2))],
  ])('no total when %s, but every unit is counted', (_, draft) => {
    const summary = basketSummary(draft, menu);
    expect(summary.total).toBeNull();
    expect(summary.count).toBe(draft.lines.reduce((sum, each) => sum + each.quantity, 0));
  });

  // 120.50 is 12050 minor units, and two make 24100. Written at scale 6 that is 0.024100, as no
  // conversion between scales takes place.
  test('the total takes the menu’s currency and scale, adding the prices’ minor units as they are', () => {
    const odd: PricedMenu = { ...menu, currency: 'EUR', currencyScale: 6 };
    expect(basketSummary(draftOf(line('soda', 2)), odd).total).toEqual({
      amount: '0.024100',
      currency: 'EUR',
      currencyScale: 6,
    });
  });

  describe('at the largest basket the limits allow', () => {
    // Padding to two digits makes the text order of the ids, "m00" to "m19", match their number
    // order.
    const options = Array.from({ length: 20 }, (_, index) => `m${String(index).padStart(2, '0')}`);
    const draft = draftOf(...Array.from({ length: 30 }, (_, index) => line(`i${index}`, 99, options)));
    const largest = (scale: number): PricedMenu => {
      // Puts the decimal point `scale` digits from the end; at scale 2 this gives
      // 92233720368547758.07. Scale 0 needs its own branch, because slice(0, -0) is empty and
      // slice(-0) is the whole text.
      const top = scale === 0 ? MAX_UNITS : `${MAX_UNITS.slice(0, -scale)}.${MAX_UNITS.slice(-scale)}`;
      return {
        currency: 'DZD',
        currencyScale: scale,
        items: draft.lines.map((each) => ({ id: each.itemId, price: money(top, scale) })),
        modifiers: options.map((id) => ({ id, price: money(top, scale) })),
      };
    };

    // Ties the extreme case to the schema: if the limits became tighter, the totals below would
    // describe a basket that cannot occur.
    test('the draft is one the basket accepts', () => {
      expect(v.is(liveBasketDraftSchema, draft)).toBe(true);
    });

    // 30 lines x 99 units x 21 prices of 2^63 - 1 minor units = 575261713938632367082590
    test.each([
      [0, '575261713938632367082590'],
      [2, '5752617139386323670825.90'],
      [4, '57526171393863236708.2590'],
    ])('at scale %i the total is exact to the last digit', (scale, amount) => {
      // The count is 30 x 99 = 2970, and the 21 prices per unit are the dish and its 20 options.
      expect(basketSummary(draft, largest(scale))).toEqual({
        count: 2970,
        total: { amount, currency: 'DZD', currencyScale: scale },
      });
    });
  });
});

describe('weighAgain', () => {
  // The answer is true when line and dish disagree on whether there is a weight, in either
  // direction. A dish gone from the menu gives false, as there is no unit left to weigh against;
  // such a line shows up as a missing total in the summary instead.
  test.each([
    ['a dish sold by weight, line without weight', line('cheese', 1), true],
    ['a dish sold by weight, line with weight', line('cheese', 1, [], 300), false],
    ['a dish no longer sold by weight, line with weight', line('pizza', 1, [], 300), true],
    ['a dish with the unit key absent, line with weight', line('soda', 1, [], 300), true],
    ['a dish sold by the piece, line without weight', line('pizza', 3), false],
    ['a dish gone from the menu', line('gone', 1, [], 300), false],
  ])('%s', (_, basketLine, expected) => {
    expect(weighAgain(basketLine, menu)).toBe(expected);
  });
});
