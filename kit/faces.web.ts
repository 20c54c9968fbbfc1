import { loadAsync } from 'expo-font';
import { useLayoutEffect } from 'react';

import { ARABIC_FACES, LATIN_FACES } from './faceFiles';

/** The browser fetches only the Latin faces before the first text; most visitors read French. */
export const FACES_AT_START = LATIN_FACES;

let asked = false;

/** Asks for the Arabic faces, once per page; faces that fail fall back to the system's, as at start. */
export function loadArabicFaces(): void {
  if (asked) return;
  asked = true;
  loadAsync(ARABIC_FACES).catch(() => undefined);
}

/**
 * Loads the Arabic faces the first time `wanted` holds. The faces' rules go in before the browser
 * paints, and the browser holds a text back until its face has come, so no Arabic text is ever
 * drawn in another face first.
 */
export function useArabicFaces(wanted: boolean): void {
  useLayoutEffect(() => {
    if (wanted) loadArabicFaces();
  }, [wanted]);
}
