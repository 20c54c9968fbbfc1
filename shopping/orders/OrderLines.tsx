/*
 * Lists the order's lines, each with its amount in front, then one muted note naming what was
 * removed. Modifier names appear only under a line that has some.
 */
import { StyleSheet, View } from 'react-native';

import type { MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { Muted, T, space } from '@/ui';

import { lineAmount, modifierNames, removedLines } from './orderView';

/** What was ordered, and what a phone call took off a listed order. */
export function OrderLines({ order }: { order: MobileOrder }) {
  const copy = useCopy();
  const removed = removedLines(order);
  // The index can serve as the key because these rows keep no state. The note at the end depends
  // on `removed`, where an empty string means there is nothing to tell.
  return (
    <View style={styles.lines}>
      {order.lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <T variant="bodyStrong">{lineAmount(line, copy.weight)}</T>
          <View style={styles.grow}>
            <T>{line.name}</T>
            {line.modifiers.length > 0 ? <Muted variant="small">{modifierNames(line)}</Muted> : null}
          </View>
        </View>
      ))}
      {removed !== '' ? <Muted variant="small">{`${copy.t('listedChanged')} ${removed}`}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: space.sm },
  line: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
});
