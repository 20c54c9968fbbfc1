import { Platform, Text as NativeText, type TextProps } from 'react-native';

import { startTextAlign } from '../core/tokens';
import { hasArabic } from './hasArabic';
import { useReadingDirection, useTheme } from './theme';
import { typeStyle, type Variant } from './typography';

export interface TProps extends TextProps {
  variant?: Variant;
  /** Defaults to the palette's ink. */
  color?: string;
}

const MAX_FONT_SCALE = 1.6;

/** The kit's text: the face follows the script of what it shows, not the app's language. */
export function T({ variant = 'body', color, style, children, ...rest }: TProps) {
  const { c, fonts } = useTheme();
  const direction = useReadingDirection();
  return (
    <NativeText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[
        typeStyle(variant, hasArabic(children), fonts),
        { color: color ?? c.ink, flexShrink: 1 },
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
