import { useEffect, useRef } from 'react';

import type { BackHold, UseBrowserBack } from './browserBackTypes';

/** The parts of a browser window that the watch uses. */
export interface BackWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
  readonly history: { go(delta: number): void };
  /** The Navigation API, where the browser has it, says how far a move went. */
  readonly navigation?: { readonly currentEntry: { readonly index: number } | null };
}

export interface BrowserBack {
  /** Holds the browser's moves for one screen until the release. */
  hold(hold: BackHold): () => void;
}

const entryIndex = (target: BackWindow): number | undefined => target.navigation?.currentEntry?.index;

/**
 * Watches the browser's history moves before the router does: a move from a held screen on show is
 * undone at once, and a move back is handed to its `back`. Listeners on the window run in the order
 * they were added, so this one must be added before the router's.
 */
export function createBrowserBack(target: BackWindow): BrowserBack {
  const holds: BackHold[] = [];
  // Where the history stood after the last move the watch saw.
  let here = entryIndex(target);
  // The move that undoes the customer's one is the watch's own, and is swallowed too.
  let undoing = false;
  target.addEventListener('popstate', (event) => {
    const now = entryIndex(target);
    if (undoing) {
      event.stopImmediatePropagation();
      undoing = false;
      here = now;
      return;
    }
    const held = holds.findLast((hold) => hold.shown());
    if (held === undefined) {
      here = now;
      return;
    }
    event.stopImmediatePropagation();
    // Without the Navigation API a move is taken for one step back, as by far the most are.
    const back = here !== undefined && now !== undefined ? here - now : 1;
    if (back === 0) return;
    undoing = true;
    target.history.go(back);
    // A move forward is only undone: leaving that way is not the back the question is about.
    if (back > 0) held.back();
  });
  return {
    hold(hold) {
      holds.push(hold);
      here = entryIndex(target);
      return () => {
        const index = holds.indexOf(hold);
        if (index >= 0) holds.splice(index, 1);
      };
    },
  };
}

let watch: BrowserBack | undefined;

/** Starts the watch; called before the router starts, so that the watch hears each move first. */
export function armBrowserBack(): void {
  if (typeof window !== 'undefined') watch ??= createBrowserBack(window as unknown as BackWindow);
}

export const useBrowserBack: UseBrowserBack = (held, hold) => {
  const latest = useRef(hold);
  const release = useRef<() => void>(() => undefined);
  useEffect(() => {
    latest.current = hold;
  });
  useEffect(() => {
    armBrowserBack();
    if (!held || watch === undefined) return undefined;
    const stop = watch.hold({ shown: () => latest.current.shown(), back: () => latest.current.back() });
    release.current = stop;
    return stop;
  }, [held]);
  return () => release.current();
};
