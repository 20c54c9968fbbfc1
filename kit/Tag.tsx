/*
 * Draws a small rounded label with an optional icon before it. One pair of colours serves the
 * whole tag: the fill goes behind, and the ink colours both icon and text. The pair comes from the
 * caller's colours if given, otherwise from the tone and the current palette.
 */
import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import type { ColourPalette } from '@/core';
import { Icon } from './Icon';
import { T } from './T';
import { useTheme } from './theme';
import type { TypeScale, Variant } from './typography';

/**
 * Both colours are required, so an override never mixes with half of a tone's pair.
 */
export interface TagColours {
  readonly fill: string;
  readonly ink: string;
}

export interface TagProps {
  label: string;
  icon?: LucideIcon;
  /** "soft" (default), "dark", "alert"; any other tone is plain. */
  tone?: string;
  /** An app's own colours, in place of the tone's. */
  colours?: TagColours;
  /** An app's own measures: the label's variant and scale, the icon's size, the insets. */
  variant?: Variant;
  scale?: TypeScale;
  iconSize?: number;
  /**
   * Applied on both sides: the defaults of 12 and 5 make the tag 24 wider and 10 taller than its
   * content.
   */
  insetX?: number;
  insetY?: number;
}

/**
 * Each fill is paired with the ink meant to be read on it, so change the two together.
 */
function toneColours(tone: string, c: ColourPalette): TagColours {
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

export function Tag({
  label,
  icon,
  tone = 'soft',
  colours,
  variant = 'smallStrong',
  scale,
  iconSize = 14,
  insetX = 12,
  insetY = 5,
}: TagProps) {
  const { c, radius } = useTheme();
  const { fill, ink } = colours ?? toneColours(tone, c);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        backgroundColor: fill,
        borderRadius: radius.chip,
        paddingHorizontal: insetX,
        paddingVertical: insetY,
        gap: 4,
      }}
    >
      {icon === undefined ? null : <Icon icon={icon} size={iconSize} color={ink} />}
      <T variant={variant} scale={scale} color={ink}>
        {label}
      </T>
    </View>
  );
}
