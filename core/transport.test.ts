import * as v from 'valibot';
// The URL implementation that Expo installs on phones; the address rules must hold under both.
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { appConfigSchema } from './contracts/catalogue';
import { appConfigEndpoint, searchEndpoint, shopEndpoint } from './contracts/catalogueEndpoints';
import { pathOf } from './contracts/testing/paths';
import { placeOrderEndpoint } from './contracts/orderEndpoints';
import { MobileApiError } from './errors';
import {
  apiOrigin,
  createNativeTransport,
  DEFAULT_TIMEOUT_MS,
  MAX_RESPONSE_SIZE,
  nativeErrorCodes,
  publicErrorCode,
  publicOpenNotePath,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type NativeRequestOptions,
} from './transport';

const ORIGIN = 'https://api.test';
const SHOP_S1 = pathOf(shopEndpoint, { locationId: 's1' });
const okSchema = v.strictObject({ ok: v.boolean() });
const anySchema = v.unknown();
const KEY = 'k'.repeat(32);
const TOKEN = 't'.repeat(20);

type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  url?: string;
  redirected?: boolean;
};

function respond(reply: Reply = {}, path = '/api/v1/customer/x'): HttpResponse & { text: jest.Mock } {
  const headers = Object.fromEntries(
    Object.entries(reply.headers ?? { 'Content-Type': 'application/json' }).map(([k, val]) => [
      k.toLowerCase(),
      val,
    ]),
  );
  return {
    status: reply.status ?? 200,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    url: reply.url ?? ORIGIN + path,
    redirected: reply.redirected ?? false,
    text: jest.fn(async () => reply.body ?? '{"ok":true}'),
  };
}

function fakeClient(reply: Reply = {}) {
  return jest.fn<Promise<HttpResponse>, [HttpRequest]>(async (request) =>
    respond(reply, new URL(request.url).pathname),
  );
}

/** A client that waits until its signal aborts, as a real one does on a slow network. */
function hangingClient() {
  return jest.fn<Promise<HttpResponse>, [HttpRequest]>(
    (request) =>
      new Promise((_, reject) => {
        request.signal.addEventListener('abort', () => reject(new Error('AbortError')));
      }),
  );
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

async function codeOf(promise: Promise<unknown>) {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(MobileApiError);
  const { code, status } = error as MobileApiError;
  return { code, status };
}

const urlImplementations: [string, typeof URL][] = [
  ['the URL of this runtime', URL],
  ['the URL of phones', PhoneURL as unknown as typeof URL],
];

describe.each(urlImplementations)('address rules with %s', (_name, Implementation) => {
  const original = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Implementation;
  });
  afterEach(() => {
    globalThis.URL = original;
  });

  test.each([
    ['https://api.test', 'https://api.test'],
    ['https://api.test/', 'https://api.test'],
    ['https://API.Test/', 'https://api.test'],
    ['https://api.test:8443', 'https://api.test:8443'],
    ['https://api.test:443/', 'https://api.test'],
    ['https://api.test/?', 'https://api.test'],
    ['https://api.test/#', 'https://api.test'],
    ['https://127.0.0.1:9443/', 'https://127.0.0.1:9443'],
  ])('apiOrigin(%j) is %j', (text, origin) => {
    expect(apiOrigin(text)).toBe(origin);
  });

  test.each([
    'http://api.test',
    'https://api.test/v1',
    'https://api.test//',
    'https://api.test/?a=1',
    'https://api.test/#top',
    'https://user@api.test',
    'https://user:secret@api.test',
    'https://:secret@api.test',
    'wss://api.test',
    'file:///api',
  ])('apiOrigin refuses %j', (text) => {
    expect(() => apiOrigin(text)).toThrow(new Error('A plain HTTPS API origin is required'));
  });

  test('apiOrigin fails on a text that is no URL', () => {
    expect(() => apiOrigin('api.test')).toThrow();
  });

  test.each([
    ['/api/v2/customer/x'],
    ['api/v1/customer/x'],
    ['/api/v1/Customer/x'],
    ['/api/v1/customers/x'],
    ['/api/v1/customer'],
    ['/api/v1/admin/x'],
    ['/API/v1/customer/x'],
    ['/api/v1/customer/../public/x'],
    ['/api/v1/customer/./x'],
    ['/api/v1/customer/%2e%2e/x'],
    ['/api/v1/customer/a b'],
    ['/api/v1/customer/a\tb'],
    ['/api/v1/customer/a%20b'],
    ['/api/v1/customer/a\\b'],
    ['/api/v1/customer/{x}'],
    ['/api/v1/customer/café'],
    ['/api/v1/customer/x#top'],
    ['/api/v1/customer/x?a=1#top'],
    ['/api/v1/customer/x#'],
    ['/api/v1/customer/x?a=1#'],
    ['//evil.test/api/v1/customer/x'],
    ['https://evil.test/api/v1/customer/x'],
    ['https://api.test/api/v1/customer/x'],
  ])('the path %j is refused and nothing is sent', async (path) => {
    const client = fakeClient();
    const error = await failure(createNativeTransport(ORIGIN, client)(path, anySchema));
    expect(error).not.toBeInstanceOf(MobileApiError);
    expect(error).toEqual(new Error('Invalid native API path'));
    expect(client).not.toHaveBeenCalled();
  });

  test.each([
    [placeOrderEndpoint.route, `https://api.test${placeOrderEndpoint.route}`],
    ['/api/v1/courier/x', 'https://api.test/api/v1/courier/x'],
    ['/api/v1/kitchen/x', 'https://api.test/api/v1/kitchen/x'],
    ['/api/v1/waiter/x', 'https://api.test/api/v1/waiter/x'],
    [`${SHOP_S1}?q=a%20b`, `https://api.test${SHOP_S1}?q=a%20b`],
    [`${searchEndpoint.route}?q=a b`, `https://api.test${searchEndpoint.route}?q=a%20b`],
    [`${searchEndpoint.route}?q=%`, `https://api.test${searchEndpoint.route}?q=%`],
    ['/api/v1/customer/x?', 'https://api.test/api/v1/customer/x?'],
  ])('the path %j is sent to %j', async (path, url) => {
    const client = fakeClient();
    await createNativeTransport(ORIGIN, client)(path, okSchema);
    expect(client.mock.calls[0]?.[0].url).toBe(url);
  });
});

describe('createNativeTransport', () => {
  test('refuses an origin that is not plain HTTPS', () => {
    expect(() => createNativeTransport('http://api.test', fakeClient())).toThrow(
      new Error('A plain HTTPS API origin is required'),
    );
  });

  test.each([0, 60001, -1, NaN, Infinity])('refuses the default time-out %p', (ms) => {
    expect(() => createNativeTransport(ORIGIN, fakeClient(), ms)).toThrow(new Error('Invalid timeout'));
  });

  test.each([1, 60000])('accepts the default time-out %p', (ms) => {
    expect(typeof createNativeTransport(ORIGIN, fakeClient(), ms)).toBe('function');
  });

  test('compares answers against the normalised origin', async () => {
    const client = fakeClient({ url: 'https://api.test:8443/api/v1/customer/x' });
    const transport = createNativeTransport('https://API.test:8443/', client);
    await expect(transport('/api/v1/customer/x', okSchema)).resolves.toEqual({ ok: true });
    expect(client.mock.calls[0]?.[0].url).toBe('https://api.test:8443/api/v1/customer/x');
  });
});

describe('call tests', () => {
  const body = { a: 1 };
  const upload = { data: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' };
  const refusals: [string, string, NativeRequestOptions, string][] = [
    ['a public read with a token', '/api/v1/public/shops', { token: TOKEN }, 'Invalid public request'],
    ['a public read with a key', '/api/v1/public/shops', { key: KEY }, 'Invalid public request'],
    ['a public upload', '/api/v1/public/shops', { method: 'POST', upload }, 'Invalid public request'],
    ['a public read with a body', '/api/v1/public/shops', { body }, 'Invalid public request'],
    ['a public POST elsewhere', '/api/v1/public/shops', { method: 'POST', body }, 'Invalid public request'],
    ['a public DELETE', '/api/v1/public/shops', { method: 'DELETE' }, 'Invalid public request'],
    ['a public lower-case get', '/api/v1/public/shops', { method: 'get' }, 'Invalid public request'],
    [
      'the open note with a query',
      `${publicOpenNotePath}?x=1`,
      { method: 'POST', body },
      'Invalid public request',
    ],
    [
      'the open note with a bare query',
      `${publicOpenNotePath}?`,
      { method: 'POST', body },
      'Invalid public request',
    ],
    ['the open note without a body', publicOpenNotePath, { method: 'POST' }, 'Invalid public request'],
    ['the open note as a GET with a body', publicOpenNotePath, { body }, 'Invalid public request'],
    [
      'the open note with a token',
      publicOpenNotePath,
      { method: 'POST', body, token: TOKEN },
      'Invalid public request',
    ],
    ['an upload without a method', '/api/v1/customer/photos', { upload }, 'Invalid upload'],
    ['an upload with PUT', '/api/v1/customer/photos', { method: 'PUT', upload }, 'Invalid upload'],
    [
      'an upload with lower-case post',
      '/api/v1/customer/photos',
      { method: 'post', upload },
      'Invalid upload',
    ],
    ['an upload with a body', '/api/v1/customer/photos', { method: 'POST', upload, body }, 'Invalid upload'],
    ['a time-out of 0', '/api/v1/customer/x', { timeoutMs: 0 }, 'Invalid timeout'],
    ['a time-out of 60001', '/api/v1/customer/x', { timeoutMs: 60001 }, 'Invalid timeout'],
    ['a time-out of NaN', '/api/v1/customer/x', { timeoutMs: NaN }, 'Invalid timeout'],
    ['an endless time-out', '/api/v1/customer/x', { timeoutMs: Infinity }, 'Invalid timeout'],
    ['a key of 31 characters', '/api/v1/customer/x', { key: 'k'.repeat(31) }, 'Invalid command key'],
    ['a key of 129 characters', '/api/v1/customer/x', { key: 'k'.repeat(129) }, 'Invalid command key'],
    ['a key with a dot', '/api/v1/customer/x', { key: `${'k'.repeat(32)}.` }, 'Invalid command key'],
    ['a token of 19 characters', '/api/v1/customer/x', { token: 't'.repeat(19) }, 'Invalid bearer'],
    ['a token of 4097 characters', '/api/v1/customer/x', { token: 't'.repeat(4097) }, 'Invalid bearer'],
    ['a token with a space', '/api/v1/customer/x', { token: `${TOKEN} x` }, 'Invalid bearer'],
    ['a token with a plus', '/api/v1/customer/x', { token: `${TOKEN}+` }, 'Invalid bearer'],
    // The first broken rule names the failure.
    ['a bad path before anything', '/api/v2/x', { timeoutMs: 0, key: 'x' }, 'Invalid native API path'],
    ['public before upload', '/api/v1/public/x', { upload }, 'Invalid public request'],
    ['public before time-out', '/api/v1/public/x', { token: TOKEN, timeoutMs: 0 }, 'Invalid public request'],
    ['upload before time-out', '/api/v1/customer/x', { upload, timeoutMs: 0 }, 'Invalid upload'],
    ['time-out before key', '/api/v1/customer/x', { timeoutMs: 0, key: 'x' }, 'Invalid timeout'],
    ['key before token', '/api/v1/customer/x', { key: 'x', token: 'x' }, 'Invalid command key'],
  ];

  test.each(refusals)(
    '%s is refused with a plain error and nothing is sent',
    async (_name, path, options, message) => {
      const client = fakeClient();
      const call = createNativeTransport(ORIGIN, client)(path, anySchema, options);
      expect(call).toBeInstanceOf(Promise);
      const error = await failure(call);
      expect(error).not.toBeInstanceOf(MobileApiError);
      expect(error).toEqual(new Error(message));
      expect(client).not.toHaveBeenCalled();
    },
  );

  const accepted: [string, string, NativeRequestOptions][] = [
    ['a public read', '/api/v1/public/shops', {}],
    ['a public GET', '/api/v1/public/shops', { method: 'GET' }],
    ['a public read with empty token and key', '/api/v1/public/shops', { token: '', key: '' }],
    ['the open note', publicOpenNotePath, { method: 'POST', body }],
    ['a key of 32 characters', '/api/v1/customer/x', { method: 'POST', key: 'aZ0_-'.repeat(6) + 'ab' }],
    ['a key of 128 characters', '/api/v1/customer/x', { key: 'k'.repeat(128) }],
    ['a token of 20 characters', '/api/v1/customer/x', { token: 'aZ0._-'.repeat(3) + 'ab' }],
    ['a token of 4096 characters', '/api/v1/customer/x', { token: 't'.repeat(4096) }],
    ['time-outs of 1 ms', '/api/v1/customer/x', { timeoutMs: 1 }],
    ['time-outs of 60000 ms', '/api/v1/customer/x', { timeoutMs: 60000 }],
    ['an upload', '/api/v1/customer/photos', { method: 'POST', upload, timeoutMs: 60000 }],
  ];

  test.each(accepted)('%s is sent', async (_name, path, options) => {
    const client = fakeClient();
    await expect(createNativeTransport(ORIGIN, client)(path, anySchema, options)).resolves.toEqual({
      ok: true,
    });
    expect(client).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  test('a signed command sends its headers in order, its body as JSON, no cookies and no redirects', async () => {
    const client = fakeClient();
    const body = { quoteId: 'q1', lines: [1, 2] };
    await createNativeTransport(ORIGIN, client)(placeOrderEndpoint.route, anySchema, {
      method: 'POST',
      body,
      token: TOKEN,
      key: KEY,
    });
    const request = client.mock.calls[0]![0];
    expect(Object.entries(request.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
      ['Idempotency-Key', KEY],
    ]);
    expect(request).toMatchObject({
      url: `https://api.test${placeOrderEndpoint.route}`,
      method: 'POST',
      body: JSON.stringify(body),
      credentials: 'omit',
      redirect: 'error',
    });
    expect(request.signal).toBeInstanceOf(AbortSignal);
  });

  test('a read sends only Accept and no body', async () => {
    const client = fakeClient();
    await createNativeTransport(ORIGIN, client)('/api/v1/public/shops', anySchema, { token: '', key: '' });
    const request = client.mock.calls[0]![0];
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({ Accept: 'application/json' });
    expect('body' in request).toBe(false);
  });

  test('an upload sends its bytes unchanged under its own content type', async () => {
    const client = fakeClient();
    const data = new Uint8Array([0xff, 0xd8, 0xff]);
    await createNativeTransport(ORIGIN, client)('/api/v1/customer/reviews/r1/photos', anySchema, {
      method: 'POST',
      upload: { data, contentType: 'image/jpeg' },
      token: TOKEN,
    });
    const request = client.mock.calls[0]![0];
    expect(request.body).toBe(data);
    expect(Object.entries(request.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'image/jpeg'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
  });

  test('a body of null is still sent as JSON', async () => {
    const client = fakeClient();
    await createNativeTransport(ORIGIN, client)('/api/v1/customer/x', anySchema, {
      method: 'POST',
      body: null,
    });
    expect(client.mock.calls[0]![0]).toMatchObject({
      body: 'null',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  test('the contract shapes the result type', async () => {
    const result: { ok: boolean } = await createNativeTransport(ORIGIN, fakeClient())(
      '/api/v1/customer/x',
      okSchema,
    );
    expect(result).toEqual({ ok: true });
  });
});

describe('reading the answer', () => {
  const rows: [string, Reply, { code: string; status?: number }][] = [
    ['a redirected answer', { redirected: true }, { code: 'INVALID_RESPONSE' }],
    [
      'an answer from another origin',
      { url: 'https://other.test/api/v1/customer/x' },
      { code: 'INVALID_RESPONSE' },
    ],
    [
      'an answer from another port',
      { url: 'https://api.test:444/api/v1/customer/x' },
      { code: 'INVALID_RESPONSE' },
    ],
    ['an answer whose address does not parse', { url: 'not a url' }, { code: 'NETWORK' }],
    [
      'a success that is not JSON',
      { headers: { 'Content-Type': 'text/html' }, body: '<p>' },
      { code: 'INVALID_RESPONSE', status: 200 },
    ],
    [
      'a 204 without a content type',
      { status: 204, headers: {}, body: '' },
      { code: 'INVALID_RESPONSE', status: 204 },
    ],
    ['a JSON-typed success with an empty body', { body: '' }, { code: 'INVALID_RESPONSE' }],
    [
      'a JSON lookalike type',
      { headers: { 'Content-Type': 'application/json-seq' } },
      { code: 'INVALID_RESPONSE', status: 200 },
    ],
    [
      'a 502 text page',
      { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<h1>Bad gateway</h1>' },
      { code: 'UNAVAILABLE', status: 502 },
    ],
    [
      'a 404 without a content type',
      { status: 404, headers: {}, body: 'nope' },
      { code: 'UNAVAILABLE', status: 404 },
    ],
    ['a 500 with JSON that does not parse', { status: 500, body: '{"error":' }, { code: 'INVALID_RESPONSE' }],
    ['a success with JSON that does not parse', { body: '{ok:true}' }, { code: 'INVALID_RESPONSE' }],
    [
      'a catalogue code',
      { status: 404, body: '{"error":{"code":"NOT_FOUND","message":"x"}}' },
      { code: 'NOT_FOUND', status: 404 },
    ],
    [
      'a courier-only code',
      { status: 409, body: '{"error":{"code":"OFFER_UNAVAILABLE"}}' },
      { code: 'OFFER_UNAVAILABLE', status: 409 },
    ],
    [
      'a waiter-only code',
      { status: 409, body: '{"error":{"code":"TABLE_FULL"}}' },
      { code: 'TABLE_FULL', status: 409 },
    ],
    [
      'a 409 busy order',
      { status: 409, body: '{"error":{"code":"ORDER_BUSY"}}' },
      { code: 'ORDER_BUSY', status: 409 },
    ],
    [
      'a 429 with a catalogue code',
      { status: 429, body: '{"error":{"code":"QUOTE_LIMITED"}}' },
      { code: 'QUOTE_LIMITED', status: 429 },
    ],
    [
      'a 429 with an unknown code',
      { status: 429, body: '{"error":{"code":"SLOW_DOWN"}}' },
      { code: 'RATE_LIMITED', status: 429 },
    ],
    ['a 429 without an envelope', { status: 429, body: '{}' }, { code: 'RATE_LIMITED', status: 429 }],
    [
      'a 429 text page',
      { status: 429, headers: { 'Content-Type': 'text/plain' }, body: 'slow' },
      { code: 'UNAVAILABLE', status: 429 },
    ],
    [
      'a code in lower case',
      { status: 400, body: '{"error":{"code":"not_found"}}' },
      { code: 'UNAVAILABLE', status: 400 },
    ],
    [
      'a code that is not a text',
      { status: 400, body: '{"error":{"code":404}}' },
      { code: 'UNAVAILABLE', status: 400 },
    ],
    [
      'an error member of null',
      { status: 400, body: '{"error":null}' },
      { code: 'UNAVAILABLE', status: 400 },
    ],
    [
      'an error member that is a text',
      { status: 400, body: '{"error":"NOT_FOUND"}' },
      { code: 'UNAVAILABLE', status: 400 },
    ],
    ['an error answer of null', { status: 503, body: 'null' }, { code: 'UNAVAILABLE', status: 503 }],
    [
      'an error answer that is a list',
      { status: 400, body: '[{"error":{"code":"NOT_FOUND"}}]' },
      { code: 'UNAVAILABLE', status: 400 },
    ],
    [
      'an error object without a code',
      { status: 400, body: '{"error":{}}' },
      { code: 'UNAVAILABLE', status: 400 },
    ],
    [
      'an error answer of status 302',
      { status: 302, body: '{"error":{"code":"NOT_FOUND"}}' },
      { code: 'NOT_FOUND', status: 302 },
    ],
    ['a success with an extra key', { body: '{"ok":true,"more":1}' }, { code: 'INVALID_RESPONSE' }],
    ['a success with a missing key', { body: '{}' }, { code: 'INVALID_RESPONSE' }],
    ['a success with a wrong type', { body: '{"ok":"yes"}' }, { code: 'INVALID_RESPONSE' }],
  ];

  test.each(rows)('%s fails as expected', async (_name, reply, expected) => {
    const transport = createNativeTransport(ORIGIN, fakeClient(reply));
    const { code, status } = await codeOf(transport('/api/v1/customer/x', okSchema));
    expect({ code, status }).toEqual({ code: expected.code, status: expected.status });
  });

  test.each(['application/json', 'Application/JSON; charset=utf-8', ' application/json ;charset=UTF-8'])(
    'the content type %j is JSON',
    async (type) => {
      const transport = createNativeTransport(ORIGIN, fakeClient({ headers: { 'Content-Type': type } }));
      await expect(transport('/api/v1/customer/x', okSchema)).resolves.toEqual({ ok: true });
    },
  );

  test('an answer contract with a generated check is read through it, valibot untouched', async () => {
    const viaValibot = jest.spyOn(appConfigSchema, '~run');
    const config = { ordering: 'BY_PLACE', orderingPlaces: 2 };
    const read = (body: string) =>
      createNativeTransport(ORIGIN, fakeClient({ body }))(appConfigEndpoint.route, appConfigSchema);
    await expect(read(JSON.stringify(config))).resolves.toStrictEqual(config);
    expect(await codeOf(read(JSON.stringify({ ...config, more: 1 })))).toEqual({
      code: 'INVALID_RESPONSE',
      status: undefined,
    });
    expect(viaValibot).not.toHaveBeenCalled();
    viaValibot.mockRestore();
  });

  test('a client failure, a refused redirect included, is NETWORK', async () => {
    const client: HttpClient = async () => {
      throw new TypeError('fetch failed: Redirect is not allowed');
    };
    expect(await codeOf(createNativeTransport(ORIGIN, client)('/api/v1/customer/x', okSchema))).toEqual({
      code: 'NETWORK',
      status: undefined,
    });
  });

  test('a client that throws at once is NETWORK too', async () => {
    const client: HttpClient = () => {
      throw new Error('boom');
    };
    expect((await codeOf(createNativeTransport(ORIGIN, client)('/api/v1/customer/x', okSchema))).code).toBe(
      'NETWORK',
    );
  });

  test('a body read that fails is NETWORK', async () => {
    const response = respond();
    response.text.mockRejectedValue(new Error('reset'));
    const transport = createNativeTransport(ORIGIN, async () => response);
    expect((await codeOf(transport('/api/v1/customer/x', okSchema))).code).toBe('NETWORK');
  });

  test('a contract that throws is INVALID_RESPONSE', async () => {
    const throwing = v.pipe(
      v.unknown(),
      v.transform(() => {
        throw new Error('bad contract');
      }),
    );
    const transport = createNativeTransport(ORIGIN, fakeClient());
    expect(await codeOf(transport('/api/v1/customer/x', throwing))).toEqual({
      code: 'INVALID_RESPONSE',
      status: undefined,
    });
  });
});

describe('answer size', () => {
  const text = (length: number) => `"${'a'.repeat(length - 2)}"`;

  test.each([
    ['1000000', true],
    ['1000001', false],
    ['1e7', false],
    ['abc', true],
    ['', true],
  ])('a declared length of %j passes: %p', async (declared, passes) => {
    const client = fakeClient({
      headers: { 'Content-Type': 'application/json', 'Content-Length': declared },
    });
    const call = createNativeTransport(ORIGIN, client)('/api/v1/customer/x', okSchema);
    if (passes) {
      await expect(call).resolves.toEqual({ ok: true });
    } else {
      expect(await codeOf(call)).toEqual({ code: 'INVALID_RESPONSE', status: undefined });
    }
  });

  test('an answer that declares too much is never read, whatever its status', async () => {
    const response = respond({
      status: 404,
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_RESPONSE_SIZE + 1) },
    });
    const transport = createNativeTransport(ORIGIN, async () => response);
    expect(await codeOf(transport('/api/v1/customer/x', okSchema))).toEqual({
      code: 'INVALID_RESPONSE',
      status: undefined,
    });
    expect(response.text).not.toHaveBeenCalled();
  });

  test('a text of exactly the limit is parsed and one more character is refused', async () => {
    const at = createNativeTransport(ORIGIN, fakeClient({ body: text(MAX_RESPONSE_SIZE) }));
    await expect(at('/api/v1/customer/x', v.string())).resolves.toHaveLength(MAX_RESPONSE_SIZE - 2);

    const over = createNativeTransport(ORIGIN, fakeClient({ body: text(MAX_RESPONSE_SIZE + 1) }));
    expect(await codeOf(over('/api/v1/customer/x', v.string()))).toEqual({
      code: 'INVALID_RESPONSE',
      status: undefined,
    });
  });

  test('the text limit counts UTF-16 code units', async () => {
    const pairs = (MAX_RESPONSE_SIZE - 2) / 2;
    const at = createNativeTransport(ORIGIN, fakeClient({ body: `"${'😀'.repeat(pairs)}"` }));
    await expect(at('/api/v1/customer/x', v.string())).resolves.toHaveLength(MAX_RESPONSE_SIZE - 2);

    const over = createNativeTransport(ORIGIN, fakeClient({ body: `"${'😀'.repeat(pairs)}a"` }));
    expect((await codeOf(over('/api/v1/customer/x', v.string()))).code).toBe('INVALID_RESPONSE');
  });

  test('an error answer over the text limit loses its status', async () => {
    const body = `{"error":{"code":"NOT_FOUND"},"pad":${text(MAX_RESPONSE_SIZE)}}`;
    const transport = createNativeTransport(ORIGIN, fakeClient({ status: 404, body }));
    expect(await codeOf(transport('/api/v1/customer/x', okSchema))).toEqual({
      code: 'INVALID_RESPONSE',
      status: undefined,
    });
  });
});

describe('cancel and time-out', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the default time-out fires at 15 s', async () => {
    const client = hangingClient();
    const outcome = codeOf(createNativeTransport(ORIGIN, client)('/api/v1/customer/x', okSchema));
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(client.mock.calls[0]![0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ code: 'TIMEOUT', status: undefined });
    expect(client.mock.calls[0]![0].signal.aborted).toBe(true);
  });

  test('a per-call time-out replaces the default', async () => {
    const outcome = codeOf(
      createNativeTransport(ORIGIN, hangingClient(), 1000)('/api/v1/customer/photos', okSchema, {
        method: 'POST',
        upload: { data: new Uint8Array(1), contentType: 'image/jpeg' },
        timeoutMs: 60000,
      }),
    );
    let settled = false;
    void outcome.finally(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(59999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).code).toBe('TIMEOUT');
  });

  test('a time-out settles the call even when the client ignores the abort', async () => {
    const client: HttpClient = () => new Promise(() => {});
    const outcome = codeOf(createNativeTransport(ORIGIN, client, 500)('/api/v1/customer/x', okSchema));
    await jest.advanceTimersByTimeAsync(500);
    expect((await outcome).code).toBe('TIMEOUT');
  });

  test('a time-out while the body is read is TIMEOUT', async () => {
    const response = respond();
    response.text.mockReturnValue(new Promise(() => {}));
    const outcome = codeOf(
      createNativeTransport(ORIGIN, async () => response, 500)('/api/v1/customer/x', okSchema),
    );
    await jest.advanceTimersByTimeAsync(500);
    expect((await outcome).code).toBe('TIMEOUT');
  });

  test('a signal aborted before the call sends nothing and is CANCELLED', async () => {
    const client = fakeClient();
    const controller = new AbortController();
    controller.abort();
    const outcome = await codeOf(
      createNativeTransport(ORIGIN, client)('/api/v1/customer/x', okSchema, { signal: controller.signal }),
    );
    expect(outcome).toEqual({ code: 'CANCELLED', status: undefined });
    expect(client).not.toHaveBeenCalled();
  });

  test('an abort during the exchange is CANCELLED and reaches the client', async () => {
    const client = hangingClient();
    const controller = new AbortController();
    const outcome = codeOf(
      createNativeTransport(ORIGIN, client)('/api/v1/customer/x', okSchema, { signal: controller.signal }),
    );
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    expect(await outcome).toEqual({ code: 'CANCELLED', status: undefined });
    expect(client.mock.calls[0]![0].signal.aborted).toBe(true);
  });

  test('an abort while the body is read is CANCELLED', async () => {
    const response = respond();
    let release: (text: string) => void = () => {};
    response.text.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const controller = new AbortController();
    const outcome = codeOf(
      createNativeTransport(ORIGIN, async () => response)('/api/v1/customer/x', okSchema, {
        signal: controller.signal,
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    controller.abort();
    release('{"ok":true}');
    expect((await outcome).code).toBe('CANCELLED');
  });

  test('a caller who aborts after the time-out fired gets CANCELLED', async () => {
    const client = hangingClient();
    const controller = new AbortController();
    const outcome = codeOf(
      createNativeTransport(ORIGIN, client, 1000)('/api/v1/customer/x', okSchema, {
        signal: controller.signal,
      }),
    );
    jest.advanceTimersByTime(1000);
    controller.abort();
    expect((await outcome).code).toBe('CANCELLED');
  });

  test('one caller cancelling leaves another call alone', async () => {
    const client = hangingClient();
    const transport = createNativeTransport(ORIGIN, client, 1000);
    const first = new AbortController();
    const cancelled = codeOf(transport('/api/v1/customer/a', okSchema, { signal: first.signal }));
    const other = codeOf(transport('/api/v1/customer/b', okSchema));
    await jest.advanceTimersByTimeAsync(0);
    first.abort();
    expect((await cancelled).code).toBe('CANCELLED');
    expect(client.mock.calls[1]![0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect((await other).code).toBe('TIMEOUT');
  });

  test.each([
    ['a success', fakeClient()],
    ['an error answer', fakeClient({ status: 500, body: '{}' })],
    ['a client failure', jest.fn(async () => Promise.reject(new Error('down')))],
  ])('after %s the timer is stopped and the listener removed', async (_name, client) => {
    const controller = new AbortController();
    const add = jest.spyOn(controller.signal, 'addEventListener');
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    await failure(
      createNativeTransport(ORIGIN, client as HttpClient)('/api/v1/customer/x', v.never(), {
        signal: controller.signal,
      }),
    );
    expect(jest.getTimerCount()).toBe(0);
    expect(add).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('abort', add.mock.calls[0]![1]);
  });
});

describe('publicErrorCode', () => {
  test.each([
    ['NOT_FOUND', 404, 'NOT_FOUND'],
    ['OTP_RATE_LIMITED', 429, 'OTP_RATE_LIMITED'],
    ['QUOTE_LIMITED', 429, 'QUOTE_LIMITED'],
    ['RATE_LIMITED', 400, 'RATE_LIMITED'],
    ['OFFER_UNAVAILABLE', 409, 'OFFER_UNAVAILABLE'],
    ['HANDOFF_RESOLUTION_REQUIRED', 409, 'HANDOFF_RESOLUTION_REQUIRED'],
    ['DISH_RAN_OUT', 409, 'DISH_RAN_OUT'],
    ['SLOW_DOWN', 429, 'RATE_LIMITED'],
    ['SLOW_DOWN', 400, 'UNAVAILABLE'],
    [undefined, 429, 'RATE_LIMITED'],
    [undefined, 500, 'UNAVAILABLE'],
    ['not_found', 404, 'UNAVAILABLE'],
    [' NOT_FOUND', 404, 'UNAVAILABLE'],
    [404, 404, 'UNAVAILABLE'],
    [null, 429, 'RATE_LIMITED'],
    [{ code: 'NOT_FOUND' }, 404, 'UNAVAILABLE'],
    ['NETWORK', 500, 'UNAVAILABLE'],
    ['INVALID_RESPONSE', 400, 'UNAVAILABLE'],
    ['toString', 400, 'UNAVAILABLE'],
  ])('publicErrorCode(%p, %i) is %j', (code, status, expected) => {
    expect(publicErrorCode(code, status)).toBe(expected);
  });

  test('every catalogue code is admitted', () => {
    expect(nativeErrorCodes.size).toBe(101);
  });
});
