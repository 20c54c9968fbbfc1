// What community/ offers the folders above it.

export { AccountScreen } from './AccountScreen';
export { ReviewScreen, PlaceReviewScreen } from './ReviewScreen';
export { AllReviewsScreen } from './AllReviewsScreen';
export { SuggestScreen } from './SuggestScreen';
export { SuggestionsScreen } from './SuggestionsScreen';
