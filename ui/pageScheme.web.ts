import { dark as darkPalette, light as lightPalette } from './tokens';

/**
 * Keeps the page itself in the theme the app draws: its canvas, the colour its scrollbars and form
 * controls take, and its text colour. The page's early script paints it so before the app runs
 * (scripts/earlyStart.ts); this follows a choice made later. The colours come with the scheme, so a
 * page already in it is left alone.
 */
export function paintPage(dark: boolean): void {
  const style = document.documentElement.style;
  const scheme = dark ? 'dark' : 'light';
  if (style.colorScheme === scheme) return;
  const palette = dark ? darkPalette : lightPalette;
  style.colorScheme = scheme;
  style.backgroundColor = palette.page;
  style.color = palette.ink;
}
