import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

/** Where the language store keeps the customer's choice. */
export const LANGUAGE_KEY = 'zorvifood.language.v1';

/** The six faces, each under the family name the typography asks for; each weight is bundled alone. */
export const APP_FONTS = {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_700Bold,
  NotoSansArabic_400Regular,
  NotoSansArabic_500Medium,
  NotoSansArabic_700Bold,
};

const ignore = () => undefined;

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
