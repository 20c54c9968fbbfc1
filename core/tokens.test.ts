/*
 * Pins the design tokens to fixed values and checks that the two palettes agree in shape. One case
 * flattens a palette into name and value pairs, so nested tints and map colours meet the same
 * pattern as the top-level ones. Font families are compared with the names the font modules
 * export, and the last tables run the locale and direction helpers.
 */
import * as dmSans400 from '@expo-google-fonts/dm-sans/400Regular';
import * as dmSans500 from '@expo-google-fonts/dm-sans/500Medium';
import * as dmSans700 from '@expo-google-fonts/dm-sans/700Bold';
import * as arabic400 from '@expo-google-fonts/noto-sans-arabic/400Regular';
import * as arabic500 from '@expo-google-fonts/noto-sans-arabic/500Medium';
import * as arabic700 from '@expo-google-fonts/noto-sans-arabic/700Bold';

import {
  arabicFonts,
  dark,
  fonts,
  gutter,
  inputFont,
  light,
  radius,
  space,
  startTextAlign,
  target,
  type ColourPalette,
} from './tokens';

/**
 * Takes six upper-case hex digits, or rgba without spaces and an alpha from 0 to 1. Three digits
 * would let 999 through, so the channels are captured for a separate range check.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\))$/;

function colours(palette: ColourPalette): [string, string][] {
  // The rest pattern gathers every plain colour, so one added to the palette is checked without a
  // change here.
  const { tints, map, ...named } = palette;
  return [
    ...Object.entries(named),
    ...tints.flatMap((pair, i): [string, string][] => [
      [`tints.${i}.bg`, pair.bg],
      [`tints.${i}.fg`, pair.fg],
    ]),
    ...Object.entries(map).map(([k, value]): [string, string] => [`map.${k}`, value]),
  ];
}

describe('palettes', () => {
  test('both have the same keys: 28 colours, six tint pairs and the map', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    // The 28 colours plus the `tints` and `map` members.
    expect(Object.keys(light)).toHaveLength(30);
    expect(Object.keys(dark.map).sort()).toEqual(Object.keys(light.map).sort());
    expect(light.tints).toHaveLength(6);
    expect(dark.tints).toHaveLength(6);
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ] as const)('every %s colour is in a form the toolkit accepts', (_name, palette) => {
    for (const [key, value] of colours(palette)) {
      const match = COLOUR.exec(value);
      // The key sits on both sides so that a failure names the colour at fault.
      expect({ key, ok: match !== null }).toEqual({ key, ok: true });
      // The channel groups stay undefined for a hex match, so only rgba values are range-checked.
      if (match?.[2] !== undefined) {
        expect([match[2], match[3], match[4]].every((n) => Number(n) <= 255)).toBe(true);
      }
    }
  });

  test('fixed colours', () => {
    expect(light.accent).toBe('#111111');
    expect(light.ink).toBe(light.accent);
    for (const palette of [light, dark]) {
      expect(palette.onBrandFill).toBe('#FFFFFF');
      expect(palette.onPhoto).toBe('#FFFFFF');
    }
    expect(light.tints[1]).toEqual({ bg: '#FDE7E7', fg: '#B3261E' });
    expect(dark.tints[5]).toEqual({ bg: '#2C1C40', fg: '#D3B0FF' });
    expect([light.ripple, dark.scrim]).toEqual(['rgba(0,0,0,0.08)', 'rgba(0,0,0,0.65)']);
  });
});

test('scale, gutter, target and radii', () => {
  // Object.values follows declaration order, so reordering the scale fails too.
  expect(Object.values(space)).toEqual([4, 8, 12, 16, 24, 32]);
  expect(gutter).toBe(space.lg);
  expect(gutter).toBe(16);
  expect(target).toBe(48);
  expect(radius).toEqual({ card: 12, control: 8, chip: 999, sheet: 16 });
});

test('font families are the names the font packages load them under', () => {
  // Both lists run regular, medium, bold, DM Sans before Arabic, and the comparison is
  // order-sensitive. An additional export from a weight module would also break it; only the
  // `__esModule` interop marker is left out.
  const loaded = [
    ...Object.keys(dmSans400),
    ...Object.keys(dmSans500),
    ...Object.keys(dmSans700),
    ...Object.keys(arabic400),
    ...Object.keys(arabic500),
    ...Object.keys(arabic700),
  ].filter((name) => name !== '__esModule');
  const named = [fonts, arabicFonts].flatMap((faces) => [
    faces.regular.fontFamily,
    faces.medium.fontFamily,
    faces.bold.fontFamily,
  ]);
  expect(named).toEqual(loaded);
  for (const face of [...Object.values(fonts), ...Object.values(arabicFonts)]) {
    // A face that also set a weight or style would fail here.
    expect(Object.keys(face)).toEqual(['fontFamily']);
  }
});

test.each([
  ['ar', 'NotoSansArabic_400Regular'],
  ['fr', 'DMSans_400Regular'],
  ['en', 'DMSans_400Regular'],
] as const)('inputFont at %s', (locale, family) => {
  expect(inputFont(locale)).toEqual({ fontFamily: family });
});

// A rule on direction alone would fail the third row, and one on platform alone the fourth and
// sixth.
test.each([
  ['rtl', 'ios', 'right'],
  ['rtl', 'web', 'right'],
  ['rtl', 'android', 'left'],
  ['ltr', 'ios', 'left'],
  ['ltr', 'android', 'left'],
  ['ltr', 'web', 'left'],
] as const)('startTextAlign(%s, %s) is %s', (direction, platform, align) => {
  expect(startTextAlign(direction, platform)).toBe(align);
});
