/*
 * Renders its children as ordinary text in the theme's muted colour.
 */
import type { ReactNode } from 'react';

import { T } from './T';
import { useTheme } from './theme';

export function Muted({ children }: { children?: ReactNode }) {
  const { c } = useTheme();
  return <T color={c.muted}>{children}</T>;
}
