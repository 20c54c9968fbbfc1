export { arabicFonts, dark, fonts, inputFont, light, radius } from '../core/tokens';
export type { ColourPalette, FontFace, FontFaces, Radii } from '../core/tokens';
