/**
 * @jest-environment jsdom
 */
import type { KeyboardEvent } from 'react';

import { touchKeyProps } from './touchKeys.web';

type KeyDown = (event: KeyboardEvent<HTMLElement>) => void;

/**
 * Calls the handler directly with a bare object, so no DOM event is dispatched and nothing bubbles
 * by itself. Passing a different `from` imitates a key that bubbled up from a child of `target`.
 * No radio place is given, so arrows in a group choose as they move.
 */
function keyDown(target: HTMLElement, key: string, repeat = false, from: HTMLElement = target) {
  const event = { key, repeat, target: from, currentTarget: target, preventDefault: jest.fn() };
  const props = touchKeyProps(target.getAttribute('role') ?? undefined, press) as { onKeyDown?: KeyDown };
  // A role without key handling, such as button, gets no onKeyDown; the optional call then leaves
  // both counts at zero.
  props.onKeyDown?.(event as unknown as KeyboardEvent<HTMLElement>);
  return event;
}

const press = jest.fn();
beforeEach(() => {
  // The mock is shared by all the tests, so without this the counts of one table row would run
  // into the next.
  press.mockReset();
  document.body.innerHTML = '';
});

function element(role: string) {
  const node = document.createElement('div');
  node.setAttribute('role', role);
  document.body.append(node);
  return node;
}

test.each([
  ['checkbox', ' ', 1],
  ['switch', ' ', 1],
  ['radio', ' ', 1],
  ['checkbox', 'Spacebar', 1],
  // Enter and Space on a button are the browser's pressable's own.
  ['button', ' ', 0],
  ['checkbox', 'Enter', 0],
  ['link', ' ', 0],
  // The browser's pressable leaves a link's Enter to the browser, which follows only an address.
  ['link', 'Enter', 1],
  // It leaves Space to buttons; a tab is chosen by it too.
  ['tab', ' ', 1],
  ['tab', 'Enter', 0],
])('a %s given “%s” is pressed %d time(s) by the key', (role, key, times) => {
  const event = keyDown(element(role), key);
  expect(press).toHaveBeenCalledTimes(times);
  // The browser's default is stopped exactly as often as the key presses, so an ignored key keeps
  // its usual effect.
  expect(event.preventDefault).toHaveBeenCalledTimes(times);
});

test('a link follows neither a held-down Enter nor one meant for something focused inside it', () => {
  const link = element('link');
  const inner = document.createElement('div');
  link.append(inner);
  keyDown(link, 'Enter', true);
  const inside = keyDown(link, 'Enter', false, inner);
  expect(press).not.toHaveBeenCalled();
  expect(inside.preventDefault).not.toHaveBeenCalled();
});

test('Space held down ticks once, not once per repeat', () => {
  const event = keyDown(element('checkbox'), ' ', true);
  expect(press).not.toHaveBeenCalled();
  // The repeats are still prevented, because a held Space would otherwise scroll the page.
  expect(event.preventDefault).toHaveBeenCalled();
});

function group(count: number) {
  const row = element('radiogroup');
  return Array.from({ length: count }, () => {
    const radio = document.createElement('div');
    radio.setAttribute('role', 'radio');
    // A div can take focus only with a tabindex, and the arrow tests read document.activeElement.
    radio.tabIndex = 0;
    // An arrow chooses by clicking the next radio, not by calling the press it was given; passing
    // the radio along shows which one was clicked.
    radio.addEventListener('click', () => press(radio));
    row.append(radio);
    return radio;
  });
}

// The last two rows wrap round the five radios: (4 + 1 + 5) % 5 is 0, and (0 - 1 + 5) % 5 is 4.
test.each([
  ['ArrowRight', 1, 2],
  ['ArrowDown', 1, 2],
  ['ArrowLeft', 1, 0],
  ['ArrowUp', 1, 0],
  ['ArrowRight', 4, 0],
  ['ArrowLeft', 0, 4],
])('%s from radio %d moves to radio %d and chooses it', (key, from, to) => {
  const radios = group(5);
  const event = keyDown(radios[from]!, key);
  expect(document.activeElement).toBe(radios[to]);
  expect(press).toHaveBeenCalledWith(radios[to]);
  expect(event.preventDefault).toHaveBeenCalled();
});

// The checkbox is turned away by its role; the radio gets as far as the search for a radiogroup
// around it, which finds none.
test('the arrows leave a checkbox and a radio outside any group alone', () => {
  for (const role of ['checkbox', 'radio']) {
    const event = keyDown(element(role), 'ArrowRight');
    expect(event.preventDefault).not.toHaveBeenCalled();
  }
  expect(press).not.toHaveBeenCalled();
});

function tabRow(count: number) {
  const row = element('tablist');
  return Array.from({ length: count }, () => {
    const tab = document.createElement('div');
    tab.setAttribute('role', 'tab');
    tab.tabIndex = 0;
    row.append(tab);
    return tab;
  });
}

// With four tabs the ends meet: (3 + 1) % 4 is 0, and (0 - 1 + 4) % 4 is 3.
test.each([
  ['ArrowRight', 0, 1],
  ['ArrowRight', 3, 0],
  ['ArrowLeft', 0, 3],
  ['Home', 2, 0],
  ['End', 1, 3],
])('%s on tab %d moves the focus to tab %d without choosing it', (key, from, to) => {
  const tabs = tabRow(4);
  const event = keyDown(tabs[from]!, key);
  expect(document.activeElement).toBe(tabs[to]);
  expect(event.preventDefault).toHaveBeenCalled();
  expect(press).not.toHaveBeenCalled();
});
