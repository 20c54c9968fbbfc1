import type { ReactElement, ReactNode } from 'react';

import type { KeptTop } from './keptTopTypes';

export type { KeptTop } from './keptTopTypes';

/** Where no page holds drawn rows apart from their list, they are drawn in the slot itself. */
export function useKeptTop(rows: ReactNode): KeptTop {
  const slot: ReactElement = <>{rows}</>;
  return { slot, layer: null };
}
