// The community's screens, fetched together in the browser the first time one of them opens.
export { AccountScreen } from './AccountScreen';
export { ReviewScreen } from './ReviewScreen';
export { PlaceReviewScreen } from './ReviewScreen';
export { AllReviewsScreen } from './AllReviewsScreen';
export { SuggestScreen } from './SuggestScreen';
export { SuggestionsScreen } from './SuggestionsScreen';
