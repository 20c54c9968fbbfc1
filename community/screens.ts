// The screens the routes name; on the phones they come with the app.
import type { LaterParts } from '@/live';

export { AccountScreen } from './AccountScreen';
export { ReviewScreen } from './ReviewScreen';
export { PlaceReviewScreen } from './ReviewScreen';
export { AllReviewsScreen } from './AllReviewsScreen';
export { SuggestScreen } from './SuggestScreen';
export { SuggestionsScreen } from './SuggestionsScreen';

/** On the phones nothing comes later. */
export const laterParts: (() => Promise<LaterParts>) | null = null;
