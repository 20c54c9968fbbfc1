import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import type { Locale, TextDirection } from '@/core';
import { KitThemeContext, type KitThemeValue } from '@/kit';
import { useLanguage } from '@/runtime';
import { setAppearance } from './appearance';
import { paintPage } from './pageScheme';
import { appearanceFor, isDarkTheme, type ThemeChoice } from './themeChoice';
import { createThemeChoiceSource, type ThemeChoiceSource } from './themeChoiceSource';
import { dark as darkPalette, fonts, light as lightPalette, radius } from './tokens';

export { gutter, space, target } from '@/core';

export interface ThemeValue extends KitThemeValue {
  readonly choice: ThemeChoice;
  readonly setChoice: (choice: ThemeChoice) => void;
}

export const ThemeContext = createContext<ThemeValue | null>(null);

/** The stored choice of this run, shared by every provider and every readiness check. */
export const themeChoiceSource: ThemeChoiceSource = createThemeChoiceSource({ storage: AsyncStorage });

export interface ThemeProviderProps {
  children?: ReactNode;
  /** Where the choice lives; the run's shared one unless a test gives its own. */
  source?: ThemeChoiceSource;
}

/** Gives screens, and the kit parts they draw, the palette of the customer's choice. */
export function ThemeProvider({ children, source = themeChoiceSource }: ThemeProviderProps) {
  const cached = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const choice = cached ?? 'system';
  const scheme = useColorScheme();

  useEffect(() => {
    void source.load();
  }, [source]);

  useEffect(() => {
    setAppearance(appearanceFor(choice));
  }, [choice]);

  const setChoice = useCallback((next: ThemeChoice) => source.choose(next), [source]);
  const dark = isDarkTheme(choice, scheme);
  // Until the stored choice is read, the page keeps the theme its early script gave it.
  const read = cached !== null;
  useEffect(() => {
    if (read) paintPage(dark);
  }, [read, dark]);
  const value = useMemo<ThemeValue>(
    () => ({ dark, c: dark ? darkPalette : lightPalette, radius, fonts, choice, setChoice }),
    [dark, choice, setChoice],
  );

  return (
    <KitThemeContext.Provider value={value}>
      <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
    </KitThemeContext.Provider>
  );
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error('Theme provider missing');
  return value;
}

/** Whether the stored choice has been read in this run; asking starts the read. */
export function useThemeReady(source: ThemeChoiceSource = themeChoiceSource): boolean {
  const cached = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const ready = cached !== null;
  useEffect(() => {
    if (!ready) void source.load();
  }, [ready, source]);
  return ready;
}

/** The app's layout is never mirrored, Arabic included. */
export const RIGHT_TO_LEFT = false;

export const directionFor = (_locale: Locale): TextDirection => 'ltr';

/** The layout direction; it follows the language so its users redraw on a change, and is always "ltr". */
export function useDirection(): TextDirection {
  return directionFor(useLanguage().locale);
}
