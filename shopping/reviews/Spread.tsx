import { Platform, StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { T, space, useTheme } from '@/ui';
import { spreadRows } from './rules';

/** How the ratings fall over the five star values, 5 at the top. */
export function Spread({ distribution }: { distribution: readonly number[] }) {
  const { c, radius } = useTheme();
  const { reviewsPart } = useCopy();
  return (
    <View style={styles.rows}>
      {spreadRows(distribution).map(({ stars, count, share }) => (
        <View
          key={stars}
          accessible
          accessibilityLabel={reviewsPart.spread(stars, count)}
          // The browser's readers take a name only from an element with a role, so there the row is an image.
          role={Platform.OS === 'web' ? 'img' : undefined}
          style={styles.row}
        >
          <T variant="caption" color={c.muted} style={styles.value}>
            {stars}
          </T>
          <View style={[styles.bar, { backgroundColor: c.raised, borderRadius: radius.chip }]}>
            <View
              style={{
                width: `${share * 100}%`,
                height: '100%',
                backgroundColor: c.star,
                borderRadius: radius.chip,
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  value: { width: 10, textAlign: 'center' },
  bar: { flex: 1, height: 6, overflow: 'hidden' },
});
