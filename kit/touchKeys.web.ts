import type { KeyboardEvent } from 'react';

import type { RadioPlace } from './RadioGroup';

// The browser's pressable acts on Enter for every role but on Space only for buttons, and leaves a
// link's Enter to the browser, which only follows an anchor's address: a pressable with a link's role
// and no address would do nothing.
const CHOOSES_ON_SPACE = new Set(['checkbox', 'switch', 'radio', 'menuitemcheckbox', 'menuitemradio']);

// A group's layout stays left to right in every language, so the right arrow always leads onwards.
const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

// Along a row of tabs, which stays left to right in every language too.
const TAB_STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Space chooses a tab as Enter does, and the arrows, Home and End move the focus along its row. */
function tabKeys(press: (event: object) => void): object {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const tab = event.currentTarget;
      if (event.target !== tab) return;
      if (isSpace(event.key)) {
        event.preventDefault();
        if (!event.repeat) press(event);
        return;
      }
      const step = TAB_STEPS[event.key];
      const row = tab.closest('[role="tablist"]');
      if (step === undefined || row === null) return;
      const tabs = Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]'));
      const next = tabs[step(tabs.indexOf(tab), tabs.length)];
      if (next === undefined) return;
      event.preventDefault();
      next.focus();
    },
  };
}

function moveInGroup(radio: HTMLElement, step: number, choose: boolean): boolean {
  const group = radio.closest('[role="radiogroup"]');
  if (group === null) return false;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (other) => other.getAttribute('aria-disabled') !== 'true',
  );
  const index = radios.indexOf(radio);
  const next = radios[(index + step + radios.length) % radios.length];
  if (index < 0 || next === undefined) return false;
  next.focus();
  // Moving in a radio group chooses as it goes; the click is what the browser's pressable answers.
  if (choose) next.click();
  return true;
}

/**
 * Keys on a pressable: Enter follows a link, as the browser's own links do on the key's going down;
 * Space chooses a tab and the arrows move along its row; Space ticks a checkbox or switch and
 * chooses a radio, and the arrows move along a radio group, choosing as they go unless its choice
 * leads away. A radio of a `RadioGroup` is a Tab stop only as its group's one stop.
 */
export function touchKeyProps(
  role: string | undefined,
  press: (event: object) => void,
  radio: RadioPlace | null = null,
): object {
  if (role === 'link') {
    return {
      onKeyDown(event: KeyboardEvent<HTMLElement>) {
        if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
        event.preventDefault();
        press(event);
      },
    };
  }
  if (role === 'tab') return tabKeys(press);
  if (role === undefined || !CHOOSES_ON_SPACE.has(role)) return {};
  const keys = {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (isSpace(event.key)) {
        // Otherwise Space scrolls the page.
        event.preventDefault();
        if (!event.repeat) press(event);
        return;
      }
      const step = STEPS[event.key];
      if (role !== 'radio' || step === undefined) return;
      if (moveInGroup(event.currentTarget, step, radio?.followFocus ?? true)) event.preventDefault();
    },
  };
  if (radio === null) return keys;
  return { ...keys, tabIndex: radio.stop ? 0 : -1, onFocus: radio.focused, onBlur: radio.blurred };
}
