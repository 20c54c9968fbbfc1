import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MobileErrorCode } from '@/core';
import { failureCode } from './failureCode';

export interface TaskState {
  readonly busy: boolean;
  readonly error: MobileErrorCode | null;
  /** Runs the action unless one runs already; resolves with its result, or nothing on failure. Never fails. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>;
  clearError(): void;
}

/** One user action at a time, keeping the last failure's code for the screen to show. */
export function useTask(): TaskState {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<MobileErrorCode | null>(null);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async <T>(action: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      return await action();
    } catch (failure) {
      if (shown.current) setError(failureCode(failure));
      return undefined;
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  const clearError = useCallback(() => setError(null), []);
  return useMemo(() => ({ busy, error, run, clearError }), [busy, error, run, clearError]);
}
