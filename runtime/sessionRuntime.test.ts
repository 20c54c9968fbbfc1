/*
 * Exercises the session runtime with its real core parts, replacing only the platform: memory
 * stores seeded with a signed-in customer and a pending order, a fixed clock and UUID, and an HTTP
 * client that records requests. Each test builds its own runtime through `setUp`, and most call
 * `auth.initialize()` first, which renews the stored session. The checks then read the recorded
 * requests and the raw store keys, so they also pin the storage names and the order of calls.
 */
import * as v from 'valibot';

import {
  customerCredentialsFixture,
  customerProfileFixture,
} from '@/core/contracts/testing/fixtures.account';
import type { PushDevice } from '@/core/push';
import type { HttpClient, HttpRequest, HttpResponse } from '@/core/transport';
import { createSessionRuntime, type SessionRuntimeOptions } from './sessionRuntime';
import { signedInStores, TEST_CUSTOMER, TEST_INSTALLATION, TEST_ORIGIN } from './testing/signedInStores';
import { customerAccountEndpoints } from '@/core/contracts/accountEndpoints';
import { placeOrderEndpoint } from '@/core/contracts/orderEndpoints';
import { requestOf } from '@/core/contracts/testing/paths';

const ORIGIN = TEST_ORIGIN;
/**
 * Thirty days before the stored refresh token expires, so the seeded session is still valid.
 */
const NOW = Date.parse('2025-03-22T12:05:00Z');
const CUSTOMER = TEST_CUSTOMER;
const INSTALLATION = TEST_INSTALLATION;
const UUID = '123e4567-e89b-12d3-a456-426614174000';

const ORDERS = placeOrderEndpoint.route;
const REFRESH = requestOf(customerAccountEndpoints.renewal, {});
const PROFILE = requestOf(customerAccountEndpoints.profileRead, {});
const DEVICE = requestOf(customerAccountEndpoints.pushRemove, { installationId: INSTALLATION });
const LOGOUT = requestOf(customerAccountEndpoints.logout, {});

const answer = (request: HttpRequest, body: unknown): HttpResponse => {
  const text = JSON.stringify(body);
  return {
    status: 200,
    url: request.url,
    redirected: false,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
  };
};

/** The service as the session sees it; `offline` makes every request hang until it is aborted. */
function fakeService() {
  const requests: HttpRequest[] = [];
  const state = { offline: false };
  const answers: Record<string, unknown> = {
    [REFRESH]: customerCredentialsFixture,
    [PROFILE]: customerProfileFixture,
    [DEVICE]: { removed: true },
    [LOGOUT]: { revoked: true },
    [requestOf(placeOrderEndpoint, {})]: { placed: true },
  };
  const client: HttpClient = async (request) => {
    requests.push(request);
    // The request is already recorded, and this promise never settles, so a timeout has to come
    // from the code under test.
    if (state.offline) return new Promise<never>(() => undefined);
    const name = `${request.method} ${new URL(request.url).pathname}`;
    // A route without a prepared answer fails as a fetch without a connection does, with a
    // TypeError.
    if (!(name in answers)) throw new TypeError('Network request failed');
    return answer(request, answers[name]);
  };
  const names = () => requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
  return { client, requests, names, state };
}

const device: PushDevice = {
  os: 'android',
  projectId: null,
  prepareChannel: async () => undefined,
  permission: async () => true,
  token: async () => '',
};

/**
 * Options are spread last, so a test can replace any default. `plain` also serves as the owned
 * store, as it does on a phone.
 */
function setUp(options: Partial<SessionRuntimeOptions> = {}) {
  const { secure, plain } = signedInStores();
  const service = fakeService();
  const runtime = createSessionRuntime({
    origin: ORIGIN,
    namespace: 'zorvifood.live',
    commands: (path) => path === ORDERS,
    pushDevice: device,
    secure,
    plain,
    owned: plain,
    clock: () => NOW,
    randomUUID: () => UUID,
    http: service.client,
    ...options,
  });
  return { runtime, secure, plain, service };
}

test.each([null, 'http://api.test', 'https://api.test/v1', 'https://user@api.test'])(
  'refuses the origin %p',
  (origin) => {
    // Null is refused by the runtime's own check; the other rows get past it and must fail with
    // the same message for plain HTTP, a path or user info.
    expect(() => setUp({ origin })).toThrow('A plain HTTPS API origin is required');
  },
);

test('keeps the session under its namespace and makes keys from dashless random UUIDs', async () => {
  const { runtime, secure, service } = setUp();
  expect(runtime.origin).toBe(ORIGIN);
  await runtime.auth.initialize();
  expect(runtime.auth.getSnapshot()).toMatchObject({
    status: 'authenticated',
    profile: customerProfileFixture,
  });

  await runtime.journal.load();
  expect(runtime.journal.getSnapshot()).toMatchObject({ path: ORDERS });
  // Drops the seeded q-1 command, so that the q-2 order starts from an empty journal.
  await runtime.journal.clear();
  await runtime.journal.execute(ORDERS, { quoteId: 'q-2' }, v.unknown());
  const order = service.requests.find((request) => request.url === `${ORIGIN}${ORDERS}`);
  // The UUID's 36 characters lose their four dashes, which leaves a 32-character key.
  expect(order?.headers['Idempotency-Key']).toBe('123e4567e89b12d3a456426614174000');
  // The first recorded request is the renewal made by `initialize()`; it sends the stored refresh
  // token with a key from the same maker.
  expect(JSON.parse(String(service.requests[0]?.body))).toEqual({
    refreshToken: 'zv.rt.kelvara-local-refresh-0000',
    requestKey: '123e4567e89b12d3a456426614174000',
  });
  expect(secure.items.has('zorvifood.live.command.v1')).toBe(false);
});

test('a clear runs every clean-up step even when the private-data step fails', async () => {
  // Cleanup starts the journal, push and private-data steps together and throws a failure only
  // once all have settled, so this rejection must not stop the other two.
  const clearPrivate = jest.fn(async () => {
    throw new Error('basket store locked');
  });
  const { runtime, secure, plain } = setUp({ clearPrivate });
  await runtime.auth.initialize();

  // The step's plain Error reaches the caller as a SECURE_STORAGE error, yet the session below is
  // already a guest's.
  await expect(runtime.auth.clear()).rejects.toMatchObject({ code: 'SECURE_STORAGE' });
  expect(clearPrivate).toHaveBeenCalledTimes(1);
  expect(runtime.auth.getSnapshot().status).toBe('guest');
  expect(secure.items.has('zorvifood.live.command.v1')).toBe(false);
  expect(plain.items.has(`zorvifood.push.enabled.${CUSTOMER}`)).toBe(false);
  // Forgetting the customer removes their push preference but keeps the installation id.
  expect(plain.items.get('zorvifood.push.installation.v1')).toBe(INSTALLATION);
});

describe('sign-out while offline', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('resolves after 8 s and leaves the session queued for a later drain', async () => {
    const { runtime, secure, service } = setUp();
    await runtime.auth.initialize();
    service.state.offline = true;

    let done = false;
    // Not awaited: the promise can only resolve once the fake timers are moved below.
    void runtime.signOut().then(() => {
      done = true;
    });
    // One millisecond short of the 8,000 ms wait: the caller is still waiting, though the local
    // session has already ended.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    expect(runtime.auth.getSnapshot().status).toBe('guest');
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    // The hanging refresh times out; the entry stays, with this installation's id.
    await jest.advanceTimersByTimeAsync(15_000);
    // A missing entry reads as an empty list, so it fails the comparison below instead of breaking
    // the parse.
    const queued = JSON.parse(secure.items.get('zorvifood.live.v1.revoke') ?? '[]') as unknown[];
    expect(queued).toEqual([expect.objectContaining({ customerId: CUSTOMER, installationId: INSTALLATION })]);

    service.state.offline = false;
    // Marks where the drain's own requests begin, leaving out the first renewal and the attempts
    // made while offline.
    const before = service.requests.length;
    await expect(runtime.revokes.drain()).resolves.toBe(0);
    // The order matters here: the session is renewed, then the push device is removed, and the
    // logout comes last.
    expect(service.names().slice(before)).toEqual([REFRESH, DEVICE, LOGOUT]);
    expect(secure.items.has('zorvifood.live.v1.revoke')).toBe(false);
  });
});
