/*
 * Checks the theme provider and its hooks, the choice source behind them and the appearance
 * override, with the phone's scheme and the platform call mocked. A probe component records the
 * theme value of each of its renders, and tests both assert on those records and change the choice
 * through them. Reads and writes end asynchronously, so an empty async `act` lets them settle
 * before the assertions that depend on them. A source keeps its choice after a provider unmounts,
 * which is why tests normally build their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text, View } from 'react-native';

import { dark, light } from '@/core/tokens';
import { Touch } from '@/kit/Touch';
import { LanguageProvider, useLanguage, type LanguageValue } from '@/runtime/language';
import { setAppearance } from './appearance';
import { LANGUAGE_KEY, memoryStorage, type MemoryStorage } from './testing';
import { ThemeProvider, useDirection, useTheme, useThemeReady, type ThemeValue } from './theme';
import { THEME_KEY, type ThemeChoice } from './themeChoice';
import { createThemeChoiceSource, type ThemeChoiceSource } from './themeChoiceSource';

const scheme = jest.spyOn(ReactNative, 'useColorScheme');
/**
 * Stubbed so that no call reaches the platform; the recorded calls show which override the
 * provider asked for.
 */
const override = jest.spyOn(ReactNative.Appearance, 'setColorScheme').mockImplementation(() => undefined);

/**
 * One entry per `Probe` render, in order. `seen[0]` shows what a provider starts with, which a
 * later render can't hide.
 */
let seen: ThemeValue[] = [];
/**
 * Looks up the newest value on each call, so `last().setChoice` acts on the current render. The
 * cast hides `undefined`, so a `Probe` must have rendered first.
 */
const last = () => seen.at(-1) as ThemeValue;
function Probe() {
  const theme = useTheme();
  seen.push(theme);
  return <Text>{theme.choice}</Text>;
}

function mount(source: ThemeChoiceSource) {
  return render(
    <ThemeProvider source={source}>
      <Probe />
    </ThemeProvider>,
  );
}

/** A store whose read waits until the test lets it go. */
function heldStorage(value: string | null): MemoryStorage & { release(): Promise<void> } {
  // The value given to the read is separate from `items`, which starts empty and holds only what a
  // test writes.
  const storage = memoryStorage();
  // A placeholder for the type checker; the promise executor runs synchronously, so the real
  // resolver is in place before the function returns.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  jest.mocked(storage.getItem).mockImplementation(async () => {
    await gate;
    return value;
  });
  return {
    ...storage,
    // Opens the gate, then flushes inside `act`, so the read's continuation and the renders it
    // causes are done when the caller resumes.
    release: async () => {
      release();
      await act(async () => undefined);
    },
  };
}

beforeEach(() => {
  seen = [];
  // `mockReturnValue` outlasts a test, so each one starts again from a light phone.
  scheme.mockReturnValue('light');
  // Clears the recorded calls but keeps the stubbed implementation.
  override.mockClear();
});

describe('the stored choice against the phone', () => {
  // Columns: title, stored items, phone scheme, expected choice, expected darkness, expected
  // override. Only the exact text counts: "dark " on a dark phone reads as "system", and is dark
  // only because the phone is.
  test.each<[string, Record<string, string>, 'light' | 'dark', ThemeChoice, boolean, string]>([
    ['nothing stored, phone light', {}, 'light', 'system', false, 'unspecified'],
    ['nothing stored, phone dark', {}, 'dark', 'system', true, 'unspecified'],
    ['"dark" stored, phone light', { [THEME_KEY]: 'dark' }, 'light', 'dark', true, 'dark'],
    ['"light" stored, phone dark', { [THEME_KEY]: 'light' }, 'dark', 'light', false, 'light'],
    ['"Dark" stored, phone light', { [THEME_KEY]: 'Dark' }, 'light', 'system', false, 'unspecified'],
    ['"dark " stored, phone dark', { [THEME_KEY]: 'dark ' }, 'dark', 'system', true, 'unspecified'],
  ])('%s', async (_, stored, phone, choice, isDark, appearance) => {
    scheme.mockReturnValue(phone);
    const source = createThemeChoiceSource({ storage: memoryStorage(stored) });
    mount(source);
    // Until the read started by the provider's effect ends, the snapshot is null and the choice
    // shows as "system".
    await act(async () => undefined);
    expect(last()).toMatchObject({ choice, dark: isDark, c: isDark ? dark : light });
    expect(override).toHaveBeenLastCalledWith(appearance);
  });

  test('a forced choice ignores a later change of the phone; "system" follows it at once', async () => {
    const source = createThemeChoiceSource({ storage: memoryStorage({ [THEME_KEY]: 'dark' }) });
    const { rerender } = mount(source);
    await act(async () => undefined);
    const forced = last();
    scheme.mockReturnValue('dark');
    // The mocked hook can't trigger a render by itself, so the new phone scheme is seen only after
    // a rerender.
    rerender(
      <ThemeProvider source={source}>
        <Probe />
      </ThemeProvider>,
    );
    // Compares identity: darkness, choice and setter are unchanged, so the memoised value is the
    // same object and its consumers have no new value to react to.
    expect(last()).toBe(forced);

    act(() => last().setChoice('system'));
    expect(last()).toMatchObject({ choice: 'system', dark: true });
    scheme.mockReturnValue('light');
    rerender(
      <ThemeProvider source={source}>
        <Probe />
      </ThemeProvider>,
    );
    expect(last()).toMatchObject({ choice: 'system', dark: false, c: light });
  });

  test('a failed read follows the phone and shows nothing', async () => {
    // A dark phone tells following it apart from simply falling back to the light palette.
    scheme.mockReturnValue('dark');
    const storage = memoryStorage();
    jest.mocked(storage.getItem).mockRejectedValue(new Error('disk'));
    mount(createThemeChoiceSource({ storage }));
    await act(async () => undefined);
    expect(last()).toMatchObject({ choice: 'system', dark: true });
  });
});

describe('changing the choice', () => {
  test('switches the palette and the override at once, and stores every pick', async () => {
    scheme.mockReturnValue('dark');
    const storage = memoryStorage();
    mount(createThemeChoiceSource({ storage }));
    await act(async () => undefined);

    act(() => last().setChoice('light'));
    expect(last()).toMatchObject({ choice: 'light', dark: false, c: light });
    expect(override).toHaveBeenLastCalledWith('light');

    act(() => last().setChoice('system'));
    expect(last()).toMatchObject({ choice: 'system', dark: true, c: dark });
    expect(override).toHaveBeenLastCalledWith('unspecified');

    // Picking the current choice again publishes nothing, but is still written, hence the third
    // entry below.
    act(() => last().setChoice('system'));
    await act(async () => undefined);
    expect(jest.mocked(storage.setItem).mock.calls).toEqual([
      [THEME_KEY, 'light'],
      [THEME_KEY, 'system'],
      [THEME_KEY, 'system'],
    ]);
    expect(storage.items.get(THEME_KEY)).toBe('system');
  });

  test('a failed write keeps the new choice for the run', async () => {
    const storage = memoryStorage();
    // The choice is published before the write starts and the rejection is swallowed, so "dark"
    // stays in effect.
    jest.mocked(storage.setItem).mockRejectedValue(new Error('full'));
    mount(createThemeChoiceSource({ storage }));
    await act(async () => undefined);
    act(() => last().setChoice('dark'));
    await act(async () => undefined);
    expect(last()).toMatchObject({ choice: 'dark', dark: true });
  });

  test('a choice made while the stored one is still being read is not undone by the read', async () => {
    const storage = heldStorage('light');
    mount(createThemeChoiceSource({ storage }));
    // Sets the snapshot while it is still null. When the read then ends with "light", the source
    // finds a choice already there and leaves it.
    act(() => last().setChoice('dark'));
    await storage.release();
    expect(last()).toMatchObject({ choice: 'dark', dark: true });
    expect(storage.items.get(THEME_KEY)).toBe('dark');
  });
});

describe('one read for the run', () => {
  let ready: boolean[] = [];
  function Ready({ source }: { source: ThemeChoiceSource }) {
    ready.push(useThemeReady(source));
    return null;
  }
  beforeEach(() => {
    ready = [];
  });

  test('readiness waits for the read, which every caller and provider shares', async () => {
    const storage = heldStorage('dark');
    const source = createThemeChoiceSource({ storage });
    render(
      <>
        <Ready source={source} />
        <Ready source={source} />
      </>,
    );
    expect(ready).toEqual([false, false]);
    await storage.release();
    // Takes the last entry of each of the two callers, without fixing how many renders came
    // before.
    expect(ready.slice(-2)).toEqual([true, true]);

    mount(source);
    expect(seen[0]).toMatchObject({ choice: 'dark', dark: true });
    // Both `Ready` effects and the provider's effect call `load`, yet they share one promise and
    // so one `getItem`.
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  test('a provider mounted later in the run starts with the latest choice', async () => {
    const source = createThemeChoiceSource({ storage: memoryStorage({ [THEME_KEY]: 'light' }) });
    const first = mount(source);
    await act(async () => undefined);
    act(() => last().setChoice('dark'));
    first.unmount();

    // Drops the first provider's renders, so that `seen[0]` belongs to the second.
    seen = [];
    render(
      <>
        <Ready source={source} />
        <ThemeProvider source={source}>
          <Probe />
        </ThemeProvider>
      </>,
    );
    // Ready on its first and only render, as the source already holds a choice.
    expect(ready).toEqual([true]);
    expect(seen[0]).toMatchObject({ choice: 'dark', dark: true, c: dark });
  });

  test('a caller that is gone before the read ends ignores its end', async () => {
    const storage = heldStorage('dark');
    const source = createThemeChoiceSource({ storage });
    // React reports its warnings through `console.error`, so a silent spy can show that there were
    // none.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Ready source={source} />);
    unmount();
    await storage.release();
    expect(ready).toEqual([false]);
    // The read still completes for the source, so a later caller finds the choice at once.
    expect(source.getSnapshot()).toBe('dark');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

test('without a source of its own the app reads and writes the phone’s plain store', async () => {
  // Must come before the first use of the shared source, which reads the store once and then keeps
  // the result.
  await AsyncStorage.setItem(THEME_KEY, 'dark');
  const ready: boolean[] = [];
  function Ready() {
    ready.push(useThemeReady());
    return null;
  }
  render(<Ready />);
  expect(ready).toEqual([false]);
  await act(async () => undefined);
  expect(ready.at(-1)).toBe(true);

  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(seen[0]).toMatchObject({ choice: 'dark', dark: true });
  // The shared source keeps "light" after this test, so a later test in this file that gives no
  // source would start from it.
  act(() => last().setChoice('light'));
  await act(async () => undefined);
  expect(await AsyncStorage.getItem(THEME_KEY)).toBe('light');
});

test('the kit parts inside the app follow the customer’s choice, not the phone', async () => {
  scheme.mockReturnValue('light');
  render(
    <ThemeProvider source={createThemeChoiceSource({ storage: memoryStorage({ [THEME_KEY]: 'dark' }) })}>
      <Touch accessibilityLabel="Open">
        <View />
      </Touch>
    </ThemeProvider>,
  );
  await act(async () => undefined);
  // `find` throws unless exactly one node matches, so the kit part must draw a single ripple.
  const pressable = screen.UNSAFE_root.find((node) => 'android_ripple' in node.props);
  expect(pressable.props.android_ripple.color).toBe(dark.ripple);
});

test('useTheme without a provider fails with "Theme provider missing"', () => {
  // React logs errors thrown while rendering; the spy keeps the expected one out of the test
  // output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('Theme provider missing');
  error.mockRestore();
});

test('the layout direction is "ltr" in every language', async () => {
  const languages: LanguageValue[] = [];
  const directions: string[] = [];
  function Direction() {
    const language = useLanguage();
    languages.push(language);
    directions.push(`${language.locale}:${useDirection()}`);
    return null;
  }
  render(
    <LanguageProvider storageKey={LANGUAGE_KEY}>
      <Direction />
    </LanguageProvider>,
  );
  await act(async () => undefined);
  act(() => languages.at(-1)?.setLocale('ar'));
  act(() => languages.at(-1)?.setLocale('en'));
  // Proves that all three locales were rendered; without it, the check below would pass even if
  // the language never changed.
  expect(directions).toEqual(expect.arrayContaining(['fr:ltr', 'ar:ltr', 'en:ltr']));
  expect(directions.every((entry) => entry.endsWith(':ltr'))).toBe(true);
});

describe('the appearance override', () => {
  test('is skipped where the platform has none, as on the web', () => {
    const { Appearance } = ReactNative;
    // This is the spy, not the platform's function; putting it back in `finally` keeps `override`
    // working for the next test even if the expectation fails.
    const saved = Appearance.setColorScheme;
    // @ts-expect-error the web's Appearance has no override
    delete Appearance.setColorScheme;
    try {
      expect(() => setAppearance('dark')).not.toThrow();
    } finally {
      Appearance.setColorScheme = saved;
    }
  });

  test('a failing override is ignored', () => {
    // Throws for one call only, after which the silent stub applies again.
    override.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    expect(() => setAppearance('light')).not.toThrow();
  });
});
