/**
 * In the browser a chip is a button, which may not carry aria-selected: it says its state as a
 * pressed toggle instead.
 */
export function pillAria(selected: boolean): Record<string, boolean | undefined> {
  return { 'aria-selected': undefined, 'aria-pressed': selected };
}
