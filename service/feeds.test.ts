/** @jest-environment node */
import * as v from 'valibot';

import { DISCOVER_SHOPS_MAX, discoverSchema, searchSchema } from '../core/contracts/catalogue';
import { createDiscoverCache, discoverFeed } from './feeds';
import { availabilityAt } from './seed/hours';
import { searchAnswer } from './search';
import { places, type SeedPlace } from './seed/shops';

/**
 * Whether a shop is open depends on the moment, so one fixed instant gives the same feeds on each
 * run.
 */
const NOW = new Date('2026-03-02T11:00:00.000Z');

/** The seed's places copied under new ids until there are `count` of them. */
function guideOf(count: number): SeedPlace[] {
  return Array.from({ length: count }, (_, index) => {
    const place = places[index % places.length]!;
    // The round counts full passes over the seed. Round 0 hands back the seed's own places; later
    // rounds add a suffix, so with 10 places index 23 is a copy of place 3 under an id ending in
    // `-2`. Shop and menu take the same new id, so a copy stays one place.
    const round = Math.floor(index / places.length);
    if (round === 0) return place;
    const locationId = `${place.shop.locationId}-${round}`;
    return {
      ...place,
      shop: { ...place.shop, locationId },
      menu: { ...place.menu, locationId },
    } as SeedPlace;
  });
}

describe('a guide larger than an answer holds', () => {
  test.each([places.length, DISCOVER_SHOPS_MAX, DISCOVER_SHOPS_MAX + 1, 2 * DISCOVER_SHOPS_MAX + 50])(
    'of %s shops still gives a feed and a search within their contracts',
    (count) => {
      const guide = guideOf(count);
      const feed = discoverFeed(guide, NOW, null);
      expect(v.safeParse(discoverSchema, feed).issues).toBeUndefined();
      // `discoverFeed` cuts the full list at the limit, so one shop too many still gives
      // `DISCOVER_SHOPS_MAX` entries.
      expect(feed.shops).toHaveLength(Math.min(count, DISCOVER_SHOPS_MAX));
      expect(v.safeParse(searchSchema, searchAnswer(guide, NOW, 'a')).issues).toBeUndefined();
    },
  );
});

describe('the kept discover feed', () => {
  const HOUR = 3_600_000;

  test('is the feed of the moment, made again only when a shop opens or closes, or the kind changes', () => {
    const discover = createDiscoverCache();
    const first = discover(places, NOW, null);
    expect(first).toEqual(discoverFeed(places, NOW, null));
    expect(Object.isFrozen(first) && Object.isFrozen(first.shops) && Object.isFrozen(first.shops[0])).toBe(
      true,
    );
    // A minute on, every shop open or closed as it was: the same feed.
    expect(discover(places, new Date(NOW.getTime() + 60_000), null)).toBe(first);
    // The kind is part of the cache's key, so the same shops at the same moment get another feed
    // here.
    expect(discover(places, NOW, 'RESTAURANT')).toEqual(discoverFeed(places, NOW, 'RESTAURANT'));
    // Late at night some shops have closed: the feed says so.
    const late = new Date(NOW.getTime() + 12 * HOUR);
    // Guards the checks below: if no shop changed between 11:00 and 23:00 UTC, they would prove
    // nothing about a new feed.
    const changed = places.some(
      (place) => availabilityAt(place.shop, late) !== availabilityAt(place.shop, NOW),
    );
    expect(changed).toBe(true);
    expect(discover(places, late, null)).toEqual(discoverFeed(places, late, null));
    expect(discover(places, late, null)).not.toEqual(first);
    // A shop fewer makes another feed.
    expect(discover(places.slice(1), NOW, null)).toEqual(discoverFeed(places.slice(1), NOW, null));
  });
});
