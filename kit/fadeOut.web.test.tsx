/**
 * @jest-environment jsdom
 */
import { act, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { FADE_OUT_MS, leaveFadingCopy, useFadeOutWhenGone } from './fadeOut.web';
import { domRoot } from './testing/domRoot';

/**
 * The two callbacks leaveFadingCopy sets on the animation it gets back. No time passes here: a
 * test ends or cancels a fade by calling one itself.
 */
interface FakeFade {
  onfinish: (() => void) | null;
  oncancel: (() => void) | null;
}
let fades: { element: Element; keyframes: unknown; options: unknown; fade: FakeFade }[] = [];

// The test browser has no animation interface; the real one is stood in for by a record of each call.
function animate(this: Element, keyframes: unknown, options: unknown) {
  const fade: FakeFade = { onfinish: null, oncancel: null };
  // The record holds the same object that is returned, so handlers set on it after this call can
  // be reached through `fades`.
  fades.push({ element: this, keyframes, options, fade });
  return fade;
}

beforeEach(() => {
  fades = [];
  document.body.innerHTML = '';
  // Put back before each test because one of them deletes it; `configurable` allows both that
  // delete and defining it again.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    value: animate,
    configurable: true,
    writable: true,
  });
});

/** A modal window's layer as the browser build draws one: a layer on the body, the window inside. */
function modalLayer(typed: string) {
  const layer = document.createElement('div');
  layer.innerHTML =
    '<div style="position: fixed; animation: fadeIn 250ms"><button>Close</button><input value="" /></div>';
  // Sets the property and leaves the `value` attribute empty, so the typed text is nowhere in the
  // markup.
  layer.querySelector('input')!.value = typed;
  document.body.appendChild(layer);
  return layer;
}

describe('leaveFadingCopy', () => {
  test('leaves a still copy that takes no input, shows what was typed, and goes when its fade ends', () => {
    const layer = modalLayer('0550 12');
    const copy = leaveFadingCopy(layer);
    layer.remove();

    expect(copy?.parentElement === document.body).toBe(true);
    expect(copy?.getAttribute('aria-hidden')).toBe('true');
    expect(copy?.inert).toBe(true);
    expect(copy?.style.pointerEvents).toBe('none');
    expect(copy?.querySelector('input')?.value).toBe('0550 12');
    // The inline fadeIn must be gone from the copy's inner elements too. Matching only the start
    // accepts a shorthand that reads back with more after `none`.
    expect((copy?.firstElementChild as HTMLElement).style.animation).toMatch(/^none/);

    expect(fades.map(({ element }) => element === copy)).toEqual([true]);
    expect(fades[0]?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(fades[0]?.options).toMatchObject({ duration: FADE_OUT_MS });
    fades[0]!.fade.onfinish?.();
    expect(document.body.children).toHaveLength(0);
  });

  test('a cancelled fade removes the copy too', () => {
    const copy = leaveFadingCopy(modalLayer(''));
    fades[0]!.fade.oncancel?.();
    expect(copy?.isConnected).toBe(false);
  });

  test('without the animation interface the layer just goes', () => {
    // @ts-expect-error: an older browser
    delete HTMLElement.prototype.animate;
    const layer = modalLayer('');
    expect(leaveFadingCopy(layer)).toBeNull();
    // The one child is the layer itself: null comes back before the copy is appended, and removing
    // the layer is left to the caller.
    expect(document.body.children).toHaveLength(1);
  });
});

test('a window that unmounts leaves a fading copy of its whole layer', () => {
  function Window() {
    const shown = useRef<HTMLDivElement>(null);
    useFadeOutWhenGone(shown as unknown as RefObject<View | null>);
    return (
      <div ref={shown}>
        <p>Sign in</p>
      </div>
    );
  }
  // The ref sits on the inner div but the section is the body's child, so the hook has to climb to
  // it to copy the whole layer.
  const layer = document.createElement('section');
  document.body.appendChild(layer);
  const root = domRoot(layer);
  act(() => root.render(<Window />));
  act(() => root.unmount());
  layer.remove();

  expect(fades).toHaveLength(1);
  // The layer is gone and nothing has ended the fade, so this child is the copy; its text shows
  // the clone was taken before React emptied the layer.
  expect(document.body.children).toHaveLength(1);
  expect(document.body.textContent).toBe('Sign in');
});
