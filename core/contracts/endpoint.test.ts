/*
 * Tests what endpoint builds from the descriptions in the four endpoint families. Fixed tables
 * check the paths it produces and the ids and query values it refuses. A second part gathers the
 * endpoints from the families' exports and sends each through the real call and transport code,
 * with a mocked client in place of the network. An endpoint exported from one of these families is
 * therefore covered without an edit here.
 */
import { call } from '../call';
import { createNativeTransport, type HttpRequest, type HttpResponse } from '../transport';
import * as accountEndpoints from './accountEndpoints';
import * as catalogueEndpoints from './catalogueEndpoints';
import { INVALID_ENDPOINT_ID, INVALID_ENDPOINT_QUERY, type AnyEndpoint } from './endpoint';
import * as orderEndpoints from './orderEndpoints';
import * as reviewEndpoints from './reviewEndpoints';

const { customerAccountEndpoints } = accountEndpoints;
const { discoverEndpoint, searchEndpoint, tableEndpoint } = catalogueEndpoints;
const { orderEndpoint, orderHistoryEndpoint, cancelOrderEndpoint } = orderEndpoints;
/**
 * The installation id is held to a narrower form than other ids: this value passes, while the same
 * value in capitals is refused below.
 */
const INSTALLATION = '0123456789abcdef0123456789abcdef';

/**
 * Looks for two properties that endpoint() puts on its result, because the families also export
 * schemas, strings and numbers.
 */
const isEndpoint = (value: unknown): value is AnyEndpoint =>
  typeof value === 'object' && value !== null && 'route' in value && 'matches' in value;

/** Every endpoint the families describe, also those grouped in records. */
function described(): AnyEndpoint[] {
  // A set keeps one entry for an endpoint that is reachable twice, such as a command exported
  // alone and again inside a list.
  const found = new Set<AnyEndpoint>();
  const visit = (value: unknown) => {
    // Plain records and arrays are searched deeper. Valibot schemas carry a kind property, which
    // stops the search from walking into their inner structure.
    if (isEndpoint(value)) found.add(value);
    else if (typeof value === 'object' && value !== null && !('kind' in value))
      Object.values(value).forEach(visit);
  };
  [accountEndpoints, catalogueEndpoints, orderEndpoints, reviewEndpoints].forEach((family) =>
    Object.values(family).forEach(visit),
  );
  return [...found];
}

describe('paths', () => {
  // The cursor row shows why values are encoded: left as they are, the & and = in "a b&c=d/é"
  // would read as a second query pair. The cancel row also passes a body, which leaves the path
  // unchanged.
  test.each<[string, AnyEndpoint, Record<string, unknown>, string]>([
    ['one id', orderEndpoint, { orderId: 'ord-1' }, '/api/v1/customer/orders/ord-1'],
    ['two ids', tableEndpoint, { locationId: 's_1', tableId: 't-2' }, '/api/v1/public/shops/s_1/tables/t-2'],
    [
      'an id before a word',
      cancelOrderEndpoint,
      { orderId: 'o9', body: { version: 2 } },
      '/api/v1/customer/orders/o9/cancel',
    ],
    [
      'an installation id',
      customerAccountEndpoints.pushRemove,
      { installationId: INSTALLATION },
      `/api/v1/customer/push-devices/${INSTALLATION}`,
    ],
    ['no query value', orderHistoryEndpoint, {}, '/api/v1/customer/orders'],
    [
      'an encoded cursor',
      orderHistoryEndpoint,
      { cursor: 'a b&c=d/é' },
      '/api/v1/customer/orders?cursor=a%20b%26c%3Dd%2F%C3%A9',
    ],
    ['a search text', searchEndpoint, { q: 'tacos & co' }, '/api/v1/public/search?q=tacos%20%26%20co'],
    ['a food kind', discoverEndpoint, { kind: 'PASTRY' }, '/api/v1/public/discover?kind=PASTRY'],
  ])('%s', (_name, endpoint, params, path) => {
    expect(endpoint.path(params)).toBe(path);
  });

  // Ids and query values fail with different messages, so each row names the one it expects. The
  // id of 129 characters is one past the limit of 128.
  test.each<[string, AnyEndpoint, Record<string, unknown>, string]>([
    ['an empty id', orderEndpoint, { orderId: '' }, INVALID_ENDPOINT_ID],
    ['a missing id', orderEndpoint, {}, INVALID_ENDPOINT_ID],
    ['an id with a dot', orderEndpoint, { orderId: 'a.b' }, INVALID_ENDPOINT_ID],
    ['an id that climbs', orderEndpoint, { orderId: '../x' }, INVALID_ENDPOINT_ID],
    ['an id of 129 characters', orderEndpoint, { orderId: 'x'.repeat(129) }, INVALID_ENDPOINT_ID],
    ['a non-ASCII id', tableEndpoint, { locationId: 's1', tableId: 'é' }, INVALID_ENDPOINT_ID],
    [
      'an installation id in capitals',
      customerAccountEndpoints.pushRemove,
      { installationId: INSTALLATION.toUpperCase() },
      INVALID_ENDPOINT_ID,
    ],
    ['an unknown food kind', discoverEndpoint, { kind: 'VEGAN' }, INVALID_ENDPOINT_QUERY],
    ['an empty cursor', orderHistoryEndpoint, { cursor: '' }, INVALID_ENDPOINT_QUERY],
    ['an empty search', searchEndpoint, { q: '' }, INVALID_ENDPOINT_QUERY],
  ])('refuses %s', (_name, endpoint, params, message) => {
    expect(() => endpoint.path(params)).toThrow(message);
  });

  test('a path matches its endpoint only with ids of their form', () => {
    const pushRemove = customerAccountEndpoints.pushRemove;
    expect(pushRemove.matches(`/api/v1/customer/push-devices/${INSTALLATION}`)).toBe(true);
    expect(pushRemove.matches('/api/v1/customer/push-devices/abc')).toBe(false);
    // An id segment cannot contain a slash and the pattern is anchored at both ends, so the longer
    // cancel path does not count as an order path.
    expect(orderEndpoint.matches('/api/v1/customer/orders/o1/cancel')).toBe(false);
  });
});

describe('every described endpoint', () => {
  const endpoints = described();
  // Fills each path id with x1, except the installation id, which would fail its narrower form
  // with that value.
  const sample = (endpoint: AnyEndpoint) =>
    Object.fromEntries(
      Object.keys(endpoint.ids).map((id) => [id, id === 'installationId' ? INSTALLATION : 'x1']),
    );

  // Method and route together form the key, because one route may serve two methods: the orders
  // path lists with GET and places with POST.
  test('has one description per method and route', () => {
    const keys = endpoints.map((endpoint) => `${endpoint.method} ${endpoint.route}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The table is built while the tests are collected, so each endpoint gets a named case of its
  // own.
  test.each(described().map((endpoint) => [`${endpoint.method} ${endpoint.route}`, endpoint] as const))(
    '%s is a call the transport sends',
    async (_name, endpoint) => {
      // A status of 500 gives each call the same known end, so no valid answer has to be made up
      // per endpoint.
      const client = jest.fn<Promise<HttpResponse>, [HttpRequest]>(async (request) => ({
        status: 500,
        headers: { get: () => null },
        url: request.url,
        redirected: false,
        text: async () => '',
      }));
      const transport = createNativeTransport('https://api.test', client);
      // The search needs a q, and path() reads only the names in an endpoint's own query schema,
      // so the extra value does no harm elsewhere. The empty body does not fit every body schema,
      // hence the cast further down.
      const params = { ...sample(endpoint), q: 'x', ...(endpoint.body === null ? {} : { body: {} }) };
      // Token, key and upload are given only where the description asks for them, so the flags of
      // each endpoint are tested along with its path.
      const options = {
        ...(endpoint.signedIn ? { token: 't'.repeat(20) } : {}),
        ...(endpoint.idempotent ? { key: 'k'.repeat(32) } : {}),
        ...(endpoint.upload
          ? { upload: { data: new Uint8Array([0xff, 0xd8]), contentType: 'image/jpeg' } }
          : {}),
      };
      await expect(call(transport, endpoint, params as never, options)).rejects.toMatchObject({
        code: 'UNAVAILABLE',
      });
      // The rejection alone does not show that a request went out; the recorded first call does,
      // and it shows the method used.
      expect(client.mock.calls[0]?.[0]).toMatchObject({ method: endpoint.method });
    },
  );
});
