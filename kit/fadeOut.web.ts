import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** As long as the browser's modal window takes to fade in. */
export const FADE_OUT_MS = 250;
const EASE_OUT = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

/** The element under the page's body that holds `node`: a modal window's own layer. */
function layerOf(node: HTMLElement | null): HTMLElement | null {
  let layer = node;
  while (layer !== null && layer.parentElement !== layer.ownerDocument.body) layer = layer.parentElement;
  return layer;
}

/**
 * Leaves a still copy of a layer that is going and fades it out over the page, as phones do with a
 * snapshot. The copy takes no input and no focus, and is removed when its fade ends.
 */
export function leaveFadingCopy(layer: HTMLElement, ms: number = FADE_OUT_MS): HTMLElement | null {
  const copy = layer.cloneNode(true) as HTMLElement;
  // Without the animation interface there is nothing to fade with: the layer just goes, as before.
  if (typeof copy.animate !== 'function') return null;
  // A clone keeps what was typed only as the attribute, not the value on screen.
  const typed = layer.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  copy.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((field, index) => {
    field.value = typed[index]?.value ?? field.value;
  });
  // A fresh element would replay the window's fade-in and the spinners' turns.
  copy.style.animation = 'none';
  copy.querySelectorAll<HTMLElement>('*').forEach((element) => {
    element.style.animation = 'none';
  });
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.pointerEvents = 'none';
  layer.ownerDocument.body.appendChild(copy);
  const fade = copy.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: ms,
    easing: EASE_OUT,
    fill: 'forwards',
  });
  const remove = () => copy.remove();
  fade.onfinish = remove;
  fade.oncancel = remove;
  return copy;
}

/** The browser removes a modal window at once when it unmounts; this fades a copy of it out instead. */
export function useFadeOutWhenGone(shown: RefObject<View | null>): void {
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const layer = layerOf(shown.current as unknown as HTMLElement | null);
    return () => {
      if (layer !== null) leaveFadingCopy(layer);
    };
  }, [shown]);
}
