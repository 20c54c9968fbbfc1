/*
 * Drives the resend hook with a fake clock, a fake app state and the real `reconnect` channel. A
 * resend can start from the interval or from a reconnect, and both share one rule: no new run
 * while the last one is unsettled. Steps that settle at once show the rhythm; steps the test holds
 * open show the overlap rule.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { MobileApiError } from '@/core/errors';
import { fakePlatformAppState, type FakeAppState } from './testing/fakeAppState';
import { reconnect } from '@/core/reconnect';
import { RESEND_PENDING_MS, useResendPending } from './useResendPending';

let appState: FakeAppState;

beforeEach(() => {
  jest.useFakeTimers();
  // Starts as `active`, so tests that don't touch the app state run in the foreground.
  appState = fakePlatformAppState(AppState);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An async `act` lets waiting promise callbacks run, so the hook learns that a step has ended.
 */
const flush = () => act(async () => undefined);

/**
 * Each call of the step stays under way until the test settles it through the entry of the same
 * index in `ends`.
 */
function pendingSteps() {
  const ends: { resolve(): void; reject(failure: unknown): void }[] = [];
  const step = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        ends.push({ resolve, reject });
      }),
  );
  return { step, ends };
}

describe('useResendPending', () => {
  test('nothing at once; the first resend after 5 s, then one every 5 s', async () => {
    const step = jest.fn(async () => undefined);
    renderHook(() => useResendPending(true, step));
    expect(step).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(RESEND_PENDING_MS - 1));
    expect(step).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(step).toHaveBeenCalledTimes(1);
    // The first run has to settle before the next interval, or it would still count as under way.
    await flush();
    act(() => jest.advanceTimersByTime(RESEND_PENDING_MS));
    expect(step).toHaveBeenCalledTimes(2);
  });

  test('a reconnect resends at once, but not while a resend is under way', async () => {
    const { step, ends } = pendingSteps();
    renderHook(() => useResendPending(true, step));
    // No time has passed, so this run comes from the reconnect alone. The second reconnect and the
    // interval after it find the step open and start nothing.
    act(() => reconnect.announce());
    act(() => reconnect.announce());
    act(() => jest.advanceTimersByTime(RESEND_PENDING_MS));
    expect(step).toHaveBeenCalledTimes(1);
    // A failed run ends the wait as a successful one does, so the next reconnect may resend.
    ends[0]?.reject(new MobileApiError('NETWORK'));
    await flush();
    act(() => reconnect.announce());
    expect(step).toHaveBeenCalledTimes(2);
  });

  test('nothing runs while the app is not in the foreground', () => {
    const step = jest.fn(async () => undefined);
    renderHook(() => useResendPending(true, step));
    appState.change('background');
    // Three whole intervals pass, and then a reconnect comes, so both triggers are tried in the
    // background.
    act(() => jest.advanceTimersByTime(RESEND_PENDING_MS * 3));
    act(() => reconnect.announce());
    expect(step).not.toHaveBeenCalled();
  });

  test('inactive, turned off or closed: no timer and no reconnect listener', () => {
    const step = jest.fn(async () => undefined);
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => useResendPending(active, step),
      {
        initialProps: { active: false },
      },
    );
    act(() => reconnect.announce());
    // Turned off, the hook leaves no timer at all, rather than one that fires and does nothing.
    expect(jest.getTimerCount()).toBe(0);
    rerender({ active: true });
    expect(jest.getTimerCount()).toBe(1);
    rerender({ active: false });
    expect(jest.getTimerCount()).toBe(0);
    rerender({ active: true });
    unmount();
    // After the unmount a leftover reconnect listener would call the step here.
    act(() => reconnect.announce());
    expect(jest.getTimerCount()).toBe(0);
    expect(step).not.toHaveBeenCalled();
  });

  test('the latest step is run, and a run still under way is not doubled by turning off and on', () => {
    // Two separate steps tell a stale callback apart from a doubled run.
    const first = pendingSteps();
    const latest = pendingSteps();
    const { rerender } = renderHook(
      ({ active, step }: { active: boolean; step: () => Promise<void> }) => useResendPending(active, step),
      {
        initialProps: { active: true, step: first.step },
      },
    );
    rerender({ active: true, step: latest.step });
    // Starts the latest step, which stays open to the end of the test.
    act(() => reconnect.announce());
    // Turning off and on rebuilds the timer and the listener, but the memory of the open run has
    // to survive it; otherwise the reconnect below would start a second one.
    rerender({ active: false, step: latest.step });
    rerender({ active: true, step: latest.step });
    act(() => reconnect.announce());
    expect(first.step).not.toHaveBeenCalled();
    expect(latest.step).toHaveBeenCalledTimes(1);
  });
});
