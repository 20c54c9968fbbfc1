/*
 * Frames its children in a themed surface, stacked 12 apart.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from './theme';

export function Card({ children, tone }: { children?: ReactNode; tone?: string }) {
  const { c, radius } = useTheme();
  // Only the exact tone 'ring' gives the thicker accent border; any other value is drawn like
  // none.
  const ring = tone === 'ring';
  return (
    <View
      style={{
        backgroundColor: c.surface,
        borderRadius: radius.card,
        borderWidth: ring ? 2 : 1,
        borderColor: ring ? c.accent : c.line,
        padding: 16,
        gap: 12,
      }}
    >
      {children}
    </View>
  );
}
