/*
 * Draws a pressable chip whose fill and ink follow `selected`. It keeps no state: the caller
 * passes the selection in and changes it from `onPress`. The selection reaches assistive
 * technology by two routes, the accessibility state and the props `pillAria` returns.
 */
import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { Touch } from '@/kit';
import { Icon } from './Icon';
import { pillAria } from './pillAria';
import { T } from './T';
import { space, useTheme } from './theme';

export interface PillProps {
  label: string;
  selected: boolean;
  onPress?: () => void;
  icon?: LucideIcon;
}

/** A choice or filter chip; the caller decides what a press on a selected pill does. */
export function Pill({ label, selected, onPress, icon }: PillProps) {
  const { c, radius } = useTheme();
  // Shared by the icon and the label, and paired with the fill below: `onAccent` on `accent`,
  // `ink` on `raised`. Change both choices together.
  const ink = selected ? c.onAccent : c.ink;
  return (
    <Touch
      radius={radius.chip}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...pillAria(selected)}
    >
      <View
        style={{
          height: 38,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.xs,
          paddingHorizontal: 14,
          backgroundColor: selected ? c.accent : c.raised,
        }}
      >
        {icon === undefined ? null : <Icon icon={icon} size={16} color={ink} />}
        <T variant="smallStrong" color={ink}>
          {label}
        </T>
      </View>
    </Touch>
  );
}
