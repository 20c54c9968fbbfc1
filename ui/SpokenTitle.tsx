/**
 * A screen's title for screen readers alone, on a screen that shows none. Phones' readers keep no
 * page outline with a first heading to find a screen by: nothing to draw there.
 */
export function SpokenTitle(_: { children: string }) {
  return null;
}
