// What core/ offers without React or the platform (no HTTP client, no location, no links), for
// the plain modules that the local service and the browser test's runner load in Node.
export {
  copyText,
  createCopy,
  en,
  type CopyBook,
  type CopyEntry,
  type ErrorMap,
  type LocaleCopy,
  type TupleCopy,
} from './copy';
export { kitCopy, kitErrors, type KitCopyBook, type KitCopyKey } from './kitCopy';
