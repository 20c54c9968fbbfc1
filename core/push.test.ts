/*
 * Exercises the push client against a memory store, a mocked device and a mocked request, with a
 * clock and sign-in state that the tests change by hand. `setup` wires these together; a test then
 * seeds the store or mutates `state`, calls the client, and reads back the sent requests and the
 * stored keys. Stored keys survive a `restart`, while the id not yet stored and the memory of the
 * last registration belong to one client. `resume` registers only when the current customer's
 * preference is '1', so its tests start from `enabledStore`.
 */
import type { Locale } from './contracts/shared';
import { MobileApiError } from './errors';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import {
  createPushClient,
  installationKey,
  preferenceKey,
  REREGISTER_MS,
  type PushAuth,
  type PushDevice,
  type ResumeAnswer,
} from './push';
import type { NativeRequestOptions } from './transport';
import { CUSTOMER_BASE, customerAccountEndpoints } from './contracts/accountEndpoints';

const T0 = 1_900_000_000_000;
/**
 * The first value mixes upper-case letters and dashes so that FIRST_ID also proves the clean-up to
 * 32 lower-case characters. The second differs, so an id made once too often shows up as
 * SECOND_ID.
 */
const UUIDS = ['0A1B2C3D-4E5F-6071-8293-A4B5C6D7E8F9', '11111111-2222-3333-4444-555555555555'];
const FIRST_ID = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
const SECOND_ID = '11111111222233334444555555555555';
const TOKEN = 'ExponentPushToken[abc_123-XYZ]';
const REGISTER = customerAccountEndpoints.pushRegister.route;

type Request = (path: string, contract: unknown, options?: NativeRequestOptions) => Promise<unknown>;

function setup({
  store = createMemoryStore(),
  device: deviceOverrides = {} as Partial<PushDevice>,
  random = undefined as (() => string) | undefined,
} = {}) {
  // The mocks read this object at call time, so changing a field in the middle of a test acts as a
  // sign-out, a new token or the passing of time.
  const state = { time: T0, generation: 4, customerId: 'c1' as string | null, token: TOKEN, granted: true };
  let uuids = 0;
  // Registrations and removals share this mock, which picks its default answer by method. A
  // `mockRejectedValueOnce` replaces the answer for the next call only.
  const request = jest.fn<ReturnType<Request>, Parameters<Request>>(async (_path, _contract, options) =>
    options?.method === 'DELETE' ? { removed: true } : { registered: true },
  );
  const auth: PushAuth = {
    generation: () => state.generation,
    customerId: () => state.customerId,
    request: request as unknown as PushAuth['request'],
    api: { base: CUSTOMER_BASE },
  };
  const mocks = {
    os: 'android',
    projectId: 'project-1' as string | null,
    prepareChannel: jest.fn(async () => undefined),
    permission: jest.fn(async (_prompt: boolean) => state.granted),
    token: jest.fn(async (_projectId: string) => state.token),
  };
  // `Object.assign` writes the overrides into `mocks` itself and returns it. An overridden
  // function is then the plain one passed in, without mock methods, whatever the type says.
  const device: typeof mocks = Object.assign(mocks, deviceOverrides);
  // Each call builds a client with empty memory over the same store, session, device and id
  // counter, which is what an app restart looks like to the client.
  const make = () =>
    createPushClient({
      auth,
      store,
      random: random ?? (() => UUIDS[uuids++ % UUIDS.length] ?? ''),
      device,
      now: () => state.time,
    });
  return { state, store, request, device, push: make(), restart: make };
}

const enabledStore = (extra: Record<string, string> = {}) =>
  createMemoryStore({ [preferenceKey('c1')]: '1', ...extra });
/**
 * The match is on the exact path, so removals, whose path has the id appended, are not counted.
 */
const registrations = (request: jest.Mock) => request.mock.calls.filter(([path]) => path === REGISTER);
const sentIds = (request: jest.Mock) =>
  registrations(request).map(
    ([, , options]) => (options as { body: { installationId: string } }).body.installationId,
  );

describe('register', () => {
  test('the first registration sends a new id and stores it only after the service took it', async () => {
    const { push, request, store } = setup();
    request.mockRejectedValueOnce(new MobileApiError('NETWORK'));
    await expect(push.register('fr', false)).rejects.toThrow('NETWORK');
    // The store is written only after the service call resolves, so after a failure the id exists
    // solely in the client's memory and `installationId` still answers null.
    expect(store.items.has(installationKey)).toBe(false);
    await expect(push.installationId()).resolves.toBeNull();

    await push.register('ar', false);
    expect(request).toHaveBeenLastCalledWith(REGISTER, expect.anything(), {
      method: 'POST',
      body: { installationId: FIRST_ID, token: TOKEN, platform: 'android', locale: 'ar' },
    });
    // Both attempts carry one id because the client keeps its candidate until a registration
    // succeeds; making a new one would have sent SECOND_ID the second time.
    expect(sentIds(request)).toEqual([FIRST_ID, FIRST_ID]);
    expect(store.items.get(installationKey)).toBe(FIRST_ID);
    await expect(push.installationId()).resolves.toBe(FIRST_ID);
  });

  test('a failed store of the new id keeps it for the next attempt', async () => {
    const { push, request, store } = setup();
    // The write fails after the service has taken the registration, but before the candidate is
    // cleared and the registration remembered. The next attempt therefore sends again, with the
    // same id.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(push.register('fr', false)).rejects.toThrow('full');
    await push.register('fr', false);
    expect(sentIds(request)).toEqual([FIRST_ID, FIRST_ID]);
    expect(store.items.get(installationKey)).toBe(FIRST_ID);
  });

  // The samples fail by upper case, by being one character short of 32, and by foreign characters.
  // `installationId` reports such a value as null, so `register` treats it as absent and
  // overwrites it.
  test.each(['ABCDEF0123456789ABCDEF0123456789', 'a'.repeat(31), 'not an id'])(
    'a stored id of the wrong form (%s) is replaced by a new one on success',
    async (bad) => {
      const { push, request, store } = setup({ store: createMemoryStore({ [installationKey]: bad }) });
      await expect(push.installationId()).resolves.toBeNull();
      await push.register('fr', false);
      expect(sentIds(request)).toEqual([FIRST_ID]);
      expect(store.items.get(installationKey)).toBe(FIRST_ID);
    },
  );

  test('a stored valid id is sent as it is, and no new one is made', async () => {
    const { push, request } = setup({ store: createMemoryStore({ [installationKey]: SECOND_ID }) });
    await push.register('en', false);
    expect(sentIds(request)).toEqual([SECOND_ID]);
  });

  // Project and os are checked first, then the permission, then the token's form. The long token
  // has 201 characters between its brackets, one more than the pattern's limit of 200.
  test.each<[string, Partial<PushDevice>, string]>([
    ['no project id', { projectId: null }, 'PUSH_UNAVAILABLE'],
    ['an unknown os', { os: 'web' }, 'PUSH_UNAVAILABLE'],
    ['a token outside the service form', { token: async () => 'device-token' }, 'PUSH_UNAVAILABLE'],
    ['a token too long', { token: async () => `ExpoPushToken[${'a'.repeat(201)}]` }, 'PUSH_UNAVAILABLE'],
    ['a refused permission', { permission: async () => false }, 'NOTIFICATIONS_DENIED'],
  ])('%s: "%s" and nothing is sent', async (_, device, code) => {
    const { push, request } = setup({ device });
    await expect(push.register('fr', true)).rejects.toMatchObject({ code });
    expect(request).not.toHaveBeenCalled();
  });

  test('a key maker whose output makes no valid id: "PUSH_UNAVAILABLE", and a new one is made next time', async () => {
    // The rejected candidate has to be cleared: `??=` would otherwise keep it, and later attempts
    // would fail on the same value without calling `random` again.
    const random = jest.fn().mockReturnValueOnce('not-a-uuid').mockReturnValueOnce(UUIDS[1]);
    const { push, request } = setup({ random });
    await expect(push.register('fr', false)).rejects.toMatchObject({ code: 'PUSH_UNAVAILABLE' });
    expect(request).not.toHaveBeenCalled();
    await push.register('fr', false);
    expect(sentIds(request)).toEqual([SECOND_ID]);
  });

  // Statuses 404 and 503 become PUSH_UNAVAILABLE whatever code came with them, while 500 and 429
  // pass through unchanged. The status survives in both cases.
  test.each<[string, MobileApiError, string, number | undefined]>([
    [
      'the service says PUSH_UNAVAILABLE',
      new MobileApiError('PUSH_UNAVAILABLE', 400),
      'PUSH_UNAVAILABLE',
      400,
    ],
    ['HTTP 404', new MobileApiError('NOT_FOUND', 404), 'PUSH_UNAVAILABLE', 404],
    ['HTTP 503', new MobileApiError('UNAVAILABLE', 503), 'PUSH_UNAVAILABLE', 503],
    ['HTTP 500', new MobileApiError('UNAVAILABLE', 500), 'UNAVAILABLE', 500],
    ['HTTP 429', new MobileApiError('RATE_LIMITED', 429), 'RATE_LIMITED', 429],
  ])('%s: fails with %s', async (_, failure, code, status) => {
    const { push, request } = setup();
    request.mockRejectedValueOnce(failure);
    // Turning the rejection into a value lets one call be checked for class and fields; if
    // `register` resolved, `error` would be undefined and the class check would fail.
    const error = await push.register('fr', false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileApiError);
    expect(error).toMatchObject({ code, status });
  });

  test('the session changing while the token is fetched: "SESSION_CHANGED", nothing sent', async () => {
    const { push, request, state, device } = setup();
    // `register` notes the generation at its start and compares it just before sending, so a
    // change during the token fetch falls between the two readings.
    device.token.mockImplementationOnce(async () => {
      state.generation += 1;
      return TOKEN;
    });
    await expect(push.register('fr', false)).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(request).not.toHaveBeenCalled();
  });

  test('a failing channel fails the registration; ensureChannel ignores it', async () => {
    const { push, device } = setup();
    // The rejection is permanent rather than once, because `register` and `ensureChannel` each
    // prepare the channel.
    device.prepareChannel.mockRejectedValue(new Error('no channel'));
    await expect(push.register('fr', false)).rejects.toThrow('no channel');
    await expect(push.ensureChannel()).resolves.toBeUndefined();
  });
});

describe('re-registration', () => {
  // A change may return the language for the second resume; the `void` ones return undefined,
  // which keeps 'fr'.
  type Change = (context: ReturnType<typeof setup>) => Locale | void;
  // A repeat is skipped while customer, id, token, language and generation are unchanged and less
  // than REREGISTER_MS has passed. That is 21,600,000 ms, or 6 h: one minute less is skipped,
  // while exactly 6 h is no longer below the limit and sends.
  test.each<[string, Change, boolean]>([
    ['nothing changed, 5 h 59 min later', ({ state }) => void (state.time += REREGISTER_MS - 60_000), false],
    ['nothing changed, 6 h later', ({ state }) => void (state.time += REREGISTER_MS), true],
    ['another language', () => 'en', true],
    ['another token', ({ state }) => void (state.token = 'ExpoPushToken[other]'), true],
    [
      'another customer',
      ({ state, store }) => {
        state.customerId = 'c2';
        // Without a preference of its own, 'c2' would make `resume` answer 'off' before any
        // registration.
        store.items.set(preferenceKey('c2'), '1');
      },
      true,
    ],
    ['another installation id', ({ store }) => void store.items.set(installationKey, SECOND_ID), true],
    ['another sign-in generation', ({ state }) => void (state.generation += 1), true],
  ])('a second resume with %s: sent again is %s', async (_, change, sends) => {
    const context = setup({ store: enabledStore() });
    await expect(context.push.resume('fr')).resolves.toBe('registered');
    const language = change(context) ?? 'fr';
    // The answer is 'registered' even when the repeat was skipped, so only the request count below
    // tells the two cases apart.
    await expect(context.push.resume(language)).resolves.toBe('registered');
    expect(registrations(context.request)).toHaveLength(sends ? 2 : 1);
  });

  test('the first resume after a restart sends again', async () => {
    const context = setup({ store: enabledStore() });
    await context.push.resume('fr');
    await context.restart().resume('fr');
    expect(registrations(context.request)).toHaveLength(2);
  });

  test('enable always sends, asking the permission, and then stores the preference', async () => {
    const { push, request, store, device } = setup({ store: enabledStore() });
    await push.resume('fr');
    await push.enable('fr');
    // Clock and registration are unchanged here, so a resume would have skipped the request;
    // `enable` passes `prompt` as true, which bypasses that check.
    expect(registrations(request)).toHaveLength(2);
    expect(device.permission).toHaveBeenLastCalledWith(true);
    expect(store.items.get(preferenceKey('c1'))).toBe('1');
  });

  // Both calls clear the remembered registration, so the next resume cannot take the service's
  // state for unchanged.
  test.each<[string, (context: ReturnType<typeof setup>) => Promise<void>]>([
    ['revoke', ({ push }) => push.revoke()],
    ['forget', ({ push }) => push.forget(null)],
  ])('after %s the same registration is sent again', async (_, reset) => {
    const context = setup({ store: enabledStore() });
    await context.push.resume('fr');
    await reset(context);
    context.store.items.set(preferenceKey('c1'), '1');
    await context.push.resume('fr');
    expect(registrations(context.request)).toHaveLength(2);
  });
});

describe('resume', () => {
  test('a permission withdrawn in the settings removes the device and answers "denied"; the preference stays', async () => {
    const { push, request, store, state } = setup({ store: enabledStore({ [installationKey]: FIRST_ID }) });
    await push.resume('fr');
    // The permission is checked before the unchanged-registration shortcut, so the withdrawal is
    // noticed even right after a successful resume.
    state.granted = false;
    await expect(push.resume('fr')).resolves.toBe('denied');
    expect(request).toHaveBeenLastCalledWith(`${REGISTER}/${FIRST_ID}`, expect.anything(), {
      method: 'DELETE',
      signal: expect.any(AbortSignal),
    });
    expect(store.items.get(preferenceKey('c1'))).toBe('1');
  });

  // 'off' is decided before registering. Later failures are sorted by code: PUSH_UNAVAILABLE,
  // which a 503 also becomes, gives 'unavailable', and the rest here give 'failed', including a
  // store error after the service has already accepted.
  test.each<[string, (context: ReturnType<typeof setup>) => void, ResumeAnswer]>([
    ['notifications not turned on', ({ store }) => void store.items.delete(preferenceKey('c1')), 'off'],
    ['nobody signed in', ({ state }) => void (state.customerId = null), 'off'],
    ['no push project in the build', ({ device }) => void (device.projectId = null), 'unavailable'],
    [
      'the service answering 503',
      ({ request }) => void request.mockRejectedValueOnce(new MobileApiError('UNAVAILABLE', 503)),
      'unavailable',
    ],
    [
      'no network',
      ({ request }) => void request.mockRejectedValueOnce(new MobileApiError('NETWORK')),
      'failed',
    ],
    [
      'a store that cannot write',
      ({ store }) => void jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('full')),
      'failed',
    ],
  ])('%s: "%s"', async (_, arrange, answer) => {
    const context = setup({ store: enabledStore() });
    arrange(context);
    await expect(context.push.resume('fr')).resolves.toBe(answer);
  });

  test('a preference that cannot be read fails resume', async () => {
    const { push, store } = setup({ store: enabledStore() });
    // The first read is the preference, which `resume` makes outside its `try`, so this error
    // reaches the caller instead of becoming 'failed'.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(push.resume('fr')).rejects.toThrow('locked');
  });
});

describe('revoke', () => {
  test('a hanging removal is aborted after 5 s, and revoke ends', async () => {
    // The fake clock must be in place before `revoke` starts its time limit, and the `finally`
    // restores the real one for the tests that follow.
    jest.useFakeTimers();
    try {
      const { push, request } = setup({ store: createMemoryStore({ [installationKey]: FIRST_ID }) });
      let signal: AbortSignal | undefined;
      request.mockImplementationOnce((_path, _contract, options) => {
        signal = options?.signal;
        // This promise never settles, so only the time limit can end `revoke`.
        return new Promise(() => undefined);
      });
      let ended = false;
      const revoked = push.revoke().then(() => {
        ended = true;
      });
      // One millisecond short of the 5,000 ms limit nothing may have ended. The async variant also
      // lets pending promises run, which is needed because `revoke` reads the store before it
      // sends.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(ended).toBe(false);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await revoked;
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, MemoryStore | 'candidate', string | null]>([
    ['the stored id', createMemoryStore({ [installationKey]: FIRST_ID }), FIRST_ID],
    ['the id not yet stored', 'candidate', FIRST_ID],
    ['no id at all', createMemoryStore(), null],
  ])('removes %s', async (_, storeOrCandidate, removed) => {
    const context = setup(storeOrCandidate === 'candidate' ? {} : { store: storeOrCandidate });
    if (storeOrCandidate === 'candidate') {
      // A failed registration leaves the new id in memory only, and `revoke` falls back to it when
      // the store has none. `mockClear` then drops that recorded call so that only the removal is
      // compared.
      context.request.mockRejectedValueOnce(new MobileApiError('NETWORK'));
      await context.push.register('fr', false).catch(() => undefined);
      context.request.mockClear();
    }
    await context.push.revoke();
    expect(context.request.mock.calls.map(([path]) => path)).toEqual(
      removed === null ? [] : [`${REGISTER}/${removed}`],
    );
  });

  test('never fails, and sends nothing while nobody is signed in', async () => {
    const { push, request, state } = setup({ store: createMemoryStore({ [installationKey]: FIRST_ID }) });
    request.mockRejectedValueOnce(new MobileApiError('UNAVAILABLE', 500));
    await expect(push.revoke()).resolves.toBeUndefined();
    state.customerId = null;
    await push.revoke();
    // The single call is the failed first removal; the second `revoke` returns before sending
    // because there is no customer.
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('enable, isEnabled and forget', () => {
  test('enable while nobody is signed in: "SESSION_CHANGED", nothing sent', async () => {
    const { push, request, state } = setup();
    state.customerId = null;
    await expect(push.enable('fr')).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(request).not.toHaveBeenCalled();
    await expect(push.isEnabled()).resolves.toBe(false);
  });

  test('a refused permission stores no preference', async () => {
    const { push, store, state } = setup();
    state.granted = false;
    await expect(push.enable('fr')).rejects.toMatchObject({ code: 'NOTIFICATIONS_DENIED' });
    expect(store.items.has(preferenceKey('c1'))).toBe(false);
    await expect(push.isEnabled()).resolves.toBe(false);
  });

  test('a sign-out while enabling stores no preference for the customer who left', async () => {
    const { push, store, state, request } = setup();
    // The generation changes while the request is in flight, after `register` has made its own
    // check. Only the second comparison in `enable` catches it, before the preference is written.
    request.mockImplementationOnce(async () => {
      state.generation += 1;
      return { registered: true };
    });
    await expect(push.enable('fr')).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(store.items.has(preferenceKey('c1'))).toBe(false);
  });

  test('forget removes the customer and guest preferences and keeps the installation id', async () => {
    const store = createMemoryStore({
      [preferenceKey('c1')]: '1',
      [preferenceKey('c2')]: '1',
      [preferenceKey('guest')]: '1',
      [installationKey]: FIRST_ID,
    });
    const { push } = setup({ store });
    await push.forget('c1');
    // The preference of 'c2' stays because only the named customer and the guest are cleared. The
    // installation id stays too, so a later registration reuses it.
    expect([...store.items.keys()].sort()).toEqual([installationKey, preferenceKey('c2')].sort());
    await expect(push.isEnabled()).resolves.toBe(false);
  });

  test('forget fails when a removal fails', async () => {
    const { push, store } = setup({ store: enabledStore() });
    // Only the first removal fails. `forget` waits for both to settle before it throws, so one
    // failure does not stop the other removal.
    jest.spyOn(store, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(push.forget('c1')).rejects.toThrow('locked');
  });
});
