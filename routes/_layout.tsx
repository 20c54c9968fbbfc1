import { useFonts } from 'expo-font';
import type { ErrorBoundaryProps } from 'expo-router';
import { useDeferredValue, useEffect } from 'react';

import { appCopy } from '@/copy';
import { LiveProvider, PlaceProvider, nameLaterParts } from '@/live';
import { LanguageProvider, afterNextPaint } from '@/runtime';
import {
  boundLaterScripts,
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
  laterScript,
} from '@/shell';
import { AskHost, ThemeProvider, armBrowserBack, preloadPicture, useThemeReady } from '@/ui';

// Before the first render. Loading the live provider has already switched the foreground sound on.
boundLaterScripts();
holdSplash();
fetchFaces();
keepLayoutLeftToRight();
// The browser's history moves reach a screen's leave question before the router acts on them.
armBrowserBack();
if (laterScript !== null) nameLaterParts(laterScript);

export const unstable_settings = { anchor: TAB_GROUP };

// Nothing draws before the faces and the theme, a failed fetch of the words included.
const NotYet = () => null;

export default function RootLayout() {
  const [fontsLoaded, fontsFailed] = useFonts(APP_FONTS);
  const themeReady = useThemeReady();
  // Faces that failed to load fall back to the system's.
  const ready = (fontsLoaded || fontsFailed !== null) && themeReady;
  // A store's update draws at once, and runs the first screen's effects, and what they set off, before
  // the browser may paint. Deferred, the tree is drawn in a render of its own and painted first.
  const shown = useDeferredValue(ready);

  useEffect(() => {
    if (!shown) return;
    hideSplash();
    // The pictures' code is fetched after the first frame, whose drawing it would otherwise hold up.
    return afterNextPaint(preloadPicture);
  }, [shown]);

  // Outside the wait, so that the stored language is read and its words fetched meanwhile.
  return (
    <LanguageProvider storageKey={LANGUAGE_KEY} copy={appCopy} Failed={shown ? LanguageFailed : NotYet}>
      {shown ? (
        <GestureRoot>
          <ThemeProvider>
            <DocumentFrame />
            <LiveProvider>
              <PlaceProvider>
                <Navigation />
              </PlaceProvider>
            </LiveProvider>
            <AskHost />
          </ThemeProvider>
        </GestureRoot>
      ) : null}
    </LanguageProvider>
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
