import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

import { FACES_AT_START } from '@/kit';

export { LANGUAGE_KEY } from './languageKey';

/** The faces the root layout waits for: all six on the phones, the Latin ones in the browser. */
export const APP_FONTS = FACES_AT_START;

const ignore = () => undefined;

/**
 * Starts fetching the start's faces before the first render, so that they come while the router
 * sets up instead of after; the root layout's wait then finds them in. A failure shows there.
 */
export function fetchFaces(): void {
  loadAsync(APP_FONTS).catch(ignore);
}

/** Keeps the splash screen up until `hideSplash`; a platform that cannot hold it simply shows the app. */
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(ignore);
  } catch {
    // Nothing to hold.
  }
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(ignore);
  } catch {
    // Already gone.
  }
}

/** The layout stays left to right in every language, so the system must not mirror it for Arabic. */
export function keepLayoutLeftToRight(): void {
  if (typeof I18nManager.allowRTL === 'function') I18nManager.allowRTL(false);
  if (typeof I18nManager.forceRTL === 'function') I18nManager.forceRTL(false);
}
