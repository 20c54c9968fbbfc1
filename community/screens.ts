// The screens the routes name; on the phones they come with the app.

export { AccountScreen } from './AccountScreen';
export { ReviewScreen } from './ReviewScreen';
export { PlaceReviewScreen } from './ReviewScreen';
export { AllReviewsScreen } from './AllReviewsScreen';
export { SuggestScreen } from './SuggestScreen';
export { SuggestionsScreen } from './SuggestionsScreen';
