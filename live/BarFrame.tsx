import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Touch } from '@/kit';
import { gutter, space, useTheme } from '@/ui';

export interface BarFrameProps {
  /** The bar's fill. */
  fill: string;
  accessibilityLabel: string;
  onPress: () => void;
  haptic?: boolean;
  children?: ReactNode;
}

/** The pressable row of the bars above the tabs: a rounded touch area holding a filled row. */
export function BarFrame({ fill, accessibilityLabel, onPress, haptic = false, children }: BarFrameProps) {
  const { radius } = useTheme();
  return (
    <Touch haptic={haptic} radius={radius.card} accessibilityLabel={accessibilityLabel} onPress={onPress}>
      <View style={[styles.bar, { backgroundColor: fill }]}>{children}</View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: gutter,
    paddingVertical: space.sm,
  },
});
