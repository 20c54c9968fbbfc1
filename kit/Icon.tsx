import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { useTheme } from './theme';

export interface IconProps {
  icon: LucideIcon;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** The icon's fill; the icon set's own (none) unless given. */
  fill?: string;
  /** Flips the icon as a mirror image. Only on request: text direction never turns it. */
  turn?: boolean;
}

/** A decorative icon; screen readers skip it. */
export function Icon({ icon: Drawing, size = 22, color, strokeWidth = 2, fill, turn = false }: IconProps) {
  const { c } = useTheme();
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={turn ? { transform: [{ scaleX: -1 }] } : null}
    >
      <Drawing
        size={size}
        color={color ?? c.ink}
        strokeWidth={strokeWidth}
        {...(fill === undefined ? null : { fill })}
      />
    </View>
  );
}
