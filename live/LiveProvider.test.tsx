/*
 * Runs LiveProvider around a probe and checks what it creates, how long those objects live and
 * what a new session generation rebuilds. The provider keeps its basket and runtime in the module,
 * so the tests share one run and depend on their order: the first must run before anything
 * renders, and later ones find the state earlier ones left. Creation is observed through mocks
 * whose records are kept for the whole file. The last test loads a separate copy of the modules
 * because it needs a run that has not been made yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { customerPushDevice } from '@/runtime/pushDevices';
import { playSoundInForeground } from '@/runtime/foregroundPresentation';
import { createSessionRuntime, type SessionRuntimeOptions } from '@/runtime/sessionRuntime';
import { BASKET_STORAGE_KEY, createLiveBasket, type LiveBasket } from './basket';
import type { FakeSessionRuntime } from './testing/fakeSessionRuntime';
import { useLive } from './LiveContext';
import { LiveProvider } from './LiveProvider';
import { useOrdering } from './ordering';
import { PlaceProvider, usePlace, type PlaceValue } from './place';
import { PLACE_STORAGE_KEY, type DeliveryPlace } from './placeStore';
import { customerCommands } from '@/core';
import { appConfigEndpoint } from '@/core/contracts/catalogueEndpoints';

jest.mock('@/runtime/foregroundPresentation', () => ({ playSoundInForeground: jest.fn() }));

// The real basket store is still made; the wrapper only records its arguments, results and call
// order.
jest.mock('./basket', () => {
  const actual = jest.requireActual('./basket');
  return { ...actual, createLiveBasket: jest.fn(actual.createLiveBasket) };
});

jest.mock('@/runtime/sessionRuntime', () => {
  const actual = jest.requireActual('@/runtime/sessionRuntime');
  // Jest moves mock factories above the imports, so the fake is loaded inside the factory and not
  // taken from an import.
  const { createFakeSessionRuntime } = jest.requireActual('./testing/fakeSessionRuntime');
  return {
    ...actual,
    // The real runtime only where it must refuse the build.
    createSessionRuntime: jest.fn((options: SessionRuntimeOptions) =>
      options.origin === null
        ? actual.createSessionRuntime(options)
        : createFakeSessionRuntime({ clearPrivate: options.clearPrivate }),
    ),
  };
});

/**
 * Jest lets a factory refer to an outer variable only when its name begins with mock.
 */
const mockMounts: string[] = [];
jest.mock('./CustomerNotificationBridge', () => {
  const { useEffect } = jest.requireActual('react');
  const { useSession } = jest.requireActual('@/runtime/SessionProvider');
  return {
    CustomerNotificationBridge() {
      // The effect runs once per mounting and keeps the generation of that first render, so its
      // cleanup reports the generation it was mounted with, even when a newer one is already
      // current.
      const generation: number = useSession().session.generation;
      useEffect(() => {
        mockMounts.push(`bridge ${generation}`);
        return () => mockMounts.push(`bridge ${generation} gone`);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return null;
    },
  };
});
const mockNoteTransports: unknown[] = [];
jest.mock('./OpenNote', () => {
  const { useEffect } = jest.requireActual('react');
  const { useLive } = jest.requireActual('./LiveContext');
  return {
    OpenNote() {
      const { transport, session } = useLive();
      const generation: number = session.generation;
      useEffect(() => {
        // Noted at mounting, which lets a test check that the note gets the session runtime's own
        // transport.
        mockNoteTransports.push(transport);
        mockMounts.push(`note ${generation}`);
        return () => mockMounts.push(`note ${generation} gone`);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return null;
    },
  };
});

const HOME: DeliveryPlace = {
  name: 'Home',
  label: '12 Harbour Street, Kelvara',
  instructions: 'Ring twice',
  point: { latitude: 36.75, longitude: 3.06 },
};

const createLiveBasketMock = jest.mocked(createLiveBasket);
const createSessionRuntimeMock = jest.mocked(createSessionRuntime);

/** The run's two objects, made by the first render of the file. */
function theRun() {
  // The first result is the run's only one. This works from any later test as long as the mock
  // records are not cleared in between.
  const basket = createLiveBasketMock.mock.results[0]?.value as LiveBasket | undefined;
  const runtime = createSessionRuntimeMock.mock.results[0]?.value as FakeSessionRuntime | undefined;
  if (basket === undefined || runtime === undefined) throw new Error('no run yet');
  return { basket, runtime };
}

const appConfigCalls = () =>
  theRun().runtime.hand.calls.filter((call) => call.path === appConfigEndpoint.route);

/**
 * Each render of the probe adds one entry, so a second basket or auth store would show up even if
 * it lasted for a single render.
 */
const seen: { basket: LiveBasket; auth: unknown }[] = [];
const places: PlaceValue[] = [];

function Probe() {
  const live = useLive();
  seen.push({ basket: live.basket, auth: live.auth });
  const place = usePlace();
  places.push(place);
  return (
    <Text testID="probe">
      {[
        live.session.status,
        useOrdering(),
        live.basketReady ? 'ready' : 'loading',
        place.place?.name ?? 'none',
      ].join(' ')}
    </Text>
  );
}

const app = (): ReactElement => (
  <LiveProvider>
    <PlaceProvider>
      <Probe />
    </PlaceProvider>
  </LiveProvider>
);
/**
 * The text holds four words in a fixed order: session status, ordering mode, basket readiness and
 * place name.
 */
const shown = () => screen.getByTestId('probe').props.children;
/**
 * An empty asynchronous act lets promises that are already settled run on and their state updates
 * reach the screen.
 */
const settle = () => act(async () => undefined);

/** Signs in and out again, so that the run's place store knows no signed-in session afterwards. */
async function signInAndOut(between: () => void = () => undefined) {
  const { runtime } = theRun();
  // The place is set between the two moves, so it belongs to a signed-in session and falls under
  // the sign-out cleanup.
  act(() => runtime.move('authenticated'));
  act(between);
  await act(() => runtime.signOut());
}

beforeEach(() => {
  // The arrays are emptied in place because the mock factories and the probe hold on to these same
  // objects.
  mockMounts.length = 0;
  seen.length = 0;
  places.length = 0;
});

test('the foreground sound is switched on when the provider loads, before anything renders', () => {
  expect(playSoundInForeground).toHaveBeenCalledTimes(1);
  expect(playSoundInForeground).toHaveBeenCalledWith(true);
  // Importing the module must not create the run. This holds only while no earlier test has
  // rendered the provider.
  expect(createLiveBasketMock).not.toHaveBeenCalled();
});

test('makes the basket store, then the session runtime with the customer settings', async () => {
  render(app());
  await settle();
  expect(createLiveBasketMock).toHaveBeenCalledWith({
    storage: AsyncStorage,
    key: BASKET_STORAGE_KEY,
    clock: expect.any(Function),
  });
  // Kept so that the cleanup function given to the runtime can be called by hand further down.
  const options = createSessionRuntimeMock.mock.calls[0]?.[0];
  expect(options).toEqual({
    origin: 'https://api.test',
    namespace: 'zorvifood.live',
    commands: customerCommands,
    pushDevice: customerPushDevice,
    clearPrivate: expect.any(Function),
  });
  // Jest numbers calls across all mocks from 1, so the two can be compared. If the runtime was
  // never made, the fallback of 0 makes the comparison fail.
  expect(createLiveBasketMock.mock.invocationCallOrder[0]).toBeLessThan(
    createSessionRuntimeMock.mock.invocationCallOrder[0] ?? 0,
  );
  expect(mockNoteTransports.at(-1)).toBe(theRun().runtime.transport);

  // The private-data cleanup empties the basket and gives its completion.
  const { basket } = theRun();
  // Here loading is the session status; the basket is already ready, and no place is set.
  expect(shown()).toBe('loading SOON ready none');
  act(() => basket.add('s1', 'd1'));
  expect(basket.getSnapshot().draft).not.toBeNull();
  await act(async () => {
    await options?.clearPrivate?.();
  });
  expect(basket.getSnapshot().draft).toBeNull();
});

test('one basket store and one session runtime across re-renders, strict mode, remounts and sign-outs', async () => {
  // Strict mode renders components twice in development, which would make two runs if the
  // component created them while rendering.
  const strict = render(<StrictMode>{app()}</StrictMode>);
  await settle();
  strict.rerender(<StrictMode>{app()}</StrictMode>);
  await signInAndOut();
  strict.unmount();
  // A full unmount and a fresh render must pick up the same run, as a retry after an error page
  // does.
  render(app());
  await settle();

  expect(createLiveBasketMock).toHaveBeenCalledTimes(1);
  expect(createSessionRuntimeMock).toHaveBeenCalledTimes(1);
  const { basket, runtime } = theRun();
  expect(seen.length).toBeGreaterThan(3);
  expect(seen.every((entry) => entry.basket === basket && entry.auth === runtime.auth)).toBe(true);
  // The basket's load started once in the whole run.
  const basketReads = jest
    .mocked(AsyncStorage.getItem)
    .mock.calls.filter(([key]) => key === BASKET_STORAGE_KEY);
  // The record covers earlier tests as well. The provider calls initialize on each mounting, so a
  // single read shows that repeated calls do not load again.
  expect(basketReads).toHaveLength(1);
});

test('a new generation mounts the bridge, the open note and the ordering provider anew', async () => {
  render(app());
  await settle();
  const { runtime, basket } = theRun();
  // Read from the store because sign-outs in earlier tests have already raised it.
  const start = runtime.auth.getSnapshot().generation;
  // Earlier mountings left requests in the same list, so only the last one belongs to the tree now
  // on screen.
  await act(() => appConfigCalls().at(-1)?.answer({ ordering: 'OPEN', orderingPlaces: 4 }));
  act(() => runtime.move('authenticated'));
  // Signing in keeps the generation, so nothing is mounted again and the OPEN answer stays in
  // force.
  expect(shown()).toBe(`authenticated OPEN ready none`);
  const sentBefore = appConfigCalls().length;

  await act(() => runtime.signOut());
  // Both old mountings are cleaned up before either new one starts, and signing out raises the
  // generation by one. No entry appears for the sign-in.
  expect(mockMounts).toEqual([
    `bridge ${start}`,
    `note ${start}`,
    `bridge ${start} gone`,
    `note ${start} gone`,
    `bridge ${start + 1}`,
    `note ${start + 1}`,
  ]);
  // The ordering mode starts over as a guest's until the new mounting's answer arrives.
  expect(shown()).toBe('guest SOON ready none');
  // Exactly one new request: the rebuilt ordering provider asks again and nothing else does.
  expect(appConfigCalls()).toHaveLength(sentBefore + 1);
  await act(() => appConfigCalls().at(-1)?.answer({ ordering: 'BY_PLACE', orderingPlaces: 2 }));
  expect(shown()).toBe('guest BY_PLACE ready none');
  expect(theRun().basket).toBe(basket);
});

test("a signed-in customer's place is gone after sign-out, even when its removal fails", async () => {
  render(app());
  await settle();
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  const remove = removeItem.getMockImplementation();
  // Only the place key fails. Other removals go on to the saved implementation, so the rest of the
  // sign-out behaves normally.
  removeItem.mockImplementation(async (key) => {
    if (key === PLACE_STORAGE_KEY) throw new Error('remove failed');
    return remove?.(key);
  });
  try {
    await signInAndOut(() => places.at(-1)?.setPlace(HOME));
    await settle();
  } finally {
    // Put back even when a step above throws, because later tests use the same storage mock.
    removeItem.mockImplementation(remove);
  }
  expect(removeItem).toHaveBeenCalledWith(PLACE_STORAGE_KEY);
  // The stored place is still there, which proves the removal failed and that the empty place on
  // screen does not come from empty storage.
  expect(await AsyncStorage.getItem(PLACE_STORAGE_KEY)).toBe(JSON.stringify(HOME));
  expect(shown()).toBe('guest SOON ready none');
});

test('a build without a configured origin fails the first render', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A fresh module registry gives LiveProvider an empty run and lets it see the config mock; the
  // copy imported above would reuse its finished run.
  jest.isolateModules(() => {
    jest.doMock('@/runtime/config', () => ({ configuredOrigin: () => null }));
    const isolated: typeof import('./LiveProvider') = require('./LiveProvider');
    // Loaded in the same registry so that renderer and provider share one React; hooks fail across
    // two copies. The pure entry registers no cleanup hook, which Jest would refuse inside a
    // running test.
    const testing: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
    // With a null origin the mocked factory calls the real createSessionRuntime, whose refusal
    // reaches the render.
    expect(() => testing.render(<isolated.LiveProvider />)).toThrow('A plain HTTPS API origin is required');
  });
});
