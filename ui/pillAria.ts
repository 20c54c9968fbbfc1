/** The phones read the pill's selected state from its accessibility state alone. */
export function pillAria(_selected: boolean): Record<string, boolean | undefined> {
  return {};
}
