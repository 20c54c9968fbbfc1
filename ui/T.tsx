import { Text, type TextProps } from 'react-native';

import { useTheme } from './theme';
import { textStyle, type TextVariant } from './typography';
import { hasArabic } from './words';

export interface TProps extends TextProps {
  variant?: TextVariant;
  /** The palette's ink unless given. */
  color?: string;
}

const MAX_FONT_SCALE = 1.6;

/** Every text of the app; text that holds Arabic letters takes the Arabic face, whatever the language. */
export function T({ variant = 'body', color, style, children, ...rest }: TProps) {
  const { c, fonts } = useTheme();
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[textStyle(variant, hasArabic(children), fonts), { color: color ?? c.ink }, style]}
    >
      {children}
    </Text>
  );
}
