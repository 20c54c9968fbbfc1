import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export type Shown = (element: HTMLElement) => boolean;

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

export const isShown: Shown = (element) =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

/**
 * The stop a Tab press goes to among `count` stops, round from the last to the first: from the
 * element with focus, which has `before` stops before it in the page and is itself a stop or not.
 */
export function nextStop(count: number, before: number, onStop: boolean, backwards: boolean): number {
  if (count === 0) return -1;
  const next = backwards ? before - 1 : onStop ? before + 1 : before;
  return (next + count) % count;
}

/** The elements the Tab key stops at inside `container`, in the page's order, as the browser picks them. */
export function tabStops(container: HTMLElement, shown: Shown = isShown): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      shown(element),
  );
}

/** Where focus goes as a dialog opens: its title, else its first control, else the panel itself. */
export function openingFocus(panel: HTMLElement, shown: Shown = isShown): HTMLElement {
  const title = panel.querySelector<HTMLElement>('[role="heading"]');
  const control = title === null ? tabStops(panel, shown)[0] : undefined;
  if (control !== undefined) return control;
  return focusableByScript(title ?? panel);
}

/**
 * A title or a panel takes focus from the script only, never from the Tab key, and being no
 * control it draws no focus ring.
 */
export function focusableByScript(target: HTMLElement): HTMLElement {
  if (target.getAttribute('tabindex') === null) {
    target.tabIndex = -1;
    target.style.outline = 'none';
  }
  return target;
}

/** Keeps a Tab press among the layer's own stops; true when it moved focus itself. */
export function keepTabInside(layer: HTMLElement, event: KeyboardEvent, shown: Shown = isShown): boolean {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
    return false;
  }
  const stops = tabStops(layer, shown);
  const active = layer.ownerDocument.activeElement;
  // From outside the layer, as from its start.
  const from = active !== null && layer.contains(active) ? active : null;
  const before =
    from === null
      ? 0
      : stops.filter((stop) => from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_PRECEDING).length;
  const onStop = from !== null && stops.includes(from as HTMLElement);
  const next = stops[nextStop(stops.length, before, onStop, event.shiftKey)];
  event.preventDefault();
  next?.focus();
  return true;
}

/** A modal window's spoken name: the browser draws the window as the dialog, so the name goes there. */
export function dialogName(name: string | undefined): object {
  return name === undefined ? {} : { 'aria-label': name };
}

/**
 * A modal window as a dialog for the keyboard: focus moves into `panel` as it opens (and again when
 * the control that had it goes), Tab and Shift+Tab go round inside `layer`, and focus goes back to
 * what had it once the window closes.
 */
export function useDialogFocus(layer: RefObject<View | null>, panel: RefObject<View | null>): void {
  // On the web a view's ref is its element.
  const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;
  const opened = useRef(false);

  // After the window's own effects, whose focus trap holds on to the focus until its views are gone.
  useEffect(() => {
    const around = element(layer);
    const inside = element(panel);
    if (around === null || inside === null) return;
    const document = around.ownerDocument;
    const opener = document.activeElement;
    // The window's layer is not yet placed when it opens, so focusing must not scroll the page.
    openingFocus(inside).focus({ preventScroll: true });
    opened.current = true;
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(around, event);
    around.addEventListener('keydown', onKeyDown);
    return () => {
      around.removeEventListener('keydown', onKeyDown);
      opened.current = false;
      const now = document.activeElement;
      // Unless focus has moved on elsewhere by then, as into another dialog.
      const left = now === null || now === document.body || around.contains(now);
      if (left && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [layer, panel]);

  // After each drawing: a new step of the same window may have taken the control with focus away.
  useEffect(() => {
    const inside = element(panel);
    if (!opened.current || inside === null) return;
    const now = inside.ownerDocument.activeElement;
    // Focus elsewhere, as in a dialog over this one, stays there.
    if (now === null || now === inside.ownerDocument.body)
      openingFocus(inside).focus({ preventScroll: true });
  });
}
