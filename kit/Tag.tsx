import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import type { ColourPalette } from '../core/tokens';
import { Icon } from './Icon';
import { T } from './T';
import { useTheme } from './theme';

export interface TagProps {
  label: string;
  icon?: LucideIcon;
  /** "soft" (default), "dark", "alert"; any other tone is plain. */
  tone?: string;
}

function toneColours(tone: string, c: ColourPalette): { fill: string; ink: string } {
  switch (tone) {
    case 'soft':
      return { fill: c.accentSoft, ink: c.onAccentSoft };
    case 'dark':
      return { fill: c.accent, ink: c.onAccent };
    case 'alert':
      return { fill: c.tints[1].bg, ink: c.tints[1].fg };
    default:
      return { fill: c.raised, ink: c.ink };
  }
}

export function Tag({ label, icon, tone = 'soft' }: TagProps) {
  const { c, radius } = useTheme();
  const { fill, ink } = toneColours(tone, c);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        backgroundColor: fill,
        borderRadius: radius.chip,
        paddingHorizontal: 12,
        paddingVertical: 5,
        gap: 4,
      }}
    >
      {icon === undefined ? null : <Icon icon={icon} size={14} color={ink} />}
      <T variant="smallStrong" color={ink}>
        {label}
      </T>
    </View>
  );
}
