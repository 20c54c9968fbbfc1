export { arabicFonts, dark, fonts, inputFont, light, radius } from '@/core';
export type { ColourPalette, FontFace, FontFaces, Radii } from '@/core';
