import { useEffect, useRef } from 'react';

import type { BrowserLeave, UseBrowserLeave } from './browserLeaveTypes';

/** The parts of a browser window that the watch uses. */
export interface LeaveWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  readonly history: { go(delta: number): void };
  /** The Navigation API, where the browser has it, says how far a move went. */
  readonly navigation?: { readonly currentEntry: { readonly index: number } | null };
}

const entryIndex = (target: LeaveWindow): number | undefined => target.navigation?.currentEntry?.index;

/**
 * Catches the browser's history moves from a shown screen before the router sees them: each one is
 * undone at once, and a move back is handed to `back`. Returns the release, which stops the watch.
 */
export function watchBrowserLeave(target: LeaveWindow, leave: BrowserLeave): () => void {
  let here = entryIndex(target);
  // The move that undoes the customer's one is the watch's own, and is swallowed too.
  let undoing = false;
  const onPop = (event: Event) => {
    if (undoing) {
      event.stopImmediatePropagation();
      undoing = false;
      here = entryIndex(target) ?? here;
      return;
    }
    if (!leave.shown()) return;
    event.stopImmediatePropagation();
    const now = entryIndex(target);
    // Without the Navigation API a move is taken for one step back, as by far the most are.
    const back = here !== undefined && now !== undefined ? here - now : 1;
    if (back === 0) return;
    undoing = true;
    target.history.go(back);
    // A move forward is only undone: leaving that way would not be the back the question is about.
    if (back > 0) leave.back();
  };
  target.addEventListener('popstate', onPop, true);
  return () => target.removeEventListener('popstate', onPop, true);
}

export const useBrowserLeave: UseBrowserLeave = (held, leave) => {
  const latest = useRef(leave);
  const release = useRef<() => void>(() => undefined);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    if (!held || typeof window === 'undefined') return undefined;
    // Registered for the capture phase, so that it runs before the router's own listener.
    const stop = watchBrowserLeave(window as unknown as LeaveWindow, {
      shown: () => latest.current.shown(),
      back: () => latest.current.back(),
    });
    release.current = stop;
    return stop;
  }, [held]);
  return () => release.current();
};
