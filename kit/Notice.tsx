/*
 * Draws a padded, rounded block whose fill and accessibility role both follow its tone; an unknown
 * tone looks the same as "info". Bare text or a number is wrapped in T, since text cannot sit
 * directly in a View.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ColourPalette } from '@/core';
import { T } from './T';
import { useTheme } from './theme';

export interface NoticeProps {
  /** "info" (default), "good", "warn" or "alert". */
  tone?: string;
  children?: ReactNode;
}

function fillFor(tone: string, c: ColourPalette): string {
  switch (tone) {
    case 'good':
      return c.accentSoft;
    case 'warn':
      return c.tints[2].bg;
    case 'alert':
      return c.tints[1].bg;
    default:
      return c.raised;
  }
}

export function Notice({ tone = 'info', children }: NoticeProps) {
  const { c, radius } = useTheme();
  // "good" changes the fill alone and takes no alert role.
  const urgent = tone === 'warn' || tone === 'alert';
  return (
    <View
      accessibilityRole={urgent ? 'alert' : undefined}
      style={{ backgroundColor: fillFor(tone, c), borderRadius: radius.card, padding: 16, gap: 8 }}
    >
      {typeof children === 'string' || typeof children === 'number' ? <T>{children}</T> : children}
    </View>
  );
}
