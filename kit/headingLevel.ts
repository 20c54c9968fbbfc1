export type HeadingLevel = 1 | 2 | 3;

/** A header's level: the phones' screen readers know none, so nothing to add. */
export function headingLevel(_level: HeadingLevel): object {
  return {};
}
