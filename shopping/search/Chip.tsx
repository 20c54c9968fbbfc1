/*
 * Draws a small outlined pill with a text, and an icon before it when one is given. It is
 * memoised, so a parent that passes a new onPress closure on every render makes it render again.
 */
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, space, T, Touch, useTheme } from '@/ui';

export interface ChipProps {
  text: string;
  onPress: () => void;
  icon?: LucideIcon;
}

/** A rounded, outlined word to tap, such as a recent search or an idea. */
export const Chip = memo(function Chip({ text, onPress, icon }: ChipProps) {
  const { c } = useTheme();
  return (
    <Touch radius={19} accessibilityLabel={text} onPress={onPress}>
      <View style={[styles.chip, { borderColor: c.line }]}>
        {icon === undefined ? null : <Icon icon={icon} size={14} color={c.muted} />}
        <T variant="smallStrong">{text}</T>
      </View>
    </Touch>
  );
});

/**
 * The corner radius is half the least height, 38 / 2 = 19, and equals the radius given to Touch.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 38,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 19,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
});
