/*
 * Drives the queue of signed-out sessions against an in-memory store and a scripted transport, and
 * then the whole sign-out, mostly with fakes for the sign-in store and the queue. The common setup
 * ties store, transport, clock and key generator to one queue. Most tests seed the store's JSON,
 * enqueue or drain, and then compare the requests sent and the JSON left behind. Clock and request
 * keys are predictable, so expected entries can be written out in full. Waits are tested with fake
 * timers, separate from the queue's own clock.
 */
import * as v from 'valibot';

import type { RevokeCredentials } from './auth';
import { MobileApiError } from './errors';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import {
  createPendingRevoke,
  MAX_PENDING_REVOKES,
  signOutAndRevoke,
  type PendingRevoke,
  type RevokeEntry,
} from './revokes';
import type { NativeRequestOptions, NativeTransport } from './transport';
import { customerAccountEndpoints } from './contracts/accountEndpoints';
import { requestOf } from './contracts/testing/paths';

const KEY = 'zorvifood.live.v1.revoke';
/**
 * The queue's clock starts here and moves only through `advance`; `LATER` lies a month ahead, so
 * entries count as unexpired unless a test overrides the expiry.
 */
const T0 = Date.parse('2030-01-01T00:00:00Z');
const LATER = '2030-02-01T00:00:00Z';
/**
 * Has to fit the installation id form, because `enqueue` refuses an entry with any other id.
 */
const INSTALLATION = 'f'.repeat(32);
/**
 * These three have the form "METHOD path", the same that `paths` builds from the recorded calls.
 */
const REFRESH = requestOf(customerAccountEndpoints.renewal, {});
const DEVICE = requestOf(customerAccountEndpoints.pushRemove, { installationId: INSTALLATION });
const LOGOUT = requestOf(customerAccountEndpoints.logout, {});

/**
 * Padded because a stored entry needs a refresh token of at least 20 characters: "refresh-a" has 9
 * and becomes 24. A name must not end in 0, since the service below strips trailing zeros to get
 * the name back.
 */
const token = (name: string) => `refresh-${name}`.padEnd(24, '0');
const access = (name: string) => `access-${name}`.padEnd(24, '0');
const session = (name: string, overrides: Partial<RevokeCredentials> = {}): RevokeCredentials => ({
  customerId: 'c1',
  refreshToken: token(name),
  refreshExpiresAt: LATER,
  ...overrides,
});
/**
 * The stored form of a session: what `enqueue` saves when there is no installation id, before any
 * refresh was attempted.
 */
const entry = (name: string, overrides: Partial<RevokeEntry> = {}): RevokeEntry => ({
  ...session(name),
  installationId: null,
  attempt: null,
  ...overrides,
});

type Call = { path: string; options: NativeRequestOptions };
type Handler = (call: Call) => Promise<unknown> | unknown;

/** The service: a refresh rotates `refresh-x` into `refresh-x2`; the other calls answer as they should. */
function service(overrides: Partial<Record<'refresh' | 'device' | 'logout', Handler>> = {}) {
  const calls: Call[] = [];
  const handlers: Record<'refresh' | 'device' | 'logout', Handler> = {
    refresh: ({ options }) => {
      // Gets the name back from the padded token: "refresh-a000…" gives "a", so the answer carries
      // the access token of "a" and the refresh token of "a2". A test can thus tell from a token
      // which refresh it came from.
      const sent = (options.body as { refreshToken: string }).refreshToken;
      const name = sent.replace(/^refresh-/, '').replace(/0+$/, '');
      return {
        accessToken: access(name),
        accessExpiresAt: LATER,
        refreshToken: token(`${name}2`),
        refreshExpiresAt: LATER,
        customerId: 'c1',
      };
    },
    device: () => ({ removed: true }),
    logout: () => ({ revoked: true }),
    ...overrides,
  };
  const transport = jest.fn(
    async (path: string, contract: v.GenericSchema, options: NativeRequestOptions = {}) => {
      const call = { path, options };
      // Recorded before the handler runs, so a request that fails or hangs is counted too.
      calls.push(call);
      // A path that is neither the refresh nor the log-out counts as the device removal.
      const kind = path.endsWith('/auth/refresh')
        ? 'refresh'
        : path.endsWith('/auth/logout')
          ? 'logout'
          : 'device';
      // Handlers may answer directly or with a promise. The answer has to meet the endpoint's
      // contract, so a wrongly shaped fake answer fails the call instead of slipping through.
      return v.parse(contract, await handlers[kind](call));
    },
  );
  return { transport: transport as unknown as NativeTransport, calls };
}

/**
 * Defaults are evaluated on each call, so tests that pass no store never share one.
 */
function setup({ store = createMemoryStore(), handlers = {} as Parameters<typeof service>[0] } = {}) {
  let time = T0;
  let keys = 0;
  const { transport, calls } = service(handlers);
  const queue = createPendingRevoke({
    transport,
    secure: store,
    storageKey: KEY,
    // Gives "key1", "key2" and so on, padded to 32 characters. Each call makes a new key, so two
    // equal keys in the requests prove that the queue reused a stored one.
    random: () => `key${(keys += 1)}`.padEnd(32, '0'),
    now: () => time,
  });
  return {
    store,
    queue,
    calls,
    advance(ms: number) {
      time += ms;
    },
  };
}

/**
 * A string is stored as it stands, which lets a test seed broken text; anything else is stored as
 * JSON.
 */
const storeWith = (value: unknown) =>
  createMemoryStore({ [KEY]: typeof value === 'string' ? value : JSON.stringify(value) });
/**
 * A missing key reads as an empty list, because the queue removes its key rather than storing
 * "[]".
 */
const stored = (store: MemoryStore): RevokeEntry[] => JSON.parse(store.items.get(KEY) ?? '[]');
const paths = (calls: Call[]) => calls.map((call) => `${call.options.method} ${call.path}`);
const requestKeys = (calls: Call[]) =>
  calls
    .filter((call) => call.path.endsWith('/auth/refresh'))
    .map((call) => (call.options.body as { requestKey: string }).requestKey);

describe('enqueue', () => {
  test(`keeps the ${MAX_PENDING_REVOKES} newest sessions, oldest first`, async () => {
    const { queue, store } = setup();
    for (const name of ['a', 'b', 'c', 'd']) await queue.enqueue(session(name), null);
    // The queue keeps the last three of [a, b, c, d], so the oldest session is the one that loses
    // its server sign-out.
    expect(stored(store).map((e) => e.refreshToken)).toEqual([token('b'), token('c'), token('d')]);
    await expect(queue.size()).resolves.toBe(3);
  });

  test('a session queued again is one entry, now the newest, with its new installation id', async () => {
    const { queue, store } = setup({
      store: storeWith([entry('a', { attempt: { key: 'k'.repeat(32), at: T0 } }), entry('b')]),
    });
    // The old entry is found by its refresh token and left out, and a new one is appended: [a, b]
    // becomes [b, a]. The earlier attempt goes with it, so the next drain makes a fresh request
    // key.
    await queue.enqueue(session('a'), INSTALLATION);
    expect(stored(store)).toEqual([entry('b'), entry('a', { installationId: INSTALLATION })]);
  });

  test('a session that breaks the entry rules is refused and the stored queue stays readable', async () => {
    const { queue, store } = setup({ store: storeWith([entry('a')]) });
    // Both sessions fail the entry check, which runs before the store is touched. "short" has 5
    // characters where 20 are required.
    await expect(queue.enqueue(session('b', { refreshToken: 'short' }), null)).rejects.toThrow();
    await expect(queue.enqueue(session('b'), 'NOT-AN-ID')).rejects.toThrow();
    expect(stored(store)).toEqual([entry('a')]);
  });
});

describe('drain', () => {
  test('refreshes, removes the device and logs out with the fresh access token, then drops the entry', async () => {
    const { queue, store, calls } = setup({
      store: storeWith([entry('a', { installationId: INSTALLATION })]),
    });
    await expect(queue.drain()).resolves.toBe(0);

    expect(paths(calls)).toEqual([REFRESH, DEVICE, LOGOUT]);
    // The refresh carries the stored token and the first generated key in its body, and no access
    // token; only its answer provides one for the two calls that follow.
    expect(calls[0]?.options).toEqual({
      method: 'POST',
      body: { refreshToken: token('a'), requestKey: 'key1'.padEnd(32, '0') },
    });
    expect(calls[0]?.options.token).toBeUndefined();
    expect(calls[1]?.options.token).toBe(access('a'));
    expect(calls[2]?.options).toMatchObject({ body: {}, token: access('a') });
    // Removing the last entry removes the key itself.
    expect(store.items.has(KEY)).toBe(false);
  });

  // An expiry counts as passed unless it is later than now, so one equal to the clock is dropped
  // as well as one a second earlier.
  test.each<[string, string]>([
    ['has passed', '2029-12-31T23:59:59Z'],
    ['is now', new Date(T0).toISOString()],
  ])('an entry whose refresh expiry %s is dropped without a request', async (_, refreshExpiresAt) => {
    const { queue, store, calls } = setup({
      store: storeWith([entry('a', { refreshExpiresAt }), entry('b')]),
    });
    await queue.drain();
    // The single refresh belongs to "b"; "a" is removed before a key is made or a request sent.
    expect(paths(calls).filter((p) => p.endsWith('refresh'))).toHaveLength(1);
    expect(requestKeys(calls)).toHaveLength(1);
    expect(store.items.has(KEY)).toBe(false);
  });

  // Each row gives the handlers to replace, the last path segments expected in order, and the
  // entries left. No entry has an installation id, so no device removal appears.
  test.each<[string, Partial<Record<'refresh' | 'logout', Handler>>, string[], RevokeEntry[]]>([
    [
      'a refresh answered for another customer: dropped without a log-out',
      {
        // The customer id is compared before the renewed tokens are stored or used, so a mismatch
        // ends after one request and the entry is removed under its old token.
        refresh: () => ({
          accessToken: access('x'),
          accessExpiresAt: LATER,
          refreshToken: token('x'),
          refreshExpiresAt: LATER,
          customerId: 'c9',
        }),
      },
      ['refresh'],
      [],
    ],
    [
      'a refresh refused with 401: dropped',
      { refresh: () => Promise.reject(new MobileApiError('UNAVAILABLE', 401)) },
      ['refresh'],
      [],
    ],
    [
      'a log-out refused with 401: dropped',
      { logout: () => Promise.reject(new MobileApiError('UNAVAILABLE', 401)) },
      ['refresh', 'logout'],
      [],
    ],
    [
      'a log-out that fails otherwise: kept with the new refresh token and no attempt',
      { logout: () => Promise.reject(new MobileApiError('UNAVAILABLE', 502)) },
      ['refresh', 'logout'],
      [entry('a2')],
    ],
  ])('%s', async (_, handlers, sent, left) => {
    const { queue, store, calls } = setup({ store: storeWith([entry('a')]), handlers });
    // The drain resolves with the number of entries left. In the 502 row that is 1: the rotated
    // token "a2" was stored before the log-out, and the failure leaves that entry for a later
    // drain.
    await expect(queue.drain()).resolves.toBe(left.length);
    expect(calls.map((call) => call.path.split('/').pop())).toEqual(sent);
    expect(stored(store)).toEqual(left);
  });

  // The reuse limit is 55,000 ms and inclusive: 30,000 and 55,000 keep "key1", while 120,000 leads
  // to "key2".
  test.each<[string, number, boolean]>([
    ['30 s', 30_000, true],
    ['55 s', 55_000, true],
    ['2 minutes', 120_000, false],
  ])('offline, then a drain %s later: the same request key is %s', async (_, elapsed, same) => {
    // Carries no 401 status, so the entry stays queued together with its attempt.
    const offline = () => Promise.reject(new MobileApiError('NETWORK'));
    const { queue, store, calls, advance } = setup({
      store: storeWith([entry('a')]),
      handlers: { refresh: offline },
    });

    await expect(queue.drain()).resolves.toBe(1);
    // The attempt is stored before the request goes out; that is how a later drain can send the
    // same key again after a lost answer.
    expect(stored(store)).toEqual([entry('a', { attempt: { key: 'key1'.padEnd(32, '0'), at: T0 } })]);

    advance(elapsed);
    await queue.drain();
    const [first, second] = requestKeys(calls);
    expect(second === first).toBe(same);
  });

  test('a hanging device removal is aborted after 5 s and the log-out follows', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const hang: Handler = ({ options }) => {
        signal = options.signal;
        // Never settles and ignores the abort, so only the time limit can let the drain go on.
        return new Promise(() => undefined);
      };
      const { queue, store, calls } = setup({
        store: storeWith([entry('a', { installationId: INSTALLATION })]),
        handlers: { device: hang },
      });
      // Not awaited yet: the drain cannot finish until the fake timers move.
      const drained = queue.drain();

      // One millisecond before the limit of 5,000 only the refresh and the device removal have
      // been sent.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(signal?.aborted).toBe(false);
      expect(paths(calls)).toHaveLength(2);

      await jest.advanceTimersByTimeAsync(1);
      await expect(drained).resolves.toBe(0);
      expect(signal?.aborted).toBe(true);
      expect(paths(calls)[2]).toBe(LOGOUT);
      expect(store.items.has(KEY)).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  test('a renewed entry that cannot be stored is still signed out with the fresh token', async () => {
    const store = storeWith([entry('a', { installationId: INSTALLATION })]);
    const { queue, calls } = setup({ store });
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const write = store.setItem.bind(store);
    let writes = 0;
    // The first write stores the attempt; the second, the rotated token, fails.
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      writes += 1;
      if (writes === 2) throw new Error('locked');
      await write(key, value);
    });
    await queue.drain();
    expect(paths(calls).map((p) => p.split(' ')[0])).toEqual(['POST', 'DELETE', 'POST']);
    // The rotated token was not stored, so the entry is still held under the old one, and the
    // final removal looks it up by that. Emptying the queue uses `removeItem`, which the failing
    // `setItem` does not affect.
    expect(store.items.has(KEY)).toBe(false);
  });

  test('a failed write of the attempt sends nothing for that entry, and the others are settled', async () => {
    const store = storeWith([entry('a'), entry('b')]);
    const { queue, calls } = setup({ store });
    // The first write is the attempt of "a". Its failure ends the settling of "a" before any
    // request, because a key that was not kept could not be sent again.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('locked'));
    await expect(queue.drain()).resolves.toBe(1);
    expect(requestKeys(calls)).toHaveLength(1);
    // The first request on record is already that of "b"; "a" stays queued and is the 1 that the
    // drain reports.
    expect((calls[0]?.options.body as { refreshToken: string }).refreshToken).toBe(token('b'));
  });

  // The stored list is checked as a whole: more than three entries, or one bad entry beside a good
  // one, discards all of it.
  test.each<[string, string]>([
    ['not JSON', '[{"customerId"'],
    ['four entries', JSON.stringify([entry('a'), entry('b'), entry('c'), entry('d')])],
    ['an entry with an extra member', JSON.stringify([{ ...entry('a'), note: 1 }])],
    ['an object, not a list', JSON.stringify(entry('a'))],
    [
      'holding an entry whose refresh expiry is not a date-time',
      JSON.stringify([entry('a', { refreshExpiresAt: 'soon' }), entry('b')]),
    ],
  ])('a stored queue that is %s is removed and reads as empty', async (_, text) => {
    const { queue, store, calls } = setup({ store: storeWith(text) });
    await expect(queue.drain()).resolves.toBe(0);
    expect(calls).toEqual([]);
    expect(store.items.has(KEY)).toBe(false);

    // The bad text is gone, so the queue accepts sessions again.
    await queue.enqueue(session('e'), null);
    expect(stored(store)).toEqual([entry('e')]);
  });

  test('an unreadable store: drain and size answer 0, enqueue fails', async () => {
    const { queue, store, calls } = setup({ store: storeWith([entry('a')]) });
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(queue.drain()).resolves.toBe(0);
    await expect(queue.size()).resolves.toBe(0);
    // Unlike the two calls above, `enqueue` passes the failure on, since the session was not
    // queued.
    await expect(queue.enqueue(session('b'), null)).rejects.toThrow('locked');
    expect(calls).toEqual([]);
  });

  test('one drain at a time; a session queued meanwhile waits for the next drain but is counted', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { queue, calls } = setup({
      store: storeWith([entry('a')]),
      handlers: { logout: () => gate.then(() => ({ revoked: true })) },
    });
    const first = queue.drain();
    // The very same promise comes back, so no second run starts over the same entries.
    expect(queue.drain()).toBe(first);

    // Lets the pending promise callbacks run, so the drain has read its list of entries and waits
    // at the held log-out before "b" is queued.
    await new Promise((resolve) => setImmediate(resolve));
    await queue.enqueue(session('b'), null);
    release();
    // The 1 is "b": the drain works through the list it read at the start but counts the stored
    // queue at its end.
    await expect(first).resolves.toBe(1);
    expect(requestKeys(calls)).toHaveLength(1);

    await expect(queue.drain()).resolves.toBe(0);
    expect(requestKeys(calls)).toHaveLength(2);
  });
});

describe('signOutAndRevoke', () => {
  /** A sign-in store that holds `held` and calls the revoke step as the real one does. */
  function fakeAuth(held: RevokeCredentials | null, clear: () => Promise<void> = async () => undefined) {
    return {
      signOut: jest.fn(async (revoke: (session: RevokeCredentials) => Promise<unknown>) => {
        // A failed revoke step is swallowed, so the phone is still cleared.
        if (held !== null) await revoke(held).catch(() => undefined);
        await clear();
      }),
    };
  }
  const fakeQueue = (
    drain: () => Promise<number> = async () => 0,
  ): Pick<PendingRevoke, 'enqueue' | 'drain'> & {
    enqueue: jest.Mock;
    drain: jest.Mock;
  } => ({ enqueue: jest.fn(async () => undefined), drain: jest.fn(drain) });

  // An id that cannot be read or has another form becomes null, because the session matters more
  // than the device removal: with a malformed id the real queue would refuse the entry.
  test.each<[string, () => Promise<string | null>, string | null]>([
    ['the stored installation id', async () => INSTALLATION, INSTALLATION],
    ['null when reading it fails', () => Promise.reject(new Error('locked')), null],
    ['null when it has another form', async () => 'ABC', null],
  ])('queues the held session with %s, then drains', async (_, readId, expected) => {
    const queue = fakeQueue();
    await signOutAndRevoke(fakeAuth(session('a')), queue, readId);
    expect(queue.enqueue).toHaveBeenCalledWith(session('a'), expected);
    expect(queue.drain).toHaveBeenCalledTimes(1);
  });

  test('with no stored session nothing is queued, and older entries are still drained', async () => {
    const queue = fakeQueue();
    await signOutAndRevoke(fakeAuth(null), queue, async () => INSTALLATION);
    expect(queue.enqueue).not.toHaveBeenCalled();
    // Entries from earlier sign-outs may still be waiting, so the drain does not depend on a
    // session being held.
    expect(queue.drain).toHaveBeenCalledTimes(1);
  });

  test('waits at most 8 s for a drain that hangs', async () => {
    jest.useFakeTimers();
    try {
      const queue = fakeQueue(() => new Promise(() => undefined));
      let done = false;
      const signedOut = signOutAndRevoke(fakeAuth(session('a')), queue, async () => null).then(() => {
        done = true;
      });
      // At 7,999 ms the sign-out is still waiting; the next millisecond reaches the default limit
      // of 8,000.
      await jest.advanceTimersByTimeAsync(7_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await signedOut;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed clear on the phone fails the sign-out and starts no drain', async () => {
    const queue = fakeQueue();
    const auth = fakeAuth(session('a'), () => Promise.reject(new MobileApiError('SECURE_STORAGE')));
    await expect(signOutAndRevoke(auth, queue, async () => null)).rejects.toMatchObject({
      code: 'SECURE_STORAGE',
    });
    // The drain starts only after `signOut` resolves, so a rejection there skips it.
    expect(queue.drain).not.toHaveBeenCalled();
  });

  test('with the real queue: the signed-out session reaches the service within the wait', async () => {
    const { queue, calls, store } = setup();
    await signOutAndRevoke(fakeAuth(session('a')), queue, async () => INSTALLATION);
    // The drain completes inside the wait, so all three requests are on record once the sign-out
    // resolves.
    expect(paths(calls)).toEqual([REFRESH, DEVICE, LOGOUT]);
    expect(store.items.has(KEY)).toBe(false);
  });
});
