import type { ComponentType } from 'react';

import * as community from '@/community';
import * as shopping from '@/shopping';
import * as town from '@/town';

/**
 * Every screen after the home, and the parts the home draws later, each by its name and where it
 * comes from. The routes take their screens from it. In the browser it is the one later script, so
 * that what they share stays out of the start.
 */
export const laterParts = {
  OrdersScreen: shopping.OrdersScreen,
  SearchScreen: shopping.SearchScreen,
  BasketScreen: shopping.BasketScreen,
  SectionScreen: shopping.SectionScreen,
  DishScreen: shopping.DishScreen,
  OrderScreen: shopping.OrderScreen,
  ShopScreen: shopping.ShopScreen,
  AccountScreen: community.AccountScreen,
  ReviewScreen: community.ReviewScreen,
  PlaceReviewScreen: community.PlaceReviewScreen,
  AllReviewsScreen: community.AllReviewsScreen,
  SuggestScreen: community.SuggestScreen,
  SuggestionsScreen: community.SuggestionsScreen,
  AddressesScreen: town.AddressesScreen,
  AddressSheet: town.AddressSheet,
  HomeFeedList: shopping.HomeFeedList,
} satisfies Record<string, ComponentType<any>>;

export type LaterName = keyof typeof laterParts;

/** The table's screens, which routes name; the rest are parts of the home. */
export type ScreenName = Extract<LaterName, `${string}Screen`>;

// The folders below the shell name the later parts through live's `laterPart`.
declare module '@/live' {
  // Merged into live's own declaration, so it is written as an interface.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface LaterTable extends Readonly<typeof laterParts> {}
}
