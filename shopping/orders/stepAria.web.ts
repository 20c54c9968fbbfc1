/**
 * In the browser the row's text is read as it stands, so where the step stands is added to it as text
 * that only screen readers get; the step under way is the list's current step.
 */
export function stepAria(_name: string, state: string, now: boolean) {
  return { row: { 'aria-current': now ? ('step' as const) : undefined }, said: `, ${state}` };
}
