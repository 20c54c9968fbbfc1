/*
 * Holds the app's text styles in one constant table; `as const` keeps the literal values while
 * `satisfies` checks them against the kit's type without widening.
 */
import type { TypeScale } from '@/kit';

/** The app's type scale, in points; tighter than the kit's for body and small text. */
export const typography = {
  hero: { fontSize: 30, lineHeight: 36, letterSpacing: -0.6, weight: 'bold' },
  display: { fontSize: 25, lineHeight: 31, letterSpacing: -0.4, weight: 'bold' },
  heading: { fontSize: 20, lineHeight: 26, letterSpacing: -0.2, weight: 'bold' },
  title: { fontSize: 16, lineHeight: 22, weight: 'bold' },
  body: { fontSize: 15, lineHeight: 22, weight: 'regular' },
  bodyStrong: { fontSize: 15, lineHeight: 22, weight: 'medium' },
  small: { fontSize: 13, lineHeight: 18, weight: 'regular' },
  smallStrong: { fontSize: 13, lineHeight: 18, weight: 'medium' },
  caption: { fontSize: 12, lineHeight: 16, weight: 'regular' },
} as const satisfies TypeScale;

/**
 * Derived from the table's keys, so adding, renaming or removing a style changes this union too.
 */
export type TextVariant = keyof typeof typography;
