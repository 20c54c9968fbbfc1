import * as v from 'valibot';

import { localeSchema, type Locale } from './contracts/shared';
import type { KeyValueStore } from './storage';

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
  let snapshot: LanguageState = { locale: fallback, ready: false, storageFailed: false };
  const listeners = new Set<() => void>();
  let read: Promise<void> | undefined;
  let writes: Promise<void> = Promise.resolve();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const markStorage = (failed: boolean) => {
    if (snapshot.storageFailed !== failed) snapshot = { ...snapshot, storageFailed: failed };
    notify();
  };

  const readStored = async (): Promise<void> => {
    let stored: unknown;
    let failed = false;
    try {
      stored = await storage.getItem(key);
    } catch {
      failed = true;
    }
    if (!failed && stored === null) {
      snapshot = { locale: fallback, ready: true, storageFailed: false };
    } else if (!failed && isLocale(stored)) {
      snapshot = { locale: stored, ready: true, storageFailed: false };
    } else {
      snapshot = { locale: fallback, ready: true, storageFailed: true };
    }
    notify();
  };

  const write = async (locale: Locale): Promise<void> => {
    let failed = false;
    try {
      await storage.setItem(key, locale);
    } catch {
      failed = true;
    }
    // Only the failure flag follows a write: a later choice must not be undone by an earlier write.
    markStorage(failed);
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    initialize() {
      read ??= readStored().catch(() => undefined);
      return read;
    },
    setLocale(locale) {
      if (!snapshot.ready) return;
      snapshot = { ...snapshot, locale };
      // Queued before the announcement so a throwing listener cannot lose the write; the write itself
      // starts only after this turn. The chain swallows every outcome so no step stops the ones after it.
      writes = writes.then(() => write(locale)).catch(() => undefined);
      notify();
    },
    flush: () => writes,
  };
}
