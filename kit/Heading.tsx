import type { ReactNode } from 'react';

import { T } from './T';
import { headingLevel } from './headingLevel';

export function Heading({ children }: { children?: ReactNode }) {
  return (
    <T variant="heading" accessibilityRole="header" {...headingLevel(2)}>
      {children}
    </T>
  );
}
