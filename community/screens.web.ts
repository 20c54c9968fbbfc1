import { lazyScreen } from '@/live';

// In the browser the community's screens come, all at once, the first time one of them opens: one
// fetch keeps what they share out of the start.
const later = () => import('./communityScreens');

export const AccountScreen = lazyScreen(() => later().then((module) => module.AccountScreen));
export const ReviewScreen = lazyScreen(() => later().then((module) => module.ReviewScreen));
export const PlaceReviewScreen = lazyScreen(() => later().then((module) => module.PlaceReviewScreen));
export const AllReviewsScreen = lazyScreen(() => later().then((module) => module.AllReviewsScreen));
export const SuggestScreen = lazyScreen(() => later().then((module) => module.SuggestScreen));
export const SuggestionsScreen = lazyScreen(() => later().then((module) => module.SuggestionsScreen));
