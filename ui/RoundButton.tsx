import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { Touch } from '@/kit';
import { Icon } from './Icon';
import { useTheme } from './theme';

export interface RoundButtonProps {
  icon: LucideIcon;
  label?: string;
  onPress?: () => void;
  mirror?: boolean;
  /** Floats over a photo or the map, so it gets a surface and a shadow. */
  over?: boolean;
  size?: number;
}

const REACH = { top: 8, bottom: 8, left: 8, right: 8 };

export function RoundButton({
  icon,
  label,
  onPress,
  mirror = false,
  over = false,
  size = 40,
}: RoundButtonProps) {
  const { c } = useTheme();
  const button = (
    <Touch radius={999} hitSlop={REACH} onPress={onPress} accessibilityLabel={label}>
      <View
        style={{
          width: size,
          height: size,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: over ? c.surface : c.raised,
        }}
      >
        <Icon icon={icon} size={size / 2} color={c.ink} mirror={mirror} />
      </View>
    </Touch>
  );
  if (!over) return button;
  // The touch area clips its content, so the shadow sits on a wrapper outside it, which must reach as far.
  return (
    <View
      hitSlop={REACH}
      style={{
        borderRadius: 999,
        backgroundColor: c.surface,
        elevation: 3,
        shadowColor: '#000',
        shadowOpacity: 0.2,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      {button}
    </View>
  );
}
