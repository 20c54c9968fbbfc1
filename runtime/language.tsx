import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  type KitCopyBook,
  type LocaleCopy,
  type KitCopyKey,
  createLanguageStore,
  directionFor,
  selectLocale,
  type LanguageStore,
  type Locale,
  type TextDirection,
} from '@/core';
import { ReadingDirectionContext } from '@/kit';

export interface LanguageValue {
  readonly locale: Locale;
  readonly ready: boolean;
  readonly storageFailed: boolean;
  readonly direction: TextDirection;
  readonly setLocale: (locale: Locale) => void;
}

export const LanguageContext = createContext<LanguageStore | null>(null);
export const CopyContext = createContext<KitCopyBook | null>(null);

const MISSING = 'Language provider missing';

function phoneLanguages(): string[] {
  try {
    return getLocales().map((entry) => entry.languageTag);
  } catch {
    return [];
  }
}

export interface LanguageProviderProps {
  /** The key of the stored choice; read once, when the provider first renders. */
  storageKey: string;
  /** The book `useKitCopy` reads; any book whose keys include the kit's. */
  copy?: KitCopyBook;
  children?: ReactNode;
}

/**
 * Owns one language store for its whole life. Screens render at once in the phone's language and
 * switch with one re-render if the stored choice differs.
 */
export function LanguageProvider({ storageKey, copy, children }: LanguageProviderProps) {
  const [store] = useState(() =>
    createLanguageStore(AsyncStorage, storageKey, selectLocale(phoneLanguages())),
  );
  useEffect(() => {
    void store.initialize();
  }, [store]);
  return (
    <LanguageContext.Provider value={store}>
      <CopyContext.Provider value={copy ?? null}>{children}</CopyContext.Provider>
    </LanguageContext.Provider>
  );
}

export function useLanguage(): LanguageValue {
  const store = useContext(LanguageContext);
  if (store === null) throw new Error(MISSING);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(
    () => ({ ...snapshot, direction: directionFor(snapshot.locale), setLocale: store.setLocale }),
    [snapshot, store],
  );
}

/** The provided copy book at the current language. */
export function useKitCopy(): LocaleCopy<KitCopyKey> {
  const copy = useContext(CopyContext);
  const { locale } = useLanguage();
  if (copy === null) throw new Error(MISSING);
  return useMemo(() => copy.at(locale), [copy, locale]);
}

/** Hands the language's reading direction to the kit components below. */
export function ReadingDirection({ children }: { children?: ReactNode }) {
  const { direction } = useLanguage();
  return <ReadingDirectionContext.Provider value={direction}>{children}</ReadingDirectionContext.Provider>;
}
