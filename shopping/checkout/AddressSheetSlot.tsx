import { useEffect } from 'react';

/**
 * Where the basket opens the sheet that chooses the delivery place. Until that sheet is part of the
 * app, it closes at once so that the basket's own flag never stays set.
 */
export function AddressSheetSlot({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    onClose();
  }, [onClose]);
  return null;
}
