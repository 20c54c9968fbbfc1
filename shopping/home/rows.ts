/*
 * Turns the feeds, the kind filter and the ordering mode into one flat list of typed rows, which a
 * list component can draw and recycle by type. Rows are pushed in screen order: a fixed head, then
 * either a single waiting or failed row, or the sponsored rows, the rails and the full shop list.
 * Empty rails are left out here, so drawing code gets none. The open-now test is shared with the
 * section pages, which keeps both on the same rule.
 */
import type {
  Discover,
  DiscoverDish,
  DiscoverShop,
  FoodKind as ShopKind,
  ForYou,
  SponsoredBanner,
} from '@/core';
import type { CopyTable } from '@/copy';
import { homeSponsored } from '../feed';

export type DishNotes = 'week' | 'month';

/**
 * homeRows gives a rail either shops or dishes, so `'shops' in rail` tells the two apart.
 * `section` uses the same ids that sectionRows switches on.
 */
export type Rail =
  | { readonly title: string; readonly section: string; readonly shops: readonly DiscoverShop[] }
  | {
      readonly title: string;
      readonly section: string;
      readonly dishes: readonly DiscoverDish[];
      readonly notes?: DishNotes;
    };

export type HomeRow =
  | { readonly type: 'where' | 'search' | 'browse' | 'loading' | 'none' | 'allTitle' | 'suggest' | 'end' }
  | { readonly type: 'sponsored'; readonly shop: DiscoverShop }
  | { readonly type: 'banners'; readonly banners: readonly SponsoredBanner[] }
  | { readonly type: 'rail'; readonly rail: Rail }
  | { readonly type: 'shop'; readonly shop: DiscoverShop };

/**
 * The null key means no filter, and its word 'ALL' is the only one that is not a kind.
 */
export const KIND_CHIPS: readonly { readonly key: ShopKind | null; readonly word: 'ALL' | ShopKind }[] = [
  { key: null, word: 'ALL' },
  { key: 'FAST_FOOD', word: 'FAST_FOOD' },
  { key: 'RESTAURANT', word: 'RESTAURANT' },
  { key: 'PASTRY', word: 'PASTRY' },
  { key: 'HOME_FOOD', word: 'HOME_FOOD' },
];

/**
 * Limits the home's rail only; the section page lists every match.
 */
export const OPEN_NOW_CAP = 10;

/** Open now, with hours to show: the same test for the home's rail and the full section. */
export const openWithHours = (shop: DiscoverShop) =>
  shop.availability === 'OPEN' && shop.weeklyHours.length > 0;

export interface HomeInput {
  readonly data: Discover | null;
  /**
   * Read only while `data` is null, so an error beside a feed already held leaves its rows in
   * place.
   */
  readonly error: boolean;
  readonly personal: ForYou | null;
  /**
   * Only null or not matters to homeRows: a chosen kind hides the home-cooks rail. The shops are
   * listed as given, so any filtering by kind has to happen before the call.
   */
  readonly kind: ShopKind | null;
  /**
   * Adds the order-now, talked and open-now rails and the 'suggest' row.
   */
  readonly guideHome: boolean;
  readonly copy: Pick<
    CopyTable,
    | 'orderNow'
    | 'orderAgain'
    | 'forYou'
    | 'trendingRow'
    | 'mostOrdered'
    | 'talkedAbout'
    | 'bestRated'
    | 'newShops'
    | 'openNow'
    | 'homeCooks'
  >;
}

/** The home's rows, top to bottom, for one state of the feeds, the filter and the ordering mode. */
export function homeRows({ data, error, personal, kind, guideHome, copy }: HomeInput): HomeRow[] {
  // 'search' must stay at index 1, the index the native list makes sticky.
  const rows: HomeRow[] = [{ type: 'where' }, { type: 'search' }, { type: 'browse' }];
  if (data === null) {
    rows.push({ type: error ? 'none' : 'loading' });
    return rows;
  }
  const sponsored = homeSponsored(data, () => true);
  if (sponsored.top !== null) rows.push({ type: 'sponsored', shop: sponsored.top });
  if (sponsored.banners.length > 0) rows.push({ type: 'banners', banners: sponsored.banners });

  // Both helpers push straight onto `rows`, so the order of the calls below is the order on the
  // screen.
  const shopRail = (on: boolean, title: string, section: string, shops: readonly DiscoverShop[]) => {
    if (on && shops.length > 0) rows.push({ type: 'rail', rail: { title, section, shops } });
  };
  const dishRail = (
    on: boolean,
    title: string,
    section: string,
    dishes: readonly DiscoverDish[],
    notes?: DishNotes,
  ) => {
    if (on && dishes.length > 0) {
      rows.push({
        type: 'rail',
        rail: notes === undefined ? { title, section, dishes } : { title, section, dishes, notes },
      });
    }
  };
  shopRail(
    guideHome,
    copy.orderNow,
    'order-now',
    data.shops.filter((shop) => shop.orderingOpen),
  );
  if (personal !== null) {
    dishRail(true, copy.orderAgain, 'order-again', personal.orderAgain);
    // One 'for-you' rail at most: dishes win, shops step in when there are none, and if both are
    // empty no rail is added.
    if (personal.dishes.length > 0) dishRail(true, copy.forYou, 'for-you', personal.dishes);
    else shopRail(true, copy.forYou, 'for-you', personal.shops);
  }
  dishRail(true, copy.trendingRow, 'trending', data.trendingDishes, 'week');
  dishRail(true, copy.mostOrdered, 'most-ordered', data.mostOrderedDishes, 'month');
  shopRail(guideHome, copy.talkedAbout, 'talked', data.talkedAboutShops);
  shopRail(true, copy.bestRated, 'best-rated', data.bestRatedShops);
  shopRail(true, copy.newShops, 'new', data.newShops);
  // Filtering comes before the cut, so closed shops do not use up any of the ten places.
  shopRail(guideHome, copy.openNow, 'open-now', data.shops.filter(openWithHours).slice(0, OPEN_NOW_CAP));
  shopRail(
    kind === null,
    copy.homeCooks,
    'home-cooks',
    data.shops.filter((shop) => shop.kind === 'HOME_FOOD'),
  );

  if (data.shops.length > 0) {
    rows.push({ type: 'allTitle' });
    for (const shop of data.shops) rows.push({ type: 'shop', shop });
  } else {
    rows.push({ type: 'none' });
  }
  if (guideHome) rows.push({ type: 'suggest' });
  rows.push({ type: 'end' });
  return rows;
}

/**
 * Shops and rails have keys without an index, so they keep them when a rail above appears or goes;
 * this needs each location to occur once among the shop rows. The other rows add their index, as
 * in 'search1'.
 */
export function homeRowKey(row: HomeRow, index: number): string {
  if (row.type === 'shop') return row.shop.locationId;
  if (row.type === 'rail') return `${row.rail.title}${row.rail.section}`;
  return `${row.type}${index}`;
}

/** The kinds found in a list of shops, for the kind chips on offer. */
export const kindsIn = (shops: readonly DiscoverShop[]): ReadonlySet<ShopKind> =>
  new Set(shops.map((shop) => shop.kind));

/** A dish tile's note under a rail's notes: a recent count for the week, a month's orders, else none. */
export function dishNote(
  dish: DiscoverDish,
  notes: DishNotes | undefined,
  copy: Pick<CopyTable, 'ordersThisWeek' | 'ordersThisMonth'>,
): string | null {
  // Only a null count leaves the note out; a count of 0 still goes to the copy.
  if (notes === 'week' && dish.recentCustomers !== null) return copy.ordersThisWeek(dish.recentCustomers);
  if (notes === 'month' && dish.monthOrders !== null) return copy.ordersThisMonth(dish.monthOrders);
  return null;
}
