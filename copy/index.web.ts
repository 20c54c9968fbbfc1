// The browser's front: the same as index.ts without the three tables themselves, which would bring
// every language into the start. Screens read them through `useCopy` and `copyFor`.
export { appCopy, liveErrorKey, liveErrors, type AppCopyBook, type LiveCopyKey } from './book';
export { countAr, countEn, countFr, type ArabicCount } from './count';
export { screenCopyFor, useCopy, useLiveCopy, type ScreenCopy } from './hooks';
export { isolate } from './isolate';
export { kilos } from './measures';
export { offlineWords, type OfflineWords } from './offline';
export { copyFor } from './tables';
export type * from './types';
