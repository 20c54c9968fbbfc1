import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { space, useTheme } from './theme';

export interface TagProps {
  label: string;
  icon?: LucideIcon;
  /** "soft", "dark", or anything else for the plain tone. */
  tone?: string;
}

// The dark tag reads the same on both palettes.
const DARK = { fill: '#111111', ink: '#FFFFFF' };

/** A small label that cannot be pressed. */
export function Tag({ label, icon, tone = 'soft' }: TagProps) {
  const { c, radius } = useTheme();
  const { fill, ink } =
    tone === 'soft'
      ? { fill: c.accentSoft, ink: c.onAccentSoft }
      : tone === 'dark'
        ? DARK
        : { fill: c.raised, ink: c.ink };
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xs,
        paddingHorizontal: space.sm,
        paddingVertical: 3,
        borderRadius: radius.chip,
        backgroundColor: fill,
      }}
    >
      {icon === undefined ? null : <Icon icon={icon} size={13} color={ink} />}
      <T variant="caption" color={ink}>
        {label}
      </T>
    </View>
  );
}
