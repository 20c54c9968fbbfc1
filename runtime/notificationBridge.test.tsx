/*
 * Renders the notification bridge between a fake push platform, a fake session and a real language
 * store, then drives it with tokens, taps, foreground pushes and session changes. `renderBridge`
 * wires the fakes together and waits for the first arming, so a test starts with the listeners
 * already added if the session allows it. The tests then count calls to `resume` and `onTap`, and
 * look at `platform.last`, which plays the tap that the platform still remembers. A tap must be
 * settled once, yet stay there when its handling failed or lost its session.
 */
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { AuthSnapshot } from '@/core/auth';
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { createLanguageStore } from '@/core/language';
import { pushRefresh } from '@/core/pushData';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { pushProjectId } from './config';
import { createFakeAppState } from './testing/fakeAppState';
import { LanguageContext } from './language';
import { NotificationBridge, type TapHandler } from './notificationBridge';
import { SessionContext } from './SessionProvider';
import type { SessionRuntime } from './sessionRuntime';

jest.mock('./config', () => ({ pushProjectId: jest.fn(() => 'test-project') }));

/**
 * An empty async `act` lets waiting promise callbacks and the effects they cause run before the
 * test looks at the result.
 */
const flush = () => act(async () => {});

const SIGNED_IN: Partial<AuthSnapshot> = { status: 'authenticated', profile: customerProfileFixture };
const VALID = { kind: 'ACCEPT', orderId: 'ord-1', version: 2 };

/**
 * A promise settled by hand, to hold a handler or a refresh open while something else happens. The
 * executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The identifier is what the bridge tells taps apart by: two responses with the same one count as
 * the same tap.
 */
function response(identifier: string, data: unknown = VALID): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

const notification = (data: unknown) =>
  ({
    date: 0,
    request: { identifier: 'n', content: { data }, trigger: null },
  }) as unknown as Notifications.Notification;

/** The platform's notification events, driven by hand, over the module's mocks. */
function fakePlatform() {
  // Builds a mock that keeps its listeners in the given set and takes one out on `remove`, so the
  // size of a set shows how many subscriptions the bridge holds at that moment.
  const listen =
    <E,>(set: Set<(event: E) => void>) =>
    (listener: (event: E) => void) => {
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    };
  const received = new Set<(event: Notifications.Notification) => void>();
  const taps = new Set<(event: Notifications.NotificationResponse) => void>();
  const tokens = new Set<(event: Notifications.DevicePushToken) => void>();
  const platform = {
    received,
    taps,
    tokens,
    last: null as Notifications.NotificationResponse | null,
    receive: (data: unknown) => act(() => received.forEach((listener) => listener(notification(data)))),
    tap: (event: Notifications.NotificationResponse) =>
      act(() => taps.forEach((listener) => listener(event))),
    token: (data: string) => act(() => tokens.forEach((listener) => listener({ type: 'android', data }))),
  };
  jest.mocked(Notifications.addNotificationReceivedListener).mockImplementation(listen(received));
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation(listen(taps));
  jest.mocked(Notifications.addPushTokenListener).mockImplementation(listen(tokens));
  // Reads `platform.last` at each call, so a test can put a tap there after the bridge has
  // rendered and the next arming finds it.
  jest.mocked(Notifications.getLastNotificationResponse).mockImplementation(() => platform.last);
  jest.mocked(Notifications.clearLastNotificationResponse).mockImplementation(() => {
    platform.last = null;
  });
  return platform;
}

/**
 * Holds only the parts of a session that these tests need. `generation()` reads the same snapshot
 * that `set` changes, so raising the generation makes a tap's `current()` false at once, even
 * before the bridge renders again.
 */
function createFakeSession(initial: Partial<AuthSnapshot>) {
  let snapshot: AuthSnapshot = {
    status: 'loading',
    profile: null,
    challenge: null,
    error: null,
    generation: 0,
    ...initial,
  };
  const listeners = new Set<() => void>();
  const auth = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    generation: () => snapshot.generation,
  };
  const push = {
    ensureChannel: jest.fn(async () => undefined),
    resume: jest.fn(async (_language: string) => 'registered' as const),
  };
  const journal = { subscribe: () => () => undefined, getSnapshot: () => null, isFirstSendOut: () => false };
  const runtime = { auth, push, journal } as unknown as SessionRuntime;
  // Puts a new object in place instead of changing the old one, so a reader that compares
  // snapshots by identity sees the change.
  const set = (fields: Partial<AuthSnapshot>) => {
    snapshot = { ...snapshot, ...fields };
    listeners.forEach((listener) => listener());
  };
  // `setNow` is the same change without `act`, for use inside a tap handler that already runs
  // within one.
  return { runtime, auth, push, set: (fields: Partial<AuthSnapshot>) => act(() => set(fields)), setNow: set };
}

interface BridgeOptions {
  onTap?: TapHandler;
  session?: Partial<AuthSnapshot>;
  prepare?: (platform: ReturnType<typeof fakePlatform>) => void;
}

async function renderBridge(options: BridgeOptions = {}) {
  const platform = fakePlatform();
  // Must come before the render: arming adds the listeners and reads the last tap straight away,
  // so a launching tap set later would be missed.
  options.prepare?.(platform);
  const session = createFakeSession(options.session ?? SIGNED_IN);
  const language = createLanguageStore(createMemoryStore(), 'language', 'fr');
  await language.initialize();
  const appState = createFakeAppState('active');
  // Acts on every tap unless told otherwise. The `jest.fn` around it lets a test queue another
  // outcome for a single call.
  const onTap = jest.fn(options.onTap ?? (async () => true));
  const view = render(
    <LanguageContext.Provider value={language}>
      <SessionContext.Provider value={session.runtime}>
        <NotificationBridge onTap={onTap} appState={appState} />
      </SessionContext.Provider>
    </LanguageContext.Provider>,
  );
  await flush();
  return { platform, session, language, appState, onTap, view };
}

// A test below makes the id null, and a mocked return value can outlast the test that set it.
beforeEach(() => {
  jest.mocked(pushProjectId).mockReturnValue('test-project');
});

describe('registration', () => {
  test('registers at arming, on a changed token and on return to the foreground', async () => {
    const { platform, session, appState } = await renderBridge();
    expect(session.push.ensureChannel).toHaveBeenCalledTimes(1);
    expect(session.push.resume).toHaveBeenCalledTimes(1);
    expect(session.push.resume).toHaveBeenLastCalledWith('fr');

    // The first token is only noted, since arming has just registered, and the repeated one
    // changes nothing. Only `[b]` differs from the token before it, which takes the count from 1
    // to 2.
    await platform.token('ExponentPushToken[a]');
    await platform.token('ExponentPushToken[a]');
    expect(session.push.resume).toHaveBeenCalledTimes(1);
    await platform.token('ExponentPushToken[b]');
    expect(session.push.resume).toHaveBeenCalledTimes(2);

    // The token that changes in the background is noted without registering. The return to the
    // foreground then makes the third call, so the change is not lost.
    act(() => appState.change('background'));
    await platform.token('ExponentPushToken[c]');
    expect(session.push.resume).toHaveBeenCalledTimes(2);
    act(() => appState.change('active'));
    expect(session.push.resume).toHaveBeenCalledTimes(3);
  });

  test('without a push project id it never registers', async () => {
    jest.mocked(pushProjectId).mockReturnValue(null);
    const { platform, session, appState } = await renderBridge();
    await platform.token('ExponentPushToken[a]');
    await platform.token('ExponentPushToken[b]');
    act(() => appState.change('active'));
    expect(session.push.resume).not.toHaveBeenCalled();
  });

  test('runs one refresh at a time and drops the triggers that come meanwhile', async () => {
    const { session, appState } = await renderBridge();
    const running = deferred<'registered'>();
    session.push.resume.mockReturnValueOnce(running.promise);
    act(() => appState.change('active'));
    act(() => appState.change('active'));
    // Two calls: the one at arming and the one now held open. The second `active` came while that
    // was running and was dropped, not queued.
    expect(session.push.resume).toHaveBeenCalledTimes(2);
    await act(async () => running.resolve('registered'));
    act(() => appState.change('active'));
    expect(session.push.resume).toHaveBeenCalledTimes(3);
  });

  test('a change of language re-arms the bridge, which registers with the new language', async () => {
    const { platform, session, language } = await renderBridge();
    act(() => language.setLocale('ar'));
    await flush();
    expect(session.push.resume).toHaveBeenCalledTimes(2);
    expect(session.push.resume).toHaveBeenLastCalledWith('ar');
    // One listener of each kind is left, which shows that the re-arming removed the old ones
    // before adding its own. Doubled listeners would announce each push twice.
    expect([platform.received.size, platform.taps.size, platform.tokens.size]).toEqual([1, 1, 1]);
  });

  // The middle row is the one that reaches the profile check; the other two are already stopped by
  // their status.
  test.each<[string, Partial<AuthSnapshot>]>([
    ['restoring', { status: 'restoring', profile: null }],
    ['signed in before the profile is known', { status: 'authenticated', profile: null }],
    ['a guest', { status: 'guest', profile: null }],
  ])('stays disarmed while %s', async (_name, state) => {
    const { platform, session } = await renderBridge({ session: state });
    expect(session.push.resume).not.toHaveBeenCalled();
    expect(platform.taps.size + platform.received.size + platform.tokens.size).toBe(0);
  });
});

describe('notifications in the foreground', () => {
  test('announces valid data while armed, and nothing invalid or after sign-out', async () => {
    const heard: [string, string][] = [];
    // `pushRefresh` is shared by the whole module, so this listener would go on hearing later
    // tests if it were not removed at the end.
    const unsubscribe = pushRefresh.subscribe((orderId, kind) => heard.push([orderId, kind]));
    const { platform, session } = await renderBridge();

    await platform.receive(VALID);
    // The bridge passes the data on as it came. The lower-case kind and the extra key are refused
    // behind `notify`, so neither reaches the subscriber.
    await platform.receive({ ...VALID, kind: 'accept' });
    await platform.receive({ ...VALID, extra: 1 });
    expect(heard).toEqual([['ord-1', 'ACCEPT']]);

    // Keeps hold of a listener that sign-out removes, then calls it as an event already under way
    // would. The bridge's own `current()` check has to drop it, since removal cannot.
    const [late] = [...platform.received];
    await session.set({ status: 'guest', profile: null, generation: 1 });
    expect(platform.received.size).toBe(0);
    act(() => late?.(notification(VALID)));
    expect(heard).toHaveLength(1);
    unsubscribe();
  });
});

describe('taps', () => {
  test('hands the data with the sign-in store and a current check', async () => {
    const { platform, session, onTap } = await renderBridge();
    await platform.tap(response('n1'));
    expect(onTap).toHaveBeenCalledWith(VALID, { auth: session.auth, current: expect.any(Function) });
    expect(onTap.mock.calls[0]?.[1].current()).toBe(true);
  });

  // The boolean says whether the platform's last tap is cleared. A `false` from the handler
  // settles the tap only while the session still holds: in the third row the generation goes from
  // 0 to 1 during handling, so the tap is kept, as it is after a throw.
  test.each<[string, boolean, (session: ReturnType<typeof createFakeSession>) => Promise<boolean>]>([
    ['acted on', true, async () => true],
    ['ignored while the session holds', true, async () => false],
    [
      'ignored after the session changed',
      false,
      async (session) => {
        session.setNow({ status: 'guest', profile: null, generation: 1 });
        return false;
      },
    ],
    [
      'failed',
      false,
      async () => {
        throw new Error('offline');
      },
    ],
  ])('a tap %s: forgotten by the platform %p', async (_name, forgotten, outcome) => {
    const tapped = response('n1');
    // The handler needs the session that `renderBridge` is still to create, so it reads this
    // variable late. No tap arrives before the assignment, because the platform starts without a
    // last one.
    let session: ReturnType<typeof createFakeSession> | undefined;
    const bridge = await renderBridge({ onTap: () => outcome(session!) });
    session = bridge.session;
    bridge.platform.last = tapped;
    await bridge.platform.tap(tapped);
    expect(bridge.platform.last).toBe(forgotten ? null : tapped);
  });

  test('a failed tap is handled again at the next arming', async () => {
    const tapped = response('n1');
    const { platform, language, onTap } = await renderBridge();
    onTap.mockRejectedValueOnce(new Error('offline'));
    platform.last = tapped;
    await platform.tap(tapped);
    expect(platform.last).toBe(tapped);

    // The change of language only serves to arm the bridge again. The new arming starts with an
    // empty `seen`, and the failed tap never entered `settled`, so the last tap is read and
    // handled a second time.
    act(() => language.setLocale('en'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(platform.last).toBeNull();
  });

  test('a tap kept when the session ended is handled once signed in again', async () => {
    const tapped = response('n1');
    const { platform, session, onTap } = await renderBridge();
    onTap.mockImplementationOnce(async () => {
      session.setNow({ status: 'guest', profile: null, generation: 1 });
      return false;
    });
    platform.last = tapped;
    await platform.tap(tapped);
    // The generation stays at 1 here, and the new arming takes that as its own. The second
    // handling is therefore current, acts, and clears the tap.
    await session.set(SIGNED_IN);
    await flush();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(platform.last).toBeNull();
  });

  // Within one arming, `handleTap` notes the identifier in `seen` before it first waits, so the
  // second report is turned away even while the first is still being handled.
  test.each(['as an event first', 'as the last tap first'])(
    'a cold-start tap reported twice, %s, is handled once',
    async (order) => {
      const tapped = response('n1');
      const { platform, language, onTap } = await renderBridge({
        prepare: (platform) => {
          platform.last = tapped;
          if (order !== 'as an event first') return;
          // The platform delivers the launching tap to the first listener as it is added.
          jest
            .mocked(Notifications.addNotificationResponseReceivedListener)
            .mockImplementationOnce((listener) => {
              listener(tapped);
              return { remove: () => undefined };
            });
        },
      });
      await platform.tap(tapped);
      // Re-armed before the platform let go of it: still handled once.
      platform.last = tapped;
      // Re-arming empties `seen`, so here it is `settled`, kept for the component's whole life,
      // that stops a second call.
      act(() => language.setLocale('ar'));
      await flush();
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  test('a tap that opened the app while restoring is handled once the profile is known', async () => {
    const tapped = response('n1');
    const { platform, session, onTap } = await renderBridge({
      session: { status: 'restoring' },
      prepare: (platform) => {
        platform.last = tapped;
      },
    });
    // While restoring, the bridge neither listens nor reads the last tap, so the tap simply stays
    // with the platform until the arming after sign-in picks it up.
    expect(onTap).not.toHaveBeenCalled();
    await session.set(SIGNED_IN);
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(platform.last).toBeNull();
  });

  test('settling an older tap does not forget a newer one still waiting', async () => {
    const older = response('n1');
    const newer = response('n2');
    const first = deferred<boolean>();
    const { platform, onTap } = await renderBridge();
    // The older tap is held open while the newer one fails and stays waiting as the last tap.
    onTap.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('offline'));
    await platform.tap(older);
    platform.last = newer;
    await platform.tap(newer);
    // Settling `n1` compares its identifier with the platform's last tap, finds `n2`, and leaves
    // it. Clearing without that comparison would lose a tap that the next arming should still
    // handle.
    await act(async () => first.resolve(true));
    expect(platform.last).toBe(newer);
  });
});
