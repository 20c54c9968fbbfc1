/*
 * Draws its children as a level 2 heading.
 */
import type { ReactNode } from 'react';

import { T } from './T';

export function Heading({ children }: { children?: ReactNode }) {
  return (
    <T variant="heading" heading={2}>
      {children}
    </T>
  );
}
