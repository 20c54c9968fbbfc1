/*
 * Pins down which values the catalogue contracts take and refuse. Most tables start from a shared
 * fixture, change or delete the value at one path, and compare the verdict of `passes` with the
 * expected one, so a failing row points at a single field. Other tables use `presenceMark` to fix
 * whether a field may be null or missing, or give whole small values. Limits are mostly tested as
 * a pair, the last value accepted and the first one refused.
 */
import * as v from 'valibot';

import {
  appConfigSchema,
  discoverDishSchema,
  discoverSchema,
  discoverShopSchema,
  forYouSchema,
  openingHoursSchema,
  publishedMenuItemSchema,
  publishedMenuSchema,
  publishedShopSchema,
  publishedShopsSchema,
  publishedTableSchema,
  searchSchema,
  sponsoredBannerSchema,
  sponsoredShopSchema,
} from './catalogue';
import {
  deleteAt,
  discoverFixture,
  dzd,
  forYouFixture,
  passes,
  presenceMark,
  publishedMenuFixture,
  publishedShopFixture,
  publishedShopsFixture,
  publishedTableFixture,
  searchFixture,
  setAt,
  type FixturePath,
  type PresenceMark,
} from './testing/fixtures';

/**
 * Every element is the same object, so only the length of the list changes. The accepted long
 * lists therefore also show that these contracts do not ask for distinct entries.
 */
const times = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);
/**
 * The `!` marks only quiet the type checker. These rows are read when the module loads, so the
 * fixtures must keep at least one entry in each of these lists.
 */
const shopRow = discoverFixture.shops[0]!;
const dishRow = discoverFixture.trendingDishes[0]!;
const item = publishedMenuFixture.items[0]!;
const banner = discoverFixture.banners[0]!;
const sponsored = discoverFixture.sponsoredShop!;

describe('appConfigSchema', () => {
  // The two fields are not weighed against each other: OPEN passes with 0 places. The count must
  // be a whole number of at least 0, given as a number and not as text, and an extra key such as
  // `message` is refused.
  test.each<[unknown, boolean]>([
    [{ ordering: 'OPEN', orderingPlaces: 0 }, true],
    [{ ordering: 'BY_PLACE', orderingPlaces: 12 }, true],
    [{ ordering: 'SOON', orderingPlaces: 0.0 }, true],
    [{ ordering: 'open', orderingPlaces: 0 }, false],
    [{ ordering: 'CLOSED', orderingPlaces: 0 }, false],
    [{ ordering: 'OPEN', orderingPlaces: -1 }, false],
    [{ ordering: 'OPEN', orderingPlaces: 2.5 }, false],
    [{ ordering: 'OPEN', orderingPlaces: '3' }, false],
    [{ ordering: 'OPEN' }, false],
    [{ ordering: 'OPEN', orderingPlaces: 0, message: 'Bientôt' }, false],
  ])('%j', (value, expected) => {
    expect(passes(appConfigSchema, value)).toBe(expected);
  });
});

describe('publishedShopSchema', () => {
  // In valibot's terms a nullable field takes null but must be present, and a nullish one may also
  // be missing. Nested paths are marked on their own: `delivery` may be null, but once it is there
  // its `maxFee` is required.
  test.each<[FixturePath, PresenceMark]>([
    [['description'], 'required'],
    [['publicAddress'], 'nullable'],
    [['publicPhone'], 'nullable'],
    [['logoPath'], 'nullable'],
    [['coverImagePath'], 'nullish'],
    [['coverThumbPath'], 'nullable'],
    [['weeklyHours'], 'required'],
    [['shopPin'], 'nullable'],
    [['delivery'], 'nullable'],
    [['delivery', 'maxFee'], 'required'],
    [['rating'], 'required'],
    [['rating', 'average'], 'nullable'],
    [['orderingOpen'], 'required'],
  ])('%j is %s', (path, mark) => {
    // Comparing the exact mark catches a field that became looser as well as one that became
    // stricter, for instance nullable turning into nullish.
    expect(presenceMark(publishedShopSchema, publishedShopFixture, path)).toBe(mark);
  });

  // The fee row sits one step past the limit: with two decimals, 92233720368547758.08 is
  // 9223372036854775808 minor units, and a signed 64-bit integer ends at ...807. The `fulfillment`
  // rows show that a repeated way is accepted while a third entry is refused, even though both of
  // its ways are known.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['an empty description', ['description'], '', true],
    ['a description of 1001', ['description'], 'x'.repeat(1001), false],
    ['an area of 120', ['area'], 'x'.repeat(120), true],
    ['an area of 121', ['area'], 'x'.repeat(121), false],
    ['a phone of 33', ['publicPhone'], '0'.repeat(33), false],
    ['a timezone of 101', ['timezone'], 'x'.repeat(101), false],
    ['a logo off the public paths', ['logoPath'], '/uploads/logo.png', false],
    ['a cover in capitals', ['coverImagePath'], '/api/v1/public/cover.PNG', false],
    ['28 opening spans', ['weeklyHours'], times(28, { weekday: 3, opens: '09:00', closes: '17:00' }), true],
    ['29 opening spans', ['weeklyHours'], times(29, { weekday: 3, opens: '09:00', closes: '17:00' }), false],
    ['a pin off the globe', ['shopPin', 'latitude'], 91, false],
    ['a food kind in small letters', ['kind'], 'pastry', false],
    ['availability SOON', ['availability'], 'SOON', false],
    ['no way of getting food', ['fulfillment'], [], true],
    ['delivery only', ['fulfillment'], ['DELIVERY'], true],
    ['the same way twice', ['fulfillment'], ['PICKUP', 'PICKUP'], true],
    ['table service listed', ['fulfillment'], ['PICKUP', 'TABLE'], false],
    ['three ways', ['fulfillment'], ['PICKUP', 'DELIVERY', 'PICKUP'], false],
    ['a radius of 0 km', ['delivery', 'radiusKm'], 0, false],
    ['a radius of 0.1 km', ['delivery', 'radiusKm'], 0.1, true],
    ['a radius of 10 km', ['delivery', 'radiusKm'], 10, true],
    ['a radius of 10.01 km', ['delivery', 'radiusKm'], 10.01, false],
    ['a base fee past the 64-bit limit', ['delivery', 'baseFee'], dzd('92233720368547758.08'), false],
    ['a currency in small letters', ['currency'], 'dzd', false],
    ['currency scale 5', ['currencyScale'], 5, true],
    ['currency scale 6', ['currencyScale'], 6, true],
    ['currency scale 7', ['currencyScale'], 7, false],
    ['an average of 0', ['rating', 'average'], 0, false],
    ['taking orders as text', ['takingOrders'], 'true', false],
  ])('%s', (_, path, value, expected) => {
    // The rows share one fixture, so this counts on `setAt` handing back a changed copy; a change
    // made in place would leak into the rows that follow.
    expect(passes(publishedShopSchema, setAt(publishedShopFixture, path, value))).toBe(expected);
  });

  // The shop's own scale and the scale inside a money value follow different rules, so widening
  // one must not be taken as widening the other.
  test('currency scale 5 passes in the shop and fails inside its money', () => {
    const shop = setAt(publishedShopFixture, ['currencyScale'], 5);
    // Passing here shows that scale 5 on the shop is accepted even while its fees keep their own
    // scale, so the refusal below can only come from the fee.
    expect(passes(publishedShopSchema, shop)).toBe(true);
    // The amount has five decimals to match its scale, which rules out a mismatch between the two
    // as the cause of the refusal.
    const fee = { amount: '150.00000', currency: 'DZD', currencyScale: 5 };
    expect(passes(publishedShopSchema, setAt(shop, ['delivery', 'baseFee'], fee))).toBe(false);
  });
});

describe('openingHoursSchema', () => {
  // The times are checked for form only, two digits, a colon and two digits: "99:99" passes, and
  // so does a closing time earlier than the opening one. Code that reads these hours cannot take a
  // real or ordered clock time for granted. Weekdays run from 1 to 7, so a zero-based day number
  // fails for 0.
  test.each<[unknown, boolean]>([
    [{ weekday: 1, opens: '11:30', closes: '15:00' }, true],
    [{ weekday: 7, opens: '00:00', closes: '24:00' }, true],
    [{ weekday: 3, opens: '99:99', closes: '00:00' }, true],
    [{ weekday: 0, opens: '11:30', closes: '15:00' }, false],
    [{ weekday: 8, opens: '11:30', closes: '15:00' }, false],
    [{ weekday: 1.5, opens: '11:30', closes: '15:00' }, false],
    [{ weekday: 1, opens: '9:30', closes: '15:00' }, false],
    [{ weekday: 1, opens: '11h30', closes: '15:00' }, false],
    [{ weekday: 1, opens: '11:30:00', closes: '15:00' }, false],
    [{ weekday: 1, opens: '11:30' }, false],
  ])('%j', (value, expected) => {
    expect(passes(openingHoursSchema, value)).toBe(expected);
  });
});

describe('publishedMenuItemSchema', () => {
  // `modifierIds` is nullable and not nullish because null carries a meaning of its own, every
  // option of the menu, which a missing key must not stand in for.
  test.each<[FixturePath, PresenceMark]>([
    [['description'], 'nullable'],
    [['imagePath'], 'nullish'],
    [['thumbPath'], 'nullish'],
    [['categoryId'], 'nullable'],
    [['price'], 'required'],
    [['modifierIds'], 'nullable'],
    [['rating'], 'required'],
  ])('%j is %s', (path, mark) => {
    expect(presenceMark(publishedMenuItemSchema, item, path)).toBe(mark);
  });

  // The weight unit is a choice between 100 and 1000, not a range, which is why 500 is refused
  // although it lies between them. For `modifierIds`, null and an empty list both pass but mean
  // opposite things: all options, or none.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['sold per 100 g', ['weightUnitGrams'], 100, true],
    ['sold per kilogram', ['weightUnitGrams'], 1000, true],
    ['sold per 500 g', ['weightUnitGrams'], 500, false],
    ['a weight unit as text', ['weightUnitGrams'], '100', false],
    ['a weight unit of null', ['weightUnitGrams'], null, true],
    ['every option of the menu', ['modifierIds'], null, true],
    ['no option', ['modifierIds'], [], true],
    ['200 options', ['modifierIds'], times(200, 'mod_1'), true],
    ['201 options', ['modifierIds'], times(201, 'mod_1'), false],
    ['an option id with a space', ['modifierIds'], ['mod 1'], false],
    ['a description of 5000', ['description'], 'x'.repeat(5000), true],
    ['a description of 5001', ['description'], 'x'.repeat(5001), false],
    ['a price at scale 5', ['price'], { amount: '1.00000', currency: 'DZD', currencyScale: 5 }, false],
  ])('%s', (_, path, value, expected) => {
    expect(passes(publishedMenuItemSchema, setAt(item, path, value))).toBe(expected);
  });

  // Kept out of the table because its rows can only set a value. Together with the null row there,
  // it shows that the weight unit may be either null or absent.
  test('an item without a weight unit passes', () => {
    expect(passes(publishedMenuItemSchema, deleteAt(item, ['weightUnitGrams']))).toBe(true);
  });
});

describe('publishedMenuSchema', () => {
  // Strictness in valibot belongs to each object and is not inherited from the one around it, so
  // the extra-key rows go into a category, an item, a rating and a price separately. The items and
  // popular ids repeat one entry, so the refusals at 501 and 7 come from the length alone.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['500 items', ['items'], times(500, item), true],
    ['501 items', ['items'], times(501, item), false],
    ['six popular ids', ['popularItemIds'], times(6, 'item_1'), true],
    ['seven popular ids', ['popularItemIds'], times(7, 'item_1'), false],
    ['100 categories', ['categories'], times(100, { id: 'cat_1', name: 'Plats' }), true],
    ['101 categories', ['categories'], times(101, { id: 'cat_1', name: 'Plats' }), false],
    ['201 modifiers', ['modifiers'], times(201, publishedMenuFixture.modifiers[0]), false],
    ['a modifier of an unknown type', ['modifiers', 0, 'type'], 'swap', false],
    ['a category name of 501', ['categories', 0, 'name'], 'x'.repeat(501), false],
    ['an empty revision', ['revision'], '', true],
    ['a revision of 129', ['revision'], 'r'.repeat(129), false],
    ['schema version 2', ['schemaVersion'], 2, false],
    ['schema version as text', ['schemaVersion'], '1', false],
    ['currency scale 5', ['currencyScale'], 5, true],
    ['an extra key in a category', ['categories', 0, 'sort'], 1, false],
    ['an extra key in an item', ['items', 1, 'spicy'], true, false],
    ['an extra key in an item rating', ['items', 0, 'rating', 'best'], 5, false],
    ['an extra key in a modifier price', ['modifiers', 1, 'price', 'minor'], 15000, false],
  ])('%s', (_, path, value, expected) => {
    expect(passes(publishedMenuSchema, setAt(publishedMenuFixture, path, value))).toBe(expected);
  });
});

describe('publishedTableSchema', () => {
  // The table is always wrapped and never null, so an unknown table cannot be expressed as `{
  // table: null }`. A name of one character is enough, an empty one is not, and extra keys are
  // refused both beside the table and inside it.
  test.each<[unknown, boolean]>([
    [publishedTableFixture, true],
    [{ table: { id: 't1', name: 'T' } }, true],
    [{ table: null }, false],
    [{}, false],
    [{ table: { id: 't1', name: '' } }, false],
    [{ table: { id: 't1', name: 'Terrasse 4', seats: 4 } }, false],
    [{ table: { id: 't1', name: 'Terrasse 4' }, shop: 'loc-1' }, false],
  ])('%j', (value, expected) => {
    expect(passes(publishedTableSchema, value)).toBe(expected);
  });
});

describe('rows of the home answers', () => {
  // Counts below 3 are refused: 2 fails, 3 passes, and null stands for a count that is not given.
  // The sponsored shop keeps the same floor, as its row with 1 shows. In the value column
  // `undefined` means that the key is deleted.
  test.each<[string, v.GenericSchema, unknown, FixturePath, unknown, boolean]>([
    ['a shop row with 2 recent customers', discoverShopSchema, shopRow, ['recentCustomers'], 2, false],
    ['a shop row with 3 recent customers', discoverShopSchema, shopRow, ['recentCustomers'], 3, true],
    ['a shop row with null customers', discoverShopSchema, shopRow, ['recentCustomers'], null, true],
    ['a shop row with 2 month orders', discoverShopSchema, shopRow, ['monthOrders'], 2, false],
    ['a shop row without month orders', discoverShopSchema, shopRow, ['monthOrders'], undefined, false],
    ['a shop row with a bad shop field', discoverShopSchema, shopRow, ['kind'], 'BAR', false],
    ['a dish row with 2 month orders', discoverDishSchema, dishRow, ['monthOrders'], 2, false],
    ['a dish row with null customers', discoverDishSchema, dishRow, ['recentCustomers'], null, true],
    ['a dish row without customers', discoverDishSchema, dishRow, ['recentCustomers'], undefined, false],
    ['a dish row of an unknown state', discoverDishSchema, dishRow, ['shopAvailability'], 'SOON', false],
    ['a dish row with a shop area of 121', discoverDishSchema, dishRow, ['shopArea'], 'x'.repeat(121), false],
    ['a dish row with an item extra key', discoverDishSchema, dishRow, ['item', 'note'], 'x', false],
    ['a sponsored shop not sponsored', sponsoredShopSchema, sponsored, ['sponsored'], false, false],
    ['a sponsored shop without id', sponsoredShopSchema, sponsored, ['sponsorshipId'], undefined, false],
    ['a sponsored shop with a bad row count', sponsoredShopSchema, sponsored, ['recentCustomers'], 1, false],
    ['a banner whose sponsored is false', sponsoredBannerSchema, banner, ['sponsored'], false, false],
    ['a banner without headline', sponsoredBannerSchema, banner, ['headline'], null, true],
    ['a banner headline of 80', sponsoredBannerSchema, banner, ['headline'], 'x'.repeat(80), true],
    ['a banner headline of 81', sponsoredBannerSchema, banner, ['headline'], 'x'.repeat(81), false],
    ['a banner with an extra key in its shop', sponsoredBannerSchema, banner, ['shop', 'note'], 'x', false],
  ])('%s', (_, schema, row, path, value, expected) => {
    // Null cannot serve as the mark for deletion, because it is itself a value under test. As a
    // result, no row here can set a key that is present but holds `undefined`.
    const changed = value === undefined ? deleteAt(row, path) : setAt(row, path, value);
    expect(passes(schema, changed)).toBe(expected);
  });

  test('a published shop is no shop row without its counts', () => {
    // Fails because the counts of a shop row must be present, even if only as null.
    expect(passes(discoverShopSchema, publishedShopFixture)).toBe(false);
    // Fails the other way round: to the strict published shop, the counts are unknown keys.
    // Neither shape can stand in for the other, so each answer needs its own schema.
    expect(passes(publishedShopSchema, shopRow)).toBe(false);
  });
});

describe('discoverSchema', () => {
  // The short lists stop at 10, the full shop list at 200 and the banners at 5. A plain shop row
  // is refused as the sponsored shop because it lacks the sponsorship fields. The path to shop 2
  // needs at least three shops in the fixture, and shows that rows after the first are checked
  // too.
  test.each<[string, FixturePath, unknown, boolean]>([
    ['10 trending dishes', ['trendingDishes'], times(10, dishRow), true],
    ['11 trending dishes', ['trendingDishes'], times(11, dishRow), false],
    ['11 best rated shops', ['bestRatedShops'], times(11, shopRow), false],
    ['11 new shops', ['newShops'], times(11, shopRow), false],
    ['200 shops', ['shops'], times(200, shopRow), true],
    ['201 shops', ['shops'], times(201, shopRow), false],
    ['five banners', ['banners'], times(5, banner), true],
    ['six banners', ['banners'], times(6, banner), false],
    ['no sponsored shop', ['sponsoredShop'], null, true],
    ['a plain shop row as the sponsored shop', ['sponsoredShop'], shopRow, false],
    ['a banner not sponsored', ['banners', 0, 'sponsored'], false, false],
    ['a shop of a row with an extra key', ['shops', 2, 'note'], 'x', false],
    [
      'an opening span of a row with an extra key',
      ['trendingShops', 0, 'weeklyHours', 0, 'note'],
      'x',
      false,
    ],
    ['a dish price with an extra key', ['mostOrderedDishes', 0, 'item', 'price', 'note'], 'x', false],
  ])('%s', (_, path, value, expected) => {
    expect(passes(discoverSchema, setAt(discoverFixture, path, value))).toBe(expected);
  });

  // The keys come from the fixture, so a key added there is tested without a new row. This also
  // separates null from missing: `sponsoredShop` may be null, as a row above shows, but leaving it
  // out is refused.
  test.each(Object.keys(discoverFixture))('%s is required', (key) => {
    expect(passes(discoverSchema, deleteAt(discoverFixture, [key]))).toBe(false);
  });
});

describe('forYouSchema, searchSchema and publishedShopsSchema', () => {
  // Each row brings its own schema and fixture because a list of the same name has different
  // limits: `shops` holds up to 10 in the for-you answer, but 20 in a search or a page of
  // published shops. A null `nextCursor` marks the last page.
  test.each<[string, v.GenericSchema, unknown, FixturePath, unknown, boolean]>([
    ['10 dishes to order again', forYouSchema, forYouFixture, ['orderAgain'], times(10, dishRow), true],
    ['11 dishes to order again', forYouSchema, forYouFixture, ['orderAgain'], times(11, dishRow), false],
    ['11 shops for you', forYouSchema, forYouFixture, ['shops'], times(11, shopRow), false],
    ['20 shops found', searchSchema, searchFixture, ['shops'], times(20, shopRow), true],
    ['21 shops found', searchSchema, searchFixture, ['shops'], times(21, shopRow), false],
    ['40 dishes found', searchSchema, searchFixture, ['dishes'], times(40, dishRow), true],
    ['41 dishes found', searchSchema, searchFixture, ['dishes'], times(41, dishRow), false],
    ['a sponsored search result', searchSchema, searchFixture, ['sponsored'], sponsored, true],
    ['a search version 2', searchSchema, searchFixture, ['schemaVersion'], 2, false],
    [
      '20 published shops',
      publishedShopsSchema,
      publishedShopsFixture,
      ['shops'],
      times(20, publishedShopFixture),
      true,
    ],
    [
      '21 published shops',
      publishedShopsSchema,
      publishedShopsFixture,
      ['shops'],
      times(21, publishedShopFixture),
      false,
    ],
    ['a cursor of 1024', publishedShopsSchema, publishedShopsFixture, ['nextCursor'], 'c'.repeat(1024), true],
    [
      'a cursor of 1025',
      publishedShopsSchema,
      publishedShopsFixture,
      ['nextCursor'],
      'c'.repeat(1025),
      false,
    ],
    ['the last page', publishedShopsSchema, publishedShopsFixture, ['nextCursor'], null, true],
  ])('%s', (_, schema, fixture, path, value, expected) => {
    expect(passes(schema, setAt(fixture, path, value))).toBe(expected);
  });

  // A missing key must fail so that a cut-off answer is not read as a complete one: without this,
  // a page lacking `nextCursor` could pass for the last page, which is written as null.
  test.each<[string, string, v.GenericSchema, unknown]>([
    ['search', 'sponsored', searchSchema, searchFixture],
    ['for you', 'dishes', forYouSchema, forYouFixture],
    ['published shops', 'nextCursor', publishedShopsSchema, publishedShopsFixture],
  ])('%s needs its %s key', (_, key, schema, fixture) => {
    expect(passes(schema, deleteAt(fixture, [key]))).toBe(false);
  });
});
