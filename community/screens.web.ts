import { laterScreen, type LaterParts } from '@/live';

// In the browser the community's screens come with the later script, the first time one of them
// opens or the home's feed comes.
export const AccountScreen = laterScreen('AccountScreen');
export const ReviewScreen = laterScreen('ReviewScreen');
export const PlaceReviewScreen = laterScreen('PlaceReviewScreen');
export const AllReviewsScreen = laterScreen('AllReviewsScreen');
export const SuggestScreen = laterScreen('SuggestScreen');
export const SuggestionsScreen = laterScreen('SuggestionsScreen');

/** The browser's later script: every screen after the home, and what the home draws later. */
export const laterParts: (() => Promise<LaterParts>) | null = () =>
  import('./laterParts').then((module) => module.laterParts);
