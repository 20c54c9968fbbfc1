/*
 * Runs one suite against two HTTP clients, each paired with the mock that its fetch resolves to.
 * Every test sends a request through the client, then checks either the arguments that reached the
 * mock or how the mock's answer or failure comes back. The canned answer is shared, so its call
 * counts are cleared before each test.
 */
import { fetch as expoFetch } from 'expo/fetch';

// The linter resolves both paths to the web file; the test runner resolves './http' to the phones' one.
// eslint-disable-next-line import/no-duplicates
import { httpClient as phoneClient } from './http';
// eslint-disable-next-line import/no-duplicates
import { httpClient as webClient } from './http.web';
import type { HttpClient, HttpRequest } from './transport';

// Jest hoists this call above the imports, so the phones' client is already built on the mock when
// its module loads.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const answer = {
  status: 404,
  headers: new Map([['content-type', 'application/json']]),
  url: 'https://api.test/api/v1/customer/x',
  redirected: false,
  text: jest.fn(async () => '{"error":{"code":"NOT_FOUND"}}'),
};

function request(body?: string | Uint8Array): HttpRequest {
  return {
    url: 'https://api.test/api/v1/customer/x',
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    ...(body !== undefined ? { body } : {}),
    signal: new AbortController().signal,
    credentials: 'omit',
    redirect: 'error',
  };
}

const webFetch = jest.fn();
/**
 * Kept so that afterAll can put it back. Replacing the global after the import still works because
 * the web client looks fetch up at each call.
 */
const originalFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = webFetch;
});
afterAll(() => {
  globalThis.fetch = originalFetch;
});

describe.each([
  ['phones', phoneClient, expoFetch as jest.Mock],
  ['the web', webClient, webFetch],
] as [string, HttpClient, jest.Mock][])('the HTTP client of %s', (_name, client, fetchMock) => {
  beforeEach(() => {
    // The reset also drops the rejection set by the last test; text is only cleared, since a reset
    // would remove its implementation.
    fetchMock.mockReset().mockResolvedValue(answer);
    answer.text.mockClear();
  });

  test.each([['{"a":1}'], [new Uint8Array([1, 2])], [undefined]])(
    'passes the body %p, sends no credentials and refuses redirects',
    async (body) => {
      const sent = request(body);
      await client(sent);
      expect(fetchMock).toHaveBeenCalledWith(sent.url, {
        method: 'POST',
        headers: sent.headers,
        body: body ?? null,
        signal: sent.signal,
        credentials: 'omit',
        redirect: 'error',
      });
    },
  );

  test('reports the answer and reads its text only when asked', async () => {
    // A 404 resolves like any other answer.
    const response = await client(request());
    expect(response).toMatchObject({ status: 404, url: answer.url, redirected: false });
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(answer.text).not.toHaveBeenCalled();
    expect(await response.text()).toBe('{"error":{"code":"NOT_FOUND"}}');
  });

  test('a failed exchange rejects', async () => {
    fetchMock.mockRejectedValue(new TypeError("Redirect is not allowed when redirect mode is 'error'"));
    await expect(client(request())).rejects.toThrow(TypeError);
  });
});
