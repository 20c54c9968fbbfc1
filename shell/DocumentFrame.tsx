import type { PageFrameProps } from './documentFrameTypes';

/** The browser page's language and title; phones have no such page. */
export function DocumentFrame(): null {
  return null;
}

export function PageFrame(_: PageFrameProps): null {
  return null;
}
