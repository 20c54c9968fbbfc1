/**
 * On the phones a step's row is one element, read by its label: the step's name, then whether it is
 * done, under way or to come. Neither phone has a state for the current step of a sequence.
 */
export function stepAria(name: string, state: string, _now: boolean) {
  return { row: { accessible: true, accessibilityLabel: `${name}, ${state}` }, said: null };
}
