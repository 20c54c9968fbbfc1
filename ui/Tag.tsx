import type { LucideIcon } from 'lucide-react-native';

import { Tag as KitTag, type TagColours } from '@/kit';
import { space, useTheme } from './theme';
import { typography } from './typography';

export interface TagProps {
  label: string;
  icon?: LucideIcon;
  /** "soft", "dark", or anything else for the plain tone. */
  tone?: string;
}

// The dark tag reads the same on both palettes.
const DARK: TagColours = { fill: '#111111', ink: '#FFFFFF' };

/** A small label that cannot be pressed: the kit's tag, smaller, with the app's two tones. */
export function Tag({ label, icon, tone = 'soft' }: TagProps) {
  const { c } = useTheme();
  const colours =
    tone === 'soft'
      ? { fill: c.accentSoft, ink: c.onAccentSoft }
      : tone === 'dark'
        ? DARK
        : { fill: c.raised, ink: c.ink };
  return (
    <KitTag
      label={label}
      icon={icon}
      colours={colours}
      variant="caption"
      scale={typography}
      iconSize={13}
      insetX={space.sm}
      insetY={3}
    />
  );
}
