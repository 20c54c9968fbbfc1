import { StyleSheet } from 'react-native';

import { T } from './T';
import { unseen } from './unseen';

/**
 * A screen's title for screen readers alone, on a screen that shows none: the level 1 heading a
 * reader finds the page by, drawn nowhere. Unseen, it still counts in the page's outline.
 */
export function SpokenTitle({ children }: { children: string }) {
  return (
    <T heading={1} numberOfLines={1} style={styles.title}>
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  title: unseen,
});
