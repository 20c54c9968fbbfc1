/*
 * Builds the full page of one section from the same feeds as the home. The section id picks both
 * the title and the rows, and an unknown id gets the all-shops title with no rows. Most pages are
 * made of titled blocks, where a block without rows loses its title too. A section that starts to
 * read the personal feed must also be added to readsPersonal, which states that dependency apart
 * from the switch.
 */
import type { Discover, DiscoverDish, DiscoverShop, ForYou } from '@/core';
import type { CopyTable } from '@/copy';
import { openWithHours } from './rows';

export type SectionRow =
  | { readonly type: 'title'; readonly text: string }
  | { readonly type: 'intro' }
  | { readonly type: 'ranked'; readonly dish: DiscoverDish; readonly rank: number }
  | { readonly type: 'dishes'; readonly dishes: readonly DiscoverDish[]; readonly notes?: 'month' }
  | { readonly type: 'shop'; readonly shop: DiscoverShop };

type Copy = Pick<
  CopyTable,
  | 'orderAgain'
  | 'forYou'
  | 'trending'
  | 'mostOrdered'
  | 'bestRated'
  | 'newShops'
  | 'talkedAbout'
  | 'openNow'
  | 'orderNow'
  | 'homeCooks'
  | 'allShops'
  | 'common'
  | 'sectionPage'
>;

/** The sections whose page offers the kind pills. */
export const FILTERED_SECTIONS: ReadonlySet<string> = new Set([
  'trending',
  'for-you',
  'most-ordered',
  'best-rated',
]);

export function sectionTitle(section: string, copy: Copy): string {
  // Built on each call because the words come from the copy passed in.
  const titles: Record<string, string> = {
    'order-again': copy.orderAgain,
    'for-you': copy.forYou,
    trending: copy.trending,
    'most-ordered': copy.mostOrdered,
    'best-rated': copy.bestRated,
    new: copy.newShops,
    talked: copy.talkedAbout,
    'open-now': copy.openNow,
    'order-now': copy.orderNow,
    'home-cooks': copy.homeCooks,
  };
  // Own keys only: a plain lookup of 'toString' would find the inherited function and return it as
  // a title.
  return Object.hasOwn(titles, section) ? (titles[section] as string) : copy.allShops;
}

/** Consecutive pairs from the start; an odd count leaves one dish in the last pair. */
export function pairs(dishes: readonly DiscoverDish[], notes?: 'month'): SectionRow[] {
  const rows: SectionRow[] = [];
  // Three dishes give slices from 0 and from 2; the second holds one dish, since slice stops at
  // the end of the array.
  for (let at = 0; at < dishes.length; at += 2) {
    const pair = dishes.slice(at, at + 2);
    rows.push(
      notes === undefined ? { type: 'dishes', dishes: pair } : { type: 'dishes', dishes: pair, notes },
    );
  }
  return rows;
}

const shopRows = (shops: readonly DiscoverShop[]): SectionRow[] =>
  shops.map((shop) => ({ type: 'shop', shop }));

/** A titled block, or nothing when the block is empty. */
const block = (text: string, rows: SectionRow[]): SectionRow[] =>
  rows.length === 0 ? [] : [{ type: 'title', text }, ...rows];

/** The sections drawn from the signed-in customer's personal feed; the others never read it. */
export const readsPersonal = (section: string): boolean => section === 'order-again' || section === 'for-you';

export function sectionRows(
  section: string,
  data: Discover | null,
  personal: ForYou | null,
  copy: Copy,
): SectionRow[] {
  // The personal sections wait for the main feed as well, so no rows come from `personal` alone.
  if (data === null) return [];
  // These two are heading words, not lists.
  const { dishes, shops } = copy.common;
  switch (section) {
    case 'order-again':
      return personal === null ? [] : pairs(personal.orderAgain);
    case 'for-you': {
      // A feed with all three lists empty counts as no feed. TypeScript also narrows `personal` to
      // non-null after the `if` through this constant, which works only while the parameter is not
      // reassigned.
      const empty =
        personal === null ||
        (personal.orderAgain.length === 0 && personal.dishes.length === 0 && personal.shops.length === 0);
      if (empty) {
        const popular = data.trendingDishes.length > 0 ? data.trendingDishes : data.mostOrderedDishes;
        // The fallback takes the first six shops in feed order, whatever their rating, still under
        // the best-rated title.
        const rated = data.bestRatedShops.length > 0 ? data.bestRatedShops : data.shops.slice(0, 6);
        return [
          { type: 'intro' },
          ...block(copy.sectionPage.popular, pairs(popular)),
          ...block(copy.bestRated, shopRows(rated)),
        ];
      }
      // Each block drops out by itself, so a customer with past orders but no suggestions sees
      // only the first.
      return [
        ...block(copy.orderAgain, pairs(personal.orderAgain)),
        ...block(copy.sectionPage.tryNext, pairs(personal.dishes)),
        ...block(copy.sectionPage.nearYou, shopRows(personal.shops)),
      ];
    }
    case 'trending':
      // Ranks count from 1 in feed order, one dish to a row and not in pairs.
      return [
        ...block(
          dishes,
          data.trendingDishes.map((dish, index) => ({ type: 'ranked', dish, rank: index + 1 })),
        ),
        ...block(shops, shopRows(data.trendingShops)),
      ];
    case 'most-ordered':
      return [
        ...block(dishes, pairs(data.mostOrderedDishes, 'month')),
        ...block(shops, shopRows(data.mostOrderedShops)),
      ];
    case 'best-rated':
      // Shops come before dishes here, the reverse of the trending and most-ordered pages.
      return [...block(shops, shopRows(data.bestRatedShops)), ...block(dishes, pairs(data.bestRatedDishes))];
    case 'new':
      return shopRows(data.newShops);
    case 'talked':
      return shopRows(data.talkedAboutShops);
    case 'open-now':
      // No cap, unlike the home's rail with the same test.
      return shopRows(data.shops.filter(openWithHours));
    case 'order-now':
      return shopRows(data.shops.filter((shop) => shop.orderingOpen));
    case 'home-cooks':
      return shopRows(data.shops.filter((shop) => shop.kind === 'HOME_FOOD'));
    default:
      return [];
  }
}

/**
 * Titles and pairs repeat on a page, so the index keeps them apart: two dishes between two titles
 * give 'title0' and 'title3'. Shops and ranked dishes use their own ids, which must not repeat on
 * the page.
 */
export function sectionRowKey(row: SectionRow, index: number): string {
  if (row.type === 'shop') return row.shop.locationId;
  if (row.type === 'ranked') return row.dish.item.id;
  return `${row.type}${index}`;
}
