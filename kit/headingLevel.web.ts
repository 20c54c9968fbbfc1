import type { HeadingLevel } from './headingLevel';

/** A header's level: the browser's readers take a heading without one as level 2, whatever its tag. */
export function headingLevel(level: HeadingLevel): object {
  return { 'aria-level': level };
}
