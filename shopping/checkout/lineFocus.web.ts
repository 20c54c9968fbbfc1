import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusableByScript } from '@/kit';
import type { LineFocus } from './lineFocus';

export type { LineFocus } from './lineFocus';

/**
 * What takes focus once the line at `index` has gone: the control of the line now in its place,
 * else of the line before it, else, with no line left, the screen's title.
 */
export function focusAfterRemoval(
  page: HTMLElement,
  lines: HTMLElement | null,
  index: number,
): HTMLElement | null {
  const rows = lines === null ? [] : Array.from(lines.children);
  const row = rows[index] ?? rows[index - 1];
  const control = row?.querySelector<HTMLElement>('[tabindex="0"], button:not([disabled])');
  if (control !== null && control !== undefined) return control;
  const title = page.querySelector<HTMLElement>('[role="heading"][aria-level="1"]');
  return title === null ? null : focusableByScript(title);
}

/**
 * Keeps focus on the basket when a line's own button takes the line away: the browser would drop
 * it to the page's start. `keys` names the lines in order.
 */
export function useLineFocus(keys: readonly string[]): LineFocus {
  const pageRef = useRef<View>(null);
  const linesRef = useRef<View>(null);
  // On the web a view's ref is its element.
  const element = (ref: LineFocus['pageRef']) => ref.current as unknown as HTMLElement | null;
  // The element inside the lines that last had focus, or null once focus went elsewhere.
  const held = useRef<HTMLElement | null>(null);
  const before = useRef(keys);
  const named = keys.join('\n');

  useEffect(() => {
    const around = element(pageRef);
    if (around === null) return;
    const onFocus = (event: FocusEvent) => {
      const list = element(linesRef);
      held.current =
        list !== null && event.target instanceof HTMLElement && list.contains(event.target)
          ? event.target
          : null;
    };
    around.addEventListener('focusin', onFocus);
    return () => around.removeEventListener('focusin', onFocus);
  }, []);

  useEffect(() => {
    const was = before.current;
    before.current = named === '' ? [] : named.split('\n');
    const gone = was.findIndex((key) => !before.current.includes(key));
    const around = element(pageRef);
    const last = held.current;
    if (gone < 0 || around === null || last === null || last.isConnected) return;
    held.current = null;
    const active = around.ownerDocument.activeElement;
    // Only focus that went with the line: focus already moved on elsewhere stays there.
    if (active !== null && active !== around.ownerDocument.body) return;
    focusAfterRemoval(around, element(linesRef), gone)?.focus();
  }, [named]);

  return { pageRef, linesRef };
}
