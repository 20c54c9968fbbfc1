import type { ReactElement, ReactNode } from 'react';

/** Rows drawn once and shown in whichever list holds their slot. */
export interface KeptTop {
  /** What a list puts where the rows go. */
  readonly slot: ReactElement;
  /** What draws the rows; it stays in place while the lists change. */
  readonly layer: ReactNode;
}
