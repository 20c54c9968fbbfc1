import { StyleSheet } from 'react-native';

import { T, type TProps } from './T';
import { space } from './theme';

/** A screen's own title at the top of its content, read as a heading. */
export function Title({ style, ...rest }: Omit<TProps, 'variant' | 'accessibilityRole' | 'heading'>) {
  return <T {...rest} variant="hero" heading={1} style={[styles.title, style]} />;
}

const styles = StyleSheet.create({
  title: { marginBottom: space.md },
});
