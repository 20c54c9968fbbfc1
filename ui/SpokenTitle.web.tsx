import { StyleSheet } from 'react-native';

import { T } from './T';

/**
 * A screen's title for screen readers alone, on a screen that shows none: the level 1 heading a
 * reader finds the page by, drawn nowhere. Unseen, it still counts in the page's outline.
 */
export function SpokenTitle({ children }: { children: string }) {
  return (
    <T heading={1} numberOfLines={1} style={styles.unseen}>
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
