/**
 * What a polite live region says after a drawing: its new text when it has one that differs from
 * the last, and nothing for what it showed first (the screen reader reads that with the screen).
 */
export function spokenChange(
  previous: string | null | undefined,
  next: string | null | undefined,
  first: boolean,
): string | null {
  if (first || next === null || next === undefined || next.trim() === '') return null;
  return next === previous ? null : next;
}
