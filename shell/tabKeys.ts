/** Keys on a tab: phones have none to handle. */
export function tabKeyProps(_press: (() => void) | undefined): object {
  return {};
}
