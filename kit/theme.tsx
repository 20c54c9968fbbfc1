import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import {
  type TextDirection,
  dark as darkPalette,
  fonts,
  light as lightPalette,
  radius,
  type ColourPalette,
  type FontFaces,
  type Radii,
} from '@/core';

export { gutter, space, target } from '@/core';

/** What every kit component reads; an app theme may carry more and fill this context with it. */
export interface KitThemeValue {
  readonly dark: boolean;
  readonly c: ColourPalette;
  readonly radius: Radii;
  readonly fonts: FontFaces;
}

export const KitThemeContext = createContext<KitThemeValue | null>(null);

const lightValue: KitThemeValue = { dark: false, c: lightPalette, radius, fonts };
const darkValue: KitThemeValue = { dark: true, c: darkPalette, radius, fonts };

/** A theme that follows the phone's colour scheme alone. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const scheme = useColorScheme();
  const value = useMemo(() => (scheme === 'dark' ? darkValue : lightValue), [scheme]);
  return <KitThemeContext.Provider value={value}>{children}</KitThemeContext.Provider>;
}

export function useTheme(): KitThemeValue {
  const value = useContext(KitThemeContext);
  if (value === null) throw new Error('Theme provider missing');
  return value;
}

/** The reading direction of the kit's text, or null when none is provided. */
export const ReadingDirectionContext = createContext<TextDirection | null>(null);

export const useReadingDirection = (): TextDirection | null => useContext(ReadingDirectionContext);
