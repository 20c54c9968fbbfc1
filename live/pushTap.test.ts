/*
 * Checks the path from a tapped notification to a screen: raw data becomes a route, the route is
 * acted on through injected actions, and an order is fetched before it is opened. The routing
 * tests call the pure function directly, while the tap tests drive the handler with mocks and a
 * session flag they can switch off. Failures are split in two: a 404 status ends quietly with
 * false, any other fetch error must reach the caller unchanged.
 */
import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import { MobileApiError } from '@/core/errors';
import {
  customerPushKinds,
  fetchCustomerOrder,
  handlePushTap,
  routePushData,
  type PushTapActions,
} from './pushTap';
import { orderEndpoint } from '@/core/contracts/orderEndpoints';
import { pathOf } from '@/core/contracts/testing/paths';

/**
 * The defaults are well formed, so a table row that overrides one argument fails for that argument
 * alone.
 */
const push = (kind: string, orderId = 'o_1', version = 3) => ({ kind, orderId, version });

describe('routePushData', () => {
  test.each([...customerPushKinds])('%s opens its order', (kind) => {
    expect(routePushData(push(kind))).toEqual({ type: 'order', orderId: 'o_1' });
  });

  // A Set iterates in insertion order, so the first three entries also pin the order of the list;
  // adding or dropping a kind breaks the count.
  test('the order kinds are the 25 of the customer app', () => {
    expect([...customerPushKinds].slice(0, 3)).toEqual(['ACCEPT', 'NUMBERED', 'REJECT']);
    expect(customerPushKinds.size).toBe(25);
    expect(customerPushKinds.has('COURIER_OFFER')).toBe(false);
  });

  // Malformed data ends in none, but a well-formed kind that neither set lists falls through to
  // the orders tab.
  test.each([
    ['a courier offer', push('COURIER_OFFER'), { type: 'none' }],
    ['another valid kind', push('PROMOTION_SENT'), { type: 'orders' }],
    ['a kind in lower case', push('accept'), { type: 'none' }],
    ['a version of 0', push('ACCEPT', 'o_1', 0), { type: 'none' }],
    ['a version with a fraction', push('ACCEPT', 'o_1', 1.5), { type: 'none' }],
    ['an id out of form', push('ACCEPT', 'o/1'), { type: 'none' }],
    ['a missing key', { kind: 'ACCEPT', orderId: 'o_1' }, { type: 'none' }],
    ['an extra key', { ...push('ACCEPT'), url: 'https://evil.test' }, { type: 'none' }],
    ['no data', undefined, { type: 'none' }],
    ['a text', 'ACCEPT', { type: 'none' }],
  ])('%s routes to %j', (_name, data, route) => {
    expect(routePushData(data)).toEqual(route);
  });
});

/**
 * The session flag sits in an object that current() reads on each call, so a test can end the
 * session after the handler has started.
 */
function actions(fetchOrder: PushTapActions['fetchOrder']) {
  const state = { current: true };
  const navigate = jest.fn();
  const fetch = jest.fn(fetchOrder);
  return { state, navigate, fetch, given: { fetchOrder: fetch, current: () => state.current, navigate } };
}

describe('handlePushTap', () => {
  test('an order kind fetches the order and opens it by the answered id', async () => {
    const tap = actions(async () => 'o_1');
    await expect(handlePushTap(push('ITEM_MISSING'), tap.given)).resolves.toBe(true);
    expect(tap.fetch).toHaveBeenCalledWith('o_1');
    expect(tap.navigate.mock.calls).toEqual([[{ to: 'order', id: 'o_1' }]]);
  });

  test('another valid kind opens the orders tab without fetching', async () => {
    const tap = actions(async () => 'o_1');
    await expect(handlePushTap(push('PROMOTION_SENT'), tap.given)).resolves.toBe(true);
    expect(tap.fetch).not.toHaveBeenCalled();
    expect(tap.navigate.mock.calls).toEqual([[{ to: 'orders' }]]);
  });

  // The first two rows keep the session alive, so the data alone must stop the tap; the last two
  // have good data, so only the ended session can.
  test.each([
    ['a courier offer', push('COURIER_OFFER'), true],
    ['invalid data', { kind: 'ACCEPT' }, true],
    ['an order kind in an ended session', push('ACCEPT'), false],
    ['another kind in an ended session', push('PROMOTION_SENT'), false],
  ])('%s opens nothing and fetches nothing', async (_name, data, current) => {
    const tap = actions(async () => 'o_1');
    tap.state.current = current;
    await expect(handlePushTap(data, tap.given)).resolves.toBe(false);
    expect(tap.fetch).not.toHaveBeenCalled();
    expect(tap.navigate).not.toHaveBeenCalled();
  });

  test('an order the service does not find opens nothing', async () => {
    const tap = actions(async () => Promise.reject(new MobileApiError('NOT_FOUND', 404)));
    await expect(handlePushTap(push('ACCEPT'), tap.given)).resolves.toBe(false);
    expect(tap.navigate).not.toHaveBeenCalled();
  });

  // The handler looks at the status and not the code, which is why NOT_FOUND without 404 is
  // rethrown. Comparing with toBe demands the same error object, not a wrapped copy.
  test.each([
    ['no network', new MobileApiError('NETWORK')],
    ['an answer out of contract', new MobileApiError('INVALID_RESPONSE')],
    ['a sign-in failure', new MobileApiError('SIGN_IN_REQUIRED')],
    ['a 404 code without its status', new MobileApiError('NOT_FOUND')],
    ['a refused session', new MobileApiError('CUSTOMER_SESSION_INVALID', 401)],
    ['a plain error', new Error('Invalid native API path')],
  ])('%s is passed on and opens nothing', async (_name, failure) => {
    const tap = actions(async () => Promise.reject(failure));
    await expect(handlePushTap(push('ACCEPT'), tap.given)).rejects.toBe(failure);
    expect(tap.navigate).not.toHaveBeenCalled();
  });

  test('a session that ends while the order is fetched opens nothing', async () => {
    let answer: (id: string) => void = () => {};
    const tap = actions(() => new Promise((resolve) => (answer = resolve)));
    // The handler runs synchronously up to its await, so the first session check has passed and
    // the fetch has already set answer by the time this call returns. The flag then flips, and the
    // second check must catch it.
    const handled = handlePushTap(push('COURIER_ARRIVED'), tap.given);
    tap.state.current = false;
    answer('o_1');
    await expect(handled).resolves.toBe(false);
    expect(tap.navigate).not.toHaveBeenCalled();
  });
});

describe('fetchCustomerOrder', () => {
  test('asks for the order through the signed-in store and gives its id', async () => {
    const request = jest.fn(async () => mobileOrderFixture);
    const fetchOrder = fetchCustomerOrder({ request } as never);
    await expect(fetchOrder('o_1')).resolves.toBe(mobileOrderFixture.id);
    expect(request).toHaveBeenCalledWith(pathOf(orderEndpoint, { orderId: 'o_1' }), expect.anything());
  });

  // The id check throws inside an async function, so the caller sees a rejection, and it comes
  // before the request is made.
  test('never builds a path from an id out of form', async () => {
    const request = jest.fn();
    await expect(fetchCustomerOrder({ request } as never)('../quotes')).rejects.toThrow();
    expect(request).not.toHaveBeenCalled();
  });
});
