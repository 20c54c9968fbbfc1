// The shop page's own rules and its screen state, as plain functions so they can be tested without a screen.

import type { PublishedShop } from '@/core';
import type { ShopAndMenu } from './loadShopAndMenu';
import type { TableState } from './ShopFacts';

export type StatusStyle = 'light' | 'dark';

/** The cover picture's path, else the logo's, else none. */
export const coverOf = (shop: PublishedShop): string | null => shop.coverImagePath ?? shop.logoPath ?? null;

/** Whether the loaded pair is this shop's: a late answer for another shop does not count. */
export function isOwnShop(data: ShopAndMenu | null, id: string | null): data is ShopAndMenu {
  return data !== null && data.shop.locationId === id && data.menu.locationId === id;
}

/** What the facts block says of the table: its name once fetched, or that the service refused it. */
export function tableStateOf(name: string | null, refused: boolean): TableState {
  return name !== null ? { name } : refused ? 'unavailable' : null;
}

/** The status bar over the page: the theme's once the band is solid, light over a cover picture. */
export function shopStatusStyle(solid: boolean, picture: boolean, dark: boolean): StatusStyle {
  if (!solid && picture) return 'light';
  return dark ? 'light' : 'dark';
}

export interface ShopPageState {
  readonly searching: boolean;
  readonly search: string;
  /** The tab the customer or the scroll chose; none shows the first. */
  readonly selected: string | null;
  /** The information sheet is open. */
  readonly info: boolean;
  /** The header band is solid, past the cover. */
  readonly solid: boolean;
}

export type ShopPageEvent =
  | { readonly type: 'openSearch' }
  | { readonly type: 'search'; readonly text: string }
  | { readonly type: 'closeSearch' }
  | { readonly type: 'select'; readonly tab: string }
  | { readonly type: 'info'; readonly open: boolean }
  | { readonly type: 'solid'; readonly solid: boolean };

export const initialShopPage: ShopPageState = {
  searching: false,
  search: '',
  selected: null,
  info: false,
  solid: false,
};

export function shopPage(state: ShopPageState, event: ShopPageEvent): ShopPageState {
  switch (event.type) {
    case 'openSearch':
      return state.searching ? state : { ...state, searching: true };
    case 'search':
      return event.text === state.search ? state : { ...state, search: event.text };
    case 'closeSearch':
      // Closing empties the text; the selected tab stays across searches.
      return !state.searching && state.search === '' ? state : { ...state, searching: false, search: '' };
    case 'select':
      return event.tab === state.selected ? state : { ...state, selected: event.tab };
    case 'info':
      return event.open === state.info ? state : { ...state, info: event.open };
    case 'solid':
      return event.solid === state.solid ? state : { ...state, solid: event.solid };
  }
}
