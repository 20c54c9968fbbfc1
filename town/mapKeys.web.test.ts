/** @jest-environment node */
import type { KeyboardEvent } from 'react';

import { mapKeyProps } from './mapKeys.web';
import { KEY_ZOOM, type MapAction } from './viewControls';

type Modifiers = { shiftKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };

/** Presses a key on the map and gives what it asked of the map, and whether the page kept the key. */
function press(key: string, modifiers: Modifiers = {}) {
  const act = jest.fn<void, [MapAction]>();
  const preventDefault = jest.fn();
  const { onKeyDown } = mapKeyProps(act) as { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
  onKeyDown({ key, preventDefault, ...modifiers } as unknown as KeyboardEvent<HTMLElement>);
  expect(act.mock.calls.length).toBe(preventDefault.mock.calls.length);
  return act.mock.calls[0]?.[0] ?? null;
}

describe('the map answers keys', () => {
  test.each<[string, Modifiers, MapAction | null]>([
    ['ArrowUp', {}, { type: 'nudge', direction: 'up', big: false }],
    ['ArrowDown', {}, { type: 'nudge', direction: 'down', big: false }],
    ['ArrowLeft', { shiftKey: true }, { type: 'nudge', direction: 'left', big: true }],
    ['ArrowRight', { shiftKey: true }, { type: 'nudge', direction: 'right', big: true }],
    // On most layouts + is Shift and =; the keypad's comes without it.
    ['+', { shiftKey: true }, { type: 'zoom', factor: KEY_ZOOM }],
    ['+', {}, { type: 'zoom', factor: KEY_ZOOM }],
    ['=', {}, { type: 'zoom', factor: KEY_ZOOM }],
    ['-', {}, { type: 'zoom', factor: 1 / KEY_ZOOM }],
    ['PageDown', {}, { type: 'pan', fx: 0, fy: 0.5 }],
    ['PageUp', {}, { type: 'pan', fx: 0, fy: -0.5 }],
    // Tab and Escape go on to the page and the sheet; shortcuts stay the browser's.
    ['Tab', {}, null],
    ['Tab', { shiftKey: true }, null],
    ['Escape', {}, null],
    ['Enter', {}, null],
    [' ', {}, null],
    ['a', {}, null],
    ['+', { ctrlKey: true }, null],
    ['-', { metaKey: true }, null],
    ['ArrowLeft', { altKey: true }, null],
  ])('%s %j asks %j', (key, modifiers, action) => {
    expect(press(key, modifiers)).toEqual(action);
  });
});
