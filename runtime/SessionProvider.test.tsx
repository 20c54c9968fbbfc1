/*
 * Exercises the session provider against hand-made sources for the app state, the network and the
 * runtime. The first two suites use a fake runtime whose auth and journal are small stores: a test
 * changes a snapshot, the listeners fire, and the assertions count the calls the provider made or
 * the times its tree was mounted. The hook's suite checks what a component reads through the
 * context. The last test swaps the fake runtime for a real one over in-memory stores and a
 * scripted HTTP client, and follows one sign-out from the screen down to the stored keys.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { AuthSnapshot, AuthStatus } from '@/core/auth';
import {
  customerCredentialsFixture,
  customerProfileFixture,
} from '@/core/contracts/testing/fixtures.account';
import { MobileApiError } from '@/core/errors';
import type { PendingCommand } from '@/core/journal';
import type { HttpClient, HttpRequest } from '@/core/transport';
import { createFakeAppState } from './testing/fakeAppState';
import type { NetworkSource } from './network';
import { type NetworkState, reconnect } from '@/core/reconnect';
import { SessionProvider, useSession, DRAIN_INTERVAL_MS } from './SessionProvider';
import { createSessionRuntime, type SessionRuntime } from './sessionRuntime';
import { signedInStores, TEST_CUSTOMER, TEST_INSTALLATION, TEST_ORIGIN } from './testing/signedInStores';
import { customerAccountEndpoints } from '@/core/contracts/accountEndpoints';
import { placeOrderEndpoint } from '@/core/contracts/orderEndpoints';
import { requestOf } from '@/core/contracts/testing/paths';

/**
 * Lets promises that are already settled run their callbacks, and React apply the resulting
 * updates, before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * `fetch` answers with the first state, and later states reach the provider only through `emit`.
 * The listeners sit in a set, so that `listenerCount` can show whether the provider unsubscribed.
 */
function createFakeNetwork(first: NetworkState) {
  const listeners = new Set<(state: NetworkState) => void>();
  const source: NetworkSource = {
    fetch: async () => first,
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    emit: (state: NetworkState) => act(() => listeners.forEach((listener) => listener(state))),
    listenerCount: () => listeners.size,
  };
}

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };

/** A runtime whose parts only record what the provider asks of them. */
function createFakeRuntime() {
  // Replaced as a whole on a change and never mutated: `useSyncExternalStore` compares snapshots
  // by identity, so an edit in place would not render, and a new object at each read would render
  // without end.
  let snapshot: AuthSnapshot = {
    status: 'loading',
    profile: null,
    challenge: null,
    error: null,
    generation: 0,
  };
  let pending: PendingCommand | null = null;
  const authListeners = new Set<() => void>();
  const journalListeners = new Set<() => void>();
  const events: string[] = [];
  const auth = {
    subscribe: (listener: () => void) => {
      authListeners.add(listener);
      return () => authListeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    generation: () => snapshot.generation,
    initialize: jest.fn(async () => undefined),
    profile: jest.fn(async () => customerProfileFixture),
  };
  const journal = {
    subscribe: (listener: () => void) => {
      journalListeners.add(listener);
      return () => journalListeners.delete(listener);
    },
    getSnapshot: () => pending,
    isFirstSendOut: () => false,
    load: jest.fn(async () => undefined),
  };
  const revokes = {
    drain: jest.fn(async () => {
      // Recorded in a list shared with the reconnect listener, so that a test can check the order
      // of the two and not just their counts.
      events.push('drain');
      return 0;
    }),
  };
  // The cast lets a handful of members stand for the whole runtime; a test that reaches for
  // another member finds undefined.
  const runtime = { origin: 'https://api.test', auth, journal, revokes } as unknown as SessionRuntime;
  return {
    runtime,
    auth,
    journal,
    revokes,
    events,
    // Merges the fields into the last snapshot, so whatever a call leaves out stays as it was. A
    // status change without a `generation` is therefore not a clear of the session.
    setAuth: (fields: Partial<AuthSnapshot>) =>
      act(() => {
        snapshot = { ...snapshot, ...fields };
        authListeners.forEach((listener) => listener());
      }),
    setPending: (next: PendingCommand | null) =>
      act(() => {
        pending = next;
        journalListeners.forEach((listener) => listener());
      }),
  };
}

/**
 * Starts in the foreground and online, so neither source causes a drain until a test changes it.
 * Pass a fake to prepare its mocks before the provider's mount effects run.
 */
function renderProvider(fake = createFakeRuntime(), children?: React.ReactNode) {
  const appState = createFakeAppState('active');
  const network = createFakeNetwork(ONLINE);
  const view = render(
    <SessionProvider runtime={fake.runtime} appState={appState} network={network.source}>
      {children}
    </SessionProvider>,
  );
  return { ...fake, appState, network, view };
}

describe('SessionProvider schedule', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the tests that wait for real
  // ones.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('restores the session and drains at mount, then every 60 s until it closes', async () => {
    jest.useFakeTimers();
    const { auth, revokes, appState, network, view } = renderProvider();
    await flush();
    expect(auth.initialize).toHaveBeenCalledTimes(1);
    expect(revokes.drain).toHaveBeenCalledTimes(1);

    // Both sides of the boundary: at 59,999 ms there is still just the drain made at mount, and
    // one millisecond later comes the second. The third falls at 120,000 ms.
    act(() => jest.advanceTimersByTime(DRAIN_INTERVAL_MS - 1));
    expect(revokes.drain).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(revokes.drain).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(DRAIN_INTERVAL_MS));
    expect(revokes.drain).toHaveBeenCalledTimes(3);

    view.unmount();
    // Three more periods without a drain show that the timer was cleared; the two listener counts
    // show that the other subscriptions ended with it.
    act(() => jest.advanceTimersByTime(3 * DRAIN_INTERVAL_MS));
    expect(revokes.drain).toHaveBeenCalledTimes(3);
    expect(appState.listenerCount()).toBe(0);
    expect(network.listenerCount()).toBe(0);
  });

  test('the network coming back drains once, then announces reconnect', async () => {
    const fake = createFakeRuntime();
    // `reconnect` is shared by the whole module registry, so the test has to unsubscribe, or this
    // listener would outlive it.
    const unsubscribe = reconnect.subscribe(() => fake.events.push('reconnect'));
    const { network } = renderProvider(fake);
    await flush();
    await network.emit(OFFLINE);
    // A reachability of null, not yet known, is enough to count as back online when the device is
    // connected.
    await network.emit({ isConnected: true, isInternetReachable: null });
    // Still online: nothing came back.
    await network.emit(ONLINE);
    unsubscribe();
    // The first drain is the one at mount. The second precedes the announcement, so the queue has
    // been asked to drain before any reconnect listener runs.
    expect(fake.events).toEqual(['drain', 'drain', 'reconnect']);
  });

  test.each<[AuthStatus, number]>([
    ['authenticated', 1],
    ['guest', 0],
    ['restoring', 0],
  ])('return to the foreground while %s: one drain and %i profile reloads', async (status, reloads) => {
    const { auth, revokes, appState, setAuth } = renderProvider();
    // Set before the count is taken, because a sign-in drains by itself. When authenticated,
    // `before` is 2 (mount and sign-in) and the return to the foreground makes it 3; for the other
    // statuses it goes from 1 to 2.
    await setAuth({ status, profile: status === 'authenticated' ? customerProfileFixture : null });
    await flush();
    const before = revokes.drain.mock.calls.length;

    act(() => appState.change('background'));
    expect(revokes.drain).toHaveBeenCalledTimes(before);
    act(() => appState.change('active'));
    expect(revokes.drain).toHaveBeenCalledTimes(before + 1);
    expect(auth.profile).toHaveBeenCalledTimes(reloads);
  });

  test('loads the journal while restoring and signed in, and drains at each sign-in', async () => {
    const { journal, revokes, setAuth } = renderProvider();
    await flush();
    expect(journal.load).not.toHaveBeenCalled();
    const afterMount = revokes.drain.mock.calls.length;

    // Restoring already loads the journal but does not drain, which waits for the status to become
    // authenticated.
    await setAuth({ status: 'restoring' });
    expect(journal.load).toHaveBeenCalledTimes(1);
    expect(revokes.drain).toHaveBeenCalledTimes(afterMount);

    // The change of status loads the journal a second time, even though the generation is still 0.
    await setAuth({ status: 'authenticated', profile: customerProfileFixture });
    expect(journal.load).toHaveBeenCalledTimes(2);
    expect(revokes.drain).toHaveBeenCalledTimes(afterMount + 1);

    // A profile change alone is neither a sign-in nor a new session.
    await setAuth({ profile: { ...customerProfileFixture, name: 'Nour' } });
    expect(journal.load).toHaveBeenCalledTimes(2);

    // Becoming a guest loads nothing, so the third load and the second extra drain both belong to
    // the sign-in that follows.
    await setAuth({ status: 'guest', profile: null, generation: 1 });
    await setAuth({ status: 'authenticated', profile: customerProfileFixture });
    expect(journal.load).toHaveBeenCalledTimes(3);
    expect(revokes.drain).toHaveBeenCalledTimes(afterMount + 2);
  });

  // Every call the provider starts on its own rejects here. Each needs its own catch, since nobody
  // awaits these promises and a rejection would otherwise go unhandled.
  test('ignores failures of its own calls', async () => {
    const fake = createFakeRuntime();
    fake.auth.initialize.mockRejectedValue(new MobileApiError('NETWORK'));
    fake.auth.profile.mockRejectedValue(new MobileApiError('TIMEOUT'));
    fake.journal.load.mockRejectedValue(new Error('store locked'));
    fake.revokes.drain.mockRejectedValue(new Error('store locked'));
    const { appState, setAuth } = renderProvider(fake);
    await setAuth({ status: 'authenticated', profile: customerProfileFixture });
    // No background step is needed first: the provider looks at the new state alone, not at the
    // one before.
    act(() => appState.change('active'));
    await flush();
    expect(fake.auth.profile).toHaveBeenCalledTimes(1);
  });
});

describe('SessionProvider tree', () => {
  /** Each mount of the probe takes the next number, so a rebuilt tree shows a new one. */
  function mountCounter() {
    let mounts = 0;
    function Probe() {
      // The initializer runs once per mount, so a plain render keeps the number and only a new key
      // on the tree raises it.
      const [mount] = useState(() => ++mounts);
      return <Text>{`mount ${mount}`}</Text>;
    }
    return Probe;
  }

  type Step = Partial<AuthSnapshot>;
  const guest: Step = { status: 'guest', profile: null };
  const restoring: Step = { status: 'restoring' };
  const signedIn: Step = { status: 'authenticated', profile: customerProfileFixture };

  // The last number is the mount expected after all steps. In the first row the generation moves
  // from 0 to 1 while the tree is still undecided, so the key stays 0. In the second, `restoring`
  // decides the tree first, so the same move gives key 1 and a second mount. In the fourth, the
  // kept clear itself decides the tree, and generation 2 then becomes the new key.
  test.each<[string, Step[], number]>([
    // A first start wipes what an earlier install left before anything was read: nothing to drop.
    ['a clear before the stored session was read keeps the tree', [{ ...guest, generation: 1 }], 1],
    ['a clear after a stored session was found rebuilds it', [restoring, { ...guest, generation: 1 }], 2],
    ['a sign-out rebuilds it', [guest, signedIn, { ...guest, generation: 1 }], 2],
    [
      'after a kept first clear, the next one rebuilds it',
      [{ ...guest, generation: 1 }, signedIn, { ...guest, generation: 2 }],
      2,
    ],
    ['a sign-in alone keeps it', [guest, signedIn], 1],
  ])('%s', async (_name, steps, mount) => {
    const Probe = mountCounter();
    const fake = renderProvider(createFakeRuntime(), <Probe />);
    expect(screen.getByText('mount 1')).toBeTruthy();
    // Applied one at a time, each rendered before the next. The tree key is worked out during
    // render, so steps merged into one update would hide the `restoring` that makes the
    // difference.
    for (const step of steps) await fake.setAuth(step);
    expect(screen.getByText(`mount ${mount}`)).toBeTruthy();
  });
});

describe('useSession', () => {
  test('fails with LIVE_UNAVAILABLE outside its provider', () => {
    // React also logs an error thrown while rendering; the mock keeps that expected noise out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow(
      expect.objectContaining({ code: 'LIVE_UNAVAILABLE' }) as unknown as Error,
    );
    jest.mocked(console.error).mockRestore();
  });

  test('gives the runtime with the live snapshot and pending command', async () => {
    const fake = createFakeRuntime();
    const { result } = renderHook(() => useSession(), {
      wrapper: ({ children }) => (
        <SessionProvider
          runtime={fake.runtime}
          appState={createFakeAppState()}
          network={createFakeNetwork(ONLINE).source}
        >
          {children}
        </SessionProvider>
      ),
    });
    expect(result.current.auth).toBe(fake.runtime.auth);
    expect(result.current.pending).toBeNull();

    const command: PendingCommand = {
      customerId: customerProfileFixture.id,
      key: 'a'.repeat(32),
      path: placeOrderEndpoint.route,
      body: { quoteId: 'q-1' },
    };
    // The command and the status come from two separate stores, and the hook has to follow both.
    // `toBe` checks that the command is handed on as the same object.
    await fake.setPending(command);
    await fake.setAuth({ status: 'restoring' });
    expect(result.current.pending).toBe(command);
    expect(result.current.session.status).toBe('restoring');
  });
});

// ---- A whole runtime over fake stores and a fake service ----

const ORIGIN = TEST_ORIGIN;
/**
 * A fixed clock, so that expiry checks do not depend on the day the test runs.
 */
const NOW = Date.parse('2025-03-22T12:05:00Z');
const CUSTOMER = TEST_CUSTOMER;
const INSTALLATION = TEST_INSTALLATION;
const ORDERS = placeOrderEndpoint.route;
/**
 * These four have the "METHOD /path" form that `fakeService` builds from a request, so they serve
 * both as keys of its answers and as entries of its call list.
 */
const REFRESH = requestOf(customerAccountEndpoints.renewal, {});
const PROFILE = requestOf(customerAccountEndpoints.profileRead, {});
const DEVICE = requestOf(customerAccountEndpoints.pushRemove, { installationId: INSTALLATION });
const LOGOUT = requestOf(customerAccountEndpoints.logout, {});

/**
 * Answers by method and path, ignoring origin and query, and records each call before answering,
 * so a failed one is listed too. A request without an entry rejects with the `TypeError` that
 * React Native's fetch gives when the network fails.
 */
function fakeService(answers: Record<string, unknown>) {
  const calls: string[] = [];
  const client: HttpClient = async (request: HttpRequest) => {
    const name = `${request.method} ${new URL(request.url).pathname}`;
    calls.push(name);
    if (!(name in answers)) throw new TypeError('Network request failed');
    const text = JSON.stringify(answers[name]);
    return {
      status: 200,
      url: request.url,
      redirected: false,
      headers: {
        get: (header: string) => (header.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      text: async () => text,
    };
  };
  return { client, calls };
}

test('sign-out rebuilds the tree under the same runtime, without the pending command and private data', async () => {
  const { secure, plain } = signedInStores();
  const service = fakeService({
    [REFRESH]: customerCredentialsFixture,
    [PROFILE]: customerProfileFixture,
    [DEVICE]: { removed: true },
    [LOGOUT]: { revoked: true },
  });
  const clearPrivate = jest.fn(async () => undefined);
  const runtime = createSessionRuntime({
    origin: ORIGIN,
    namespace: 'zorvifood.live',
    // Just the order route counts as a journaled command here.
    commands: (path) => path === ORDERS,
    clearPrivate,
    secure,
    plain,
    owned: plain,
    clock: () => NOW,
    http: service.client,
    pushDevice: {
      os: 'android',
      projectId: null,
      prepareChannel: async () => undefined,
      permission: async () => true,
      token: async () => '',
    },
  });

  // The probe's effect adds an entry at each mount and whenever the journal changes. Two entries
  // holding the same journal therefore mean two mounts under one runtime.
  const mounted: SessionRuntime['journal'][] = [];
  function Probe() {
    const { session, pending, journal } = useSession();
    // Keeps the generation of the mount. The live generation would read 1 after the sign-out even
    // in a tree that was never rebuilt.
    const [bornAt] = useState(session.generation);
    useEffect(() => {
      mounted.push(journal);
    }, [journal]);
    return (
      <Text>{`${session.status} born ${bornAt} pending ${pending === null ? 'none' : pending.path}`}</Text>
    );
  }

  render(
    <SessionProvider
      runtime={runtime}
      appState={createFakeAppState()}
      network={createFakeNetwork(ONLINE).source}
    >
      <Probe />
    </SessionProvider>,
  );
  // Waits for the stored session to be restored and the stored command to be loaded; "born 0"
  // shows that signing in did not rebuild the tree.
  await screen.findByText(`authenticated born 0 pending ${ORDERS}`);
  expect(clearPrivate).not.toHaveBeenCalled();

  await act(() => runtime.signOut());

  expect(screen.getByText('guest born 1 pending none')).toBeTruthy();
  expect(mounted).toEqual([runtime.journal, runtime.journal]);
  expect(clearPrivate).toHaveBeenCalledTimes(1);
  // The command, the credentials and the customer's push setting are gone, while the installation
  // id stays, and the installed marker now says signed out for this origin.
  expect(secure.items.has('zorvifood.live.command.v1')).toBe(false);
  expect(secure.items.has('zorvifood.live.v1.auth')).toBe(false);
  expect(plain.items.has(`zorvifood.push.enabled.${CUSTOMER}`)).toBe(false);
  expect(plain.items.get('zorvifood.push.installation.v1')).toBe(INSTALLATION);
  expect(plain.items.get('zorvifood.live.v1.installed')).toBe(`${ORIGIN}:signed-out`);
  // The server sign-out ran before signOut resolved: the device removed, the session logged out.
  expect(service.calls.slice(-3)).toEqual([REFRESH, DEVICE, LOGOUT]);
  expect(secure.items.has('zorvifood.live.v1.revoke')).toBe(false);
});
