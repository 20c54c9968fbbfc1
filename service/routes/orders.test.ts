/** @jest-environment node */
import * as v from 'valibot';

import { mobileOrderSchema, orderHistorySchema, publishedMenuSchema } from '../contracts';
import { ACCEPT_WITHIN_MS } from '../orderRecord';
import { kelvaraSeed } from '../seed/kelvara';
import { AMINA, KARIM, START, startTestService, type TestService } from '../testService';
import { placeOrderEndpoint } from '../../core/contracts/orderEndpoints';
import { menuEndpoint } from '../../core/contracts/catalogueEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

const ORDERS = placeOrderEndpoint.route;
/**
 * A phone without seeded orders, so the paging test can count on exactly the 25 it creates.
 */
const NEW_PHONE = '+213770001122';

let service: TestService;
/**
 * Access tokens of two customers, so a test can ask for one customer's order with the other's
 * token.
 */
let amina: string;
let karim: string;

beforeEach(async () => {
  service = await startTestService();
  amina = (await service.signIn(AMINA)).accessToken;
  karim = (await service.signIn(KARIM)).accessToken;
});

afterEach(() => service.app.close());

const get = (token: string, url: string) => service.as(token, { method: 'GET', url });
/**
 * Checks the status and the contract on each call, so the tests that use it need not. Comparing
 * the issues with undefined, instead of testing a flag, makes a failure print what did not fit.
 */
const history = async (token: string, query = '') => {
  const response = await get(token, `${ORDERS}${query}`);
  expect(response.statusCode).toBe(200);
  expect(v.safeParse(orderHistorySchema, response.json()).issues).toBeUndefined();
  return response.json() as v.InferOutput<typeof orderHistorySchema>;
};
const control = (url: string, body: unknown) => service.control('POST', `${url}`, body);

describe('the customer order reads', () => {
  test('the history holds the customer own orders, newest first, with the live one on top', async () => {
    const page = await history(amina);
    // The service's clock stands at START until a test advances it, so times can be compared
    // exactly.
    expect(page.serverTime).toBe(new Date(START).toISOString());
    expect(page.nextCursor).toBeNull();
    // undefined in the last place means that the order has no courier progress, as with the table
    // order here.
    expect(page.orders.map((order) => [order.id, order.state, order.courierProgress?.state])).toEqual([
      ['order-amina-tacos', 'ACCEPTED', 'ASSIGNED'],
      ['order-amina-couscous', 'COMPLETED', undefined],
    ]);
    const [tacos, couscous] = page.orders;
    // Version 3 fits a new order at 1 that was accepted and then given a courier. The amounts are
    // decimal strings, and the total is the food plus the delivery: 1500.00 + 100.00 = 1600.00.
    expect(tacos).toMatchObject({
      fulfillment: 'DELIVERY',
      orderNumber: 101,
      version: 3,
      customerCanCancel: false,
      createdAt: new Date(START - 14 * 60_000).toISOString(),
      readyEstimateAt: new Date(START + 14 * 60_000).toISOString(),
      foodSubtotal: { amount: '1500.00', currency: 'DZD', currencyScale: 2 },
      deliveryFee: { amount: '100.00', currency: 'DZD', currencyScale: 2 },
      total: { amount: '1600.00', currency: 'DZD', currencyScale: 2 },
      address: { label: '8 rue des Jasmins, Centre' },
    });
    // A table order has a table in place of an address and no delivery fee, so its total is the
    // food alone.
    expect(couscous).toMatchObject({
      fulfillment: 'TABLE',
      table: { id: 'patio', name: 'Patio' },
      address: null,
      deliveryFee: { amount: '0.00' },
      total: { amount: '3500.00' },
      payment: { status: 'COLLECTED', collector: 'SHOP' },
    });
  });

  test('one order answers its owner, and 404 to anyone else', async () => {
    const own = await get(amina, `${ORDERS}/order-amina-tacos`);
    expect(own.statusCode).toBe(200);
    expect(v.is(mobileOrderSchema, own.json())).toBe(true);
    // The single read and the history must give the same order field for field, so the two routes
    // cannot drift apart.
    expect(own.json()).toEqual((await history(amina)).orders[0]);
    // Another customer's order, in both directions, an id that does not exist and an id with a
    // space in it get the same answer. A customer therefore cannot learn from it whether an order
    // exists.
    for (const [token, url] of [
      [karim, `${ORDERS}/order-amina-tacos`],
      [amina, `${ORDERS}/order-karim-eclairs`],
      [amina, `${ORDERS}/no-such-order`],
      [amina, `${ORDERS}/bad%20id`],
    ] as const) {
      const response = await get(token, url);
      expect([response.statusCode, response.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
    }
    expect((await history(karim)).orders.map((order) => order.id)).toEqual([
      'order-karim-eclairs',
      'order-karim-rechta',
    ]);
  });

  test('an order the shop did not answer in time has expired', async () => {
    const waiting = (await history(karim)).orders[0];
    expect(waiting).toMatchObject({ state: 'PENDING_ACCEPTANCE', version: 1, customerCanCancel: true });
    // A minute less than the full answer time is enough, because the seeded order had already been
    // waiting when the test clock began.
    service.advance(ACCEPT_WITHIN_MS - 60_000);
    const expired = (await get(karim, `${ORDERS}/order-karim-eclairs`)).json();
    // Expiring counts as a change and raises the version from 1 to 2. The order was never accepted
    // and has no number.
    expect(expired).toMatchObject({
      state: 'EXPIRED',
      version: 2,
      customerCanCancel: false,
      orderNumber: null,
    });
  });

  test('the history comes in pages of 20 that the cursor leads through', async () => {
    for (let count = 0; count < 25; count += 1) {
      // A second between orders gives each its own creation time, which the strict newest-first
      // order below needs.
      service.advance(1000);
      await control('/orders', { phone: NEW_PHONE });
    }
    // The phone signs in for the first time after its orders were made, so they have to be found
    // by the phone.
    const { accessToken } = await service.signIn(NEW_PHONE);
    const first = await history(accessToken);
    expect(first.orders).toHaveLength(20);
    expect(first.nextCursor).not.toBeNull();
    // The fallback is there for the type, since null was ruled out above. Were it used, the empty
    // cursor would be refused and history would fail on the status.
    const second = await history(accessToken, `?cursor=${encodeURIComponent(first.nextCursor ?? '')}`);
    expect(second.orders).toHaveLength(5);
    expect(second.nextCursor).toBeNull();
    const times = [...first.orders, ...second.orders].map((order) => Date.parse(order.createdAt));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself and
    // pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set([...first.orders, ...second.orders].map((order) => order.id)).size).toBe(25);
  });

  // A cursor must be an order of the customer who asks, so Karim's order id is refused for Amina.
  // An empty cursor is not the same as none, and an unknown parameter is refused instead of
  // ignored.
  test.each([
    ['a cursor that names no order of hers', '?cursor=order-karim-eclairs'],
    ['an empty cursor', '?cursor='],
    ['another parameter', '?limit=5'],
  ])('the history refuses %s', async (_name, query) => {
    const response = await get(amina, `${ORDERS}${query}`);
    expect([response.statusCode, response.json()]).toEqual([400, { error: { code: 'VALIDATION_ERROR' } }]);
  });

  test.each([ORDERS, `${ORDERS}/order-amina-tacos`])('%s needs a signed-in customer', async (url) => {
    // Sent without a token, so the service answers before it matters whose order the URL names.
    const response = await service.app.inject({ method: 'GET', url });
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { error: { code: 'CUSTOMER_SESSION_INVALID' } },
    ]);
  });
});

describe('the order control paths', () => {
  test('a new order for a phone shows in its history, waiting for the shop', async () => {
    // The phone is written the local way, with spaces. The answer holds it in the form of AMINA,
    // which is how the order finds its customer.
    const created = await control('/orders', { phone: '0555 12 34 56' });
    expect(created.statusCode).toBe(200);
    expect(v.is(mobileOrderSchema, created.json())).toBe(true);
    // The request named neither a place nor a way to receive the order, so the first two values
    // are the control path's defaults. The time to answer runs from the creation, here START.
    expect(created.json()).toMatchObject({
      locationId: 'tacos-du-plateau',
      fulfillment: 'PICKUP',
      state: 'PENDING_ACCEPTANCE',
      acceptBy: new Date(START + ACCEPT_WITHIN_MS).toISOString(),
      customer: { name: 'Amina', phone: AMINA },
    });
    expect((await history(amina)).orders[0]?.id).toBe(created.json().id);
  });

  // The last column is the road: the order's state and the courier's state after each advance. A
  // delivery takes four steps, as the courier has three of its own, while a pickup and a table
  // order take two.
  test.each<[string, Record<string, unknown>, [string, string | undefined][]]>([
    [
      'a delivery',
      { fulfillment: 'DELIVERY' },
      [
        ['ACCEPTED', undefined],
        ['ACCEPTED', 'ASSIGNED'],
        ['ACCEPTED', 'PICKED_UP'],
        ['COMPLETED', 'DELIVERED'],
      ],
    ],
    [
      'a pickup',
      { fulfillment: 'PICKUP' },
      [
        ['ACCEPTED', undefined],
        ['COMPLETED', undefined],
      ],
    ],
    [
      'a table order',
      { locationId: 'dar-yasmine', tableId: 'table-2' },
      [
        ['ACCEPTED', undefined],
        ['COMPLETED', undefined],
      ],
    ],
  ])('advancing %s walks its road, then stops', async (_name, more, road) => {
    const { id } = (await control('/orders', { phone: AMINA, ...more })).json();
    const seen: [string, string | undefined][] = [];
    for (let step = 0; step < road.length; step += 1) {
      const order = (await control(`/orders/${id}/advance`, {})).json();
      seen.push([order.state, order.courierProgress?.state]);
      // A new order has version 1 and each advance adds one, so step 0 gives 2 and the last step
      // of a delivery gives 5.
      expect(order.version).toBe(step + 2);
    }
    expect(seen).toEqual(road);
    // One advance past the end of the road is refused instead of being answered as if nothing were
    // to do.
    const after = await control(`/orders/${id}/advance`, {});
    expect([after.statusCode, after.json()]).toEqual([409, { error: { code: 'INVALID_ORDER_STATE' } }]);
    expect((await get(amina, `${ORDERS}/${id}`)).json()).toMatchObject({
      state: 'COMPLETED',
      // The seeded orders of these shops hold the first number.
      orderNumber: 102,
    });
  });

  // The second column is the stage the order is moved to first; undefined leaves it waiting. A
  // waiting order can expire and an accepted one cannot. Jumping straight to completed still gives
  // the order its number. A known stage that cannot follow is a 409, while a stage that does not
  // exist is a 400.
  test.each<[string, string | undefined, Record<string, unknown>, number, unknown]>([
    [
      'cancel a waiting order with a reason',
      undefined,
      { to: 'CANCELLED', reason: 'Closing early.' },
      200,
      {
        state: 'CANCELLED',
        cancellationReason: 'Closing early.',
      },
    ],
    [
      'cancel an accepted order',
      'ACCEPTED',
      { to: 'CANCELLED' },
      200,
      { state: 'CANCELLED', cancellationReason: null },
    ],
    ['jump to completed', undefined, { to: 'COMPLETED' }, 200, { state: 'COMPLETED', orderNumber: 102 }],
    ['expire a waiting order', undefined, { to: 'EXPIRED' }, 200, { state: 'EXPIRED' }],
    [
      'expire an accepted order',
      'ACCEPTED',
      { to: 'EXPIRED' },
      409,
      { error: { code: 'INVALID_ORDER_STATE' } },
    ],
    ['go back to waiting', 'ACCEPTED', { to: 'PENDING' }, 409, { error: { code: 'INVALID_ORDER_STATE' } }],
    [
      'move to a stage that is not one',
      undefined,
      { to: 'LOST' },
      400,
      { error: { code: 'VALIDATION_ERROR' } },
    ],
  ])('advancing to a stage: %s', async (_name, from, body, status, expected) => {
    const { id } = (await control('/orders', { phone: AMINA, fulfillment: 'PICKUP' })).json();
    if (from !== undefined) await control(`/orders/${id}/advance`, { to: from });
    const response = await control(`/orders/${id}/advance`, body);
    expect(response.statusCode).toBe(status);
    // toMatchObject compares just the named members, so one line serves both the full order and
    // the short error envelope.
    expect(response.json()).toMatchObject(expected as object);
  });

  // The status tells the kind of refusal: 404 for a place that is not there, 409 for a place that
  // cannot serve the order as asked, and 400 for a body that is wrong in itself.
  test.each<[string, Record<string, unknown>, number, string]>([
    ['an unknown place', { phone: AMINA, locationId: 'nowhere' }, 404, 'NOT_FOUND'],
    [
      'a delivery from a shop that does not deliver',
      { phone: AMINA, locationId: 'burger-du-port', fulfillment: 'DELIVERY' },
      409,
      'FULFILLMENT_UNAVAILABLE',
    ],
    [
      'a table the place does not have',
      { phone: AMINA, locationId: 'dar-yasmine', tableId: 'roof' },
      409,
      'TABLE_UNAVAILABLE',
    ],
    ['a landline', { phone: '021 23 45 67' }, 400, 'VALIDATION_ERROR'],
    ['an extra member', { phone: AMINA, note: 'x' }, 400, 'VALIDATION_ERROR'],
  ])('a new order for %s is refused', async (_name, body, status, code) => {
    const response = await control('/orders', body);
    expect([response.statusCode, response.json()]).toEqual([status, { error: { code } }]);
  });

  test('advancing an unknown order answers 404', async () => {
    // The empty body is the one that advances a real order above, so the unknown id is what is
    // refused.
    expect((await control('/orders/nope/advance', {})).statusCode).toBe(404);
  });

  test('a reset brings the seeded orders back', async () => {
    // Changes a seeded order first, so the ACCEPTED seen after the reset can come only from the
    // seed.
    await control('/orders/order-amina-tacos/advance', { to: 'COMPLETED' });
    await service.control('POST', '/reset');
    // The reset ends the sessions too, so the history has to be read with a new token.
    const { accessToken } = await service.signIn(AMINA);
    expect((await history(accessToken)).orders[0]).toMatchObject({
      id: 'order-amina-tacos',
      state: 'ACCEPTED',
    });
    // The token from before the reset no longer opens anything, even though the same customer has
    // signed in again.
    expect((await get(amina, ORDERS)).statusCode).toBe(401);
  });
});

describe('the public menu', () => {
  // The table is built from the seed when the tests load, so a shop added there is tested without
  // a change here.
  test.each(kelvaraSeed.places.map((place) => place.shop.locationId))(
    'answers the menu of %s',
    async (id) => {
      const response = await service.app.inject({
        method: 'GET',
        url: pathOf(menuEndpoint, { locationId: id }),
      });
      expect(response.statusCode).toBe(200);
      expect(v.is(publishedMenuSchema, response.json())).toBe(true);
      // A menu can fit the contract and still be another shop's, so the id is compared as well.
      expect(response.json().locationId).toBe(id);
    },
  );

  test('an unknown shop answers 404', async () => {
    const response = await service.app.inject({
      method: 'GET',
      url: pathOf(menuEndpoint, { locationId: 'nowhere' }),
    });
    expect([response.statusCode, response.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
  });
});
