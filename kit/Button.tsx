import type { LucideIcon } from 'lucide-react-native';
import { ActivityIndicator, Platform, View, type GestureResponderEvent } from 'react-native';

import { target } from '@/core';
import { Icon } from './Icon';
import { T } from './T';
import { useTheme } from './theme';
import { Touch } from './Touch';
import type { TypeScale } from './typography';

export interface ButtonProps {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  secondary?: boolean;
  danger?: boolean;
  big?: boolean;
  /** Spoken label; the title by default, followed by the trailing text when there is one. */
  label?: string;
  icon?: LucideIcon;
  busy?: boolean;
  /** A light haptic on each press; on unless turned off. */
  haptic?: boolean;
  /** A text at the far end, such as a price; it keeps its width while the title gives way. */
  trailing?: string;
  /** Keeps the title to one line, cut at its end; it always is beside a trailing text. */
  singleLine?: boolean;
  /** Flips the icon, for an app whose layout is mirrored. */
  turnIcon?: boolean;
  /** A disabled secondary or danger button is drawn faded unless this is false. */
  fadeDisabled?: boolean;
  /** An app's own type scale for the title and the trailing text. */
  scale?: TypeScale;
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
  haptic = true,
  trailing,
  singleLine = false,
  turnIcon = false,
  fadeDisabled = true,
  scale,
}: ButtonProps) {
  const { c, radius } = useTheme();
  const fill = secondary || danger || disabled ? c.raised : c.accent;
  const ink = danger ? c.danger : secondary ? c.ink : disabled ? c.muted : c.onAccent;
  const hasTrailing = trailing !== undefined && trailing !== '';
  const variant = big ? 'heading' : 'title';
  return (
    <Touch
      haptic={haptic}
      radius={radius.control}
      onPress={busy ? undefined : onPress}
      // A browser takes the keyboard's focus from a disabled control and leaves it on the page, so
      // there a busy button stays focusable and only takes no press.
      disabled={disabled || (busy && Platform.OS !== 'web')}
      accessibilityLabel={label ?? (hasTrailing ? `${title}, ${trailing}` : title)}
      accessibilityState={{ disabled, busy }}
      style={fadeDisabled && disabled && (secondary || danger) ? { opacity: 0.45 } : null}
    >
      <View
        style={{
          minHeight: big ? 64 : target + 4,
          backgroundColor: fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: hasTrailing && !busy ? 'space-between' : 'center',
          paddingHorizontal: 16,
          gap: 8,
        }}
      >
        {busy ? (
          <ActivityIndicator color={ink} />
        ) : (
          <>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 }}>
              {icon === undefined ? null : (
                <Icon icon={icon} size={big ? 24 : 20} color={ink} turn={turnIcon} />
              )}
              {title === '' ? null : (
                <T
                  variant={variant}
                  scale={scale}
                  color={ink}
                  numberOfLines={singleLine || hasTrailing ? 1 : undefined}
                  style={{ textAlign: 'center' }}
                >
                  {title}
                </T>
              )}
            </View>
            {hasTrailing ? (
              <T variant={variant} scale={scale} color={ink} shrink={false}>
                {trailing}
              </T>
            ) : null}
          </>
        )}
      </View>
    </Touch>
  );
}
