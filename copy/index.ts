export { ar } from './ar';
export { appCopy, liveCopy, liveErrorKey, liveErrors, type LiveCopyKey } from './book';
export { en } from './en';
export { fr } from './fr';
export { screenCopyFor, useCopy, useLiveCopy, type ScreenCopy } from './hooks';
export { isolate } from './isolate';
export { kilos } from './measures';
export { copyFor } from './tables';
export type * from './types';
