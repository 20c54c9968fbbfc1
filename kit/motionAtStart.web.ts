// The browser answers at once, so the web needs no animation library for the first answer.
const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/** Whether the browser asks for reduced motion as the page first draws. */
export function useReducedMotionAtStart(): boolean {
  return query()?.matches ?? false;
}
