import type { LucideIcon } from 'lucide-react-native';
import { ActivityIndicator, View, type GestureResponderEvent } from 'react-native';

import { target } from '../core/tokens';
import { Icon } from './Icon';
import { T } from './T';
import { useTheme } from './theme';
import { Touch } from './Touch';

export interface ButtonProps {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  secondary?: boolean;
  danger?: boolean;
  big?: boolean;
  /** Spoken label; the title by default. */
  label?: string;
  icon?: LucideIcon;
  busy?: boolean;
}

export function Button({
  title,
  onPress,
  disabled = false,
  secondary = false,
  danger = false,
  big = false,
  label,
  icon,
  busy = false,
}: ButtonProps) {
  const { c, radius } = useTheme();
  const fill = secondary || danger || disabled ? c.raised : c.accent;
  const ink = danger ? c.danger : secondary ? c.ink : disabled ? c.muted : c.onAccent;
  return (
    <Touch
      haptic
      radius={radius.control}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled, busy }}
      style={disabled && (secondary || danger) ? { opacity: 0.45 } : null}
    >
      <View
        style={{
          minHeight: big ? 64 : target + 4,
          backgroundColor: fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 16,
          gap: 8,
        }}
      >
        {busy ? (
          <ActivityIndicator color={ink} />
        ) : (
          <>
            {icon === undefined ? null : <Icon icon={icon} size={big ? 24 : 20} color={ink} />}
            <T variant={big ? 'heading' : 'title'} color={ink} style={{ textAlign: 'center' }}>
              {title}
            </T>
          </>
        )}
      </View>
    </Touch>
  );
}
