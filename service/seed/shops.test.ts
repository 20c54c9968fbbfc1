/** @jest-environment node */
import * as v from 'valibot';

import { imagePathSchema } from '../../core/contracts/shared';
import { START } from '../testService';
import { availabilityAt } from './hours';
import { photoSubjects, places } from './shops';

/**
 * Both lists are built once at load and only read by the tests. Flattening the menus drops the
 * link from an item to its shop, so per-shop checks go back to places.
 */
const shops = places.map((place) => place.shop);
const items = places.flatMap((place) => place.menu.items);
type Shop = (typeof shops)[number];
type Item = (typeof items)[number];
const count = (test: (shop: Shop) => boolean) => shops.filter(test).length;

// The town's box.
const SOUTH = 35.416;
const NORTH = 35.438;
const WEST = 2.892;
const EAST = 2.938;

describe('the shops of Kelvara', () => {
  test('are many, of every kind, each pinned inside the town', () => {
    expect(shops.length).toBeGreaterThanOrEqual(24);
    // Four of each kind makes 16, so the minimum of 24 above leaves eight shops free to be of any
    // kind.
    for (const kind of ['FAST_FOOD', 'RESTAURANT', 'PASTRY', 'HOME_FOOD'] as const) {
      expect(count((shop) => shop.kind === kind)).toBeGreaterThanOrEqual(4);
    }
    for (const { shopPin } of shops) {
      // A shop may have no pin; only pins that exist are held to the box, whose edges count as
      // inside.
      if (shopPin === null) continue;
      expect(shopPin.latitude).toBeGreaterThanOrEqual(SOUTH);
      expect(shopPin.latitude).toBeLessThanOrEqual(NORTH);
      expect(shopPin.longitude).toBeGreaterThanOrEqual(WEST);
      expect(shopPin.longitude).toBeLessThanOrEqual(EAST);
    }
  });

  // Each pair is a title and a test that at least one shop must pass; one shop may serve several
  // cases. Joining the fulfillment list makes the match exact: a shop with two ways joins to a
  // text with a comma and counts for neither "only" case. Hours compare as fixed-width clock
  // texts, so 18:00 to 02:00 crosses midnight because "02:00" sorts before "18:00"; equal times
  // count too.
  const shopCases: [string, (shop: Shop) => boolean][] = [
    ['listed', (shop) => shop.listed],
    ['unlisted', (shop) => !shop.listed],
    ['pickup only', (shop) => shop.fulfillment.join() === 'PICKUP'],
    ['delivery only', (shop) => shop.fulfillment.join() === 'DELIVERY'],
    ['with delivery terms', (shop) => shop.delivery !== null],
    ['without a service fee', (shop) => shop.noServiceFee],
    ['paused', (shop) => shop.availability === 'PAUSED'],
    ['not taking orders while open', (shop) => shop.availability === 'OPEN' && !shop.takingOrders],
    ['a guide entry', (shop) => !shop.orderingOpen],
    ['without known hours', (shop) => shop.weeklyHours.length === 0],
    ['with hours across midnight', (shop) => shop.weeklyHours.some((hours) => hours.closes <= hours.opens)],
    ['without a photo', (shop) => shop.coverThumbPath === null],
    ['with a rating', (shop) => shop.rating.average !== null],
    ['with ratings but no average yet', (shop) => shop.rating.average === null && shop.rating.count > 0],
  ];
  test.each(shopCases)('include some %s', (_case, test) => {
    expect(count(test)).toBeGreaterThan(0);
  });

  const itemCases: [string, (item: Item) => boolean][] = [
    ['sold by 100 g', (item) => item.weightUnitGrams === 100],
    ['sold by the kilogram', (item) => item.weightUnitGrams === 1000],
    ['sold out', (item) => !item.available],
    ['with a choice of options', (item) => (item.modifierIds?.length ?? 0) > 0],
    ['without a photo', (item) => item.imagePath === undefined],
    ['with a photo but no thumbnail', (item) => item.imagePath !== undefined && item.thumbPath === undefined],
  ];
  test.each(itemCases)('sell dishes %s', (_case, test) => {
    expect(items.filter(test).length).toBeGreaterThan(0);
  });

  test('have menus in groups, and tables at some', () => {
    // The bounds are strict: at least six shops need two or more categories, and at least three
    // need tables.
    expect(places.filter((place) => place.menu.categories.length > 1).length).toBeGreaterThan(5);
    expect(places.filter((place) => place.tables.length > 0).length).toBeGreaterThan(2);
  });

  test('are some open and some closed at the same moment', () => {
    // The set folds repeats, so the comparison fails both when a state is missing and when another
    // appears. Changing seeded weekly hours can break it, while a paused shop stays PAUSED
    // whatever its hours.
    const states = new Set(shops.map((shop) => availabilityAt(shop, new Date(START))));
    expect(states).toEqual(new Set(['OPEN', 'CLOSED', 'PAUSED']));
  });
});

describe('the words the shops write', () => {
  const ARABIC = /[\u0600-\u06ff]/;
  // Words that give away English where the shops write French.
  const ENGLISH = /\b(the|and|with|by|of|for|no|extra|open|late|drinks|pieces|weight|today|sweet|cakes?)\b/i;
  // Shop names are not gathered. Empty texts are dropped because they hold no Arabic letter and
  // would make an Arabic shop look mixed.
  const written = places.map(({ shop, menu }) => ({
    id: shop.locationId,
    texts: [
      shop.description,
      shop.pickupInstructions,
      ...menu.categories.map((category) => category.name),
      ...menu.modifiers.map((modifier) => modifier.name),
      ...menu.items.flatMap((item) => [item.name, item.description ?? '']),
    ].filter((text) => text !== ''),
  }));

  // These samples test the pattern itself, so that an empty result further down means something.
  // Only whole words count, in any case: "Fish of the day" is caught by "of" and "the", not by
  // "Fish".
  test.each([
    ['Tacos, sandwichs et frites', false],
    ['Supplément fromage', false],
    ['Sans olives', false],
    ['Extra cheese', true],
    ['No olives', true],
    ['Drinks', true],
    ['By weight', true],
    ['Fish of the day', true],
  ])('the English check reads %j as English: %s', (text, english) => {
    expect(ENGLISH.test(text)).toBe(english);
  });

  test('are French, or Arabic at a few shops, one language a shop', () => {
    for (const { id, texts } of written) {
      // The id sits in both pairs so that a failure names the shop beside the offending texts.
      expect([id, texts.filter((text) => ENGLISH.test(text))]).toEqual([id, []]);
      const arabic = texts.filter((text) => ARABIC.test(text));
      // Either none of a shop's texts or all of them hold an Arabic letter; one in ten fails.
      expect([id, arabic.length === 0 || arabic.length === texts.length]).toEqual([id, true]);
    }
    const inArabic = written.filter(({ texts }) => texts.some((text) => ARABIC.test(text)));
    // Sorting removes the order of the places, so this list must stay alphabetical and gain the id
    // of any new shop writing Arabic.
    expect(inArabic.map(({ id }) => id).sort()).toEqual([
      'chez-tata-zohra',
      'couscous-lalla-fatma',
      'dar-khalti-houria',
    ]);
  });
});

describe('the photos the seed gives out', () => {
  const subjects = photoSubjects(places);

  test('are a few hundred valid, distinct public paths', () => {
    // Paths are the keys, so two pictures sharing one would count once here.
    expect(subjects.size).toBeGreaterThanOrEqual(200);
    for (const path of subjects.keys()) expect(v.is(imagePathSchema, path)).toBe(true);
  });

  test('give a thumbnail the seed of its picture, at a smaller size', () => {
    const cover = subjects.get('/api/v1/public/photos/shops/tacos-du-plateau/cover.jpg');
    const thumb = subjects.get('/api/v1/public/photos/shops/tacos-du-plateau/cover-thumb.jpg');
    // If both paths were absent this would compare undefined with itself and pass; the width check
    // below then fails, as 0 is not undefined.
    expect(thumb?.seed).toBe(cover?.seed);
    expect((thumb?.width ?? 0) * 2).toBe(cover?.width);
  });
});
