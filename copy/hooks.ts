import type { LocaleCopy, Locale } from '@/core';
import { useLanguage } from '@/runtime';
import { appCopy, type LiveCopyKey } from './book';
import { copyFor } from './tables';
import type { CopyTable } from './types';

/** A language's words as a screen reads them: the structured table, with the book's `t` and `error`. */
export type ScreenCopy = CopyTable & LocaleCopy<LiveCopyKey>;

const built = new Map<Locale, ScreenCopy>();

/** The words of a language, built once so that a screen gets the same object while the language stays. */
export function screenCopyFor(locale: Locale): ScreenCopy {
  let words = built.get(locale);
  if (words === undefined) {
    words = { ...copyFor(locale), ...appCopy.at(locale) };
    built.set(locale, words);
  }
  return words;
}

/** Every word a screen shows, in the current language: table entries by name, live texts by `t` and `error`. */
export function useCopy(): ScreenCopy {
  return screenCopyFor(useLanguage().locale);
}

/** The app's copy book at the current language: `t` of a key, `error` of a code. */
export function useLiveCopy(): LocaleCopy<LiveCopyKey> {
  return appCopy.at(useLanguage().locale);
}
