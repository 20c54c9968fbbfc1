/*
 * Checks the public shop, item, menu, shop page and basket draft schemas at their limits. The
 * first table takes a fixture, changes one place in it and compares the schema's verdict with the
 * expected one, so a rejected case points to the rule for that place. The basket table passes
 * whole drafts instead, and the last test also looks at the message of the duplicate check.
 */
import * as v from 'valibot';

import {
  basketDraftFixture,
  deleteAt,
  passes,
  publicMenuFixture,
  publicShopFixture,
  publicShopsFixture,
  setAt,
  type FixturePath,
} from './testing/fixtures';
import {
  basketDraftSchema,
  DUPLICATE_BASKET_ITEMS_MESSAGE,
  publicItemSchema,
  publicMenuSchema,
  publicShopSchema,
  publicShopsSchema,
} from './publicShop';

/**
 * Repeats one value by reference, without copying it. That is enough for length limits, and the
 * 500 items that pass show that a menu may repeat an id.
 */
const times = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);
const item = publicMenuFixture.items[0]!;

describe('public shop contracts', () => {
  // Several limits come as a pair, one value on the limit and one just past it: a revision of 128
  // passes, 129 fails. The price pair sits at the largest signed 64-bit integer,
  // 9223372036854775807, counted in hundredths. The amounts have to stay strings, because as
  // JavaScript numbers both would round to the same value.
  test.each<[string, v.GenericSchema, unknown, FixturePath, unknown, boolean]>([
    ['a shop name missing its Arabic', publicShopSchema, publicShopFixture, ['name', 'ar'], undefined, false],
    [
      'a shop name with a fourth language',
      publicShopSchema,
      publicShopFixture,
      ['name', 'de'],
      'Hafengrill',
      false,
    ],
    ['an empty English area', publicShopSchema, publicShopFixture, ['area', 'en'], '', false],
    ['a paused shop', publicShopSchema, publicShopFixture, ['availability'], 'PAUSED', true],
    ['a shop offering table service', publicShopSchema, publicShopFixture, ['fulfillment'], ['TABLE'], false],
    [
      'a shop with three ways',
      publicShopSchema,
      publicShopFixture,
      ['fulfillment'],
      times(3, 'PICKUP'),
      false,
    ],
    ['an item description of 501', publicItemSchema, item, ['description', 'fr'], 'x'.repeat(501), false],
    [
      'an item at the 64-bit limit',
      publicItemSchema,
      item,
      ['price', 'amount'],
      '92233720368547758.07',
      true,
    ],
    [
      'an item past the 64-bit limit',
      publicItemSchema,
      item,
      ['price', 'amount'],
      '92233720368547758.08',
      false,
    ],
    ['an item price with an extra key', publicItemSchema, item, ['price', 'minor'], 145000, false],
    ['an item available as text', publicItemSchema, item, ['available'], 'yes', false],
    ['500 menu items', publicMenuSchema, publicMenuFixture, ['items'], times(500, item), true],
    ['501 menu items', publicMenuSchema, publicMenuFixture, ['items'], times(501, item), false],
    ['an empty revision', publicMenuSchema, publicMenuFixture, ['revision'], '', false],
    ['a revision of 128', publicMenuSchema, publicMenuFixture, ['revision'], 'r'.repeat(128), true],
    ['a revision of 129', publicMenuSchema, publicMenuFixture, ['revision'], 'r'.repeat(129), false],
    [
      'a menu item with an extra key',
      publicMenuSchema,
      publicMenuFixture,
      ['items', 0, 'name', 'kab'],
      'x',
      false,
    ],
    [
      '100 public shops',
      publicShopsSchema,
      publicShopsFixture,
      ['shops'],
      times(100, publicShopFixture),
      true,
    ],
    [
      '101 public shops',
      publicShopsSchema,
      publicShopsFixture,
      ['shops'],
      times(101, publicShopFixture),
      false,
    ],
    ['a cursor of 512', publicShopsSchema, publicShopsFixture, ['nextCursor'], 'c'.repeat(512), true],
    ['a cursor of 513', publicShopsSchema, publicShopsFixture, ['nextCursor'], 'c'.repeat(513), false],
    ['an empty cursor', publicShopsSchema, publicShopsFixture, ['nextCursor'], '', false],
    ['a page version 2', publicShopsSchema, publicShopsFixture, ['schemaVersion'], 2, false],
  ])('%s', (_, schema, fixture, path, value, expected) => {
    // An undefined value means that the key is removed, as for the missing Arabic name. A key that
    // is present but holds undefined can't be expressed in this table.
    const changed = value === undefined ? deleteAt(fixture, path) : setAt(fixture, path, value);
    expect(passes(schema, changed)).toBe(expected);
  });
});

describe('basketDraftSchema', () => {
  const line = (itemId: string, quantity = 1) => ({ itemId, quantity });
  const draft = (lines: unknown[]) => ({ locationId: 'loc-grill-du-port', lines });

  // The 31 lines carry different ids, item_0 to item_30, so the length limit rejects them and not
  // the duplicate check.
  test.each<[string, unknown, boolean]>([
    ['one line', draft([line('item_1')]), true],
    ['30 different lines', draft(Array.from({ length: 30 }, (_, i) => line(`item_${i}`))), true],
    ['31 lines', draft(Array.from({ length: 31 }, (_, i) => line(`item_${i}`))), false],
    ['no line', draft([]), false],
    ['quantity 99', draft([line('item_1', 99)]), true],
    ['quantity 0', draft([line('item_1', 0)]), false],
    ['quantity 100', draft([line('item_1', 100)]), false],
    ['a line with an extra key', draft([{ ...line('item_1'), weightGrams: 500 }]), false],
    ['a draft with an extra key', { ...basketDraftFixture, fulfillment: 'PICKUP' }, false],
    ['a shop id with a dot', { ...basketDraftFixture, locationId: 'loc.1' }, false],
  ])('%s', (_, value, expected) => {
    expect(passes(basketDraftSchema, value)).toBe(expected);
  });

  test('an item twice fails with its own message', () => {
    // Three lines with two different ids give a set of 2 against a length of 3. The repeated line
    // has quantity 3 instead of 1, so the id alone decides what counts as a duplicate.
    const result = v.safeParse(basketDraftSchema, draft([line('item_1'), line('item_2'), line('item_1', 3)]));
    expect(result.success).toBe(false);
    // Comparing the whole list also proves that no second issue is reported.
    expect(result.issues?.map((issue) => issue.message)).toEqual([DUPLICATE_BASKET_ITEMS_MESSAGE]);
  });
});
