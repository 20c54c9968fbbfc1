// The browser's later script: every screen after the home, and the parts the home draws later. One
// script, so that what they share stays out of the start.
import type { LaterParts } from '@/live';
import {
  BasketScreen,
  DishScreen,
  HomeFeedList,
  OrderScreen,
  OrdersScreen,
  SearchScreen,
  SectionScreen,
  ShopScreen,
} from '@/shopping';
import { AddressesScreen, AddressSheet } from '@/town';
import { AccountScreen } from './AccountScreen';
import { AllReviewsScreen } from './AllReviewsScreen';
import { PlaceReviewScreen, ReviewScreen } from './ReviewScreen';
import { SuggestionsScreen } from './SuggestionsScreen';
import { SuggestScreen } from './SuggestScreen';

export const laterParts: LaterParts = {
  OrdersScreen,
  SearchScreen,
  BasketScreen,
  SectionScreen,
  DishScreen,
  OrderScreen,
  ShopScreen,
  AccountScreen,
  ReviewScreen,
  PlaceReviewScreen,
  AllReviewsScreen,
  SuggestScreen,
  SuggestionsScreen,
  AddressesScreen,
  AddressSheet,
  HomeFeedList,
};
