import type { KeyboardEvent } from 'react';

// The row stays left to right in every language, so the right arrow always leads to the next tab.
const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * Keys on a tab of the row: Space chooses it as Enter does (the browser leaves Space to buttons),
 * and the arrows, Home and End move the focus along the row.
 */
export function tabKeyProps(press: (() => void) | undefined): object {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const tab = event.currentTarget;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        press?.();
        return;
      }
      const step = STEPS[event.key];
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
