/*
 * Renders its children as heading text that screen readers treat as a header.
 */
import type { ReactNode } from 'react';

import { T } from './T';

export function Heading({ children }: { children?: ReactNode }) {
  return (
    <T variant="heading" accessibilityRole="header">
      {children}
    </T>
  );
}
