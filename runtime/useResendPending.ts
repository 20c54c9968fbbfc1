import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState } from 'react-native';

import { isForegroundState, type AppStateSource, reconnect, type ReconnectBus } from '@/core';
import { systemTimers, type Timers } from './time';

export const RESEND_PENDING_MS = 5_000;

export interface ResendPlatform {
  appState: AppStateSource;
  reconnect: Pick<ReconnectBus, 'subscribe'>;
  timers: Timers;
}

/** Whether a resend runs; shared by every start of one screen's resending, so that runs never overlap. */
export interface ResendGate {
  current: boolean;
}

/**
 * Runs the step every `RESEND_PENDING_MS` and at each reconnect, never at once, only in the
 * foreground and only when the previous run has ended; failures are ignored. Returns the stop.
 */
export function startResending(
  step: () => Promise<unknown>,
  gate: ResendGate,
  { appState, reconnect: network, timers }: ResendPlatform,
): () => void {
  const attempt = () => {
    if (gate.current || !isForegroundState(appState.currentState)) return;
    gate.current = true;
    const release = () => {
      gate.current = false;
    };
    new Promise((resolve) => resolve(step())).then(release, release);
  };
  const timer = timers.setInterval(attempt, RESEND_PENDING_MS);
  const unsubscribe = network.subscribe(attempt);
  return () => {
    timers.clearInterval(timer);
    unsubscribe();
  };
}

const platform: ResendPlatform = { appState: AppState, reconnect, timers: systemTimers };

/** Resends the pending command by itself while `active`; the latest step given is the one run. */
export function useResendPending(active: boolean, resend: () => Promise<unknown>): void {
  const gate = useRef(false);
  const step = useEffectEvent(() => resend());
  useEffect(() => {
    if (!active) return;
    return startResending(() => step(), gate, platform);
  }, [active]);
}
