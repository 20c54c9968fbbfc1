/*
 * Checks how a read is served from a request the page had already sent, through the transport and
 * directly on the lookup that `earlyAnswersFrom` builds. Most tests hand a list of recorded
 * requests to a transport over a mock client, read the app config, then compare the result and
 * count the client's calls. A count of zero means the recorded answer was used, and one means the
 * read went out to the client. The lookup reads its list at the first request and removes an entry
 * when it hands it out, so the order of reads within a test matters.
 */
import { call, callAtHand } from './call';
import { appConfigEndpoint, discoverEndpoint } from './contracts/catalogueEndpoints';
import { appConfigFixture } from './contracts/testing/fixtures';
import {
  type ArrivedAnswer,
  EARLY_REQUEST_HEADERS,
  earlyAnswersFrom,
  type EarlyRequest,
} from './earlyAnswers';
import { MobileApiError } from './errors';
import { createNativeTransport, type HttpRequest, type HttpResponse } from './transport';

const ORIGIN = 'https://api.test';
/**
 * Built from the endpoint's own path, because an early request is matched on the exact URL string.
 */
const CONFIG_URL = `${ORIGIN}${appConfigEndpoint.path({})}`;

function answer(
  body: string,
  { status = 200, url = CONFIG_URL, type = 'application/json' } = {},
): HttpResponse {
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
    url,
    redirected: false,
    text: async () => body,
  };
}

/**
 * `over` is spread last, so a test can spoil one field of an entry that would otherwise match.
 */
const early = (reply: Promise<HttpResponse>, over: Partial<EarlyRequest> = {}): EarlyRequest => ({
  url: CONFIG_URL,
  headers: EARLY_REQUEST_HEADERS,
  at: 0,
  answer: reply,
  ...over,
});

/**
 * For asking the lookup directly, without a transport. Its headers are a separate object from
 * `EARLY_REQUEST_HEADERS`: they match by names and values, not by identity.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: CONFIG_URL,
  method: 'GET',
  headers: { Accept: 'application/json' },
  signal: new AbortController().signal,
  credentials: 'omit',
  redirect: 'error',
  ...over,
});

const FRESH = JSON.stringify({ ordering: 'OPEN', orderingPlaces: 3 });
const EARLY_BODY = JSON.stringify(appConfigFixture);

/** A transport over a client that answers `FRESH`, with the page's early requests in `list`. */
function setUp(list: unknown, now = () => 1_000) {
  // The reply carries the address it was asked for, since an answer from another address is
  // dropped.
  const client = jest.fn(async (sent: HttpRequest) => answer(FRESH, { url: sent.url }));
  // With the default clock at 1000, an entry sent at 0 is 1000 ms old, inside the limit of 30000
  // ms.
  const transport = createNativeTransport(
    ORIGIN,
    client,
    undefined,
    earlyAnswersFrom(() => list, now),
  );
  return { client, transport };
}

describe('taking an early answer', () => {
  test('the request it repeats takes it once; the next one is sent', async () => {
    const { client, transport } = setUp([early(Promise.resolve(answer(EARLY_BODY)))]);
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual(appConfigFixture);
    expect(client).not.toHaveBeenCalled();
    // The first read removed the entry, so this one finds an empty list and reaches the client.
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual({
      ordering: 'OPEN',
      orderingPlaces: 3,
    });
    expect(client).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function, so the rejected promise is made inside its own test and not while
  // the table is built, when nothing would handle it yet.
  test.each<[string, () => Promise<HttpResponse>]>([
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer its contract refuses', async () => answer('{"ordering":"SOMETIMES","orderingPlaces":1}')],
    ['an answer that is no JSON', async () => answer('<html>', { type: 'text/html' })],
    ['a body that does not parse', async () => answer('{"ordering":')],
    ['a refusal of the service', async () => answer('{"error":{"code":"UNAVAILABLE"}}', { status: 503 })],
    [
      'an answer from elsewhere',
      async () => answer(EARLY_BODY, { url: 'https://other.test/api/v1/public/app-config' }),
    ],
  ])('%s is dropped and the request sent as usual', async (_name, reply) => {
    // The entry matches and is taken; it is the answer itself that fails, so the read has to
    // recover by asking the client.
    const { client, transport } = setUp([early(reply())]);
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual({
      ordering: 'OPEN',
      orderingPlaces: 3,
    });
    expect(client).toHaveBeenCalledTimes(1);
    expect(client.mock.calls[0]![0]).toMatchObject({ url: CONFIG_URL, method: 'GET' });
  });

  // These rows fail before any answer is read. An entry sent at -40000 is 41000 ms old at clock
  // 1000, over the limit; the malformed one holds a bare answer where a promise is required, so it
  // is filtered out of the list.
  test.each<[string, unknown]>([
    ['another address', [early(Promise.resolve(answer(EARLY_BODY)), { url: `${CONFIG_URL}?x=1` })]],
    ['other headers', [early(Promise.resolve(answer(EARLY_BODY)), { headers: { Accept: '*/*' } })]],
    [
      'more headers',
      [early(Promise.resolve(answer(EARLY_BODY)), { headers: { ...EARLY_REQUEST_HEADERS, 'X-A': '1' } })],
    ],
    ['one sent too long ago', [early(Promise.resolve(answer(EARLY_BODY)), { at: -40_000 })]],
    ['a list that is not one', { url: CONFIG_URL }],
    [
      'a malformed entry',
      [{ url: CONFIG_URL, headers: EARLY_REQUEST_HEADERS, at: 0, answer: answer(EARLY_BODY) }],
    ],
  ])('an early request with %s is not taken', async (_name, list) => {
    const { client, transport } = setUp(list);
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual({
      ordering: 'OPEN',
      orderingPlaces: 3,
    });
    expect(client).toHaveBeenCalledTimes(1);
  });

  test('each answer goes to its own request', async () => {
    const feedUrl = `${ORIGIN}${discoverEndpoint.path({})}`;
    const answers = earlyAnswersFrom(
      () => [
        early(Promise.resolve(answer(EARLY_BODY))),
        early(Promise.resolve(answer('{}', { url: feedUrl })), { url: feedUrl }),
      ],
      () => 0,
    );
    // The query makes this a different URL, and a miss removes nothing: both entries are still
    // there for the next lines.
    expect(answers.take(request({ url: `${feedUrl}?kind=PASTRY` }))).toBeNull();
    // Takes the second entry first, which shows that entries are found by address and not by their
    // place in the list.
    await expect(answers.take(request({ url: feedUrl }))).resolves.toMatchObject({ url: feedUrl });
    await expect(answers.take(request())).resolves.toMatchObject({ url: CONFIG_URL });
    expect(answers.take(request())).toBeNull();
  });

  test('only a plain read takes one', () => {
    const answers = earlyAnswersFrom(
      () => [early(Promise.resolve(answer(EARLY_BODY)))],
      () => 0,
    );
    expect(answers.take(request({ method: 'POST' }))).toBeNull();
    expect(answers.take(request({ body: '{}' }))).toBeNull();
    // The two refusals above left the entry in place, so the plain read still gets it.
    expect(answers.take(request())).not.toBeNull();
  });

  test('a caller who aborts while the early answer is on its way gets CANCELLED, and nothing is sent', async () => {
    // This promise never settles, so the abort alone can end the call.
    const { client, transport } = setUp([early(new Promise<HttpResponse>(() => undefined))]);
    const controller = new AbortController();
    const called = call(transport, appConfigEndpoint, {}, { signal: controller.signal });
    controller.abort();
    // Turns the rejection into a value to inspect; had the call succeeded, its result would fail
    // the instance check below.
    const error = await called.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(MobileApiError);
    expect((error as MobileApiError).code).toBe('CANCELLED');
    expect(client).not.toHaveBeenCalled();
  });
});

/** An early request whose answer has come whole, as the page records it. */
const arrived = (body: string, head: Parameters<typeof answer>[1] = {}, over: Partial<EarlyRequest> = {}) => {
  // An arrived answer carries its body as a string, so the `text` method is left out.
  const { text: _text, ...rest } = answer(body, head);
  const whole: ArrivedAnswer = { ...rest, body };
  // The promise and the record hold the same answer, as they would once a fetch has finished.
  return early(Promise.resolve(answer(body, head)), { arrived: whole, ...over });
};

describe('an early answer already at hand', () => {
  test('is read at once, checked, and only once; the next read is sent', async () => {
    const { client, transport } = setUp([arrived(EARLY_BODY)]);
    expect(callAtHand(transport, appConfigEndpoint, {})).toEqual(appConfigFixture);
    // Null because the read above removed the entry, which also leaves nothing for the `call` that
    // follows.
    expect(callAtHand(transport, appConfigEndpoint, {})).toBeNull();
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual({
      ordering: 'OPEN',
      orderingPlaces: 3,
    });
    expect(client).toHaveBeenCalledTimes(1);
  });

  test('one still on its way is left for the call that waits for it', async () => {
    const { client, transport } = setUp([early(Promise.resolve(answer(EARLY_BODY)))]);
    // With `arrived` unset the lookup gives up before removing the entry, so the `call` below can
    // still wait for its promise.
    expect(callAtHand(transport, appConfigEndpoint, {})).toBeNull();
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual(appConfigFixture);
    expect(client).not.toHaveBeenCalled();
  });

  // Every promise here resolves, so the entries can be built with the table. In the last row the
  // promise holds a good answer but the record lacks a status, headers and address, so it is
  // refused.
  test.each<[string, EarlyRequest]>([
    ['an answer its contract refuses', arrived('{"ordering":"SOMETIMES","orderingPlaces":1}')],
    ['an answer that is no JSON', arrived('<html>', { type: 'text/html' })],
    ['a body that does not parse', arrived('{"ordering":')],
    ['a refusal of the service', arrived('{"error":{"code":"UNAVAILABLE"}}', { status: 503 })],
    ['an answer from elsewhere', arrived(EARLY_BODY, { url: 'https://other.test/api/v1/public/app-config' })],
    ['one sent too long ago', arrived(EARLY_BODY, {}, { at: -40_000 })],
    [
      'a record that is not an answer',
      early(Promise.resolve(answer(EARLY_BODY)), {
        arrived: { body: EARLY_BODY } as unknown as ArrivedAnswer,
      }),
    ],
  ])('%s is not shown, and the read is sent as usual', async (_name, entry) => {
    const { client, transport } = setUp([entry]);
    expect(callAtHand(transport, appConfigEndpoint, {})).toBeNull();
    // The failed look already removed the entry, so its promise is not tried and the client
    // answers.
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual({
      ordering: 'OPEN',
      orderingPlaces: 3,
    });
    expect(client).toHaveBeenCalledTimes(1);
  });

  test('only a plain public read has one, and only a transport given early answers', () => {
    const answers = earlyAnswersFrom(
      () => [arrived(EARLY_BODY)],
      () => 0,
    );
    expect(answers.takeArrived(request({ method: 'POST' }))).toBeNull();
    expect(answers.takeArrived(request({ headers: { Accept: '*/*' } }))).toBeNull();
    expect(answers.takeArrived(request())).toMatchObject({ body: EARLY_BODY });
    // Made without the early answers argument, so it has no `atHand`, and `callAtHand` must cope
    // with that by giving null.
    const plain = createNativeTransport(ORIGIN, jest.fn());
    expect(plain.atHand).toBeUndefined();
    expect(callAtHand(plain, appConfigEndpoint, {})).toBeNull();
  });
});
