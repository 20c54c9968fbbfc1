/*
 * Drives the language provider with a chosen list of phone languages and a mocked storage, and
 * reads the result from a probe that draws the current words and records what `useLanguage` gives.
 * The first tests use a book without `words`, so languages count as in and drawing starts at once.
 * The last group supplies a book whose fetches the test settles by hand, to pin what is drawn
 * while words are on their way, fail, or arrive out of order. Storage and recorded calls are
 * cleared before each test, since both the stored choice and the call counts would carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import { createCopy } from '@/core/copy';
import { kitCopy, kitErrors } from '@/core/kitCopy';
import { useReadingDirection } from '@/kit/theme';
import type { Locale } from '@/core/language';
import {
  LanguageProvider,
  ReadingDirection,
  useKitCopy,
  useLanguage,
  type LanguageFailedProps,
  type LanguageValue,
} from './language';

const KEY = 'zorvifood.language.v1';
const book = createCopy(kitCopy, kitErrors, 'error');

/**
 * Sets the phone's preferred languages, in order. `deviceLanguages` reads only `languageTag`, so
 * the entries carry nothing else and the cast covers the rest.
 */
const phone = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as never);

/**
 * One entry for each render of the probe: `seen.at(-1)` is the latest value, and the whole list
 * tells whether a language was drawn even for a moment.
 */
let seen: LanguageValue[] = [];
function Probe() {
  const language = useLanguage();
  const copy = useKitCopy();
  seen.push(language);
  return (
    <Text testID="probe">
      {language.locale}|{String(language.ready)}|{copy.t('language')}|{copy.error('TIMEOUT')}
    </Text>
  );
}

// `clearAllMocks` forgets calls but keeps implementations, so the storage mock goes on working.
// The phone is set to French afterwards, which is where a test starts unless it says otherwise.
beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
  jest.clearAllMocks();
  phone('fr-DZ');
});

const mount = (node = <Probe />) =>
  render(
    <LanguageProvider storageKey={KEY} copy={book}>
      {node}
    </LanguageProvider>,
  );

test('renders at once in the phone’s language, then switches to the stored one', async () => {
  phone('de-DE', 'en-US');
  await AsyncStorage.setItem(KEY, 'ar');
  mount();
  // Looked at without waiting, before storage can answer: de-DE is passed over and en-US gives
  // "en", with `ready` still false.
  expect(screen.getByTestId('probe')).toHaveTextContent('en|false|Language|Connection unavailable', {
    exact: false,
  });
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(/^ar\|true\|اللغة\|الاتصال/));
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
});

test('a phone with no supported language starts in French', async () => {
  phone('pt-BR', 'es');
  mount();
  expect(screen.getByTestId('probe')).toHaveTextContent(/^fr\|false\|Langue/);
  // Nothing is stored, yet `ready` still turns true once the read is over; the starting language
  // must then stay as it was.
  await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
  expect(seen.at(-1)?.locale).toBe('fr');
});

test('setLocale switches every reader at once, stores the bare code, and keeps its identity', async () => {
  mount();
  await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
  // Kept to compare identities: components may hold this `setLocale` in dependency lists, so a
  // change of language must not replace it.
  const before = seen.at(-1)!;
  expect(before.direction).toBe('ltr');
  act(() => before.setLocale('ar'));
  const after = seen.at(-1)!;
  expect(after.locale).toBe('ar');
  expect(after.direction).toBe('rtl');
  expect(after.setLocale).toBe(before.setLocale);
  // The write is checked last and with a wait, because the switch above does not depend on it
  // having finished.
  await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'ar'));
});

test('a new provider over the same storage reads the choice again', async () => {
  await AsyncStorage.setItem(KEY, 'en');
  const first = mount();
  await waitFor(() => expect(seen.at(-1)?.locale).toBe('en'));
  // The store lives in the provider's state, so unmounting drops it and the next mount has to read
  // storage itself; hence two reads in all.
  first.unmount();
  mount();
  await waitFor(() => expect(seen.at(-1)?.locale).toBe('en'));
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2);
});

test('ReadingDirection passes the language’s direction to the kit', async () => {
  await AsyncStorage.setItem(KEY, 'ar');
  // Drawn once outside `ReadingDirection` and once inside. The outer one stays null because the
  // language provider alone hands the kit no direction.
  function Direction() {
    return <Text testID="direction">{String(useReadingDirection())}</Text>;
  }
  render(
    <LanguageProvider storageKey={KEY}>
      <Direction />
      <ReadingDirection>
        <Direction />
      </ReadingDirection>
    </LanguageProvider>,
  );
  await waitFor(() =>
    expect(screen.getAllByTestId('direction').map((n) => n.props.children)).toEqual(['null', 'rtl']),
  );
});

describe('without what the hooks need', () => {
  // React logs errors thrown while rendering; these throws are expected, so the log is muted for
  // this group only.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  function Language() {
    useLanguage();
    return null;
  }
  function KitCopy() {
    useKitCopy();
    return null;
  }

  // The last column says whether to wrap the node in a provider. In the third case the store is
  // there and `useLanguage` succeeds, so it is the absent book that makes `useKitCopy` throw.
  test.each([
    ['useLanguage outside a provider', <Language key="a" />, false],
    ['useKitCopy outside a provider', <KitCopy key="b" />, false],
    ['useKitCopy under a provider without a book', <KitCopy key="c" />, true],
  ])('%s fails with "Language provider missing"', (_case, node, provided) => {
    expect(() =>
      render(provided ? <LanguageProvider storageKey={KEY}>{node}</LanguageProvider> : node),
    ).toThrow('Language provider missing');
  });
});

describe('words fetched before a language is drawn, as in the browser', () => {
  // Words that come when the test says: `arrive` lets the oldest fetch of a language in, `fail` rejects it.
  function fetchedWords(...present: Locale[]) {
    // The languages whose words are in. `has` looks here at each call, so an addition shows at the
    // provider's next render.
    const here = new Set<Locale>(present);
    const fetches: { locale: Locale; resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = jest.fn(
      (locale: Locale) =>
        new Promise<void>((resolve, reject) => {
          fetches.push({ locale, resolve, reject });
        }),
    );
    // Removes the oldest unsettled fetch of a language, so a second fetch of the same one can be
    // settled on its own. It throws when there is none, which also proves that a fetch was
    // started.
    const take = (locale: Locale) => {
      const at = fetches.findIndex((entry) => entry.locale === locale);
      if (at < 0) throw new Error(`no fetch of ${locale}`);
      return fetches.splice(at, 1)[0]!;
    };
    return {
      words: { has: (locale: Locale) => here.has(locale), load },
      load,
      arrive: async (locale: Locale) => {
        const fetch = take(locale);
        // Must come before the promise resolves: the provider then renders again and asks `has`,
        // and a false answer would make it fetch the same words once more.
        here.add(locale);
        await act(async () => fetch.resolve());
      },
      fail: async (locale: Locale) => {
        const fetch = take(locale);
        await act(async () => fetch.reject(new Error('offline')));
      },
    };
  }

  function Failed({ locale, retry }: LanguageFailedProps) {
    return (
      <Pressable testID="failed" onPress={retry}>
        <Text>{`failed ${locale}`}</Text>
      </Pressable>
    );
  }

  const mountWith = (words: ReturnType<typeof fetchedWords>['words']) =>
    render(
      <LanguageProvider storageKey={KEY} copy={{ ...book, words }} Failed={Failed}>
        <Probe />
      </LanguageProvider>,
    );

  test('the first drawing waits for the stored choice and its words; the phone’s language is never fetched', async () => {
    // English is the phone's language but its words are not in, so nothing can be drawn. While the
    // stored choice is unread nothing is fetched either; once it is read, "ar" becomes the wanted
    // language and the only fetch.
    phone('en-US');
    await AsyncStorage.setItem(KEY, 'ar');
    const words = fetchedWords();
    mountWith(words.words);
    await waitFor(() => expect(words.load).toHaveBeenCalledWith('ar'));
    expect(screen.queryByTestId('probe')).toBeNull();
    await words.arrive('ar');
    expect(screen.getByTestId('probe')).toHaveTextContent(/^ar\|true\|اللغة/);
    expect(seen.map((value) => value.locale)).not.toContain('en');
    expect(words.load).toHaveBeenCalledTimes(1);
  });

  test('words already in draw at once, with no fetch', async () => {
    // French is the phone's language from the set-up, so its words being in is enough to draw
    // before `ready`.
    const words = fetchedWords('fr');
    mountWith(words.words);
    expect(screen.getByTestId('probe')).toHaveTextContent(/^fr\|false\|Langue/);
    await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
    expect(words.load).not.toHaveBeenCalled();
  });

  test('a first fetch that fails shows the failure in the wanted language, and its retry fetches again', async () => {
    await AsyncStorage.setItem(KEY, 'en');
    const words = fetchedWords();
    mountWith(words.words);
    await waitFor(() => expect(words.load).toHaveBeenCalledTimes(1));
    // No language has been drawn yet, so the failure stands in for the whole tree instead of
    // showing through `switching`.
    await words.fail('en');
    expect(screen.getByTestId('failed')).toHaveTextContent('failed en');
    expect(screen.queryByTestId('probe')).toBeNull();

    // The retry clears the failure and raises the counter the fetch effect depends on. The second
    // fetch starts within the press, and nothing is drawn until it ends.
    fireEvent.press(screen.getByTestId('failed'));
    expect(words.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('failed')).toBeNull();
    await words.arrive('en');
    expect(screen.getByTestId('probe')).toHaveTextContent(/^en\|true\|Language/);
  });

  test('a switch keeps the drawn language until the new words are in, then switches and stores it', async () => {
    const words = fetchedWords('fr');
    mountWith(words.words);
    await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
    act(() => seen.at(-1)!.setLocale('ar'));
    // The store still holds "fr" here: the new choice lives only in `switching` and reaches the
    // store, and through it storage, when its words are in.
    expect(seen.at(-1)).toMatchObject({ locale: 'fr', switching: { locale: 'ar', failed: false } });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    await words.arrive('ar');
    expect(seen.at(-1)).toMatchObject({ locale: 'ar', direction: 'rtl', switching: null });
    expect(screen.getByTestId('probe')).toHaveTextContent(/^ar\|true\|اللغة/);
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'ar'));
  });

  test('a switch whose words fail stays put and says so; choosing again fetches anew', async () => {
    const words = fetchedWords('fr');
    mountWith(words.words);
    await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
    act(() => seen.at(-1)!.setLocale('en'));
    await words.fail('en');
    // "en" is still the latest choice, so its failure is reported; the store was never told of it
    // and French stays drawn.
    expect(seen.at(-1)).toMatchObject({ locale: 'fr', switching: { locale: 'en', failed: true } });

    // `fail` used up the first fetch, so `arrive` below would throw unless this choice started
    // another.
    act(() => seen.at(-1)!.setLocale('en'));
    expect(seen.at(-1)?.switching).toEqual({ locale: 'en', failed: false });
    await words.arrive('en');
    expect(seen.at(-1)).toMatchObject({ locale: 'en', switching: null });
  });

  test('only the latest choice switches when an earlier one’s words come last', async () => {
    const words = fetchedWords('fr');
    mountWith(words.words);
    await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
    // Both fetches are now open and "en" is the latest choice. When the words of "ar" come last,
    // they no longer match it and are merely left ready for later.
    act(() => seen.at(-1)!.setLocale('ar'));
    act(() => seen.at(-1)!.setLocale('en'));
    await words.arrive('en');
    expect(seen.at(-1)).toMatchObject({ locale: 'en', switching: null });
    await words.arrive('ar');
    expect(seen.at(-1)?.locale).toBe('en');
    // A single write shows that the overtaken choice was not stored either.
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1));
  });
});
