import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { useTheme } from './theme';

export interface IconProps {
  icon: LucideIcon;
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/** A decorative icon; screen readers skip it, and it is never mirrored. */
export function Icon({ icon: Glyph, size = 22, color, strokeWidth = 2 }: IconProps) {
  const { c } = useTheme();
  return (
    <View accessible={false} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Glyph size={size} color={color ?? c.ink} strokeWidth={strokeWidth} />
    </View>
  );
}
