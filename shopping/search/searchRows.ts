/*
 * Turns a search answer into one flat list of keyed rows, told apart by their type. The key's
 * first letter keeps a shop that is both sponsor and result from giving the same key twice.
 */
import type { DiscoverDish, DiscoverShop, Search } from '@/core';

export type SearchRow =
  | { readonly type: 'title'; readonly key: string; readonly text: string }
  | { readonly type: 'dish'; readonly key: string; readonly dish: DiscoverDish }
  | { readonly type: 'shop'; readonly key: string; readonly shop: DiscoverShop; readonly sponsored: boolean };

/** The list's rows: the sponsor, then the dishes and the shops, each under its title. */
export function searchRows(answer: Search, titles: { dishes: string; shops: string }): SearchRow[] {
  const rows: SearchRow[] = [];
  // The length is read before the push, so it is the title's own index.
  const title = (text: string) => rows.push({ type: 'title', key: `t${rows.length}`, text });
  if (answer.sponsored !== null) {
    const shop = answer.sponsored;
    rows.push({ type: 'shop', key: `p${shop.locationId}`, shop, sponsored: true });
  }
  // An empty group gets no title either, so an answer with nothing in it gives an empty list.
  if (answer.dishes.length > 0) {
    title(titles.dishes);
    for (const dish of answer.dishes) {
      rows.push({ type: 'dish', key: `d${dish.locationId}/${dish.item.id}`, dish });
    }
  }
  if (answer.shops.length > 0) {
    title(titles.shops);
    for (const shop of answer.shops) {
      rows.push({ type: 'shop', key: `s${shop.locationId}`, shop, sponsored: false });
    }
  }
  return rows;
}
