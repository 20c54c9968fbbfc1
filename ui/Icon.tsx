import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { useDirection, useTheme } from './theme';

export interface IconProps {
  icon: LucideIcon;
  size?: number;
  color?: string;
  filled?: boolean;
  strokeWidth?: number;
  /** Marks an icon that points along the reading direction, such as a back arrow. */
  mirror?: boolean;
}

interface GlyphProps extends Required<Omit<IconProps, 'mirror'>> {
  turn: boolean;
}

/** Draws an icon where screen readers skip it, flipped as a mirror image when told to turn. */
export function Glyph({ icon: Drawing, size, color, filled, strokeWidth, turn }: GlyphProps) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={turn ? { transform: [{ scaleX: -1 }] } : null}
    >
      <Drawing size={size} color={color} fill={filled ? color : 'transparent'} strokeWidth={strokeWidth} />
    </View>
  );
}

/** An icon that would turn with a right-to-left layout; the app's layout never is one. */
export function PointingIcon(props: Omit<GlyphProps, 'turn'>) {
  return <Glyph {...props} turn={useDirection() === 'rtl'} />;
}

export function Icon({ icon, size = 22, color, filled = false, strokeWidth = 2, mirror = false }: IconProps) {
  const { c } = useTheme();
  const props = { icon, size, color: color ?? c.ink, filled, strokeWidth };
  return mirror ? <PointingIcon {...props} /> : <Glyph {...props} turn={false} />;
}
