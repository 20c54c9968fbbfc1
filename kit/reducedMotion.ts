import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotionAtStart } from './motionAtStart';

// The platform gives the setting once at start; the kit follows it while the app runs, with one
// platform subscription shared by every component that asks.
let current: boolean | null = null;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | null = null;

function set(value: boolean) {
  if (current === value) return;
  current = value;
  for (const listener of [...listeners]) listener();
}

function start() {
  let heard = false;
  subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    heard = true;
    set(value);
  });
  Promise.resolve()
    .then(() => AccessibilityInfo.isReduceMotionEnabled())
    .then(
      // An event that came first is newer than this answer.
      (value) => {
        if (!heard && subscription !== null) set(value);
      },
      () => undefined,
    );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (subscription === null) start();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && subscription !== null) {
      subscription.remove();
      subscription = null;
    }
  };
}

const getSnapshot = () => current;

/** Whether the phone asks for reduced motion now, following changes while the caller is shown. */
export function useReduceMotion(): boolean {
  const atStartup = useReducedMotionAtStart();
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot) ?? atStartup;
}
