import { useFonts } from 'expo-font';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { appCopy } from '../copy';
import { LiveProvider } from '../live/LiveProvider';
import { PlaceProvider } from '../live/place';
import { DocumentFrame } from '../live/shell/DocumentFrame';
import { Failure } from '../live/shell/Failure';
import { Navigation } from '../live/shell/Navigation';
import { TAB_GROUP } from '../live/shell/routeTable';
import {
  APP_FONTS,
  LANGUAGE_KEY,
  hideSplash,
  holdSplash,
  keepLayoutLeftToRight,
} from '../live/shell/startUp';
import { LanguageProvider } from '../runtime/language';
import { AskHost, ThemeProvider, useThemeReady } from '../ui';

// Before the first render. Loading the live provider has already switched the foreground sound on.
holdSplash();
keepLayoutLeftToRight();

export const unstable_settings = { anchor: TAB_GROUP };

export default function RootLayout() {
  const [fontsLoaded, fontsFailed] = useFonts(APP_FONTS);
  const themeReady = useThemeReady();
  // Faces that failed to load fall back to the system's.
  const ready = (fontsLoaded || fontsFailed !== null) && themeReady;

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <LanguageProvider storageKey={LANGUAGE_KEY} copy={appCopy}>
        <ThemeProvider>
          <DocumentFrame />
          <LiveProvider>
            <PlaceProvider>
              <Navigation />
            </PlaceProvider>
          </LiveProvider>
          <AskHost />
        </ThemeProvider>
      </LanguageProvider>
    </GestureHandlerRootView>
  );
}

/** Stands in for the whole tree when it fails; it has its own language and theme, nothing live. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  // A failure before the app was ready would otherwise stay behind the splash screen.
  useEffect(hideSplash, []);
  return (
    <LanguageProvider storageKey={LANGUAGE_KEY} copy={appCopy}>
      <ThemeProvider>
        <Failure retry={retry} />
      </ThemeProvider>
    </LanguageProvider>
  );
}
