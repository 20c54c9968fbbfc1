import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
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
import { deviceLanguages } from './deviceLanguages';

/** A language asked for whose words are still on their way, or failed to come. */
export interface LanguageSwitch {
  readonly locale: Locale;
  readonly failed: boolean;
}

export interface LanguageValue {
  readonly locale: Locale;
  readonly ready: boolean;
  readonly storageFailed: boolean;
  readonly direction: TextDirection;
  /** Switches once the language's words are in: at once when they already are. */
  readonly setLocale: (locale: Locale) => void;
  /** The language `setLocale` waits for, until it has switched. */
  readonly switching: LanguageSwitch | null;
}

/** Which languages' words are in, and the fetch of the others. */
export interface LanguageWords {
  readonly has: (locale: Locale) => boolean;
  /** Rejects when the words could not come; asking again fetches anew. */
  readonly load: (locale: Locale) => Promise<void>;
}

/** A copy book whose words may have to be fetched before a language can be drawn, as in the browser. */
export type LanguageBook = KitCopyBook & { readonly words?: LanguageWords };

/** Stands in for the whole tree when the first language's words could not be fetched. */
export type LanguageFailedProps = { locale: Locale; retry: () => void };

export const LanguageContext = createContext<LanguageStore | null>(null);
export const CopyContext = createContext<KitCopyBook | null>(null);

interface Drawn {
  readonly locale: Locale;
  readonly setLocale: (locale: Locale) => void;
  readonly switching: LanguageSwitch | null;
}
// Without it (a bare store provided in tests) the store's language is the drawn one.
const DrawnContext = createContext<Drawn | null>(null);

const MISSING = 'Language provider missing';

export interface LanguageProviderProps {
  /** The key of the stored choice; read once, when the provider first renders. */
  storageKey: string;
  /** The book `useKitCopy` reads; any book whose keys include the kit's. */
  copy?: LanguageBook;
  /** Shown when the first language's words could not be fetched; without it the failure is thrown. */
  Failed?: ComponentType<LanguageFailedProps>;
  children?: ReactNode;
}

const everyLanguageIn: LanguageWords = { has: () => true, load: () => Promise.resolve() };

/**
 * Owns one language store for its whole life. When the language's words are in (always on phones),
 * screens render at once in the phone's language and switch with one re-render if the stored choice
 * differs. When they must be fetched, nothing is drawn until the stored choice has been read and its
 * words are in, so no other language shows first; a failed fetch shows `Failed`, whose retry fetches
 * again.
 */
export function LanguageProvider({ storageKey, copy, Failed, children }: LanguageProviderProps) {
  const [store] = useState(() =>
    createLanguageStore(AsyncStorage, storageKey, selectLocale(deviceLanguages())),
  );
  useEffect(() => {
    void store.initialize();
  }, [store]);
  const words = copy?.words ?? everyLanguageIn;
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const wanted = snapshot.locale;

  // The last language drawn stays until the words of the wanted one are in.
  const [lastDrawn, setLastDrawn] = useState<Locale | null>(null);
  const wantedIn = words.has(wanted);
  if (wantedIn && lastDrawn !== wanted) setLastDrawn(wanted);
  const drawn = wantedIn ? wanted : lastDrawn;
  const mustFetch = !wantedIn && (snapshot.ready || drawn !== null);

  const [arrivals, setArrivals] = useState(0);
  const [failure, setFailure] = useState<{ locale: Locale; error: unknown } | null>(null);
  useEffect(() => {
    if (!mustFetch) return;
    let current = true;
    words.load(wanted).then(
      () => current && setArrivals((n) => n + 1),
      (error: unknown) => current && setFailure({ locale: wanted, error }),
    );
    return () => {
      current = false;
    };
  }, [mustFetch, wanted, words, arrivals]);

  const [switching, setSwitching] = useState<LanguageSwitch | null>(null);
  const asked = useRef<Locale | null>(null);
  const setLocale = useCallback(
    (next: Locale) => {
      asked.current = next;
      if (words.has(next)) {
        setSwitching(null);
        store.setLocale(next);
        return;
      }
      setSwitching({ locale: next, failed: false });
      words.load(next).then(
        () => {
          // Only the latest choice switches; one that was overtaken leaves its words ready for later.
          if (asked.current !== next) return;
          setSwitching(null);
          store.setLocale(next);
        },
        () => {
          if (asked.current === next) setSwitching({ locale: next, failed: true });
        },
      );
    },
    [store, words],
  );

  const value = useMemo<Drawn>(
    () => ({ locale: drawn ?? wanted, setLocale, switching }),
    [drawn, wanted, setLocale, switching],
  );

  let body = children;
  if (drawn === null) {
    if (failure?.locale !== wanted) body = null;
    else if (Failed === undefined) throw failure.error;
    else {
      const retry = () => {
        setFailure(null);
        setArrivals((n) => n + 1);
      };
      body = <Failed locale={wanted} retry={retry} />;
    }
  }
  return (
    <LanguageContext.Provider value={store}>
      <CopyContext.Provider value={copy ?? null}>
        <DrawnContext.Provider value={value}>{body}</DrawnContext.Provider>
      </CopyContext.Provider>
    </LanguageContext.Provider>
  );
}

export function useLanguage(): LanguageValue {
  const store = useContext(LanguageContext);
  if (store === null) throw new Error(MISSING);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const drawn = useContext(DrawnContext);
  return useMemo(() => {
    const locale = drawn?.locale ?? snapshot.locale;
    return {
      ...snapshot,
      locale,
      direction: directionFor(locale),
      setLocale: drawn?.setLocale ?? store.setLocale,
      switching: drawn?.switching ?? null,
    };
  }, [snapshot, store, drawn]);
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
