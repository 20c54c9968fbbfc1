export { ar } from './ar';
export { appCopy, liveCopy, liveErrorKey, liveErrors, type LiveCopyKey } from './book';
export { en } from './en';
export { fr } from './fr';
export { useCopy, useLiveCopy } from './hooks';
export { isolate } from './isolate';
export { kilos } from './measures';
export { copyFor } from './tables';
export type * from './types';
