import { lazyComponent } from '@/runtime';

// In the browser a screen's code comes when the screen first opens.
export const AccountScreen = lazyComponent(() =>
  import('./AccountScreen').then((module) => module.AccountScreen),
);
export const ReviewScreen = lazyComponent(() =>
  import('./ReviewScreen').then((module) => module.ReviewScreen),
);
export const PlaceReviewScreen = lazyComponent(() =>
  import('./ReviewScreen').then((module) => module.PlaceReviewScreen),
);
export const AllReviewsScreen = lazyComponent(() =>
  import('./AllReviewsScreen').then((module) => module.AllReviewsScreen),
);
export const SuggestScreen = lazyComponent(() =>
  import('./SuggestScreen').then((module) => module.SuggestScreen),
);
export const SuggestionsScreen = lazyComponent(() =>
  import('./SuggestionsScreen').then((module) => module.SuggestionsScreen),
);
