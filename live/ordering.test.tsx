/*
 * Checks how the ordering mode is judged, fetched and handed to components, in three layers: the
 * guide rules, followAppConfig on its own, and OrderingProvider with its hooks. Requests go to a
 * transport the test drives by hand: call(n) is the n-th request, and the test answers or fails it
 * when it likes, so overlaps and late answers are exact and not timed. A fake app state plays the
 * returns to the foreground. The provider finds its transport through a mocked useLive, so the
 * shared mockLive object must be filled before anything is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import * as v from 'valibot';

import { MobileApiError } from '@/core/errors';
import type { NativeTransport } from '@/core/transport';
import { createFakeAppState, type FakeAppState } from '@/runtime/testing/fakeAppState';
import { createHandTransport } from './testing/fakeSessionRuntime';
import {
  APP_CONFIG_PATH,
  followAppConfig,
  isGuide,
  isGuideHome,
  OrderingProvider,
  useGuide,
  useGuideHome,
  useOrdering,
  useOrderingSettled,
  type OrderingMode,
} from './ordering';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix has to stay.
 */
const mockLive = { transport: null as unknown as NativeTransport };
// The object is read when useLive is called during a render, not when the mock is set up, so each
// test can put in its own transport beforehand.
jest.mock('./LiveContext', () => ({ useLive: () => mockLive }));

describe('guide rules', () => {
  // The count of places matters only for BY_PLACE: with 0 nothing can be ordered and the app is a
  // guide, with 3 it is not, yet the home screen keeps its guide form until the mode is OPEN. SOON
  // with 4 places and OPEN with 0 show that the count is ignored there.
  test.each<[OrderingMode, boolean, boolean]>([
    [{ mode: 'SOON', places: 0 }, true, true],
    [{ mode: 'SOON', places: 4 }, true, true],
    [{ mode: 'BY_PLACE', places: 0 }, true, true],
    [{ mode: 'BY_PLACE', places: 3 }, false, true],
    [{ mode: 'OPEN', places: 0 }, false, false],
    [{ mode: 'OPEN', places: 12 }, false, false],
  ])('%j: guide %s, guide home %s', (mode, guide, guideHome) => {
    expect(isGuide(mode)).toBe(guide);
    expect(isGuideHome(mode)).toBe(guideHome);
  });
});

describe('following the app configuration', () => {
  // Starts a follower on fresh fakes. Its first request is sent before this returns, so call(0) is
  // that one and each later change to "active" adds the next.
  function follow() {
    const hand = createHandTransport();
    const appState = createFakeAppState('active');
    const apply = jest.fn();
    const settled = jest.fn();
    const stop = followAppConfig({ transport: hand.transport, appState, apply, settled });
    return { ...hand, appState, apply, settled, stop };
  }

  // Each row is a way to end a request. Both must settle, since a screen that waits for the mode
  // would otherwise wait on after a failed first request.
  test.each([
    [
      'answered',
      (end: ReturnType<ReturnType<typeof follow>['call']>) =>
        end.answer({ ordering: 'OPEN', orderingPlaces: 1 }),
    ],
    [
      'failed',
      (end: ReturnType<ReturnType<typeof follow>['call']>) => end.fail(new MobileApiError('NETWORK')),
    ],
  ])('says once that it has settled, when the first request has %s', async (_case, end) => {
    const { call, appState, apply, settled } = follow();
    expect(settled).not.toHaveBeenCalled();
    await end(call(0));
    expect(settled).toHaveBeenCalledTimes(1);
    // An answer is applied before the mode is said to be settled, so both come in one drawing.
    for (const order of apply.mock.invocationCallOrder) {
      // Jest numbers calls across all mocks with one counter, so the numbers of two different
      // mocks can be compared. After a failure apply has no calls and there is nothing to compare.
      expect(order).toBeLessThan(settled.mock.invocationCallOrder[0]!);
    }
    // A second request ends as well, but the follower remembers that it has told.
    appState.change('active');
    await call(1).answer({ ordering: 'SOON', orderingPlaces: 0 });
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // Settling belongs to whichever request ends first, not to the first one sent; the late failure
  // of call(0) then adds nothing.
  test('a newer request that ends first settles it', async () => {
    const { call, appState, settled } = follow();
    appState.change('active');
    await call(1).answer({ ordering: 'OPEN', orderingPlaces: 2 });
    expect(settled).toHaveBeenCalledTimes(1);
    await call(0).fail(new MobileApiError('TIMEOUT'));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // No await is needed before looking, as the request leaves while the follower is being set up.
  // The signal is the one that stopping aborts.
  test('asks at once on the public path, with a signal and no token', () => {
    const { calls } = follow();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe(APP_CONFIG_PATH);
    expect(calls[0]?.options?.signal).toBeInstanceOf(AbortSignal);
    expect(calls[0]?.options?.token).toBeUndefined();
  });

  // Only "active" sends a request. The failure of the first one is swallowed: nothing is applied,
  // and the next return asks again.
  test('asks again on each return to the foreground only', async () => {
    const { calls, call, appState, apply } = follow();
    appState.change('background');
    appState.change('inactive');
    expect(calls).toHaveLength(1);
    await call(0).fail(new MobileApiError('NETWORK'));
    expect(apply).not.toHaveBeenCalled();
    appState.change('active');
    expect(calls).toHaveLength(2);
    await call(1).answer({ ordering: 'OPEN', orderingPlaces: 5 });
    expect(apply).toHaveBeenLastCalledWith({ mode: 'OPEN', places: 5 });
  });

  // The follower numbers its requests 1 and 2 and keeps the number of the last one applied. Once 2
  // is applied, answer 1 is lower and is dropped.
  test('an older answer that arrives after a newer one is dropped', async () => {
    const { call, appState, apply } = follow();
    appState.change('active');
    await call(1).answer({ ordering: 'OPEN', orderingPlaces: 2 });
    await call(0).answer({ ordering: 'SOON', orderingPlaces: 0 });
    expect(apply.mock.calls).toEqual([[{ mode: 'OPEN', places: 2 }]]);
  });

  // A failure leaves the applied number at 0, so answer 1 still passes the check. Comparing with
  // the last number sent instead would lose this answer and leave the mode unset.
  test('an older answer still counts when the newer request failed', async () => {
    const { call, appState, apply } = follow();
    appState.change('active');
    await call(1).fail(new MobileApiError('TIMEOUT'));
    await call(0).answer({ ordering: 'BY_PLACE', orderingPlaces: 3 });
    expect(apply.mock.calls).toEqual([[{ mode: 'BY_PLACE', places: 3 }]]);
  });

  // One controller serves all requests, so a single stop reaches both.
  test('stopping aborts the requests in flight, ends the listener and applies nothing more', async () => {
    const { call, appState, apply, settled, stop } = follow();
    appState.change('active');
    stop();
    expect(call(0).options?.signal?.aborted).toBe(true);
    expect(call(1).options?.signal?.aborted).toBe(true);
    expect(appState.listenerCount()).toBe(0);
    // The hand transport delivers an answer even after the abort, which shows that the follower
    // itself checks the signal before it applies or settles, and does not count on the transport
    // to reject.
    await call(0).answer({ ordering: 'OPEN', orderingPlaces: 1 });
    expect(apply).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('the ordering provider', () => {
  let hand: ReturnType<typeof createHandTransport>;
  let appState: FakeAppState;

  // The provider passes React Native's own AppState to the follower, so its addEventListener is
  // redirected to the fake; appState.change then reaches the provider, and listenerCount shows
  // whether it let go.
  beforeEach(() => {
    hand = createHandTransport();
    mockLive.transport = hand.transport;
    appState = createFakeAppState('active');
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(
        (_type, listener) =>
          appState.addEventListener('change', (state) => listener(state as AppStateStatus)) as never,
      );
  });

  // Joins the three hooks in one text, in the order mode, guide, guide home: "BY_PLACE false true"
  // is a mode by place that is no guide but keeps the guide's home screen.
  function Probe() {
    return <Text testID="mode">{[useOrdering(), useGuide(), useGuideHome()].join(' ')}</Text>;
  }
  const shown = () => screen.getByTestId('mode').props.children;
  const mount = () =>
    render(
      <OrderingProvider>
        <Probe />
      </OrderingProvider>,
    );

  // Without a provider the hooks read the context's default, which is the frozen SOON mode with 0
  // places.
  test('outside the provider the hooks give guide mode', () => {
    render(<Probe />);
    expect(shown()).toBe('SOON true true');
  });

  test('holds the default until the first answer', () => {
    mount();
    expect(hand.calls).toHaveLength(1);
    expect(shown()).toBe('SOON true true');
  });

  test.each([
    [{ ordering: 'OPEN', orderingPlaces: 0 }, 'OPEN false false'],
    [{ ordering: 'OPEN', orderingPlaces: 9 }, 'OPEN false false'],
    [{ ordering: 'BY_PLACE', orderingPlaces: 3 }, 'BY_PLACE false true'],
    [{ ordering: 'BY_PLACE', orderingPlaces: 0 }, 'BY_PLACE true true'],
    [{ ordering: 'SOON', orderingPlaces: 0 }, 'SOON true true'],
  ])('answer %j shows %s', async (body, expected) => {
    mount();
    // The answer is awaited inside act, so the state change it causes is drawn before the text is
    // read.
    await act(() => hand.call(0).answer(body));
    expect(shown()).toBe(expected);
  });

  // Each body breaks the contract in one way, so the call rejects and takes the same path as a
  // network failure.
  test.each([
    ['an extra key', { ordering: 'OPEN', orderingPlaces: 1, note: 'x' }],
    ['an unknown mode', { ordering: 'CLOSED', orderingPlaces: 1 }],
    ['a negative count', { ordering: 'OPEN', orderingPlaces: -1 }],
    ['a fractional count', { ordering: 'BY_PLACE', orderingPlaces: 1.5 }],
    ['a missing count', { ordering: 'OPEN' }],
  ])('an answer with %s changes nothing', async (_case, body) => {
    mount();
    // A valid answer comes first, with a mode other than the default; a provider that fell back to
    // SOON on a bad answer would then be caught.
    await act(() => hand.call(0).answer({ ordering: 'BY_PLACE', orderingPlaces: 3 }));
    act(() => appState.change('active'));
    await act(() => hand.call(1).answer(body));
    expect(shown()).toBe('BY_PLACE false true');
  });

  test('a failed first request leaves guide mode until a return to the foreground succeeds', async () => {
    mount();
    await act(() => hand.call(0).fail(new MobileApiError('NETWORK')));
    expect(shown()).toBe('SOON true true');
    act(() => appState.change('active'));
    await act(() => hand.call(1).answer({ ordering: 'OPEN', orderingPlaces: 4 }));
    expect(shown()).toBe('OPEN false false');
  });

  // The context's default is true because without a provider no request is under way and there is
  // nothing to wait for. Inside, a failure settles the mode just as an answer does.
  test('the mode is settled outside the provider, and inside once the first request has ended', async () => {
    function Settled() {
      return <Text testID="settled">{String(useOrderingSettled())}</Text>;
    }
    const settledShown = () => screen.getByTestId('settled').props.children;
    const outside = render(<Settled />);
    expect(settledShown()).toBe('true');
    outside.unmount();
    render(
      <OrderingProvider>
        <Settled />
      </OrderingProvider>,
    );
    expect(settledShown()).toBe('false');
    await act(() => hand.call(0).fail(new MobileApiError('NETWORK')));
    expect(settledShown()).toBe('true');
  });

  describe('with an app configuration already at hand', () => {
    // The transport's own checks are its tests'; here only what the provider makes of the answer.
    const holding = (body: unknown) => {
      // Checks the body against the contract it is given, and returns null for any other path,
      // which stands for holding nothing.
      const atHand = jest.fn(<T,>(path: string, contract: v.GenericSchema<unknown, T>) =>
        path === APP_CONFIG_PATH ? v.parse(contract, body) : null,
      );
      // Object.assign adds atHand to the hand transport itself and returns that same object, so
      // real requests still show up in hand.calls.
      mockLive.transport = Object.assign(hand.transport, { atHand });
      return atHand;
    };
    // Notes every drawing, so a test can tell that the default was not drawn even once. The last
    // word here is whether the mode is settled, not the guide home.
    function Drawn({ seen }: { seen: string[] }) {
      const text = [useOrdering(), useGuide(), useOrderingSettled()].join(' ');
      seen.push(text);
      return <Text testID="mode">{text}</Text>;
    }

    test('the first drawing is of its mode, settled, and the first ask is not made again', async () => {
      const atHand = holding({ ordering: 'BY_PLACE', orderingPlaces: 2 });
      const seen: string[] = [];
      render(
        <OrderingProvider>
          <Drawn seen={seen} />
        </OrderingProvider>,
      );
      // A single entry means that the mode was there for the first render and no effect changed it
      // afterwards.
      expect(seen).toEqual(['BY_PLACE false true']);
      expect(atHand).toHaveBeenCalledTimes(1);
      // The follower was started as loaded, so it only listens; call(0) below is therefore the
      // request of the return to the foreground.
      expect(hand.calls).toHaveLength(0);
      // Followed as usual from then on.
      act(() => appState.change('active'));
      await act(() => hand.call(0).answer({ ordering: 'OPEN', orderingPlaces: 4 }));
      expect(seen.at(-1)).toBe('OPEN false true');
    });

    test('without one, the default is drawn unsettled and the mode is asked for', () => {
      mockLive.transport = Object.assign(hand.transport, { atHand: () => null });
      const seen: string[] = [];
      render(
        <OrderingProvider>
          <Drawn seen={seen} />
        </OrderingProvider>,
      );
      // One drawing only, as the request is still open and nothing has changed the state.
      expect(seen).toEqual(['SOON true false']);
      expect(hand.calls).toHaveLength(1);
    });
  });

  // The effect hands React the follower's stop function as its cleanup, so unmounting does both.
  test('unmounting aborts the request in flight and stops following the app state', () => {
    const view = mount();
    view.unmount();
    expect(hand.call(0).options?.signal?.aborted).toBe(true);
    expect(appState.listenerCount()).toBe(0);
  });
});
