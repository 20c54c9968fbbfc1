import { ARABIC_FACES, LATIN_FACES } from './faceFiles';

/**
 * The faces loaded before the first text. Phones take all six: they come with the app, and a face
 * that came later would redraw in its own shape a text already drawn in the system's.
 */
export const FACES_AT_START = { ...LATIN_FACES, ...ARABIC_FACES };

/** Phones have the Arabic faces from the start. */
export function useArabicFaces(_wanted: boolean): void {}
