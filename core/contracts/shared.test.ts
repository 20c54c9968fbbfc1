/*
 * Pins the rules of the shared field schemas with tables of values, many of them just inside or
 * just outside a bound. A row gives a label, an input and the expected verdict, which `passes`
 * reads from valibot. Money goes further: its scale and limit rules are told apart by their
 * messages, which `messages` collects. The inputs are literals or come from small builders, and no
 * test depends on another.
 */
import * as v from 'valibot';

import {
  foodKindSchema,
  imagePathSchema,
  localeSchema,
  localizedTextSchema,
  MONEY_LIMIT_MESSAGE,
  MONEY_SCALE_MESSAGE,
  moneySchema,
  pointSchema,
  ratingSummarySchema,
  resourceIdSchema,
  starRatingSchema,
  timestampSchema,
} from './shared';

/**
 * Uses `safeParse`, so a refusal comes back as false instead of an exception.
 */
const passes = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value).success;
/**
 * Gives the messages in the order they were raised, and an empty list for a value that passes.
 */
const messages = (schema: v.GenericSchema, value: unknown) =>
  v.safeParse(schema, value).issues?.map((issue) => issue.message) ?? [];

describe('resourceIdSchema', () => {
  // The lengths 128 and 129 stand on either side of the upper bound. The line break has its own
  // row because `$` in some regular expression dialects also matches before a final one.
  test.each([
    ['a single letter', 'a', true],
    ['letters, digits, "_" and "-"', 'ord_7Q2M-9kx4', true],
    ['128 allowed characters', 'A'.repeat(128), true],
    ['the empty text', '', false],
    ['129 characters', 'A'.repeat(129), false],
    ['a dot', 'loc.1', false],
    ['a space', 'loc 1', false],
    ['a non-ASCII letter', 'café', false],
    ['a slash', 'a/b', false],
    ['a line break at the end', 'abc\n', false],
    ['a number', 12, false],
    ['null', null, false],
  ])('%s', (_, value, expected) => {
    expect(passes(resourceIdSchema, value)).toBe(expected);
  });
});

describe('timestampSchema', () => {
  // The calendar rows need more than a digit pattern: 2000 is a leap year because 400 divides it,
  // while 1900 is not, being divisible by 100 but not by 400. A time without a zone is refused
  // because it names no single instant. `Date` would read hour 24 as the following midnight, so
  // being readable by `Date` is not enough here.
  test.each([
    ['UTC with Z', '2025-03-14T19:02:11Z', true],
    ['an offset of plus one hour', '2025-03-14T20:02:11+01:00', true],
    ['a negative offset', '2025-03-14T14:32:11-04:30', true],
    ['a fraction of a second', '2025-03-14T19:02:11.482Z', true],
    ['a long fraction', '2025-03-14T19:02:11.123456789+00:00', true],
    ['29 February of a leap year', '2024-02-29T00:00:00Z', true],
    ['29 February of 2000', '2000-02-29T23:59:59Z', true],
    ['no zone', '2025-03-14T19:02:11', false],
    ['no zone with a fraction', '2025-03-14T19:02:11.482', false],
    ['29 February of a common year', '2025-02-29T10:00:00Z', false],
    ['29 February of 1900', '1900-02-29T10:00:00Z', false],
    ['31 April', '2025-04-31T10:00:00Z', false],
    ['month 13', '2025-13-01T10:00:00Z', false],
    ['day 0', '2025-03-00T10:00:00Z', false],
    ['hour 24', '2025-03-14T24:00:00Z', false],
    ['minute 60', '2025-03-14T10:60:00Z', false],
    ['no seconds', '2025-03-14T10:00Z', false],
    ['an offset without a colon', '2025-03-14T10:00:00+0100', false],
    ['an offset of hours only', '2025-03-14T10:00:00+01', false],
    ['a space for T', '2025-03-14 10:00:00Z', false],
    ['small letters t and z', '2025-03-14t10:00:00z', false],
    ['a date alone', '2025-03-14', false],
    ['epoch milliseconds', 1741978931000, false],
  ])('%s', (_, value, expected) => {
    expect(passes(timestampSchema, value)).toBe(expected);
  });
});

describe('pointSchema', () => {
  // The limits themselves are included, 90 and 180 on both sides of zero, and latitude fails from
  // the first step beyond.
  test.each([
    ['the corners of the globe', { latitude: -90, longitude: 180 }, true],
    ['the other corners', { latitude: 90, longitude: -180 }, true],
    ['a town point', { latitude: 36.481237, longitude: 6.702913 }, true],
    ['latitude past 90', { latitude: 90.000001, longitude: 0 }, false],
    ['longitude past -180', { latitude: 0, longitude: -180.5 }, false],
    ['a latitude as text', { latitude: '36.48', longitude: 6.7 }, false],
    ['no longitude', { latitude: 36.48 }, false],
    ['an extra key', { latitude: 36.48, longitude: 6.7, altitude: 12 }, false],
    ['null', null, false],
  ])('%s', (_, value, expected) => {
    expect(passes(pointSchema, value)).toBe(expected);
  });
});

describe('imagePathSchema', () => {
  // The prefix is 15 characters long, so 497 more reach 512 and 498 pass it. Null is how an absent
  // image is written; the empty text does not stand for it. At most one dot is taken, before an
  // extension in small letters, which also rules out `..`.
  test.each([
    ['null', null, true],
    ['a bare path', '/api/v1/public/shops/loc-1/logo', true],
    ['an extension', '/api/v1/public/items/item_1.webp', true],
    ['an extension and a revision', '/api/v1/public/items/item_1.jpg?revision=12', true],
    ['a revision without extension', '/api/v1/public/items/item_1?revision=0', true],
    ['512 characters', `/api/v1/public/${'a'.repeat(497)}`, true],
    ['513 characters', `/api/v1/public/${'a'.repeat(498)}`, false],
    ['the prefix alone', '/api/v1/public/', false],
    ['a revision without digits', '/api/v1/public/a.jpg?revision=', false],
    ['an extension in capitals', '/api/v1/public/a.JPG', false],
    ['two dots', '/api/v1/public/a.b.jpg', false],
    ['a dot without letters', '/api/v1/public/a.', false],
    ['another query', '/api/v1/public/a.jpg?size=2', false],
    ['a customer path', '/api/v1/customer/photos/a.jpg', false],
    ['a full address', 'https://cdn.example/api/v1/public/a.jpg', false],
    ['a climb out of the prefix', '/api/v1/public/../customer/a', false],
    ['the empty text', '', false],
  ])('%s', (_, value, expected) => {
    expect(passes(imagePathSchema, value)).toBe(expected);
  });
});

describe('ratingSummarySchema', () => {
  // The average may be null whatever the count, but its key has to be present. `3.0` is the same
  // number as 3 in JavaScript, so the whole-number rule cannot tell them apart.
  test.each([
    ['an average and a count', { average: 4.6, count: 128 }, true],
    ['no average yet with ratings counted', { average: null, count: 2 }, true],
    ['the bounds of the average', { average: 1, count: 1 }, true],
    ['a count written with a zero fraction', { average: 5, count: 3.0 }, true],
    ['an average below 1', { average: 0.9, count: 3 }, false],
    ['an average above 5', { average: 5.01, count: 3 }, false],
    ['a negative count', { average: null, count: -1 }, false],
    ['a fractional count', { average: null, count: 1.5 }, false],
    ['no average key', { count: 0 }, false],
    ['an extra key', { average: 4, count: 3, best: 5 }, false],
  ])('%s', (_, value, expected) => {
    expect(passes(ratingSummarySchema, value)).toBe(expected);
  });
});

describe('enumerations and star ratings', () => {
  // Names match exactly, by case and in full, so a regional tag such as `fr-FR` has to be cut to
  // `fr` beforehand. A single rating is a whole star, although an average may have decimals. Rows
  // have no label, so the title shows their index and schema.
  test.each([
    [foodKindSchema, 'HOME_FOOD', true],
    [foodKindSchema, 'PASTRY', true],
    [foodKindSchema, 'home_food', false],
    [foodKindSchema, 'CAFE', false],
    [localeSchema, 'ar', true],
    [localeSchema, 'FR', false],
    [localeSchema, 'fr-FR', false],
    [localeSchema, 'de', false],
    [starRatingSchema, 1, true],
    [starRatingSchema, 5, true],
    [starRatingSchema, 0, false],
    [starRatingSchema, 6, false],
    [starRatingSchema, 4.5, false],
    [starRatingSchema, '5', false],
  ])('%#: %p', (schema, value, expected) => {
    expect(passes(schema, value)).toBe(expected);
  });
});

describe('localizedTextSchema', () => {
  const text = { fr: 'Dorade grillée', en: 'Grilled sea bream', ar: 'دوراد مشوي' };

  // Length counts UTF-16 units: each emoji takes two, so 250 of them fill the limit of 500 and one
  // more letter breaks it. Counted by code points, that text would be 251 long and pass.
  test.each([
    ['three texts', text, true],
    ['500 UTF-16 units, as 250 emoji', { ...text, ar: '😋'.repeat(250) }, true],
    ['501 UTF-16 units', { ...text, ar: `${'😋'.repeat(250)}a` }, false],
    ['an empty text', { ...text, en: '' }, false],
    ['a missing language', { fr: text.fr, en: text.en }, false],
    ['a fourth language', { ...text, de: 'Dorade' }, false],
  ])('%s', (_, value, expected) => {
    expect(passes(localizedTextSchema, value)).toBe(expected);
  });
});

describe('moneySchema', () => {
  // Defaults form a valid record around the amount, so a row can change just the field it is
  // about. The parameters are `unknown` to let wrong types in. Leaving out an argument brings the
  // default back, which is why the row without a currency is written as a literal.
  const money = (amount: unknown, currencyScale: unknown = 2, currency: unknown = 'DZD') => ({
    amount,
    currency,
    currencyScale,
  });

  // Turning the amount into a number would drop its trailing zeros and, for large amounts, digits
  // as well.
  test('passes a valid record back unchanged, the amount still a text', () => {
    const value = money('1450.00');
    expect(v.parse(moneySchema, value)).toEqual({ amount: '1450.00', currency: 'DZD', currencyScale: 2 });
  });

  // Several broken amounts are paired with a scale that would suit them, so their form is what
  // fails: `1e3` has no decimals and stands at scale 0. Nineteen integer digits can pass, since
  // 10^18 is below 2^63 - 1, while twenty cannot.
  test.each([
    ['"0" at scale 0', money('0', 0), true],
    ['"0.00" at scale 2', money('0.00', 2), true],
    ['two decimals at scale 2', money('1450.50', 2), true],
    ['four decimals at scale 4', money('0.0001', 4), true],
    ['19 integer digits at scale 0', money('1000000000000000000', 0), true],
    ['a leading zero', money('0150.00'), false],
    ['a minus sign', money('-1.00'), false],
    ['a plus sign', money('+1.00'), false],
    ['a point without digits', money('1.', 0), false],
    ['a point without integer digits', money('.50'), false],
    ['five decimals', money('1.00000', 4), false],
    ['20 integer digits', money('10000000000000000000', 0), false],
    ['a decimal comma', money('1,50'), false],
    ['an exponent', money('1e3', 0), false],
    ['spaces', money(' 1.00'), false],
    ['an amount as a number', money(150, 0), false],
    ['a currency in small letters', money('1.00', 2, 'dzd'), false],
    ['a currency of two letters', money('1.00', 2, 'DZ'), false],
    ['a currency of four letters', money('1.00', 2, 'DZDA'), false],
    ['scale 5', money('1.00000', 5), false],
    ['a negative scale', money('1', -1), false],
    ['a fractional scale', money('1.00', 2.5), false],
    ['a scale as text', money('1.00', '2'), false],
    ['an extra key', { ...money('1.00'), minor: 100 }, false],
    ['no currency', { amount: '1.00', currencyScale: 2 }, false],
  ])('%s', (_, value, expected) => {
    expect(passes(moneySchema, value)).toBe(expected);
  });

  // The number of decimals has to equal the scale exactly, neither fewer nor more: zero at scale 2
  // is written `0.00`, and 1.50 at scale 3 would be `1.500`.
  test.each([
    ['"0" at scale 2', money('0', 2)],
    ['two decimals at scale 0', money('1.50', 0)],
    ['two decimals at scale 3', money('1.50', 3)],
    ['no decimals at scale 4', money('12', 4)],
  ])('%s breaks the scale rule', (_, value) => {
    expect(messages(moneySchema, value)[0]).toBe(MONEY_SCALE_MESSAGE);
  });

  // The largest signed 64-bit integer and the one after it. They are kept as texts because as
  // doubles both round to 2^63 and become equal.
  const LIMIT = '9223372036854775807';
  const NEXT = '9223372036854775808';
  // Puts the point `scale` digits from the end: at scale 2 the limit becomes
  // `92233720368547758.07`. Scale 0 needs its own branch because `slice(-0)` returns the whole
  // text and `slice(0, -0)` an empty one, which would put the point in front of all the digits.
  const atScale = (digits: string, scale: number) =>
    scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;

  // The limit applies to the digits with the point taken out, so the same digits are the edge at
  // every scale.
  test.each([0, 1, 2, 3, 4])('at scale %i, 2^63 - 1 minor units pass and one more fails', (scale) => {
    const largest = money(atScale(LIMIT, scale), scale);
    const pastLargest = money(atScale(NEXT, scale), scale);
    expect(v.parse(moneySchema, largest)).toEqual(largest);
    expect(messages(moneySchema, pastLargest)).toEqual([MONEY_LIMIT_MESSAGE]);
    // One unit below the limit, beyond a double's precision: only exact arithmetic tells these apart.
    expect(passes(moneySchema, money(atScale('9223372036854775806', scale), scale))).toBe(true);
  });

  // Nineteen digits fit by length, so these fail by value. 2^64 at scale 1 has nineteen integer
  // digits and one decimal; cut to 64 bits it would become 0, so a check that wraps around would
  // let it pass.
  test.each([
    ['nineteen nines at scale 0', money('9'.repeat(19), 0)],
    ['fifteen nines and four decimals', money('999999999999999.9999', 4)],
    ['2^64 at scale 1', money('1844674407370955161.6', 1)],
  ])('%s exceed the minor-unit limit', (_, value) => {
    expect(messages(moneySchema, value)).toEqual([MONEY_LIMIT_MESSAGE]);
  });

  // Eighteen nines are 10^18 - 1, below the limit wherever the point stands, so the value starts
  // to matter at nineteen digits.
  test.each([
    ['eighteen nines at scale 0', money('9'.repeat(18), 0)],
    ['eighteen nines at scale 4', money('99999999999999.9999', 4)],
    ['eighteen digits with leading zeros', money('0.0001', 4)],
  ])('%s stay within the minor-unit limit', (_, value) => {
    expect(v.parse(moneySchema, value)).toEqual(value);
  });

  test('the scale rule is checked first, and neither rule runs on a broken field', () => {
    // This amount breaks both rules: it has a decimal at scale 0, and its digits without the point
    // exceed the limit. Exactly one message is expected, that of the scale.
    expect(messages(moneySchema, money(`${LIMIT}.5`, 0))).toEqual([MONEY_SCALE_MESSAGE]);
    // A malformed amount has no digits to count or compare, so its refusal must not carry a rule
    // message. The other messages are left open.
    expect(messages(moneySchema, money('1,50', 2))).not.toContain(MONEY_SCALE_MESSAGE);
    expect(messages(moneySchema, money('1e30', 0))).not.toContain(MONEY_LIMIT_MESSAGE);
  });

  test('parse throws with the rule message', () => {
    // valibot's error takes its message from the first issue, so the rule text reaches a caller
    // who only catches the exception.
    expect(() => v.parse(moneySchema, money(NEXT, 0))).toThrow(MONEY_LIMIT_MESSAGE);
  });
});
