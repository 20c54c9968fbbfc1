import { lazyComponent } from '@/runtime';

// In the browser the community's screens come, all at once, the first time one of them opens: one
// fetch keeps what they share out of the start.
const later = () => import('./communityScreens');

export const AccountScreen = lazyComponent(() => later().then((module) => module.AccountScreen));
export const ReviewScreen = lazyComponent(() => later().then((module) => module.ReviewScreen));
export const PlaceReviewScreen = lazyComponent(() => later().then((module) => module.PlaceReviewScreen));
export const AllReviewsScreen = lazyComponent(() => later().then((module) => module.AllReviewsScreen));
export const SuggestScreen = lazyComponent(() => later().then((module) => module.SuggestScreen));
export const SuggestionsScreen = lazyComponent(() => later().then((module) => module.SuggestionsScreen));
