/*
 * Checks what has to happen before the app is first drawn: the splash is held as the layout module
 * loads, and let go once the fonts have loaded or failed and the stored theme choice is read. The
 * font hook is replaced by a small store that the tests move by hand. The tests share module state
 * and depend on their order: the first watches the layout load, the second makes the render that
 * waits for the theme, and the third can then look at the fonts alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { I18nManager } from 'react-native';

import { foregroundBehavior } from '@/runtime/foregroundPresentation';
import { THEME_KEY } from '@/ui';
import { LANGUAGE_KEY } from './startUp';

jest.mock('@/runtime/sessionRuntime', () => {
  const actual = jest.requireActual('@/runtime/sessionRuntime');
  const { createFakeSessionRuntime } = jest.requireActual('@/live/testing/fakeSessionRuntime');
  return { ...actual, createSessionRuntime: jest.fn(() => createFakeSessionRuntime()) };
});

// Both refuse, as on a platform without a splash screen: start-up must not care.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    // Being async, this gives a rejected promise instead of throwing, so a caller's `try` alone
    // would not take it; the promise itself needs a catch.
    throw new Error('no splash screen');
  }),
  hideAsync: jest.fn(async () => {
    throw new Error('no splash screen');
  }),
}));

type FontState = [loaded: boolean, error: Error | null];
/**
 * Jest lets a lifted mock factory use an outer variable only if its name begins with `mock`.
 */
const mockFonts: { state: FontState; listeners: Set<() => void>; asked: unknown[] } = {
  state: [false, null],
  listeners: new Set(),
  asked: [],
};
/**
 * Pass a new tuple for a change: `useSyncExternalStore` compares snapshots by identity, so
 * altering the old one in place would draw nothing new.
 */
function settleFonts(state: FontState) {
  mockFonts.state = state;
  // Loops over a copy because a listener may cause a render that adds or removes listeners
  // meanwhile.
  for (const listener of [...mockFonts.listeners]) listener();
}
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  };
  return {
    ...jest.requireActual('expo-font'),
    useFonts: (faces: unknown) => {
      mockFonts.asked.push(faces);
      return useSyncExternalStore(subscribe, () => mockFonts.state);
    },
  };
});

/**
 * The spies must stand before the layout is loaded, since it calls these functions as it loads.
 */
const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

const settle = () => act(async () => undefined);
const drawn = () => screen.queryByRole('button', { name: 'Search dishes and shops' });
/** Only the router's own safe-area root, with nothing of the app in it. */
const nothingDrawn = () =>
  expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider', children: null });

beforeAll(async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
});

test('when the layout loads, the splash is held, mirroring is off and the foreground sound is on', () => {
  expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
  // Required inside the test, so that the calls can be checked both before and after loading.
  require('@/routes/_layout');
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(allowRTL).toHaveBeenCalledWith(false);
  expect(forceRTL).toHaveBeenCalledWith(false);
  expect(foregroundBehavior().shouldPlaySound).toBe(true);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

// The theme choice is read once per run, so this first render is the one that waits for it.
test('with every font failing, the app starts as soon as the stored theme choice has been read', async () => {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const stored = getItem.getMockImplementation();
  let giveTheme: (value: string) => void = () => undefined;
  // Only the theme read hangs, until `giveTheme` is called; other keys, the language among them,
  // still get their stored values.
  getItem.mockImplementation(async (key: string) =>
    key === THEME_KEY ? new Promise<string>((resolve) => (giveTheme = resolve)) : (stored?.(key) ?? null),
  );

  renderRouter('./routes', { initialUrl: '/' });
  await settle();
  act(() => settleFonts([false, new Error('fonts unavailable')]));
  await settle();
  // The fonts have settled by failing, so the unread theme is what still holds the app back.
  nothingDrawn();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => giveTheme('dark'));
  expect(drawn()).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  getItem.mockImplementation(stored);

  expect(Object.keys(mockFonts.asked[0] as object)).toEqual([
    'DMSans_400Regular',
    'DMSans_500Medium',
    'DMSans_700Bold',
    'NotoSansArabic_400Regular',
    'NotoSansArabic_500Medium',
    'NotoSansArabic_700Bold',
  ]);
});

test('with the theme choice known, the splash stays until the fonts have loaded', async () => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  // Puts the fonts back to loading, as the test before left them failed, which would let the app
  // start at once.
  settleFonts([false, null]);
  renderRouter('./routes', { initialUrl: '/' });
  await settle();
  nothingDrawn();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  act(() => settleFonts([true, null]));
  await settle();
  expect(drawn()).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
