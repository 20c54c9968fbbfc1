import type { Locale, TextDirection } from './language';

/** A background and the colour of text and icons drawn on it. */
export interface TintPair {
  readonly bg: string;
  readonly fg: string;
}

/** The town map's colours. */
export interface MapPalette {
  readonly ground: string;
  readonly site: string;
  readonly green: string;
  readonly building: string;
  readonly water: string;
  readonly road: string;
  readonly casing: string;
  readonly main: string;
  readonly label: string;
  readonly halo: string;
}

export interface ColourPalette {
  readonly page: string;
  readonly surface: string;
  readonly raised: string;
  readonly line: string;
  readonly ink: string;
  readonly muted: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly brand: string;
  readonly accentSoft: string;
  readonly onAccentSoft: string;
  readonly brandFill: string;
  readonly onBrandFill: string;
  readonly star: string;
  readonly danger: string;
  readonly pressed: string;
  readonly strongLine: string;
  readonly accentHover: string;
  readonly onDanger: string;
  readonly dangerHover: string;
  readonly dangerSoft: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly info: string;
  readonly infoSoft: string;
  readonly ripple: string;
  readonly scrim: string;
  readonly onPhoto: string;
  /** Six pairs: orange, red, yellow, green, blue, purple. */
  readonly tints: readonly [TintPair, TintPair, TintPair, TintPair, TintPair, TintPair];
  readonly map: MapPalette;
}

const tint = (bg: string, fg: string): TintPair => ({ bg, fg });

export const light: ColourPalette = {
  page: '#FFFFFF',
  surface: '#FFFFFF',
  raised: '#F3F3F3',
  line: '#E8E8E8',
  ink: '#111111',
  muted: '#5E5E5E',
  accent: '#111111',
  onAccent: '#FFFFFF',
  brand: '#0B7A4B',
  accentSoft: '#E6F6EE',
  onAccentSoft: '#0A5C39',
  brandFill: '#0B7A4B',
  onBrandFill: '#FFFFFF',
  star: '#C98A00',
  danger: '#C62828',
  pressed: '#E8E8E8',
  strongLine: '#858585',
  accentHover: '#333333',
  onDanger: '#FFFFFF',
  dangerHover: '#A31F1F',
  dangerSoft: '#FDECEC',
  warning: '#805215',
  warningSoft: '#FFF5DF',
  info: '#006D93',
  infoSoft: '#E8F3F7',
  ripple: 'rgba(0,0,0,0.08)',
  scrim: 'rgba(0,0,0,0.5)',
  onPhoto: '#FFFFFF',
  tints: [
    tint('#FFEDE0', '#B5470B'),
    tint('#FDE7E7', '#B3261E'),
    tint('#FFF4D6', '#8A6100'),
    tint('#E6F6EE', '#0A6B42'),
    tint('#E8F0FE', '#1F57C3'),
    tint('#F3E8FD', '#6B2FB3'),
  ],
  map: {
    ground: '#F1EFEA',
    site: '#E6E2DA',
    green: '#D3EBD5',
    building: '#DCD7CE',
    water: '#A9D3E2',
    road: '#FFFFFF',
    casing: '#CFC9BE',
    main: '#FBE3A1',
    label: '#3A3A3A',
    halo: '#FFFFFF',
  },
};

export const dark: ColourPalette = {
  page: '#000000',
  surface: '#161616',
  raised: '#262626',
  line: '#2F2F2F',
  ink: '#FFFFFF',
  muted: '#ADADAD',
  accent: '#FFFFFF',
  onAccent: '#000000',
  brand: '#3DD68C',
  accentSoft: '#12352A',
  onAccentSoft: '#8FE3BE',
  brandFill: '#0E5E3A',
  onBrandFill: '#FFFFFF',
  star: '#F2B53A',
  danger: '#F58D80',
  pressed: '#333333',
  strongLine: '#8A8A8A',
  accentHover: '#D9D9D9',
  onDanger: '#000000',
  dangerHover: '#FFAA9F',
  dangerSoft: '#3B1B1B',
  warning: '#F2C75C',
  warningSoft: '#352A10',
  info: '#7CC4E4',
  infoSoft: '#12303D',
  ripple: 'rgba(255,255,255,0.14)',
  scrim: 'rgba(0,0,0,0.65)',
  onPhoto: '#FFFFFF',
  tints: [
    tint('#3B2413', '#FFB27A'),
    tint('#3B1B1B', '#FF9C94'),
    tint('#352A10', '#F2C75C'),
    tint('#12352A', '#8FE3BE'),
    tint('#172A47', '#9DC0FF'),
    tint('#2C1C40', '#D3B0FF'),
  ],
  map: {
    ground: '#1B1B1B',
    site: '#242424',
    green: '#1B3324',
    building: '#2B2B2B',
    water: '#1D3A48',
    road: '#3B3B3B',
    casing: '#101010',
    main: '#5C4B1E',
    label: '#E4E4E4',
    halo: '#000000',
  },
};

export interface Radii {
  /** Cards, notices and banners. */
  readonly card: number;
  /** Buttons and input fields; loading blocks use half of it. */
  readonly control: number;
  /** Pill-shaped chips, tags and pills. */
  readonly chip: number;
  /** The top corners of bottom sheets. */
  readonly sheet: number;
}

export const radius: Radii = { card: 12, control: 8, chip: 999, sheet: 16 };

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The side margin of pages and sheets. */
export const gutter = space.lg;

/** The smallest touch target; buttons are at least `target` + 4 high. */
export const target = 48;

/** The widest the app draws in a wide browser window: phone-to-tablet width. */
export const COLUMN_WIDTH = 720;

/** A text style that sets only the font family. */
export interface FontFace {
  readonly fontFamily: string;
}

export interface FontFaces {
  readonly regular: FontFace;
  readonly medium: FontFace;
  readonly bold: FontFace;
}

// The family names are the export names of the @expo-google-fonts weight modules the root layout loads.
export const fonts: FontFaces = {
  regular: { fontFamily: 'DMSans_400Regular' },
  medium: { fontFamily: 'DMSans_500Medium' },
  bold: { fontFamily: 'DMSans_700Bold' },
};

export const arabicFonts: FontFaces = {
  regular: { fontFamily: 'NotoSansArabic_400Regular' },
  medium: { fontFamily: 'NotoSansArabic_500Medium' },
  bold: { fontFamily: 'NotoSansArabic_700Bold' },
};

/** Text inputs follow the app's language, not what is typed into them. */
export const inputFont = (locale: Locale): FontFace =>
  locale === 'ar' ? arabicFonts.regular : fonts.regular;

/**
 * The alignment that puts text at the start of a line. On Android "left" already lands at the start
 * of right-to-left text, so only the other platforms need "right".
 */
export const startTextAlign = (direction: TextDirection, platform: string): 'left' | 'right' =>
  direction === 'rtl' && platform !== 'android' ? 'right' : 'left';
