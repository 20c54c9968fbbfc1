/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { fonts, light, radius } from '@/core/tokens';
import { Button } from './Button';
import { domRoot, type DomRoot } from './testing/domRoot';
import { KitThemeContext } from './theme';

// The browser's own views and pressables.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const pressed = jest.fn();
let root: DomRoot;
// The body is emptied before the new root is made, so `querySelector` can't find a button left by
// an earlier test.
beforeEach(() => {
  pressed.mockReset();
  document.body.innerHTML = '';
  root = domRoot();
});
afterEach(() => act(() => root.unmount()));

/**
 * Drawing again into the same root updates the mounted button, which lets a test follow one
 * element and its focus from idle to busy and back.
 */
const draw = (busy: boolean, disabled = false) =>
  act(() =>
    root.render(
      <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
        <Button title="Envoyer" busy={busy} disabled={disabled} onPress={pressed} />
      </KitThemeContext.Provider>,
    ),
  );

test('a busy button keeps the keyboard’s focus in the browser, says it is busy and takes no press', () => {
  draw(false);
  const button = document.querySelector<HTMLElement>('[role="button"]')!;
  act(() => button.focus());
  draw(true);
  expect(document.activeElement).toBe(button);
  expect(button.getAttribute('aria-busy')).toBe('true');
  // On the web `busy` doesn't count towards `disabled`, so the attribute may be missing or false,
  // but not true.
  expect(button.getAttribute('aria-disabled')).not.toBe('true');
  expect(button.tabIndex).toBe(0);
  act(() => button.click());
  expect(pressed).not.toHaveBeenCalled();
  draw(false);
  act(() => button.click());
  expect(pressed).toHaveBeenCalledTimes(1);
});

test('a disabled button is disabled in the browser too', () => {
  draw(false, true);
  const button = document.querySelector<HTMLElement>('[role="button"]')!;
  expect(button.getAttribute('aria-disabled')).toBe('true');
  // Unlike a busy button, a disabled one still hands its `onPress` down, so the pressable itself
  // has to drop the click.
  act(() => button.click());
  expect(pressed).not.toHaveBeenCalled();
});
