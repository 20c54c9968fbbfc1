import type { ReactNode } from 'react';

import { useCopy } from '@/copy';
import { Sheet as KitSheet } from '@/kit';
import { typography } from './typography';

const MAX_SHARE = 0.88;

export interface SheetProps {
  title?: string;
  /** The sheet's spoken name when it draws its own title, or none. */
  label?: string;
  /** Without it neither the scrim nor the back action closes the sheet: callers drop it while they work. */
  onClose?: () => void;
  /** False for content that must not scroll, such as a map; it then shrinks to fit. */
  scroll?: boolean;
  children?: ReactNode;
}

/** The app's modal bottom sheet; it shows while mounted and its owner closes it by no longer drawing it. */
export function Sheet({ title, label, onClose, scroll = true, children }: SheetProps) {
  const { common } = useCopy();
  return (
    <KitSheet
      title={title}
      label={label}
      onClose={onClose}
      closeLabel={common.close}
      maxShare={MAX_SHARE}
      scroll={scroll}
      scale={typography}
    >
      {children}
    </KitSheet>
  );
}
