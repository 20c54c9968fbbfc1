import type Bike from 'lucide-react-native/icons/bike';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Icon, space, useTheme } from '@/ui';

/** A raised box with an icon in a round badge at its start: the courier, or a warning. */
export function OrderBox({ icon, children }: { icon: typeof Bike; children: ReactNode }) {
  const { c } = useTheme();
  return (
    <Card tone="raised" flush style={styles.box}>
      <View style={[styles.badge, { backgroundColor: c.surface }]}>
        <Icon icon={icon} size={22} color={c.ink} />
      </View>
      <View style={styles.text}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
