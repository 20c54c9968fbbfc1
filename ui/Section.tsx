import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './T';
import { space } from './theme';

export interface SectionProps {
  /** The section's heading; none draws the group alone. */
  title?: string;
  /** What stands at the heading's end, such as a "see all" link. */
  aside?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A titled group of a screen: its heading, read as one, then its content. */
export function Section({ title, aside, style, children }: SectionProps) {
  return (
    <View style={[styles.section, style]}>
      {title === undefined ? null : (
        <View style={styles.head}>
          <T variant="heading" heading={2} style={styles.title}>
            {title}
          </T>
          {aside}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1 },
});
