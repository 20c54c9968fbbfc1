/*
 * Checks the deadline arithmetic, the watcher built on it and the three hooks, all on Jest's fake
 * clock and a hand-moved app state. Two ways of passing time are kept apart: advancing the timers
 * moves the clock and runs what falls due, while `sleep` moves only the clock and leaves the
 * timers their full remaining delay. The second way makes a deadline pass unnoticed until the app
 * state turns active.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { fakePlatformAppState, type FakeAppState } from './testing/fakeAppState';
import {
  MAX_ALARM_MS,
  alarmDelay,
  systemTimers,
  useAlarm,
  useNow,
  useReached,
  watchDeadline,
  type AlarmPlatform,
} from './time';

const START = Date.UTC(2030, 0, 15, 12);
const DAY = 86_400_000;

let appState: FakeAppState;

beforeEach(() => {
  // The fake clock starts exactly at `START`, so deadlines written as `START` plus an offset are
  // that far ahead.
  jest.useFakeTimers({ now: START });
  // The hooks use React Native's `AppState` object itself, so its members are replaced in place; a
  // fake passed as an argument would not reach them.
  appState = fakePlatformAppState(AppState);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Moves the clock on while no timer runs, as when the phone sleeps in the background. */
const sleep = (ms: number) => jest.setSystemTime(Date.now() + ms);

// The delay runs one millisecond past the deadline: 1,000 ms ahead gives 1,001. Thirty days are
// 2,592,000,000 ms, more than one timer can hold, so the cap is returned. Infinity and NaN give
// null, the same as a reached deadline.
test.each<[string, number, number, number | null]>([
  ['a second ahead', 1_000, 0, 1_001],
  ['one millisecond ahead', 1, 0, 2],
  ['thirty days ahead', 30 * DAY, 0, MAX_ALARM_MS],
  ['reached now', 5_000, 5_000, null],
  ['passed', 5_000, 9_000, null],
  ['not a finite time', Number.POSITIVE_INFINITY, 0, null],
  ['not a number', Number.NaN, 0, null],
])('alarmDelay for a deadline %s', (_name, deadline, now, expected) => {
  expect(alarmDelay(deadline, now)).toBe(expected);
});

describe('watchDeadline', () => {
  // Built at each call, after `beforeEach` has run, so it holds the current test's app state.
  const platform = (): AlarmPlatform => ({ now: () => Date.now(), appState, timers: systemTimers });

  test('a deadline past the longest timer is reached once, not when the first timer ends', () => {
    const onReached = jest.fn();
    watchDeadline(START + 30 * DAY, onReached, platform());
    // The first timer ends with 444,516,353 ms still to go, so `check` arms a second one of
    // 444,516,354 ms instead of calling back.
    jest.advanceTimersByTime(MAX_ALARM_MS);
    expect(onReached).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30 * DAY - MAX_ALARM_MS + 1);
    expect(onReached).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60 * DAY);
    expect(onReached).toHaveBeenCalledTimes(1);
    // The end clears its timer handle, so the chain does not continue after the deadline.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('fires one millisecond past the deadline', () => {
    const onReached = jest.fn();
    watchDeadline(START + 1_000, onReached, platform());
    // The clock now stands exactly on the deadline, but the timer was set for 1,001 ms.
    jest.advanceTimersByTime(1_000);
    expect(onReached).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onReached).toHaveBeenCalledTimes(1);
  });

  // All three return before the listener is added, so there is no callback even for a deadline
  // that has already passed.
  test.each([
    ['null', null],
    ['already passed', START - 1],
    ['reached this moment', START],
  ])('a deadline %s arms nothing', (_name, deadline) => {
    const onReached = jest.fn();
    watchDeadline(deadline, onReached, platform());
    appState.change('active');
    jest.advanceTimersByTime(DAY);
    expect(onReached).not.toHaveBeenCalled();
    expect(appState.listenerCount()).toBe(0);
  });

  test('a deadline passed during a stay in the background is reached on return, once', () => {
    const onReached = jest.fn();
    watchDeadline(START + 60_000, onReached, platform());
    appState.change('background');
    // The clock is now a minute past the deadline, while the timer still has its whole 60,001 ms
    // to run.
    sleep(120_000);
    // The deadline has passed, but only the state `active` is acted on.
    appState.change('inactive');
    expect(onReached).not.toHaveBeenCalled();
    appState.change('active');
    expect(onReached).toHaveBeenCalledTimes(1);
    // Long enough for the old timer to fire if the return had not cleared it; the second `active`
    // likewise tests that the listener is gone.
    jest.advanceTimersByTime(DAY);
    appState.change('active');
    expect(onReached).toHaveBeenCalledTimes(1);
  });

  test('a return before the deadline calls nothing; the timer still ends the wait', () => {
    const onReached = jest.fn();
    watchDeadline(START + 60_000, onReached, platform());
    sleep(30_000);
    // At 30,000 ms the remaining delay is 30,001, not null, so the listener leaves the running
    // timer alone.
    appState.change('active');
    expect(onReached).not.toHaveBeenCalled();
    // `sleep` did not shorten the timer, so it needs its full 60,001 ms; the clock then reads
    // `START` plus 90,001.
    jest.advanceTimersByTime(60_001);
    expect(onReached).toHaveBeenCalledTimes(1);
  });

  test('after the stop nothing is called and nothing is left armed', () => {
    const onReached = jest.fn();
    const stop = watchDeadline(START + 60_000, onReached, platform());
    stop();
    // Puts the clock past the deadline, so a listener or timer left behind would call back below.
    sleep(120_000);
    appState.change('active');
    jest.advanceTimersByTime(DAY);
    expect(onReached).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listenerCount()).toBe(0);
  });
});

test('useNow renews the time every second until the screen closes', () => {
  const { result, unmount } = renderHook(() => useNow());
  expect(result.current).toBe(START);
  // One millisecond short of the tick, the value from the first render still stands.
  act(() => jest.advanceTimersByTime(999));
  expect(result.current).toBe(START);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(START + 1_000);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

describe('useAlarm', () => {
  test('calls the latest callback given, once', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(
      ({ callback }: { callback: () => void }) => useAlarm(START + 5_000, callback),
      {
        initialProps: { callback: first },
      },
    );
    // The deadline is unchanged, so the effect does not run again and the first timer goes on; the
    // effect event picks the callback when it fires.
    rerender({ callback: latest });
    act(() => jest.advanceTimersByTime(10_000));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('starts over when the deadline changes, and stops when the screen closes', () => {
    const callback = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ deadline }: { deadline: number | null }) => useAlarm(deadline, callback),
      {
        initialProps: { deadline: START + 5_000 },
      },
    );
    rerender({ deadline: START + 20_000 });
    // Past the first deadline of 5,000 ms, which shows that its watch was stopped by the change.
    act(() => jest.advanceTimersByTime(10_000));
    expect(callback).not.toHaveBeenCalled();
    // Together with the 10,000 ms above this makes 20,001, the exact delay for the new deadline.
    act(() => jest.advanceTimersByTime(10_001));
    expect(callback).toHaveBeenCalledTimes(1);

    // Counted from the moved clock, since `START` plus 5,000 is already past and would arm nothing
    // to stop.
    rerender({ deadline: Date.now() + 5_000 });
    unmount();
    sleep(10_000);
    act(() => appState.change('active'));
    act(() => jest.advanceTimersByTime(DAY));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a deadline passed in the background calls back on return to the foreground', () => {
    const callback = jest.fn();
    renderHook(() => useAlarm(START + 60_000, callback));
    act(() => appState.change('background'));
    sleep(90_000);
    act(() => appState.change('active'));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useReached', () => {
  test('turns true on its own when the deadline passes', () => {
    // Counts renders, because a true value alone would not show that the hook caused the new
    // render itself.
    const renders = jest.fn();
    const { result } = renderHook(() => {
      renders();
      return useReached(START + 30 * DAY);
    });
    expect(result.current).toBe(false);
    // The first timer only arms the next one; the value stays false at this point.
    act(() => jest.advanceTimersByTime(MAX_ALARM_MS));
    expect(result.current).toBe(false);
    const before = renders.mock.calls.length;
    act(() => jest.advanceTimersByTime(30 * DAY - MAX_ALARM_MS + 1));
    expect(result.current).toBe(true);
    expect(renders.mock.calls.length).toBeGreaterThan(before);
  });

  test('follows the deadline it is given', () => {
    // The first deadline is already past, so nothing is armed and the value comes from the
    // comparison made during the render.
    const { result, rerender } = renderHook(
      ({ deadline }: { deadline: number | null }) => useReached(deadline),
      {
        initialProps: { deadline: START - 1 },
      },
    );
    expect(result.current).toBe(true);
    rerender({ deadline: START + 1_000 });
    expect(result.current).toBe(false);
    // Null never counts as reached, even right after a deadline that did.
    rerender({ deadline: null });
    expect(result.current).toBe(false);
  });

  test('turns true on return to the foreground after the deadline passed in the background', () => {
    const { result } = renderHook(() => useReached(START + 60_000));
    act(() => appState.change('background'));
    // No timer runs here, so the new render has to come from the app state listener.
    sleep(90_000);
    act(() => appState.change('active'));
    expect(result.current).toBe(true);
  });
});
