import { Appearance as PlatformAppearance } from 'react-native';

import type { Appearance } from './themeChoice';

/** Tells the platform which scheme the app forces; a platform without the override, as the web, is left alone. */
export function setAppearance(appearance: Appearance): void {
  // The web's Appearance has no override at all.
  if (typeof PlatformAppearance.setColorScheme !== 'function') return;
  try {
    PlatformAppearance.setColorScheme(appearance);
  } catch {
    // A phone that refuses keeps its own setting; the palette is chosen regardless.
  }
}
