import type { HeadingLevel } from './headingLevel';

/** A header's level: the browser's header role is a level 1 heading unless told its level. */
export function headingLevel(level: HeadingLevel): object {
  return { 'aria-level': level };
}
