import type { LocaleCopy } from '../core/copy';
import { useLanguage } from '../runtime/language';
import { appCopy, type LiveCopyKey } from './book';
import { copyFor } from './tables';
import type { CopyTable } from './types';

/** The structured copy table of the current language; the same object while the language stays. */
export function useCopy(): CopyTable {
  return copyFor(useLanguage().locale);
}

/** The app's copy book at the current language: `t` of a key, `error` of a code. */
export function useLiveCopy(): LocaleCopy<LiveCopyKey> {
  return appCopy.at(useLanguage().locale);
}
