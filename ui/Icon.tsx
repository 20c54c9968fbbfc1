import type { LucideIcon } from 'lucide-react-native';

import { Icon as KitIcon } from '@/kit';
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
export function Glyph({ filled, ...drawing }: GlyphProps) {
  return <KitIcon {...drawing} fill={filled ? drawing.color : 'transparent'} />;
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
