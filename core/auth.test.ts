/*
 * Drives createCustomerAuth through start-up, sign-in by code, token renewal, signed-in requests
 * and sign-out, with two Map-backed stores, a fake transport, a hand-set clock and counted keys
 * around it. One harness function wires these together, and small helpers bring it to the state a
 * test starts from. Tests then move the clock, swap a handler or make a store fail, and read the
 * outcome from the snapshot, the stored text and the recorded calls. Key and token counters start
 * over in each harness, so an exact value tells which call produced it. The last tests cover the
 * start-up failure rule and the courier account.
 */
import * as v from 'valibot';

import {
  courierAccountApi,
  createCustomerAuth,
  shouldClearOnInitializeFailure,
  type AccountApi,
  type AccountProfile,
  type AuthStatus,
  type OtpChallenge,
  type SessionVault,
} from './auth';
import type { CustomerCredentials, CustomerProfile } from './contracts/account';
import { MobileApiError } from './errors';
import type { KeyValueStore } from './storage';
import {
  DEFAULT_TIMEOUT_MS,
  type NativeContract,
  type NativeRequestOptions,
  type NativeTransport,
} from './transport';
import { customerAccountEndpoints, endpointsOf } from './contracts/accountEndpoints';
import { orderHistoryEndpoint } from './contracts/orderEndpoints';
import { requestOf } from './contracts/testing/paths';

const ORIGIN = 'https://api.test';
const PREFIX = 'zorvifood.live.v1';
/**
 * The three storage keys are written out in full, not built from PREFIX, so a change in how the
 * store composes its key names fails here. On a phone such a change would leave an existing
 * session unread.
 */
const AUTH_KEY = 'zorvifood.live.v1.auth';
const OTP_KEY = 'zorvifood.live.v1.otp';
const MARKER_KEY = 'zorvifood.live.v1.installed';
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const MINUTE = 60_000;
const DAY = 86_400_000;

const customer = customerAccountEndpoints;
/**
 * These strings have the "METHOD path" form that fakeTransport builds, so they serve both as
 * handler keys and as the filter given to callsTo.
 */
const OTP = requestOf(customer.codeRequest, {});
const VERIFY = requestOf(customer.codeCheck, {});
const REFRESH = requestOf(customer.renewal, {});
const PROFILE = requestOf(customer.profileRead, {});
const NAME = requestOf(customer.nameChange, {});
const ORDERS = requestOf(orderHistoryEndpoint, {});
const ORDERS_PATH = orderHistoryEndpoint.route;

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * setImmediate fires after the promise callbacks already queued, so one flush carries the code
 * under test forward until it waits on something a test holds back. Under Jest's fake timers it
 * would not fire by itself, which is why the time-out test advances the timers instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the !
 * on their declarations relies on that.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The fail flags are read on each call, so a test can break a store halfway through a run. The
 * throw comes before the Map is touched, and inside an async function it reaches the caller as a
 * rejection with the stored items unchanged.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const fail = { get: false, set: false, remove: false };
  const store: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (fail.get) throw new Error('store unreadable');
      return items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (fail.set) throw new Error('store full');
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      if (fail.remove) throw new Error('store locked');
      items.delete(key);
    }),
  };
  return { store, items, fail };
}

type Handler = (options: NativeRequestOptions) => unknown;

const profileOf = (id: string): CustomerProfile => ({
  id,
  name: null,
  phone: '+213551234567',
  deletionRequestedAt: null,
  courier: null,
});

/**
 * A transport over handlers keyed by "METHOD path". Answers go through the contract as the real
 * transport does; a handler may answer with a promise that the test settles.
 */
function fakeTransport(handlers: Record<string, Handler>) {
  const calls: { route: string; options: NativeRequestOptions }[] = [];
  // The call is recorded before the handler is looked up, so refused and failed calls count in
  // callsTo as well. Because the function is async, an unknown route or a throwing handler gives a
  // rejected promise and not a synchronous throw.
  const transport = jest.fn(
    async (path: string, contract: NativeContract<unknown>, options: NativeRequestOptions = {}) => {
      const route = `${options.method ?? 'GET'} ${path}`;
      calls.push({ route, options });
      // The lookup happens at call time in the same object that is returned to the tests, so
      // assigning to service.handlers changes the next answer even after sign-in.
      const handler = handlers[route];
      if (handler === undefined) throw new Error(`No handler for ${route}`);
      // An answer that breaks the contract rejects here with a valibot error, so handlers have to
      // return complete bodies.
      return v.parse(contract, await handler(options));
    },
  );
  return { transport: transport as unknown as NativeTransport, calls, handlers };
}

const unauthorized = () => new MobileApiError('CUSTOMER_SESSION_INVALID', 401);
const wrongCode = () => new MobileApiError('OTP_INVALID', 401);
const offline = () => new MobileApiError('NETWORK');

interface Options {
  secure?: Record<string, string>;
  plain?: Record<string, string>;
  handlers?: Record<string, Handler>;
  customerId?: string;
}

/** A sign-in store with fake stores, clock, keys and service, and the knobs to drive them. */
function setup(options: Options = {}) {
  const secure = memoryStore(options.secure);
  const plain = memoryStore(options.plain);
  // The time sits in an object so that the clock closure sees each new value a test assigns to
  // now.
  const time = { now: T0 };
  const clock = () => time.now;
  let keys = 0;
  // Keys are "key" plus a counter padded to 29 digits, 32 characters in all. The number in an
  // expected key therefore tells how many keys this harness had made by then.
  const makeKey = jest.fn(() => `key${String((keys += 1)).padStart(29, '0')}`);
  const cleanup = jest.fn(async (_customerId: string | null) => undefined);
  const customerId = options.customerId ?? 'c1';

  let issued = 0;
  // Code checks and renewals draw on one counter, so the first credentials of a harness end in
  // 00000001 whichever route issued them. Expiries are counted from the clock at the moment of
  // issue: 10 minutes for access, 30 days for refresh. A handler that returns its own tokens does
  // not advance the counter.
  const credentials = (id = customerId): CustomerCredentials => {
    issued += 1;
    return {
      accessToken: `access-token-${String(issued).padStart(8, '0')}`,
      accessExpiresAt: iso(time.now + 10 * MINUTE),
      refreshToken: `refresh-token-${String(issued).padStart(8, '0')}`,
      refreshExpiresAt: iso(time.now + 30 * DAY),
      customerId: id,
    };
  };
  // The defaults come first and options.handlers is spread last, so a test replaces just the
  // routes it names and keeps the other answers.
  const service = fakeTransport({
    [OTP]: () => ({ challengeId: 'ch1', expiresAt: iso(time.now + 5 * MINUTE), resendAfterSeconds: 60 }),
    [VERIFY]: () => credentials(),
    [REFRESH]: () => credentials(),
    [PROFILE]: () => profileOf(customerId),
    [NAME]: (o) => ({ ...profileOf(customerId), name: (o.body as { name: string }).name }),
    [ORDERS]: () => ({ orders: [] }),
    ...options.handlers,
  });
  const auth = createCustomerAuth(
    service.transport,
    secure.store,
    plain.store,
    PREFIX,
    makeKey,
    cleanup,
    clock,
    ORIGIN,
  );
  const statuses: AuthStatus[] = [];
  // Only transitions are kept: two changes in a row with the same status add one entry. The status
  // held before the first change is not recorded, so a restored session gives restoring,
  // authenticated without the initial loading.
  auth.subscribe(() => {
    const { status } = auth.getSnapshot();
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
  });
  const callsTo = (route: string) => service.calls.filter((call) => call.route === route);
  // This reads the stored text and not the store's memory, so it shows what a restart would find.
  // Null means that no record exists.
  const storedVault = (): SessionVault | null => {
    const text = secure.items.get(AUTH_KEY);
    return text === undefined ? null : JSON.parse(text);
  };
  const storedChallenge = (): OtpChallenge | null => {
    const text = secure.items.get(OTP_KEY);
    return text === undefined ? null : JSON.parse(text);
  };
  return {
    auth,
    secure,
    plain,
    time,
    makeKey,
    cleanup,
    service,
    statuses,
    callsTo,
    storedVault,
    storedChallenge,
  };
}

const ordersContract = v.strictObject({ orders: v.array(v.unknown()) });

/**
 * Overrides are spread last and may be invalid on purpose. The vault holds no access token, which
 * is why restoring a session takes a renewal.
 */
const vaultText = (overrides: Partial<SessionVault> = {}) =>
  JSON.stringify({
    customerId: 'c1',
    refreshToken: 'refresh-token-stored01',
    refreshExpiresAt: iso(T0 + 30 * DAY),
    pending: null,
    ...overrides,
  });

/**
 * By default the challenge can be used for five minutes, allows a new code request after one, and
 * has a null attemptedAt because no check has been made with it.
 */
const challengeText = (overrides: Partial<OtpChallenge> = {}) =>
  JSON.stringify({
    challengeId: 'ch0',
    expiresAt: iso(T0 + 5 * MINUTE),
    resendAfterSeconds: 60,
    requestKey: 'stored-request-key-000000000000001',
    resendAt: T0 + MINUTE,
    attemptedAt: null,
    ...overrides,
  });

/** A phone with a stored session, as a restart finds it. */
const storedSession = (options: Options = {}) =>
  setup({
    ...options,
    secure: { [AUTH_KEY]: vaultText(), ...options.secure },
    plain: { [MARKER_KEY]: ORIGIN, ...options.plain },
  });

/** A phone whose stored session has been restored in this run. */
async function signedIn(options: Options = {}) {
  // Restoring spends one renewal and one key. Tests that start here therefore hold
  // access-token-00000001, count REFRESH calls from 1, and see key number 2 on the next renewal.
  const harness = storedSession(options);
  await harness.auth.initialize();
  expect(harness.auth.getSnapshot().status).toBe('authenticated');
  return harness;
}

/**
 * The code request takes the first key for its challenge, so the later check is expected to carry
 * key number 1. Sent at T0, it also puts the earliest new request at T0 + 60 s.
 */
async function codeRequested(harness: ReturnType<typeof setup>) {
  await harness.auth.initialize();
  await harness.auth.requestCode('0551234567', 'fr');
  return harness;
}

describe('initialize', () => {
  test.each([
    ['no marker', undefined],
    ['a marker of another origin', 'https://other.test'],
    ['the signed-out form', `${ORIGIN}:signed-out`],
    ['the default marker value', '1'],
  ])('with %s, the stored session and challenge are wiped at start', async (_name, marker) => {
    // The stored session survives start-up only if the marker is exactly the current origin. The
    // signed-out form is what clear writes, so finding it beside a vault means that an earlier
    // wipe did not finish.
    const h = setup({
      secure: { [AUTH_KEY]: vaultText(), [OTP_KEY]: challengeText() },
      plain: marker === undefined ? {} : { [MARKER_KEY]: marker },
    });
    await h.auth.initialize();
    expect(h.secure.items.has(AUTH_KEY)).toBe(false);
    expect(h.secure.items.has(OTP_KEY)).toBe(false);
    // No customer is named although the vault says c1. An unreadable challenge under a valid
    // marker is different: there the cleanup gets c1.
    expect(h.cleanup).toHaveBeenCalledWith(null);
    expect(h.plain.items.get(MARKER_KEY)).toBe(ORIGIN);
    expect(h.auth.getSnapshot()).toMatchObject({
      status: 'guest',
      generation: 1,
      challenge: null,
      error: null,
    });
    expect(h.service.calls).toEqual([]);
  });

  test('a failed wipe at start skips the marker write, so the next start wipes again', async () => {
    // Start-up resolves even though the wipe failed, and the failure shows only in the snapshot.
    // Were the bare origin written as marker now, the next start would accept the vault that could
    // not be removed and sign the customer back in.
    const h = setup({ secure: { [AUTH_KEY]: vaultText() }, plain: { [MARKER_KEY]: `${ORIGIN}:signed-out` } });
    h.secure.fail.remove = true;
    await expect(h.auth.initialize()).resolves.toBeUndefined();
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', error: 'SECURE_STORAGE' });
    expect(h.plain.items.get(MARKER_KEY)).toBe(`${ORIGIN}:signed-out`);
  });

  test('a stored session is restored by a new store over the same stores: restoring, then authenticated', async () => {
    const first = await codeRequested(setup());
    await first.auth.verify('123456');
    expect(first.auth.getSnapshot().status).toBe('authenticated');

    // The second harness has its own counters and its own copies of both stores, so it behaves
    // like a new run on the same phone. Its first key is number 1 again, and its renewal does not
    // alter the vault of the first harness, which the body check below reads.
    const second = setup({ customerId: 'c1' });
    second.secure.items.clear();
    first.secure.items.forEach((value, key) => second.secure.items.set(key, value));
    first.plain.items.forEach((value, key) => second.plain.items.set(key, value));
    second.time.now = T0 + MINUTE;

    await second.auth.initialize();
    expect(second.statuses).toEqual(['restoring', 'authenticated']);
    expect(second.auth.getSnapshot()).toMatchObject({ profile: profileOf('c1'), error: null, generation: 0 });
    expect(second.callsTo(REFRESH)).toHaveLength(1);
    expect(second.callsTo(REFRESH)[0]!.options.body).toEqual({
      refreshToken: first.storedVault()!.refreshToken,
      requestKey: 'key00000000000000000000000000001',
    });
    expect(second.auth.customerId()).toBe('c1');
    expect(second.cleanup).not.toHaveBeenCalled();
  });

  test.each([
    ['a valid challenge is shown to a guest', T0 + 5 * MINUTE, true],
    ['an expired challenge is not shown, but stays stored', T0, false],
  ])('%s', async (_name, expiresAt, shown) => {
    // An expiry equal to the current time already counts as expired: with expiresAt at T0 and the
    // clock at T0 the challenge is hidden. It is not wiped, unlike one that fails its contract.
    const h = setup({
      secure: { [OTP_KEY]: challengeText({ expiresAt: iso(expiresAt) }) },
      plain: { [MARKER_KEY]: ORIGIN },
    });
    await h.auth.initialize();
    expect(h.auth.getSnapshot().status).toBe('guest');
    expect(h.auth.getSnapshot().challenge?.challengeId ?? null).toBe(shown ? 'ch0' : null);
    expect(h.secure.items.has(OTP_KEY)).toBe(true);
  });

  test.each([
    ['a session record that is not JSON', { [AUTH_KEY]: '{not json' }],
    ['a session record with an extra member', { [AUTH_KEY]: vaultText({ extra: 1 } as never) }],
    ['a session record with a short refresh token', { [AUTH_KEY]: vaultText({ refreshToken: 'short' }) }],
    [
      'a session record whose refresh expiry is not a date-time',
      { [AUTH_KEY]: vaultText({ refreshExpiresAt: 'soon' }) },
    ],
    [
      'a challenge that fails its contract',
      { [AUTH_KEY]: vaultText(), [OTP_KEY]: challengeText({ resendAt: 'soon' } as never) },
    ],
  ])('%s ends the stored session with SECURE_STORAGE', async (_name, secure) => {
    // A corrupt record cannot be read better on a second try, so both records go, the generation
    // rises to 1 and no renewal is sent. The last case has a perfectly valid vault: a bad
    // challenge alone is enough to end the session.
    const h = setup({ secure, plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', error: 'SECURE_STORAGE', generation: 1 });
    expect(h.secure.items.size).toBe(0);
    expect(h.callsTo(REFRESH)).toHaveLength(0);
  });

  test('an unreadable challenge is wiped with the session it sits beside, naming its customer', async () => {
    const h = storedSession({ secure: { [OTP_KEY]: '[' } });
    await h.auth.initialize();
    expect(h.cleanup).toHaveBeenCalledWith('c1');
  });

  test('a store that cannot be read leaves the session stored and the status guest with the error', async () => {
    const h = storedSession();
    // A failed read says nothing about the record itself, so in contrast to a corrupt one it is
    // kept and the generation stays 0. A later start may still restore it.
    h.secure.fail.get = true;
    await h.auth.initialize();
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', error: 'SECURE_STORAGE', generation: 0 });
    expect(h.secure.items.has(AUTH_KEY)).toBe(true);

    // A signed-in call then must not take the unread session for a sign-out and wipe it.
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toMatchObject({
      code: 'SIGN_IN_REQUIRED',
    });
    expect(h.secure.items.has(AUTH_KEY)).toBe(true);
    expect(h.cleanup).not.toHaveBeenCalled();
  });

  test('a renewal refused with 401 at start clears the session', async () => {
    const h = storedSession({
      handlers: {
        [REFRESH]: () => {
          throw unauthorized();
        },
      },
    });
    await h.auth.initialize();
    expect(h.statuses).toEqual(['restoring', 'guest']);
    expect(h.auth.getSnapshot()).toMatchObject({ generation: 1 });
    expect(h.secure.items.has(AUTH_KEY)).toBe(false);
    // The suffix makes the marker differ from the origin, so the next start would wipe again if
    // anything had been left behind.
    expect(h.plain.items.get(MARKER_KEY)).toBe(`${ORIGIN}:signed-out`);
    expect(h.cleanup).toHaveBeenCalledWith('c1');
  });

  test('a renewal that fails otherwise keeps the session restoring, and restore tries again', async () => {
    // The handler reads this flag on each call, so one harness can fail its first renewal and
    // answer the second.
    let down = true;
    const h = storedSession({
      handlers: {
        [REFRESH]: () => {
          if (down) throw offline();
          return {
            accessToken: 'access-token-restored1',
            accessExpiresAt: iso(T0 + 10 * MINUTE),
            refreshToken: 'refresh-token-restored1',
            refreshExpiresAt: iso(T0 + 30 * DAY),
            customerId: 'c1',
          };
        },
      },
    });
    await h.auth.initialize();
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'restoring', error: 'NETWORK', generation: 0 });
    // The key and time of the unanswered renewal are kept in the vault, which lets a retry repeat
    // the same key even after a restart. Success sets pending back to null and replaces the
    // refresh token, as the last assertion shows.
    expect(h.storedVault()?.pending).toEqual({ key: 'key00000000000000000000000000001', at: T0 });

    down = false;
    await h.auth.restore();
    expect(h.auth.getSnapshot()).toMatchObject({
      status: 'authenticated',
      error: null,
      profile: profileOf('c1'),
    });
    expect(h.storedVault()).toEqual({
      customerId: 'c1',
      refreshToken: 'refresh-token-restored1',
      refreshExpiresAt: iso(T0 + 30 * DAY),
      pending: null,
    });
  });

  test('a profile read that fails after the renewal leaves the session authenticated, with the error', async () => {
    const h = storedSession({
      handlers: {
        [PROFILE]: () => {
          throw offline();
        },
      },
    });
    await h.auth.initialize();
    // The renewal has already succeeded, so the session is usable without a profile. Start-up
    // resolves and leaves the error in the snapshot, whereas verify rejects in the same situation.
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'authenticated', error: 'NETWORK', profile: null });
  });

  test('a second initialize shares the first run', async () => {
    const h = storedSession();
    await Promise.all([h.auth.initialize(), h.auth.initialize()]);
    expect(h.callsTo(REFRESH)).toHaveLength(1);
  });
});

describe('calls made while the stored session is still being read', () => {
  test('a request waits for start-up and then uses the restored session', async () => {
    const h = storedSession();
    const marker = deferred<string | null>();
    // Only the first read of the plain store is held back, which stops start-up at the marker,
    // before the stored session can be used. Later reads go to the normal implementation.
    jest.mocked(h.plain.store.getItem).mockImplementationOnce(() => marker.promise);

    const request = h.auth.request(ORDERS_PATH, ordersContract);
    const starting = h.auth.initialize();
    await flush();
    expect(h.auth.getSnapshot().status).toBe('loading');
    expect(h.service.calls).toEqual([]);

    marker.resolve(ORIGIN);
    await expect(request).resolves.toEqual({ orders: [] });
    await starting;
    expect(h.callsTo(REFRESH)).toHaveLength(1);
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'authenticated', generation: 0 });
    expect(h.storedVault()?.customerId).toBe('c1');
    expect(h.cleanup).not.toHaveBeenCalled();
  });

  test('a request made before initialize is even called waits for it', async () => {
    const h = storedSession();
    // Nothing has started yet at this point, so the request has to wait and not take the lack of a
    // session for a guest. Treating it as a guest call would run the local sign-out, which the
    // cleanup assertion rules out.
    const request = h.auth.request(ORDERS_PATH, ordersContract);
    await flush();
    expect(h.service.calls).toEqual([]);
    await h.auth.initialize();
    await expect(request).resolves.toEqual({ orders: [] });
    expect(h.cleanup).not.toHaveBeenCalled();
  });

  test('when start-up wipes a session of another install, the waiting request fails with SESSION_CHANGED', async () => {
    const h = setup({ secure: { [AUTH_KEY]: vaultText() }, plain: { [MARKER_KEY]: 'https://other.test' } });
    // The request starts in generation 0 and the start-up wipe raises it to 1, so the answer is
    // SESSION_CHANGED and not SIGN_IN_REQUIRED. The single cleanup call shows that the request did
    // not run a second sign-out of its own.
    const request = h.auth.request(ORDERS_PATH, ordersContract);
    await h.auth.initialize();
    await expect(request).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(h.cleanup).toHaveBeenCalledTimes(1);
    expect(h.auth.generation()).toBe(1);
  });

  test.each([
    ['its own time-out', { timeoutMs: 5_000 }, 5_000],
    ['the default time-out', {}, DEFAULT_TIMEOUT_MS],
  ])(
    'a start-up that never ends fails the waiting request with TIMEOUT after %s',
    async (_name, options, ms) => {
      jest.useFakeTimers();
      try {
        const h = storedSession();
        jest.mocked(h.plain.store.getItem).mockImplementationOnce(() => new Promise(() => undefined));
        void h.auth.initialize();
        let outcome: unknown;
        // Both outcomes are captured at once, so the rejection is handled while the timers
        // advance, and undefined means still waiting.
        h.auth.request(ORDERS_PATH, ordersContract, options).then(
          () => (outcome = 'answered'),
          (error: unknown) => (outcome = error),
        );
        // Stopping 1 ms short and then adding that millisecond pins the limit exactly: with 5 000
        // ms, nothing has happened at 4 999 and the request fails at 5 000. These are Jest's
        // timers; the harness clock stays at T0.
        await jest.advanceTimersByTimeAsync(ms - 1);
        expect(outcome).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        expect(outcome).toMatchObject({ code: 'TIMEOUT' });
        expect(h.service.calls).toEqual([]);
        expect(h.auth.getSnapshot()).toMatchObject({ status: 'loading', generation: 0 });
      } finally {
        // Real timers must come back even when an assertion fails, otherwise flush would hang in
        // the tests that follow.
        jest.useRealTimers();
      }
    },
  );

  test('without a stored session, the waiting request fails with SIGN_IN_REQUIRED as any guest call does', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    const request = h.auth.request(ORDERS_PATH, ordersContract);
    await h.auth.initialize();
    await expect(request).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
    expect(h.service.calls).toEqual([]);
  });
});

describe('request and renewal', () => {
  test.each([
    ['30 001 ms left: no renewal', 10 * MINUTE - 30_001, 0],
    ['30 000 ms left: renewed first', 10 * MINUTE - 30_000, 1],
    ['already expired: renewed first', 11 * MINUTE, 1],
  ])('%s', async (_name, elapsed, renewals) => {
    const h = await signedIn();
    // The access token lives 600 000 ms from T0. After 569 999 ms it has 30 001 left and is used
    // as it is; after 570 000 ms it has exactly 30 000 left and is renewed before the call. The
    // extra 1 in the count below is the renewal spent by signedIn.
    h.time.now = T0 + elapsed;
    await h.auth.request(ORDERS_PATH, ordersContract);
    expect(h.callsTo(REFRESH)).toHaveLength(1 + renewals);
    const sent = h.callsTo(ORDERS)[0]!.options.token;
    expect(sent).toBe(renewals ? 'access-token-00000002' : 'access-token-00000001');
  });

  test("the caller's token is replaced and its other options go through", async () => {
    const h = await signedIn();
    const signal = new AbortController().signal;
    await h.auth.request(ORDERS_PATH, ordersContract, {
      token: 'x'.repeat(30),
      timeoutMs: 5000,
      signal,
    });
    // The token given by the caller has to lose against the session's own, while the time-out and
    // the abort signal must reach the transport.
    expect(h.callsTo(ORDERS)[0]!.options).toEqual({
      token: 'access-token-00000001',
      timeoutMs: 5000,
      signal,
    });
  });

  test('concurrent callers share one renewal', async () => {
    const h = await signedIn();
    const answer = deferred();
    h.service.handlers[REFRESH] = () => answer.promise;
    // Ten seconds left is inside the 30-second margin, so each of the three calls needs a new
    // token before it can be sent.
    h.time.now = T0 + 10 * MINUTE - 10_000;
    const calls = [1, 2, 3].map(() => h.auth.request(ORDERS_PATH, ordersContract));
    await flush();
    // Two means the renewal from signedIn plus one for all three callers, counted while the answer
    // is still open. If each caller renewed by itself there would be four.
    expect(h.callsTo(REFRESH)).toHaveLength(2);
    answer.resolve({
      accessToken: 'access-token-shared001',
      accessExpiresAt: iso(h.time.now + 10 * MINUTE),
      refreshToken: 'refresh-token-shared001',
      refreshExpiresAt: iso(h.time.now + 30 * DAY),
      customerId: 'c1',
    });
    await Promise.all(calls);
    expect(h.callsTo(REFRESH)).toHaveLength(2);
    expect(h.callsTo(ORDERS).map((call) => call.options.token)).toEqual(
      Array(3).fill('access-token-shared001'),
    );
  });

  test('after a 401 on a token that another caller has already renewed, the call is sent again without renewing', async () => {
    const h = await signedIn();
    const firstAnswer = deferred();
    let ordersCalls = 0;
    h.service.handlers[ORDERS] = () => {
      ordersCalls += 1;
      // Only the first orders call hangs; the second caller gets its answer at once and can finish
      // its renewal in between.
      return ordersCalls === 1 ? firstAnswer.promise : { orders: [] };
    };
    const slow = h.auth.request(ORDERS_PATH, ordersContract);
    await flush();

    // Meanwhile the token nears its end and a second caller renews it.
    h.time.now = T0 + 10 * MINUTE - 1000;
    await h.auth.request(ORDERS_PATH, ordersContract);
    expect(h.callsTo(REFRESH)).toHaveLength(2);

    // The 401 concerns token 1, but the session already holds token 2. The slow call is therefore
    // just repeated with token 2; another renewal would replace a token that has not been refused.
    firstAnswer.reject(unauthorized());
    await expect(slow).resolves.toEqual({ orders: [] });
    expect(h.callsTo(REFRESH)).toHaveLength(2);
    expect(h.callsTo(ORDERS).map((call) => call.options.token)).toEqual([
      'access-token-00000001',
      'access-token-00000002',
      'access-token-00000002',
    ]);
  });

  test('a 401 on the current token renews once and sends the call again', async () => {
    const h = await signedIn();
    let ordersCalls = 0;
    h.service.handlers[ORDERS] = () => {
      ordersCalls += 1;
      // The clock has not moved, so the token still looks fresh. It is the 401 that causes the
      // renewal here, not the expiry.
      if (ordersCalls === 1) throw unauthorized();
      return { orders: [] };
    };
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).resolves.toEqual({ orders: [] });
    expect(h.callsTo(REFRESH)).toHaveLength(2);
    expect(h.callsTo(ORDERS).map((call) => call.options.token)).toEqual([
      'access-token-00000001',
      'access-token-00000002',
    ]);
  });

  test('a second 401 clears the session and passes the failure on', async () => {
    const h = await signedIn();
    // Every answer is a 401, so the call goes out, the token is renewed, and the call goes out
    // once more before the session is given up. The count of two proves that the retry does not
    // loop.
    h.service.handlers[ORDERS] = () => {
      throw unauthorized();
    };
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toMatchObject({
      status: 401,
    });
    expect(h.callsTo(ORDERS)).toHaveLength(2);
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', generation: 1, profile: null });
    expect(h.cleanup).toHaveBeenCalledWith('c1');
    expect(h.auth.customerId()).toBeNull();
  });

  test('other failures pass on unchanged and leave the session alone', async () => {
    const h = await signedIn();
    const failure = new MobileApiError('MOBILE_CLIENT_REQUIRED', 403);
    h.service.handlers[ORDERS] = () => {
      throw failure;
    };
    // toBe asks for the same error object, so callers can rely on its code and status. A 403 is
    // not taken as the end of the session.
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toBe(failure);
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'authenticated', error: null, generation: 0 });
  });

  test.each([
    ['within 55 s the same request key is sent again', 55_000, 'key00000000000000000000000000001'],
    ['later a fresh one is made', 55_001, 'key00000000000000000000000000002'],
  ])('a renewal that failed: %s', async (_name, delay, key) => {
    const h = storedSession({
      handlers: {
        [REFRESH]: () => {
          throw new MobileApiError('TIMEOUT');
        },
      },
    });
    await h.auth.initialize();
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'restoring', error: 'TIMEOUT' });
    // The first renewal stored its key with the time T0. A retry at T0 + 55 000 ms still sends key
    // 1; one millisecond later key 2 is made and takes its place in the vault.
    h.time.now = T0 + delay;
    // Unlike initialize, which resolves and reports through the snapshot, restore rejects with the
    // failure, so its callers have to handle it.
    await expect(h.auth.restore()).rejects.toMatchObject({ code: 'TIMEOUT' });
    const keys = h.callsTo(REFRESH).map((call) => (call.options.body as { requestKey: string }).requestKey);
    expect(keys).toEqual(['key00000000000000000000000000001', key]);
    expect(h.storedVault()?.pending?.key).toBe(key);
  });

  test('a renewal whose credentials name another customer fails with INVALID_RESPONSE and keeps the session', async () => {
    const h = await signedIn();
    // The body satisfies the contract, so only the comparison with the signed-in customer can
    // catch it. Accepting it would store another customer's tokens while the app still shows c1.
    h.service.handlers[REFRESH] = () => ({
      accessToken: 'access-token-intruder1',
      accessExpiresAt: iso(h.time.now + 10 * MINUTE),
      refreshToken: 'refresh-token-intruder1',
      refreshExpiresAt: iso(h.time.now + 30 * DAY),
      customerId: 'c2',
    });
    h.time.now = T0 + 10 * MINUTE;
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
    expect(h.auth.getSnapshot()).toMatchObject({
      status: 'authenticated',
      error: 'INVALID_RESPONSE',
      generation: 0,
    });
    expect(h.storedVault()?.customerId).toBe('c1');
    // The vault keeps the refresh token from before the refused answer, so a later renewal still
    // has something to send.
    expect(h.storedVault()?.refreshToken).toBe('refresh-token-00000001');
  });

  test('a renewal after the refresh expiry has passed clears without asking the service', async () => {
    const h = await signedIn();
    // The session was renewed at T0 with 30 days to run, so the clock now stands exactly at the
    // expiry, and equality counts as expired. The REFRESH count of 1 is the renewal made at
    // start-up.
    h.time.now = T0 + 30 * DAY;
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toMatchObject({
      code: 'SIGN_IN_REQUIRED',
    });
    expect(h.callsTo(REFRESH)).toHaveLength(1);
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', generation: 1 });
  });

  test('a request made while signed out runs the local sign-out and fails with SIGN_IN_REQUIRED', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    const before = h.auth.getSnapshot();
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toMatchObject({
      code: 'SIGN_IN_REQUIRED',
    });
    // A guest call has side effects: the snapshot is replaced, the generation rises and cleanup
    // runs with null, since no customer is known. Code that compares generations will see a change
    // even though nobody was signed in.
    expect(h.auth.getSnapshot()).not.toBe(before);
    expect(h.auth.generation()).toBe(1);
    expect(h.cleanup).toHaveBeenCalledWith(null);
    expect(h.service.calls).toEqual([]);
  });

  test('a renewal that fails with a store failure before sending changes nothing in the snapshot', async () => {
    const h = await signedIn();
    const before = h.auth.getSnapshot();
    // The pending key has to be stored before the renewal is sent, so a full store stops it early.
    // The store's own error reaches the caller, and the snapshot stays the same object, without
    // even an error set.
    h.secure.fail.set = true;
    h.time.now = T0 + 10 * MINUTE;
    await expect(h.auth.request(ORDERS_PATH, ordersContract)).rejects.toThrow('store full');
    expect(h.auth.getSnapshot()).toBe(before);
    expect(h.callsTo(REFRESH)).toHaveLength(1);
  });
});

describe('the SMS challenge', () => {
  test('a code request sends the normalised phone and stores the challenge with a fresh key', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    // The clock is moved off T0 so that the expected times prove they are taken at the request:
    // resendAt must be T0 + 1234 + 60 000 and not T0 + 60 000.
    h.time.now = T0 + 1234;
    await h.auth.requestCode(' 06 61 23 45 67 ', 'ar', 'AbCdEfGhIjK');
    expect(h.callsTo(OTP)[0]!.options).toEqual({
      method: 'POST',
      body: { phone: '+213661234567', locale: 'ar', appHash: 'AbCdEfGhIjK' },
    });
    const challenge = {
      challengeId: 'ch1',
      expiresAt: iso(T0 + 1234 + 5 * MINUTE),
      resendAfterSeconds: 60,
      requestKey: 'key00000000000000000000000000001',
      resendAt: T0 + 1234 + 60_000,
      attemptedAt: null,
    };
    expect(h.auth.getSnapshot().challenge).toEqual(challenge);
    expect(h.storedChallenge()).toEqual(challenge);
    // toEqual ignores the order of members, so this line separately pins the order in which the
    // challenge is written.
    expect(Object.keys(h.storedChallenge()!)).toEqual(Object.keys(challenge));
  });

  test.each([
    ['without an app hash', undefined],
    ['with an empty app hash', ''],
  ])('a code request %s leaves appHash out', async (_name, appHash) => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    // The helper has already sent one request at T0, so the clock moves to the resend time first.
    // The request under test is then the one at index 1.
    h.time.now += 60_000;
    await h.auth.requestCode('0551234567', 'fr', appHash);
    expect(h.callsTo(OTP)[1]!.options.body).toEqual({ phone: '+213551234567', locale: 'fr' });
  });

  test.each([
    ['1 ms before the resend time is refused', 59_999, false],
    ['at the resend time is sent', 60_000, true],
  ])('a new code request %s', async (_name, elapsed, sent) => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    // The first request went out at T0 with a wait of 60 seconds. At 59 999 ms the store refuses
    // by itself and the transport sees no second call; at 60 000 ms the request is sent and its
    // challenge gets a key of its own.
    h.time.now = T0 + elapsed;
    const asking = h.auth.requestCode('0551234567', 'fr');
    if (sent) {
      await asking;
      expect(h.auth.getSnapshot().challenge?.requestKey).toBe('key00000000000000000000000000002');
    } else {
      await expect(asking).rejects.toMatchObject({ code: 'OTP_RATE_LIMITED' });
    }
    expect(h.callsTo(OTP)).toHaveLength(sent ? 2 : 1);
  });

  test('an invalid phone fails with INVALID_PHONE before anything is sent', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    // The number has ten digits and a leading 0, like the accepted ones, so length alone does not
    // make a phone valid.
    await expect(h.auth.requestCode('0211234567', 'fr')).rejects.toMatchObject({ code: 'INVALID_PHONE' });
    expect(h.service.calls).toEqual([]);
  });

  test('a failed code request changes nothing', async () => {
    const h = setup({
      plain: { [MARKER_KEY]: ORIGIN },
      handlers: {
        [OTP]: () => {
          throw new MobileApiError('OTP_RATE_LIMITED', 429);
        },
      },
    });
    await h.auth.initialize();
    const before = h.auth.getSnapshot();
    await expect(h.auth.requestCode('0551234567', 'fr')).rejects.toMatchObject({ code: 'OTP_RATE_LIMITED' });
    // The same snapshot object means that listeners comparing by identity see no change, and that
    // the error reaches only the caller.
    expect(h.auth.getSnapshot()).toBe(before);
    expect(h.storedChallenge()).toBeNull();
  });

  test('a code typed in Arabic-Indic digits with spaces is sent as six ASCII digits, and signs in', async () => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    await h.auth.verify('  ١٢٣٤٥٦ ');
    // The check carries the key made when the code was requested, not a new one, so repeating a
    // check repeats its key.
    expect(h.callsTo(VERIFY)[0]!.options).toEqual({
      method: 'POST',
      body: { challengeId: 'ch1', code: '123456', requestKey: 'key00000000000000000000000000001' },
    });
    expect(h.auth.getSnapshot()).toMatchObject({
      status: 'authenticated',
      challenge: null,
      profile: profileOf('c1'),
    });
    expect(h.storedChallenge()).toBeNull();
    expect(h.storedVault()).toEqual({
      customerId: 'c1',
      refreshToken: 'refresh-token-00000001',
      refreshExpiresAt: iso(T0 + 30 * DAY),
      pending: null,
    });
    // The bare origin must be the marker after sign-in, otherwise the next start would wipe the
    // new session. Signing in does not raise the generation; ending a session does.
    expect(h.plain.items.get(MARKER_KEY)).toBe(ORIGIN);
    expect(h.auth.generation()).toBe(0);
  });

  // "12 3456" has six digits but is refused: white space is dropped at the ends only, never inside
  // the code.
  test.each([['12345'], ['1234567'], ['12 3456'], ['abcdef'], ['']])(
    'the code %j fails with OTP_INVALID without a request',
    async (code) => {
      const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
      await expect(h.auth.verify(code)).rejects.toMatchObject({ code: 'OTP_INVALID' });
      expect(h.callsTo(VERIFY)).toHaveLength(0);
    },
  );

  test('any code fails with OTP_INVALID while no challenge is held', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    await expect(h.auth.verify('123456')).rejects.toMatchObject({ code: 'OTP_INVALID' });
    expect(h.service.calls).toEqual([]);
  });

  test.each([
    ['55 000 ms after the first check is still sent', 55_000, true],
    ['55 001 ms after the first check fails with OTP_RESTART', 55_001, false],
  ])('a check %s', async (_name, delay, sent) => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    h.service.handlers[VERIFY] = () => {
      // A time-out leaves it unknown whether the service took the check, so the window and the
      // request key both have to survive it.
      throw new MobileApiError('TIMEOUT');
    };
    h.time.now = T0 + 1000;
    await expect(h.auth.verify('123456')).rejects.toMatchObject({ code: 'TIMEOUT' });
    expect(h.auth.getSnapshot().challenge?.attemptedAt).toBe(T0 + 1000);
    expect(h.storedChallenge()?.attemptedAt).toBe(T0 + 1000);

    // The first check at T0 + 1 000 sets attemptedAt. A second at T0 + 56 000 is exactly 55 000 ms
    // later and goes out; at T0 + 56 001 it fails with OTP_RESTART and the transport is not
    // called.
    h.time.now = T0 + 1000 + delay;
    const before = h.auth.getSnapshot().challenge;
    await expect(h.auth.verify('123456')).rejects.toMatchObject({ code: sent ? 'TIMEOUT' : 'OTP_RESTART' });
    expect(h.callsTo(VERIFY)).toHaveLength(sent ? 2 : 1);
    // The window runs from the first check, and a time-out does not restart it.
    expect(h.auth.getSnapshot().challenge).toEqual(before);
    const keys = h.callsTo(VERIFY).map((call) => (call.options.body as { requestKey: string }).requestKey);
    expect(new Set(keys)).toEqual(new Set(['key00000000000000000000000000001']));
  });

  test('a code refused with 401 opens a new window for the next check', async () => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    h.service.handlers[VERIFY] = () => {
      throw wrongCode();
    };
    await expect(h.auth.verify('111111')).rejects.toMatchObject({ status: 401 });
    // A 401 is a definite answer, unlike a time-out, so attemptedAt goes back to null and the next
    // check starts its own window.
    expect(h.auth.getSnapshot().challenge?.attemptedAt).toBeNull();
    expect(h.storedChallenge()?.attemptedAt).toBeNull();

    // Two minutes is well past the 55-second window but inside the five minutes of the challenge,
    // so this check can only go out because the window was reset.
    h.time.now = T0 + 2 * MINUTE;
    await expect(h.auth.verify('222222')).rejects.toMatchObject({ status: 401 });
    expect(h.callsTo(VERIFY)).toHaveLength(2);
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', generation: 0 });
  });

  test('a sign-in whose profile read fails is still signed in, and the failure passes on', async () => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    h.service.handlers[PROFILE] = () => {
      throw offline();
    };
    // A rejected verify does not mean that the sign-in failed. Callers have to look at the status
    // in the snapshot, or they would ask a signed-in customer for another code.
    await expect(h.auth.verify('123456')).rejects.toMatchObject({ code: 'NETWORK' });
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'authenticated', challenge: null, profile: null });
  });
});

describe('answers that arrive after a clear', () => {
  test('a signed-in answer is dropped with SESSION_CHANGED', async () => {
    const h = await signedIn();
    const answer = deferred();
    h.service.handlers[ORDERS] = () => answer.promise;
    const call = h.auth.request(ORDERS_PATH, ordersContract);
    // The flush lets the call reach the transport before the clear. Otherwise the test would cover
    // a call made after sign-out and not an answer arriving late.
    await flush();
    await h.auth.clear();
    answer.resolve({ orders: [] });
    await expect(call).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
  });

  test('a code check answered after a clear stores nothing and signs nobody in', async () => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    const answer = deferred();
    h.service.handlers[VERIFY] = () => answer.promise;
    const checking = h.auth.verify('123456');
    await flush();
    await h.auth.clear();
    answer.resolve({
      accessToken: 'access-token-toolate01',
      accessExpiresAt: iso(T0 + 10 * MINUTE),
      refreshToken: 'refresh-token-toolate01',
      refreshExpiresAt: iso(T0 + 30 * DAY),
      customerId: 'c1',
    });
    await expect(checking).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    // The second flush gives any write that might follow the rejection time to happen before the
    // stores are inspected.
    await flush();
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', generation: 1 });
    expect(h.storedVault()).toBeNull();
    expect(h.auth.customerId()).toBeNull();
    // Sign-in writes the bare origin as marker. Had the late answer done so, the signed-out mark
    // left by clear would be lost.
    expect(h.plain.items.get(MARKER_KEY)).toBe(`${ORIGIN}:signed-out`);
  });

  test('a code request answered after a clear stores no challenge', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    const answer = deferred();
    h.service.handlers[OTP] = () => answer.promise;
    const asking = h.auth.requestCode('0551234567', 'fr');
    await flush();
    await h.auth.clear();
    // The late challenge is valid and unexpired, so only the clear in between can explain why it
    // is neither shown nor stored.
    answer.resolve({ challengeId: 'late', expiresAt: iso(T0 + 5 * MINUTE), resendAfterSeconds: 60 });
    await expect(asking).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(h.auth.getSnapshot().challenge).toBeNull();
    expect(h.storedChallenge()).toBeNull();
  });

  test('a dropped renewal stores nothing, and the next call after sign-in renews afresh', async () => {
    const h = await signedIn();
    const late = deferred();
    h.service.handlers[REFRESH] = () => late.promise;
    // The access token has run out by now, so the request is held in its renewal and the orders
    // call has not been sent.
    h.time.now = T0 + 10 * MINUTE;
    const call = h.auth.request(ORDERS_PATH, ordersContract);
    await flush();
    await h.auth.clear();
    late.resolve({
      accessToken: 'access-token-toolate02',
      accessExpiresAt: iso(h.time.now + 10 * MINUTE),
      refreshToken: 'refresh-token-toolate02',
      refreshExpiresAt: iso(h.time.now + 30 * DAY),
      customerId: 'c1',
    });
    await expect(call).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    await flush();
    expect(h.storedVault()).toBeNull();
    // The null error shows that a dropped renewal does not write its failure into the state of the
    // guest who came after it.
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', error: null });
  });
});

describe('clear and signOut', () => {
  test('signOut hands the session to the revoke step and wipes even when that step fails', async () => {
    const h = await signedIn();
    const revoke = jest.fn(async () => {
      // signOut resolves although the revoke step throws: a sign-out must work even when the
      // service cannot be told.
      throw new Error('queue full');
    });
    const before = h.auth.getSnapshot();
    await h.auth.signOut(revoke);
    // The revoke step gets the vault without its pending member, and it needs this copy because
    // the stored record is gone afterwards.
    expect(revoke).toHaveBeenCalledWith({
      customerId: 'c1',
      refreshToken: 'refresh-token-00000001',
      refreshExpiresAt: iso(T0 + 30 * DAY),
    });
    const after = h.auth.getSnapshot();
    expect(after).not.toBe(before);
    expect(after).toEqual({ status: 'guest', profile: null, challenge: null, error: null, generation: 1 });
    expect(h.auth.customerId()).toBeNull();
    expect(h.secure.items.size).toBe(0);
    expect(h.plain.items.get(MARKER_KEY)).toBe(`${ORIGIN}:signed-out`);
    expect(h.cleanup).toHaveBeenCalledWith('c1');
  });

  test('signOut without a session calls no revoke step', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    await h.auth.initialize();
    const revoke = jest.fn(async () => undefined);
    await h.auth.signOut(revoke);
    expect(revoke).not.toHaveBeenCalled();
    // The generation rises even though there was no session, so answers still under way from
    // before the sign-out are dropped here as well.
    expect(h.auth.generation()).toBe(1);
  });

  test('a wipe that fails still signs out in memory, sets SECURE_STORAGE and fails', async () => {
    const h = await signedIn();
    // Only the cleanup fails, and only once. The caller learns of it through the rejection, but
    // the customer is already signed out in memory and the remaining steps are not skipped.
    h.cleanup.mockRejectedValueOnce(new Error('basket locked'));
    await expect(h.auth.clear()).rejects.toMatchObject({ code: 'SECURE_STORAGE' });
    expect(h.auth.getSnapshot()).toMatchObject({ status: 'guest', error: 'SECURE_STORAGE', generation: 1 });
    // The other wipe steps ran all the same.
    expect(h.secure.items.size).toBe(0);
    expect(h.plain.items.get(MARKER_KEY)).toBe(`${ORIGIN}:signed-out`);
  });

  test('listeners are called in subscription order inside each change, until they leave', async () => {
    const h = setup({ plain: { [MARKER_KEY]: ORIGIN } });
    const order: string[] = [];
    const leave = h.auth.subscribe(() => order.push('a'));
    h.auth.subscribe(() => order.push('b'));
    const clearing = h.auth.clear();
    // This is checked before clear is awaited: listeners run synchronously as soon as clear is
    // called, without waiting for the stores. Each clear notifies once, so the second one adds
    // only "b" after the first listener has left.
    expect(order).toEqual(['a', 'b']);
    leave();
    await clearing;
    await h.auth.clear();
    expect(order).toEqual(['a', 'b', 'b']);
  });
});

describe('profile', () => {
  test('updateName puts the trimmed name and shows the new profile', async () => {
    const h = await signedIn();
    await h.auth.updateName('  Amina B.  ');
    expect(h.callsTo(NAME)[0]!.options).toEqual({
      method: 'PUT',
      body: { name: 'Amina B.' },
      token: 'access-token-00000001',
    });
    // The handler echoes the name it was sent, so this value has gone through the request and come
    // back as the answered profile.
    expect(h.auth.getSnapshot().profile?.name).toBe('Amina B.');
  });
});

describe('white space around a typed code or name', () => {
  // U+0085 is white space to Unicode but not to String.prototype.trim.
  test.each([
    ['U+0085', '\u0085'],
    ['U+00A0', '\u00a0'],
    ['U+2028', '\u2028'],
    ['U+3000', '\u3000'],
    ['tab and line feed', '\t\n'],
  ])('%s on both sides is trimmed from a code and from a name', async (_name, space) => {
    const h = await codeRequested(setup({ plain: { [MARKER_KEY]: ORIGIN } }));
    await h.auth.verify(`${space}123456${space}`);
    expect(h.callsTo(VERIFY)[0]!.options.body).toMatchObject({ code: '123456' });

    // The same character is placed between the words too, which proves that only the ends are
    // trimmed and the inside is left as typed. Signing in first is needed because the name change
    // is sent with a token.
    await h.auth.updateName(`${space}Amina${space}B.${space}`);
    expect(h.callsTo(NAME)[0]!.options.body).toEqual({ name: `Amina${space}B.` });
  });
});

describe('shouldClearOnInitializeFailure', () => {
  // A real failed parse supplies the error, so the rule is tested against what valibot throws and
  // not an imitation.
  const valiError = (() => {
    try {
      v.parse(v.string(), 1);
    } catch (error) {
      return error;
    }
  })();

  // A 401 or a corrupt record means the stored session cannot be used again, so it is cleared. A
  // 403, a lost network or a locked store does not show that the session is invalid, and clearing
  // then would sign customers out for a passing fault.
  test.each([
    ['HTTP 401', unauthorized(), true],
    ['HTTP 403', new MobileApiError('MOBILE_CLIENT_REQUIRED', 403), false],
    ['no network', new MobileApiError('NETWORK'), false],
    ['a record that is not JSON', new SyntaxError('Unexpected token'), true],
    ['a record that fails its contract', valiError, true],
    ['a store failure', new Error('keychain locked'), false],
  ])('%s', (_name, failure, expected) => {
    expect(shouldClearOnInitializeFailure(failure)).toBe(expected);
  });
});

describe('courierAccountApi', () => {
  const courier = endpointsOf(courierAccountApi);
  test("gives the courier's id out as the customer id", async () => {
    // The renewal answers with courierId, which the courier API has to turn into the customerId
    // used by the sign-in store. Without that step the stored and the renewed id could not be
    // compared.
    const service = fakeTransport({
      [requestOf(courier.renewal, {})]: () => ({
        accessToken: 'access-token-courier01',
        accessExpiresAt: iso(T0 + 10 * MINUTE),
        refreshToken: 'refresh-token-courier01',
        refreshExpiresAt: iso(T0 + 30 * DAY),
        courierId: 'k7',
      }),
      [requestOf(courier.profileRead, {})]: () => ({
        id: 'k7',
        name: 'Yacine',
        phone: null,
        deletionRequestedAt: null,
      }),
    });
    // The vault names k7 just as the renewal does. A different id would be refused as another
    // customer's credentials, and the status would not become authenticated.
    const secure = memoryStore({
      [AUTH_KEY]: vaultText({ customerId: 'k7' }),
    });
    const plain = memoryStore({ [MARKER_KEY]: ORIGIN });
    // The annotation makes the compiler check that the courier API fits the general account
    // interface with a profile that carries a name.
    const api: AccountApi<AccountProfile & { name: string | null }> = courierAccountApi;
    const auth = createCustomerAuth(
      service.transport,
      secure.store,
      plain.store,
      PREFIX,
      () => 'k'.repeat(32),
      async () => undefined,
      () => T0,
      ORIGIN,
      api,
    );
    await auth.initialize();
    expect(auth.getSnapshot()).toMatchObject({
      status: 'authenticated',
      profile: { id: 'k7', name: 'Yacine' },
    });
    expect(auth.customerId()).toBe('k7');
    // The record is written with the same member name as for customers, so one vault format serves
    // both kinds of account.
    expect(JSON.parse(secure.items.get(AUTH_KEY)!).customerId).toBe('k7');
  });
});
