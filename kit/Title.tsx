/*
 * Draws its children as a display-size, level-one header.
 */
import type { ReactNode } from 'react';

import { T } from './T';

export function Title({ children }: { children?: ReactNode }) {
  return (
    <T variant="display" heading={1}>
      {children}
    </T>
  );
}
