import * as v from 'valibot';

import { localeSchema, type Locale } from './contracts/shared';
import type { KeyValueStore } from './storage';
import { createStoredValue } from './storedValue';

export type { Locale };

/** The languages the app speaks, French first: it is the default. */
export const locales: readonly Locale[] = ['fr', 'en', 'ar'];

export type TextDirection = 'ltr' | 'rtl';

/** Each language's name written in that language, for language choosers. */
export const languageNames: Readonly<Record<Locale, string>> = {
  fr: 'Français',
  en: 'English',
  ar: 'العربية',
};

const DEFAULT_LOCALE: Locale = 'fr';

// Exact comparison: "FR" or "fr-FR" are not locales.
const isLocale = (value: unknown): value is Locale => v.is(localeSchema, value);

/** The reading direction of a language's script. The app's own layout stays left to right regardless. */
export const directionFor = (locale: string): TextDirection => (locale === 'ar' ? 'rtl' : 'ltr');

/**
 * The first of the phone's preferred languages that the app speaks, French when none is.
 * Entries are tags such as "en-US", "pt_BR" or "zh-Hans-CN", in any case; missing entries are skipped.
 */
export function selectLocale(preferred: readonly (string | null | undefined)[]): Locale {
  for (const entry of preferred) {
    if (typeof entry !== 'string') continue;
    const language = entry.toLowerCase().split(/[-_]/, 1)[0];
    if (isLocale(language)) return language;
  }
  return DEFAULT_LOCALE;
}

export interface LanguageState {
  readonly locale: Locale;
  /** The stored choice has been read, or reading it failed. Stays true once true. */
  readonly ready: boolean;
  /** The last read or write of the stored choice failed, or the stored value was not a locale. */
  readonly storageFailed: boolean;
}

export interface LanguageStore {
  getSnapshot(): LanguageState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored choice once per store; every call shares that read. Never rejects. */
  initialize(): Promise<void>;
  /** Switches at once and queues the write. Ignored until the stored choice has been read. */
  setLocale(locale: Locale): void;
  /** Settles when every write queued so far has settled. Never rejects. */
  flush(): Promise<void>;
}

/**
 * The current language, remembered under `key` as the bare code.
 * Until the stored choice is read the store shows `fallback`, so nothing has to wait for storage.
 */
export function createLanguageStore(storage: KeyValueStore, key: string, fallback: Locale): LanguageStore {
  const stored = createStoredValue<LanguageState, Locale>({
    storage,
    key,
    schema: localeSchema,
    initial: { locale: fallback, ready: false, storageFailed: false },
    encoding: 'text',
  });
  const { publish } = stored;
  let read: Promise<void> | undefined;

  const readChoice = async (): Promise<void> => {
    // Nothing is written before the read has ended, so what it finds is never stale.
    const found = await stored.read();
    publish({ locale: found.value ?? fallback, ready: true, storageFailed: found.failed });
  };

  // Only the failure flag follows a write: a later choice must not be undone by an earlier write.
  const markStorage = (failed: boolean) => {
    const snapshot = stored.getSnapshot();
    publish(snapshot.storageFailed === failed ? snapshot : { ...snapshot, storageFailed: failed });
  };

  return {
    getSnapshot: stored.getSnapshot,
    subscribe: stored.subscribe,
    initialize() {
      read ??= readChoice().catch(() => undefined);
      return read;
    },
    setLocale(locale) {
      if (!stored.getSnapshot().ready) return;
      // Queued before the announcement so a throwing listener cannot lose the write, which itself
      // starts only after this turn.
      stored
        .write(locale)
        .then(
          () => markStorage(false),
          () => markStorage(true),
        )
        // A listener that throws must not leave a failure nobody handles.
        .catch(() => undefined);
      publish({ ...stored.getSnapshot(), locale });
    },
    flush: stored.flush,
  };
}
