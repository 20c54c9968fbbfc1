import type { LucideIcon } from 'lucide-react-native';
import { ActivityIndicator, View } from 'react-native';

import { Touch } from '../kit/Touch';
import { Icon } from './Icon';
import { T } from './T';
import { space, target, useTheme } from './theme';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** "primary", "danger", or anything else for the plain kind. */
  kind?: string;
  busy?: boolean;
  disabled?: boolean;
  icon?: LucideIcon;
  mirror?: boolean;
  haptic?: boolean;
  /** A text at the far end, such as a price. */
  trailing?: string;
}

/** The fill and the colour of everything on it. */
function look(kind: string, disabled: boolean, c: ReturnType<typeof useTheme>['c']) {
  if (kind === 'primary')
    return disabled ? { fill: c.raised, ink: c.muted } : { fill: c.accent, ink: c.onAccent };
  return { fill: c.raised, ink: kind === 'danger' ? c.danger : c.ink };
}

export function Button({
  title,
  onPress,
  kind = 'primary',
  busy = false,
  disabled = false,
  icon,
  mirror = false,
  haptic = false,
  trailing,
}: ButtonProps) {
  const { c, radius } = useTheme();
  const { fill, ink } = look(kind, disabled, c);
  const hasTrailing = trailing !== undefined && trailing !== '';
  return (
    <Touch
      radius={radius.control}
      haptic={haptic}
      onPress={onPress}
      disabled={busy || disabled}
      accessibilityLabel={hasTrailing ? `${title}, ${trailing}` : title}
      accessibilityState={{ disabled, busy }}
    >
      <View
        style={{
          minHeight: target + 4,
          paddingHorizontal: space.lg,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: hasTrailing && !busy ? 'space-between' : 'center',
          gap: space.sm,
          backgroundColor: fill,
        }}
      >
        {busy ? (
          <ActivityIndicator color={ink} />
        ) : (
          <>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 }}>
              {icon === undefined ? null : <Icon icon={icon} size={20} color={ink} mirror={mirror} />}
              {title === '' ? null : (
                <T variant="title" color={ink} numberOfLines={1} style={{ flexShrink: 1 }}>
                  {title}
                </T>
              )}
            </View>
            {hasTrailing ? (
              <T variant="title" color={ink} style={{ flexShrink: 0 }}>
                {trailing}
              </T>
            ) : null}
          </>
        )}
      </View>
    </Touch>
  );
}
