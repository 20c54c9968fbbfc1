import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { space, useTheme } from './theme';

export interface CardProps extends Omit<ViewProps, 'style'> {
  /** "surface" (default) is outlined on the page; "raised" and "accent" are filled without a line. */
  tone?: 'surface' | 'raised' | 'accent';
  /** No inset and no gap: for a card whose pressable content makes its own. */
  flush?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The app's card surface: one radius and one inset for every boxed block of a screen. */
export function Card({ tone = 'surface', flush = false, style, children, ...rest }: CardProps) {
  const { c, radius } = useTheme();
  const fill =
    tone === 'accent'
      ? { backgroundColor: c.accentSoft }
      : tone === 'raised'
        ? { backgroundColor: c.raised }
        : { backgroundColor: c.surface, borderWidth: 1, borderColor: c.line };
  return (
    <View {...rest} style={[{ borderRadius: radius.card }, fill, flush ? null : styles.inset, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: space.lg, gap: space.md },
});
