import { lazyScreen } from '@/live';

// In the browser a screen's code comes when the screen first opens.
export const AccountScreen = lazyScreen(() =>
  import('./AccountScreen').then((module) => module.AccountScreen),
);
export const ReviewScreen = lazyScreen(() => import('./ReviewScreen').then((module) => module.ReviewScreen));
export const PlaceReviewScreen = lazyScreen(() =>
  import('./ReviewScreen').then((module) => module.PlaceReviewScreen),
);
export const AllReviewsScreen = lazyScreen(() =>
  import('./AllReviewsScreen').then((module) => module.AllReviewsScreen),
);
export const SuggestScreen = lazyScreen(() =>
  import('./SuggestScreen').then((module) => module.SuggestScreen),
);
export const SuggestionsScreen = lazyScreen(() =>
  import('./SuggestionsScreen').then((module) => module.SuggestionsScreen),
);
