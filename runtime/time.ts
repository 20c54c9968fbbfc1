import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { AppStateSource } from '@/core';

/** The longest delay of one platform timer; a longer one fires at once, so longer waits chain timers. */
export const MAX_ALARM_MS = 2_147_483_647;
export const NOW_TICK_MS = 1_000;

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

// Looked up at each call, so that timers installed later (fake ones in tests) are the ones used.
export const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle),
};

export interface AlarmPlatform {
  now(): number;
  appState: AppStateSource;
  timers: Timers;
}

const platform: AlarmPlatform = { now: () => Date.now(), appState: AppState, timers: systemTimers };

/** The wait until one millisecond past the deadline, at most one timer long; null once reached. */
export function alarmDelay(deadline: number, now: number): number | null {
  if (!Number.isFinite(deadline) || !(now < deadline)) return null;
  return Math.min(deadline - now + 1, MAX_ALARM_MS);
}

/**
 * Calls `onReached` once when the deadline is reached, also on return to the foreground after it
 * passed while the timers slept. A deadline that is null or already reached arms nothing. Returns
 * the stop, after which nothing is called.
 */
export function watchDeadline(
  deadline: number | null,
  onReached: () => void,
  { now, appState, timers }: AlarmPlatform,
): () => void {
  const first = deadline === null ? null : alarmDelay(deadline, now());
  if (deadline === null || first === null) return () => undefined;

  let ended = false;
  let timer: TimerHandle | null = null;
  const end = () => {
    ended = true;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    subscription.remove();
  };
  const check = () => {
    timer = null;
    if (ended) return;
    const delay = alarmDelay(deadline, now());
    if (delay !== null) {
      timer = timers.setTimeout(check, delay);
      return;
    }
    end();
    onReached();
  };
  const subscription = appState.addEventListener('change', (state) => {
    if (!ended && state === 'active' && alarmDelay(deadline, now()) === null) {
      end();
      onReached();
    }
  });
  timer = timers.setTimeout(check, first);
  return () => {
    if (!ended) end();
  };
}

/** The current time in ms, renewed every second while the screen is shown. */
export function useNow(): number {
  const [now, setNow] = useState(() => platform.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(platform.now()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Calls the latest callback once when the deadline is reached; starts over when the deadline changes. */
export function useAlarm(deadline: number | null, callback: () => void): void {
  const onReached = useEffectEvent(callback);
  useEffect(() => watchDeadline(deadline, () => onReached(), platform), [deadline]);
}

/** Whether the deadline is reached, read at each render; the screen renders again when it is reached. */
export function useReached(deadline: number | null): boolean {
  const subscribe = useCallback(
    (notify: () => void) => watchDeadline(deadline, notify, platform),
    [deadline],
  );
  const reached = useCallback(() => deadline !== null && platform.now() >= deadline, [deadline]);
  return useSyncExternalStore(subscribe, reached, reached);
}
