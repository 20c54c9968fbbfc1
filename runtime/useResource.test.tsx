/*
 * Checks the resource loader at two levels. The first group calls `startResource` directly, with a
 * plain variable as the state, a hand-moved clock, a fake app state and a reconnect bus of its
 * own. The second renders `useResource` with a mocked router, so that focus, blur and prop changes
 * start and stop those runs. In both, a fake loader records its loads and leaves them pending
 * until the test settles them by index, which lets answers arrive late or out of order. A test
 * settles a load, flushes, and then reads the state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { MobileApiError } from '@/core/errors';
import { setFocused } from './testing/expoRouter';
import { createFakeAppState, fakePlatformAppState, type FakeAppState } from './testing/fakeAppState';
import { createReconnectBus, reconnect, type ReconnectBus } from '@/core/reconnect';
import { systemTimers } from './time';
import {
  IDLE_RESOURCE,
  startResource,
  useResource,
  type ClearMode,
  type ResourceFields,
  type ResourcePlatform,
} from './useResource';

// The screen's focus effect runs while it is focused and is cleaned up on blur, as the router does.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * One recorded load. Its settling functions are exposed so that the test decides when, and in
 * which order, loads end.
 */
interface Call {
  signal: AbortSignal;
  resolve(answer: string): void;
  reject(failure: unknown): void;
}

/**
 * Settling a promise only queues its reactions. This lets them run, with the state updates they
 * cause, so an assertion made before it would still see the old state.
 */
const flush = () => act(async () => undefined);

/**
 * The promise executor runs synchronously, so a load is recorded as soon as the loader is called,
 * and `call(0)` is the first one. Aborting the signal does not settle the promise, which is what
 * lets a test answer a load that was already given up.
 */
function fakeLoader() {
  const calls: Call[] = [];
  const loader = jest.fn(
    (signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ signal, resolve, reject });
      }),
  );
  const call = (index: number): Call => {
    const found = calls[index];
    // Settling a load that never started fails here with its index, instead of as a property read
    // on undefined.
    if (found === undefined) throw new Error(`no call ${index}`);
    return found;
  };
  return { loader, call, calls };
}

let appState: FakeAppState;
let clock: number;

beforeEach(() => {
  jest.useFakeTimers();
  appState = createFakeAppState();
  // `setUp` reads this variable through a closure, so a test moves time for `loadedAt` by
  // assigning it; advancing the fake timers leaves it as it is.
  clock = 1_000;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startResource', () => {
  // Starts a run at once, so an enabled one has already made `call(0)` when this returns, unless
  // the app is not in the foreground. `state` is returned as a function because each update
  // replaces the object, and a plain value would stay as it was at the start.
  function setUp({
    enabled = true,
    interval = 0,
    clearMode = false as ClearMode,
    fields = IDLE_RESOURCE as ResourceFields<string>,
  } = {}) {
    const { loader, call } = fakeLoader();
    const bus: ReconnectBus = createReconnectBus();
    let state = fields;
    const platform: ResourcePlatform = { appState, reconnect: bus, now: () => clock, timers: systemTimers };
    const run = startResource(
      { loader, enabled, interval, clearMode },
      (change) => {
        state = change(state);
      },
      platform,
    );
    return { run, loader, call, bus, state: () => state };
  }

  // The time 500 lies before the clock's starting 1000, so a kept `loadedAt` can be told from a
  // new one.
  const loaded: ResourceFields<string> = { data: 'before', error: null, loading: false, loadedAt: 500 };

  test('loads at once and keeps the answer with its time', async () => {
    const { call, state } = setUp();
    expect(state()).toEqual({ ...IDLE_RESOURCE, loading: true });
    // The clock moves after the load began, so the expected 2000 proves that the time is taken
    // when the answer arrives, not when it is asked for.
    clock = 2_000;
    call(0).resolve('orders');
    await flush();
    expect(state()).toEqual({ data: 'orders', error: null, loading: false, loadedAt: 2_000 });
  });

  test('an interval tick during a load is skipped; the next tick after it loads', async () => {
    const { loader, call } = setUp({ interval: 15_000 });
    // The first load is still pending at this tick, so the poll is skipped rather than queued. The
    // tick at 30000 comes after the answer and makes the second call.
    jest.advanceTimersByTime(15_000);
    expect(loader).toHaveBeenCalledTimes(1);
    call(0).resolve('first');
    await flush();
    jest.advanceTimersByTime(15_000);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('ticks while the app is in the background load nothing', () => {
    const { loader } = setUp({ interval: 5_000 });
    act(() => appState.change('background'));
    // Twelve ticks pass here. The interval keeps running in the background, but the poller's
    // foreground check turns them away, leaving only the initial load.
    jest.advanceTimersByTime(60_000);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Zero and the negative number fail the test for being above 0, and NaN fails the finite test,
  // so no interval is set and only the initial load happens.
  test.each([0, -5_000, Number.NaN])('an interval of %p polls nothing', (interval) => {
    const { loader } = setUp({ interval });
    jest.advanceTimersByTime(3_600_000);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('the network coming back restarts a load under way and drops its answer', async () => {
    const { loader, call, bus, state } = setUp();
    // A reconnect refreshes instead of polling, so it replaces the pending load where an interval
    // tick would leave it alone.
    bus.announce();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(call(0).signal.aborted).toBe(true);
    call(1).resolve('fresh');
    // The stale answer settles last, so its reaction also runs last and would overwrite the fresh
    // data if it were not dropped.
    call(0).resolve('stale');
    await flush();
    expect(state().data).toBe('fresh');
  });

  test('a superseded answer arriving last does not replace the latest', async () => {
    const { run, call, state } = setUp();
    run.refresh();
    call(1).resolve('latest');
    await flush();
    // Here the latest load has fully ended before the old answer comes, so the old one must be
    // recognised as superseded even with nothing under way.
    call(0).resolve('superseded');
    await flush();
    expect(state()).toMatchObject({ data: 'latest', loading: false });
  });

  test.each<[ClearMode, string | null]>([
    [false, 'before'],
    [true, null],
  ])(
    'background during a load (clearMode %p) aborts it; back to active loads once',
    async (clearMode, data) => {
      const { loader, call, state } = setUp({ clearMode, fields: loaded });
      appState.change('background');
      expect(call(0).signal.aborted).toBe(true);
      expect(state()).toMatchObject({ loading: false, data });
      call(0).resolve('late');
      await flush();
      expect(state().data).toBe(data);
      appState.change('active');
      // The first "active" starts a load and the second finds it pending and skips, so the total
      // is the initial load plus one.
      appState.change('active');
      expect(loader).toHaveBeenCalledTimes(2);
    },
  );

  describe('clearing modes on a failed load', () => {
    const refused = new MobileApiError('CUSTOMER_SESSION_INVALID', 401);
    const timeout = new MobileApiError('TIMEOUT');
    // Rows are matched partially, so a field a row leaves out is not checked. The two refusals
    // carry status 401 and 403; the time-out has no status and so does not clear under
    // "until-refused".
    test.each<[string, ClearMode, unknown, Partial<ResourceFields<string>>]>([
      ['kept', false, timeout, { data: 'before', loadedAt: 500, error: 'TIMEOUT' }],
      [
        'kept after a refusal',
        false,
        refused,
        { data: 'before', loadedAt: 500, error: 'CUSTOMER_SESSION_INVALID' },
      ],
      ['cleared', true, timeout, { data: null, loadedAt: null, error: 'TIMEOUT' }],
      ['until-refused, kept', 'until-refused', timeout, { data: 'before', loadedAt: 500, error: 'TIMEOUT' }],
      ['until-refused, refused', 'until-refused', refused, { data: null, loadedAt: null }],
      [
        'until-refused, forbidden',
        'until-refused',
        new MobileApiError('MOBILE_CLIENT_REQUIRED', 403),
        { data: null },
      ],
      ['a plain failure', false, new Error('store'), { data: 'before', error: 'SECURE_STORAGE' }],
    ])('%s', async (_name, clearMode, failure, expected) => {
      const { run, call, state } = setUp({ clearMode });
      // Set before the first answer, so the good load is stamped 500, the `loadedAt` that the
      // keeping rows expect after the second load fails.
      clock = 500;
      call(0).resolve('before');
      await flush();
      run.refresh();
      call(1).reject(failure);
      await flush();
      expect(state()).toMatchObject({ ...expected, loading: false });
    });

    test('a successful load clears the error', async () => {
      const { run, call, state } = setUp();
      call(0).reject(timeout);
      await flush();
      // Starting a load leaves the earlier error in place; it is the successful answer that sets
      // it to null.
      run.refresh();
      call(1).resolve('back');
      await flush();
      expect(state()).toMatchObject({ data: 'back', error: null });
    });
  });

  test('"CANCELLED" never becomes the error', async () => {
    const { call, state } = setUp({ clearMode: true });
    // The error callback returns on this code before it patches anything, so even with clearing on
    // only `loading` changes.
    call(0).reject(new MobileApiError('CANCELLED'));
    await flush();
    expect(state()).toEqual({ ...IDLE_RESOURCE });
  });

  test.each<[ClearMode, string | null]>([
    [false, 'before'],
    ['until-refused', 'before'],
    [true, null],
  ])('clearMode %p at the start', (clearMode, data) => {
    const { state } = setUp({ clearMode, fields: loaded });
    // Read before any answer, so this shows what starting alone does: only `true` drops the data.
    expect(state().data).toBe(data);
  });

  test('disabled: drops everything and loads nothing', () => {
    const { run, loader, bus, state } = setUp({
      enabled: false,
      interval: 1_000,
      fields: { ...loaded, error: 'TIMEOUT' },
    });
    run.refresh();
    bus.announce();
    appState.change('active');
    jest.advanceTimersByTime(10_000);
    expect(loader).not.toHaveBeenCalled();
    expect(state()).toEqual({ data: null, loadedAt: null, error: null, loading: false });
    // A disabled run returns before it subscribes to anything, so there is no listener to remove
    // and its `refresh` is a no-op.
    expect(appState.listenerCount()).toBe(0);
  });

  test.each<[ClearMode, string | null]>([
    [false, 'before'],
    [true, null],
  ])(
    'stop (clearMode %p) drops the answer in flight and lets go of every trigger',
    async (clearMode, data) => {
      const { run, loader, call, bus, state } = setUp({ clearMode, interval: 5_000, fields: loaded });
      run.stop();
      // Checked right after `stop` and again after the late answer and all the triggers, since
      // neither may change what `stop` left.
      expect(state()).toMatchObject({ loading: false, data });
      call(0).resolve('late');
      await flush();
      bus.announce();
      appState.change('active');
      run.refresh();
      jest.advanceTimersByTime(60_000);
      expect(loader).toHaveBeenCalledTimes(1);
      expect(state()).toMatchObject({ loading: false, data });
      expect(appState.listenerCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('useResource', () => {
  beforeEach(() => {
    setFocused(true);
    // The hook uses the platform's own `AppState`, so that object is faked here. This runs after
    // the outer `beforeEach` and replaces the fake made there.
    appState = fakePlatformAppState(AppState);
  });

  test('loads on focus; losing focus during the load drops the answer; focus again loads again', async () => {
    const { loader, call } = fakeLoader();
    // The loader is created outside the render callback. One made inside would have a new identity
    // on each render and start the loading over.
    const { result } = renderHook(() => useResource(loader));
    expect(result.current).toMatchObject({ data: null, loading: true });
    act(() => setFocused(false));
    expect(call(0).signal.aborted).toBe(true);
    expect(result.current.loading).toBe(false);
    call(0).resolve('dropped');
    await flush();
    expect(result.current.data).toBeNull();
    act(() => setFocused(true));
    expect(loader).toHaveBeenCalledTimes(2);
    call(1).resolve('menu');
    await flush();
    expect(result.current).toMatchObject({ data: 'menu', error: null, loading: false });
  });

  test.each<[string, ClearMode]>([
    ['kept', false],
    ['cleared', true],
  ])(
    'data at hand (%s mode) is there from the first render and the first focus loads nothing; later ones do',
    async (_mode, clearMode) => {
      const { loader, call } = fakeLoader();
      // `result.current` shows only the latest render, after effects have run, so the renders are
      // collected to check the very first.
      const renders: unknown[] = [];
      const { result } = renderHook(() => {
        const state = useResource(loader, true, 0, clearMode, 'early');
        renders.push({ data: state.data, loading: state.loading });
        return state;
      });
      expect(renders[0]).toEqual({ data: 'early', loading: false });
      expect(result.current).toMatchObject({ data: 'early', error: null, loading: false });
      // The hook stamps this with `Date.now()`, not with `clock`, so only its presence is checked.
      expect(result.current.loadedAt).not.toBeNull();
      expect(loader).not.toHaveBeenCalled();
      act(() => appState.change('background'));
      act(() => appState.change('active'));
      // Data at hand skips just the initial load; the run still listens to the app state, so
      // returning to the foreground makes the first call.
      expect(loader).toHaveBeenCalledTimes(1);
      call(0).resolve('later');
      await flush();
      expect(result.current.data).toBe('later');
      act(() => setFocused(false));
      // The first focus used up the mark for data at hand, so this one loads like any other,
      // giving the second call.
      act(() => setFocused(true));
      expect(loader).toHaveBeenCalledTimes(2);
    },
  );

  test('without data at hand the first render is the empty one, and it loads', () => {
    const { loader } = fakeLoader();
    const renders: unknown[] = [];
    renderHook(() => {
      const state = useResource(loader, true, 0, false, null);
      renders.push(state.data);
      return state;
    });
    expect(renders[0]).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('with clearing, data goes on blur and when the app leaves the foreground', async () => {
    const { loader, call } = fakeLoader();
    const { result } = renderHook(() => useResource(loader, true, 0, true));
    call(0).resolve('addresses');
    await flush();
    expect(result.current.data).toBe('addresses');
    act(() => appState.change('background'));
    expect(result.current.data).toBeNull();
    act(() => appState.change('active'));
    call(1).resolve('again');
    await flush();
    expect(result.current.data).toBe('again');
    act(() => setFocused(false));
    expect(result.current.data).toBeNull();
  });

  test('refresh reloads while focused and does nothing after blur', async () => {
    const { loader, call } = fakeLoader();
    const { result } = renderHook(() => useResource(loader));
    act(() => result.current.refresh());
    expect(loader).toHaveBeenCalledTimes(2);
    expect(call(0).signal.aborted).toBe(true);
    act(() => setFocused(false));
    // Blur points the hook's stable `refresh` at a no-op, so a screen that kept the function can
    // still call it without starting a load.
    act(() => result.current.refresh());
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('the app-wide reconnect reloads a focused resource', () => {
    const { loader } = fakeLoader();
    renderHook(() => useResource(loader));
    // This is the shared bus that the hook subscribes to by default, unlike the private one in
    // `setUp`. The pending first load is replaced, hence two calls.
    act(() => reconnect.announce());
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('a new loader starts over; setData replaces the data at once', async () => {
    const first = fakeLoader();
    const second = fakeLoader();
    const { result, rerender } = renderHook(
      ({ loader }: { loader: (signal: AbortSignal) => Promise<string> }) => useResource(loader),
      {
        initialProps: { loader: first.loader },
      },
    );
    // The loader is a dependency of the focus effect, so changing it stops the old run, aborting
    // its load, and starts another without a blur.
    rerender({ loader: second.loader });
    expect(first.call(0).signal.aborted).toBe(true);
    second.call(0).resolve('filtered');
    await flush();
    expect(result.current.data).toBe('filtered');
    act(() => result.current.setData('answered'));
    expect(result.current.data).toBe('answered');
  });

  test('turning disabled drops data and error and stops a load under way', async () => {
    const { loader, call } = fakeLoader();
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useResource(loader, enabled),
      {
        initialProps: { enabled: true },
      },
    );
    call(0).resolve('orders');
    await flush();
    // With an answer already stored, this puts a second load under way, so that disabling has both
    // data to drop and a load to abort.
    act(() => result.current.refresh());
    rerender({ enabled: false });
    expect(call(1).signal.aborted).toBe(true);
    expect(result.current).toMatchObject({ data: null, loadedAt: null, error: null, loading: false });
  });
});
