/**
 * Reads out a polite live region's changes where the platform does not. Android's screen reader
 * and the browser read a view marked as a polite live region themselves: nothing to do here.
 */
export function useAnnounced(_text: string | null | undefined): void {}
