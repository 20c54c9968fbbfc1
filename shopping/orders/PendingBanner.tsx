/**
 * The banner that finishes a command of the journal whose outcome is unknown, shown at the top of
 * the order screens. This folder's screens place it; the banner itself comes with the basket.
 */
export function PendingBanner(): null {
  return null;
}
