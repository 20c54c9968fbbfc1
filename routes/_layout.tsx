import { useFonts } from 'expo-font';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { appCopy } from '@/copy';
import {
  LiveProvider,
  PlaceProvider,
  DocumentFrame,
  Failure,
  LanguageFailed,
  GestureRoot,
  Navigation,
  TAB_GROUP,
  APP_FONTS,
  LANGUAGE_KEY,
  fetchFaces,
  hideSplash,
  holdSplash,
  keepLayoutLeftToRight,
  nameLaterParts,
} from '@/live';
import { laterParts } from '@/community/screens';
import { LanguageProvider } from '@/runtime';
import { AskHost, ThemeProvider, preloadPicture, useThemeReady } from '@/ui';

// Before the first render. Loading the live provider has already switched the foreground sound on.
holdSplash();
fetchFaces();
keepLayoutLeftToRight();
if (laterParts !== null) nameLaterParts(laterParts);

export const unstable_settings = { anchor: TAB_GROUP };

export default function RootLayout() {
  const [fontsLoaded, fontsFailed] = useFonts(APP_FONTS);
  const themeReady = useThemeReady();
  // Faces that failed to load fall back to the system's.
  const ready = (fontsLoaded || fontsFailed !== null) && themeReady;

  useEffect(() => {
    if (!ready) return;
    hideSplash();
    // The pictures' code comes while the first screen asks for what it shows.
    preloadPicture();
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureRoot>
      <LanguageProvider storageKey={LANGUAGE_KEY} copy={appCopy} Failed={LanguageFailed}>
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
    </GestureRoot>
  );
}

/** Stands in for the whole tree when it fails; it has its own language and theme, nothing live. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  // A failure before the app was ready would otherwise stay behind the splash screen.
  useEffect(hideSplash, []);
  return (
    <LanguageProvider storageKey={LANGUAGE_KEY} copy={appCopy} Failed={LanguageFailed}>
      <ThemeProvider>
        <Failure retry={retry} />
      </ThemeProvider>
    </LanguageProvider>
  );
}
