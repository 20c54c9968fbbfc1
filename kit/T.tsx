import { Platform, Text as NativeText, type TextProps } from 'react-native';

import { startTextAlign } from '@/core';
import { useArabicFaces } from './faces';
import { hasArabic } from './hasArabic';
import { headingLevel, type HeadingLevel } from './headingLevel';
import { useReadingDirection, useTheme } from './theme';
import { typeStyle, type TypeScale, type Variant } from './typography';

export interface TProps extends TextProps {
  variant?: Variant;
  /** Defaults to the palette's ink. */
  color?: string;
  /** The type scale; an app that draws its own sizes through the kit passes its own. */
  scale?: TypeScale;
  /** Lets the text shrink in a row; on unless the caller's text keeps the platform's default. */
  shrink?: boolean;
  /** Makes the text a header at this level of its screen's outline. */
  heading?: HeadingLevel;
}

export const MAX_FONT_SCALE = 1.6;

/** The kit's text: the face follows the script of what it shows, not the app's language. */
export function T({
  variant = 'body',
  color,
  scale,
  shrink = true,
  heading,
  style,
  children,
  ...rest
}: TProps) {
  const { c, fonts } = useTheme();
  const direction = useReadingDirection();
  const arabic = hasArabic(children);
  useArabicFaces(arabic);
  return (
    <NativeText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...(heading === undefined ? null : { accessibilityRole: 'header', ...headingLevel(heading) })}
      {...rest}
      style={[
        typeStyle(variant, arabic, fonts, scale),
        shrink ? { color: color ?? c.ink, flexShrink: 1 } : { color: color ?? c.ink },
        direction === null
          ? null
          : { textAlign: startTextAlign(direction, Platform.OS), writingDirection: direction },
        style,
      ]}
    >
      {children}
    </NativeText>
  );
}

/** A second name for `T`. */
export const Text = T;
