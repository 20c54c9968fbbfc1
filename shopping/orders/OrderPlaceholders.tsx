import { StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/ui';

/** Stand-ins for the order while it loads: a bar for the title, a block for the rest. */
export function OrderPlaceholders() {
  const { c } = useTheme();
  return (
    <View style={styles.column}>
      <View style={[styles.block, styles.title, { backgroundColor: c.raised }]} />
      <View style={[styles.block, styles.rest, { backgroundColor: c.raised }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  block: { borderRadius: radius.control },
  title: { height: 40, width: '60%' },
  rest: { height: 180 },
});
