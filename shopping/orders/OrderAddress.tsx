/*
 * Lays a map pin beside a text column that takes the remaining width, so a long label wraps within
 * the row instead of running past it. An empty instructions string draws no second line.
 */
import MapPin from 'lucide-react-native/icons/map-pin';
import { StyleSheet, View } from 'react-native';

import type { MobileOrder } from '@/core';
import { Icon, Muted, T, space, useTheme } from '@/ui';

/** Where a delivery goes: the place's label and, when given, its instructions. */
export function OrderAddress({ address }: { address: NonNullable<MobileOrder['address']> }) {
  const { c } = useTheme();
  return (
    <View style={styles.row}>
      <Icon icon={MapPin} size={20} color={c.ink} />
      <View style={styles.grow}>
        <T>{address.label}</T>
        {address.instructions !== '' ? <Muted variant="small">{address.instructions}</Muted> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
});
