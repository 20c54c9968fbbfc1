// The home's feeds, made from the seed's shops as the shop route answers them at the same moment:
// the same records, open or closed by their hours.

import type {
  Discover,
  DiscoverDish,
  DiscoverShop,
  ForYou,
  SponsoredBanner,
  SponsoredShop,
} from '../core/contracts/catalogue';
import { DISCOVER_SHOPS_MAX } from '../core/contracts/catalogue';
import type { MobileOrder } from '../core/contracts/orders';
import type { FoodKind } from '../core/contracts/shared';
import { availabilityAt } from './seed/hours';
import type { SeedPlace } from './seed/shops';

const ROW = 10;

/** Shops that joined the guide lately. */
const NEW_SHOPS = new Set(['glacier-de-la-place', 'cuisine-de-mima', 'dar-khalti-houria', 'plats-de-souad']);
/** Who pays to be shown first, and the banners they run. */
const SPONSORED = [
  { locationId: 'pizzeria-bella-kelvara', sponsorshipId: 'spon-bella-1' },
  { locationId: 'dar-yasmine', sponsorshipId: 'spon-yasmine-1' },
];
const BANNERS = [
  { id: 'ban-yasmine-friday', locationId: 'dar-yasmine', headline: 'Le couscous du vendredi' },
  { id: 'ban-tacos-late', locationId: 'tacos-du-plateau', headline: null },
];

/** Counts below three are not told, so that nobody can be singled out. */
const crowd = (count: number): number | null => (count >= 3 ? count : null);

export const shopOf = (place: SeedPlace, now: Date): DiscoverShop => ({
  ...place.shop,
  availability: availabilityAt(place.shop, now),
  // Orders follow the ratings: about one rating for every two orders of a month.
  monthOrders: crowd(place.shop.rating.count * 2),
  recentCustomers: crowd(Math.round(place.shop.rating.count / 3)),
});

export const dishesOf = (place: SeedPlace, now: Date): DiscoverDish[] => {
  const availability = availabilityAt(place.shop, now);
  return place.menu.items
    .filter((item) => item.available)
    .map((item) => ({
      locationId: place.shop.locationId,
      shopName: place.shop.name,
      shopArea: place.shop.area,
      shopAvailability: availability,
      item,
      monthOrders: crowd(item.rating.count * 2),
      recentCustomers: crowd(Math.round(item.rating.count / 3)),
    }));
};

const byDesc =
  <T>(score: (value: T) => number) =>
  (a: T, b: T) =>
    score(b) - score(a);
const averageOf = (rating: { average: number | null }) => rating.average ?? 0;

/** The first sponsor among the places, as a feed or a search shows it. */
export function sponsoredShopOf(places: readonly SeedPlace[], now: Date): SponsoredShop | null {
  for (const entry of SPONSORED) {
    const place = places.find((candidate) => candidate.shop.locationId === entry.locationId);
    if (place !== undefined)
      return { ...shopOf(place, now), sponsored: true, sponsorshipId: entry.sponsorshipId };
  }
  return null;
}

/**
 * The places again and again, each copy under ids of its own, until there are `count` of them: a
 * town as large as the home feed may list, made from the seed's own shops.
 */
export function placesUpTo(places: readonly SeedPlace[], count: number): SeedPlace[] {
  if (places.length === 0) return [];
  return Array.from({ length: count }, (_, index) => {
    const place = places[index % places.length] as SeedPlace;
    const round = Math.floor(index / places.length);
    if (round === 0) return place;
    const locationId = `${place.shop.locationId}-${round}`;
    return {
      ...place,
      shop: { ...place.shop, id: `${place.shop.id}-${round}`, locationId },
      menu: { ...place.menu, locationId },
    };
  });
}

/** The discover feed of every shop of a kind, or of every shop. */
export function discoverFeed(places: readonly SeedPlace[], now: Date, kind: FoodKind | null): Discover {
  const chosen = places.filter((place) => kind === null || place.shop.kind === kind);
  const shops = chosen.map((place) => shopOf(place, now));
  const dishes = chosen.flatMap((place) => dishesOf(place, now));
  const rated = (list: DiscoverShop[]) => list.filter((shop) => shop.rating.average !== null);
  const sponsoredShop = sponsoredShopOf(chosen, now);
  const banners = BANNERS.flatMap((banner): SponsoredBanner[] => {
    const shop = shops.find((candidate) => candidate.locationId === banner.locationId);
    return shop === undefined ? [] : [{ id: banner.id, sponsored: true, headline: banner.headline, shop }];
  });
  const orders = (value: { monthOrders: number | null }) => value.monthOrders ?? 0;
  const recent = (value: { recentCustomers: number | null }) => value.recentCustomers ?? 0;
  return {
    schemaVersion: 1,
    trendingDishes: [...dishes]
      .filter((dish) => dish.recentCustomers !== null)
      .sort(byDesc(recent))
      .slice(0, ROW),
    trendingShops: [...shops]
      .filter((shop) => shop.recentCustomers !== null)
      .sort(byDesc(recent))
      .slice(0, ROW),
    bestRatedDishes: dishes
      .filter((dish) => dish.item.rating.average !== null)
      .sort(byDesc((dish) => averageOf(dish.item.rating)))
      .slice(0, ROW),
    bestRatedShops: rated([...shops])
      .sort(byDesc((shop) => averageOf(shop.rating)))
      .slice(0, ROW),
    mostOrderedDishes: [...dishes]
      .filter((dish) => dish.monthOrders !== null)
      .sort(byDesc(orders))
      .slice(0, ROW),
    mostOrderedShops: [...shops]
      .filter((shop) => shop.monthOrders !== null)
      .sort(byDesc(orders))
      .slice(0, ROW),
    talkedAboutShops: [...shops].sort(byDesc((shop) => shop.rating.count)).slice(0, ROW),
    newShops: shops.filter((shop) => NEW_SHOPS.has(shop.locationId)).slice(0, ROW),
    // The rows above pick from every shop; the full list holds as many as the answer may.
    shops: shops.slice(0, DISCOVER_SHOPS_MAX),
    sponsoredShop,
    banners,
  };
}

/**
 * Freezes what the feed made itself: the record, its lists and the entries in them. What they hold
 * below that is the seed's, which nothing changes while the service runs.
 */
function frozen(feed: Discover): Discover {
  for (const value of Object.values(feed)) {
    if (Array.isArray(value)) for (const entry of value) Object.freeze(entry);
    if (typeof value === 'object' && value !== null) Object.freeze(value);
  }
  return Object.freeze(feed);
}

/** How many feeds a cache keeps: one per kind and a few moments of the shops' hours. */
const KEPT_FEEDS = 16;

/**
 * The discover feed, made once for each set of shops, kind and shops' availability: the feed
 * depends on nothing else, and under load every request would otherwise make it anew. A feed
 * given out is never changed, so the same one can be given again.
 */
export function createDiscoverCache() {
  const kept = new Map<string, Discover>();
  return (places: readonly SeedPlace[], now: Date, kind: FoodKind | null): Discover => {
    const moment = places.map((place) => `${place.shop.locationId} ${availabilityAt(place.shop, now)}`);
    const key = `${kind ?? ''}\n${moment.join('\n')}`;
    const found = kept.get(key);
    if (found !== undefined) return found;
    const feed = frozen(discoverFeed(places, now, kind));
    if (kept.size >= KEPT_FEEDS) kept.delete(kept.keys().next().value as string);
    kept.set(key, feed);
    return feed;
  };
}

/**
 * The customer's own feed: the dishes of their orders to order again, then the best-rated dishes
 * and shops of the kinds they order, or of every kind before a first order.
 */
export function forYouFeed(
  places: readonly SeedPlace[],
  now: Date,
  kind: FoodKind | null,
  orders: readonly MobileOrder[],
): ForYou {
  const feed = discoverFeed(places, now, kind);
  const all = places
    .filter((place) => kind === null || place.shop.kind === kind)
    .flatMap((p) => dishesOf(p, now));
  const keyOf = (dish: DiscoverDish) => `${dish.locationId}/${dish.item.id}`;
  const again = new Map<string, DiscoverDish>();
  for (const order of orders) {
    for (const line of order.lines) {
      const dish = all.find((d) => d.locationId === order.locationId && d.item.id === line.menuItemId);
      if (dish !== undefined && !again.has(keyOf(dish))) again.set(keyOf(dish), dish);
    }
  }
  const orderAgain = [...again.values()];
  const kinds = new Set(
    orders.flatMap((order) =>
      places.filter((p) => p.shop.locationId === order.locationId).map((p) => p.shop.kind),
    ),
  );
  const liked = (shopKind: FoodKind) => kinds.size === 0 || kinds.has(shopKind);
  const kindOf = (locationId: string) => places.find((p) => p.shop.locationId === locationId)?.shop.kind;
  return {
    schemaVersion: 1,
    orderAgain: orderAgain.slice(0, ROW),
    dishes: feed.bestRatedDishes
      .filter((dish) => !again.has(keyOf(dish)) && liked(kindOf(dish.locationId) ?? 'RESTAURANT'))
      .slice(0, ROW),
    shops: feed.bestRatedShops.filter((shop) => liked(shop.kind)).slice(0, ROW),
  };
}
