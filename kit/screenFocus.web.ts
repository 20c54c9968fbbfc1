import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusableByScript, isShown, type Shown } from './dialogFocus.web';

/** How long a screen come to the front waits for its title, whose code and data may be on the way. */
export const TITLE_WAIT_MS = 10_000;
// A title drawn with the screen is looked for every frame; one that waits on the network, less often.
const EVERY_FRAME_MS = 500;
const LATER_EVERY_MS = 250;

/** Inside an open modal window, which keeps the focus until it closes. */
const inWindow = (element: Element) => element.closest('[aria-modal="true"]') !== null;

/** The screen's own title: its first shown level 1 heading. */
export function screenTitle(body: HTMLElement, shown: Shown = isShown): HTMLElement | null {
  return (
    Array.from(body.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]')).find(
      (heading) => heading.closest('[aria-hidden="true"]') === null && shown(heading),
    ) ?? null
  );
}

export interface ScreenFocus {
  /**
   * The screen has come to the front: focus goes back to what had it when the customer left the
   * screen, else to the screen's title once it is drawn. Gives what stops the waiting.
   */
  arrive(): () => void;
  /** Stops following the focus inside the screen. */
  stop(): void;
}

/**
 * Follows the focus inside one screen of the stack, `body`, so that it can be given back when the
 * customer comes back to it.
 */
export function followScreenFocus(body: HTMLElement, shown: Shown = isShown): ScreenFocus {
  const document = body.ownerDocument;
  let kept: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) kept = event.target;
  };
  // Focus taken to the rest of the page, as to the tab bar, leaves the screen from there: nothing
  // inside it is to get it back. Focus lost as the screen goes out of sight, or taken into a
  // window over it, is not.
  const onFocusOut = (event: FocusEvent) => {
    const to = event.relatedTarget;
    if (to instanceof Element && !body.contains(to) && !inWindow(to)) kept = null;
  };
  body.addEventListener('focusin', onFocusIn);
  body.addEventListener('focusout', onFocusOut);

  return {
    arrive() {
      const from = document.activeElement;
      const start = Date.now();
      let frame = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        const now = document.activeElement;
        const held = now !== null && now !== document.body;
        // Put inside by the screen itself, as a field it focuses, or moved on by the customer meanwhile.
        if (held && (body.contains(now) || (now !== from && !inWindow(now)))) return;
        // A window over the screen keeps the focus until it closes.
        if (!(held && inWindow(now))) {
          const back = kept !== null && kept.isConnected && body.contains(kept) && shown(kept) ? kept : null;
          const title = back === null ? screenTitle(body, shown) : null;
          const target = back ?? (title === null ? null : focusableByScript(title));
          // The screen may be hidden or inert for a moment more, or its title not drawn yet.
          target?.focus({ preventScroll: true });
          if (target !== null && document.activeElement === target) return;
        }
        const waited = Date.now() - start;
        if (waited < EVERY_FRAME_MS) frame = requestAnimationFrame(attempt);
        else if (waited < TITLE_WAIT_MS)
          timer = setTimeout(attempt, Math.min(LATER_EVERY_MS, TITLE_WAIT_MS - waited));
      };
      attempt();
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
    stop() {
      body.removeEventListener('focusin', onFocusIn);
      body.removeEventListener('focusout', onFocusOut);
    },
  };
}

/** Whether a screen has come to the front yet in this page. */
let opened = false;

/**
 * A screen of the stack for the keyboard and screen readers: as it comes to the front, focus goes
 * to its title, or back to where it was when the customer left it. The screen the page opens on
 * keeps the browser's own start.
 */
export function useScreenFocus(body: RefObject<View | null>, focused: boolean): void {
  const follow = useRef<ScreenFocus | null>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = body.current as unknown as HTMLElement | null;
    if (element === null) return;
    const following = followScreenFocus(element);
    follow.current = following;
    return () => {
      following.stop();
      follow.current = null;
    };
  }, [body]);

  useEffect(() => {
    if (!focused) return;
    if (!opened) {
      opened = true;
      return;
    }
    return follow.current?.arrive();
  }, [focused]);
}
