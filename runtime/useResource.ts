import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  isRefusal,
  type MobileErrorCode,
  createForegroundPoller,
  isForegroundState,
  type AppStateSource,
  reconnect,
  type ReconnectBus,
} from '@/core';
import { failureCode } from './failureCode';
import { MAX_ALARM_MS, systemTimers, type Timers } from './time';

/**
 * When a resource drops its data: false only when disabled; true also on focus, on leaving the
 * foreground, on blur and on every failed load; "until-refused" as false, and on HTTP 401 or 403.
 */
export type ClearMode = boolean | 'until-refused';

export interface ResourceFields<T> {
  readonly data: T | null;
  readonly error: MobileErrorCode | null;
  readonly loading: boolean;
  readonly loadedAt: number | null;
}

export interface ResourceState<T> extends ResourceFields<T> {
  /** Aborts a load under way and loads again; does nothing without focus or while disabled. */
  refresh(): void;
  setData(value: T | null): void;
}

export type Loader<T> = (signal: AbortSignal) => Promise<T>;

export interface ResourceSettings<T> {
  loader: Loader<T>;
  enabled: boolean;
  interval: number;
  clearMode: ClearMode;
  /** The data shown already stands for this stretch's first load, which is then not made. */
  loaded?: boolean;
}

export interface ResourcePlatform {
  appState: AppStateSource;
  reconnect: Pick<ReconnectBus, 'subscribe'>;
  now(): number;
  timers: Timers;
}

export interface ResourceRun {
  refresh(): void;
  stop(): void;
}

export const IDLE_RESOURCE: ResourceFields<never> = {
  data: null,
  error: null,
  loading: false,
  loadedAt: null,
};

type Update<T> = (change: (fields: ResourceFields<T>) => ResourceFields<T>) => void;

const IDLE_RUN: ResourceRun = { refresh: () => undefined, stop: () => undefined };

function patchWith<T>(update: Update<T>) {
  return (values: Partial<ResourceFields<T>>) =>
    update((fields) => {
      const keys = Object.keys(values) as (keyof ResourceFields<T>)[];
      return keys.every((key) => Object.is(fields[key], values[key])) ? fields : { ...fields, ...values };
    });
}

/**
 * One focused stretch of a resource: loads at once, polls, follows the app state and the network,
 * and reports through `update`. `stop` ends it, as when the screen loses focus.
 */
export function startResource<T>(
  { loader, enabled, interval, clearMode, loaded = false }: ResourceSettings<T>,
  update: Update<T>,
  { appState, reconnect: network, now, timers }: ResourcePlatform,
): ResourceRun {
  const patch = patchWith(update);
  if (!enabled) {
    patch({ data: null, loadedAt: null, error: null, loading: false });
    return IDLE_RUN;
  }
  if (clearMode === true && !loaded) patch({ data: null });

  const poller = createForegroundPoller(loader, {
    foreground: () => isForegroundState(appState.currentState),
    loading: (loading) => patch({ loading }),
    data: (data) => patch({ data, loadedAt: now(), error: null }),
    error: (failure) => {
      const code = failureCode(failure);
      if (code === 'CANCELLED') return;
      const drop = clearMode === true || (clearMode === 'until-refused' && isRefusal(failure));
      patch(drop ? { error: code, data: null, loadedAt: null } : { error: code });
    },
  });
  if (!loaded) poller.poll();

  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'active') {
      poller.poll();
      return;
    }
    if (clearMode === true) patch({ data: null });
    poller.suspend();
  });
  // A timer longer than the platform allows would fire at once, over and over.
  const every = Number.isFinite(interval) && interval > 0 ? Math.min(interval, MAX_ALARM_MS) : 0;
  const timer = every > 0 ? timers.setInterval(() => poller.poll(), every) : null;
  const unsubscribe = network.subscribe(() => poller.refresh());

  let stopped = false;
  return {
    refresh: () => poller.refresh(),
    stop: () => {
      if (stopped) return;
      stopped = true;
      poller.stop();
      subscription.remove();
      unsubscribe();
      if (timer !== null) timers.clearInterval(timer);
      // A stopped poller reports nothing more, so the load it dropped must not stay shown as running.
      patch(clearMode === true ? { data: null, loading: false } : { loading: false });
    },
  };
}

const platform: ResourcePlatform = {
  appState: AppState,
  reconnect,
  now: () => Date.now(),
  timers: systemTimers,
};

/**
 * A screen's server data: loads when the screen gains focus, reloads when the app returns to the
 * foreground or the network comes back, and polls every `interval` ms when it is above 0. Give it a
 * loader whose identity changes only with its inputs: a new loader starts the loading over.
 * `atHand`, read on the first render only, is data already checked and current (an answer that came
 * before the screen did): the resource starts loaded with it, and its first focus does not ask again.
 */
export function useResource<T>(
  loader: Loader<T>,
  enabled = true,
  interval = 0,
  clearMode: ClearMode = false,
  atHand: T | null = null,
): ResourceState<T> {
  const [fields, setFields] = useState<ResourceFields<T>>(() =>
    atHand === null ? IDLE_RESOURCE : { data: atHand, error: null, loading: false, loadedAt: platform.now() },
  );
  const current = useRef<() => void>(IDLE_RUN.refresh);
  const firstLoaded = useRef(atHand !== null && enabled);

  useFocusEffect(
    useCallback(() => {
      const loaded = firstLoaded.current;
      firstLoaded.current = false;
      const run = startResource({ loader, enabled, interval, clearMode, loaded }, setFields, platform);
      current.current = run.refresh;
      return () => {
        current.current = IDLE_RUN.refresh;
        run.stop();
      };
    }, [loader, enabled, interval, clearMode]),
  );

  const refresh = useCallback(() => current.current(), []);
  const setData = useCallback((value: T | null) => setFields((state) => ({ ...state, data: value })), []);
  return useMemo(() => ({ ...fields, refresh, setData }), [fields, refresh, setData]);
}
