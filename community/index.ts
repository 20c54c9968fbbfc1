// What community/ offers the folders above it.

export {
  AccountScreen,
  ReviewScreen,
  PlaceReviewScreen,
  AllReviewsScreen,
  SuggestScreen,
  SuggestionsScreen,
} from './screens';
