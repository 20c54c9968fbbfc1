/** @jest-environment node */
import * as v from 'valibot';

import { DISCOVER_SHOPS_MAX, discoverSchema, searchSchema } from '../core/contracts/catalogue';
import { discoverFeed } from './feeds';
import { searchAnswer } from './search';
import { places, type SeedPlace } from './seed/shops';

const NOW = new Date('2026-03-02T11:00:00.000Z');

/** The seed's places copied under new ids until there are `count` of them. */
function guideOf(count: number): SeedPlace[] {
  return Array.from({ length: count }, (_, index) => {
    const place = places[index % places.length]!;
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
      expect(feed.shops).toHaveLength(Math.min(count, DISCOVER_SHOPS_MAX));
      expect(v.safeParse(searchSchema, searchAnswer(guide, NOW, 'a')).issues).toBeUndefined();
    },
  );
});
