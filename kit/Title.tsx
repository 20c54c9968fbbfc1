/*
 * Draws its children as display-size text with the header role.
 */
import type { ReactNode } from 'react';

import { T } from './T';

export function Title({ children }: { children?: ReactNode }) {
  return (
    <T variant="display" accessibilityRole="header">
      {children}
    </T>
  );
}
