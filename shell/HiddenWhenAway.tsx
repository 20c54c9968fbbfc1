import type { ReactNode } from 'react';

/** On phones the navigator itself hides a screen that is not in front from assistive technology. */
export function HiddenWhenAway({ children }: { children: ReactNode }) {
  return children;
}
