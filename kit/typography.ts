import type { TextStyle } from 'react-native';

import { arabicFonts, type FontFaces } from '@/core';

export type Weight = 'regular' | 'medium' | 'bold';

export interface TypeStep {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly weight: Weight;
}

/** The kit's type scale, in density-independent units. */
export const typography = {
  hero: { fontSize: 30, lineHeight: 36, letterSpacing: -0.6, weight: 'bold' },
  display: { fontSize: 25, lineHeight: 31, letterSpacing: -0.4, weight: 'bold' },
  heading: { fontSize: 20, lineHeight: 26, letterSpacing: -0.2, weight: 'bold' },
  title: { fontSize: 16, lineHeight: 22, weight: 'bold' },
  body: { fontSize: 16, lineHeight: 23, weight: 'regular' },
  bodyStrong: { fontSize: 16, lineHeight: 23, weight: 'medium' },
  small: { fontSize: 14, lineHeight: 20, weight: 'regular' },
  smallStrong: { fontSize: 14, lineHeight: 20, weight: 'medium' },
  caption: { fontSize: 12, lineHeight: 16, weight: 'regular' },
} as const satisfies Record<string, TypeStep>;

export type Variant = keyof typeof typography;

/** A full set of type steps: the kit's, or an app's own with the same variants. */
export type TypeScale = { readonly [variant in Variant]: TypeStep };

/** Arabic script needs taller lines: at least one and a half times the size, halves rounded up. */
export const arabicLineHeight = ({ fontSize, lineHeight }: TypeStep): number =>
  Math.max(lineHeight, Math.floor(fontSize * 1.5 + 0.5));

/** The size, line, spacing and face of a type step, for Latin text or for text holding Arabic. */
export function stepStyle(step: TypeStep, arabic: boolean, latinFonts: FontFaces): TextStyle {
  if (arabic) {
    return {
      fontSize: step.fontSize,
      lineHeight: arabicLineHeight(step),
      letterSpacing: 0,
      ...arabicFonts[step.weight],
    };
  }
  return {
    fontSize: step.fontSize,
    lineHeight: step.lineHeight,
    ...(step.letterSpacing === undefined ? null : { letterSpacing: step.letterSpacing }),
    ...latinFonts[step.weight],
  };
}

/** The style of a variant of a scale, the kit's unless another is given. */
export const typeStyle = (
  variant: Variant,
  arabic: boolean,
  latinFonts: FontFaces,
  scale: TypeScale = typography,
): TextStyle => stepStyle(scale[variant], arabic, latinFonts);
