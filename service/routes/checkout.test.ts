/** @jest-environment node */
import * as v from 'valibot';

import { mobileQuoteSchema, orderCommandSchema } from '../../core/contracts/orders';
import { seed } from '../seed';
import { MAX_KEYS_PER_CUSTOMER } from '../idempotency';
import { createServiceState, QUOTE_LIFETIME_MS } from '../state';
import { AMINA, KARIM, key, startTestService, type TestService } from '../testService';
import { placeOrderEndpoint, quoteEndpoint } from '../../core/contracts/orderEndpoints';
import { shopEndpoint, tableEndpoint } from '../../core/contracts/catalogueEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

const QUOTES = quoteEndpoint.route;
const ORDERS = placeOrderEndpoint.route;
// About 1.2 km from the tacos shop, inside the town.
const HOME = {
  label: '8 rue des Jasmins',
  instructions: ' Green door ',
  point: { latitude: 35.425, longitude: 2.925 },
};

let service: TestService;
/**
 * Access token of Amina's session, replaced before each test together with the service that issued
 * it.
 */
let amina: string;

beforeEach(async () => {
  // A Monday at one in the afternoon in Kelvara: the shops of these tests are open.
  service = await startTestService({ startAt: Date.parse('2026-03-02T12:00:00Z') });
  amina = (await service.signIn(AMINA)).accessToken;
});

afterEach(() => service.app.close());

/**
 * The given headers are spread last, which lets an order add its idempotency key next to the
 * content type.
 */
const send = (token: string, url: string, body: unknown, headers: Record<string, string> = {}) =>
  service.as(token, {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
const control = (url: string, body: unknown) => service.control('POST', `${url}`, body);

/**
 * The basket costs 1300.00: two tacos at 450.00, one sandwich at 350.00 and 50.00 for the cheese.
 * Members passed in replace the defaults whole, so passing lines drops both of these.
 */
const tacos = (more: object = {}) => ({
  locationId: 'tacos-du-plateau',
  fulfillment: 'PICKUP',
  lines: [
    { itemId: 'tacos-poulet', quantity: 2, modifierIds: [] },
    { itemId: 'sandwich-kefta', quantity: 1, modifierIds: ['extra-cheese'] },
  ],
  address: null,
  ...more,
});

/**
 * The status is checked here so that a refused quote fails at this point and not later, when an
 * order is placed from it. Tests that expect a refusal call send instead.
 */
async function quoted(body: unknown = tacos(), token = amina) {
  const response = await send(token, QUOTES, body);
  expect(response.statusCode).toBe(200);
  return v.parse(mobileQuoteSchema, response.json());
}

/**
 * The default key is the same on each call, so placing twice as one customer is a repeat. The body
 * holds only the quote id; what is ordered and its price come from the stored quote.
 */
const place = (quoteId: string, orderKey = key('o'), token = amina) =>
  send(token, ORDERS, { quoteId }, { 'idempotency-key': orderKey });

const dzd = (amount: string) => ({ amount, currency: 'DZD', currencyScale: 2 });

describe('quotes', () => {
  // The total is food plus fee, and only delivery has a fee here: 1300.00 + 130.00 = 1430.00. The
  // weighed line costs 950.00 for 250 grams, which is 3800.00 a kilogram.
  test.each([
    ['pickup, with options', tacos(), { food: '1300.00', fee: '0.00', total: '1300.00' }],
    [
      'delivery, the fee by distance from the shop',
      tacos({ fulfillment: 'DELIVERY', address: HOME }),
      { food: '1300.00', fee: '130.00', total: '1430.00' },
    ],
    [
      'a weighed line',
      {
        locationId: 'patisserie-el-andalous',
        fulfillment: 'PICKUP',
        lines: [{ itemId: 'mchewek', quantity: 1, modifierIds: [], weightGrams: 250 }],
        address: null,
      },
      { food: '950.00', fee: '0.00', total: '950.00' },
    ],
    [
      'a table',
      {
        locationId: 'pizzeria-bella-kelvara',
        fulfillment: 'TABLE',
        tableId: 'salle-1',
        lines: [{ itemId: 'margherita', quantity: 1, modifierIds: [] }],
        address: null,
      },
      { food: '600.00', fee: '0.00', total: '600.00' },
    ],
  ])('prices %s', async (_case, body, { food, fee, total }) => {
    const quote = await quoted(body);
    expect(quote).toMatchObject({ foodSubtotal: dzd(food), deliveryFee: dzd(fee), total: dzd(total) });
    // The lifetime is counted from the service clock, which has not moved since the quote was
    // made.
    expect(Date.parse(quote.expiresAt)).toBe(service.now() + QUOTE_LIFETIME_MS);
  });

  test('a delivery quote says how far and how many kilometres are charged', async () => {
    const quote = await quoted(tacos({ fulfillment: 'DELIVERY', address: HOME }));
    // Part of a kilometre is charged as a whole one, so about 1.2 km counts as 2.
    expect(quote.distance).toMatchObject({ chargedKilometres: 2, method: 'STRAIGHT_LINE_ESTIMATE' });
    // The unit price leaves options out: the sandwich shows 350.00 although its cheese is part of
    // the food subtotal.
    expect(quote.lines.map((line) => [line.name, line.quantity, line.unitPrice.amount])).toEqual([
      ['Tacos poulet', 2, '450.00'],
      ['Sandwich kefta', 1, '350.00'],
    ]);
  });

  // Each row is laid over the tacos basket, so what it leaves out stays valid. A delivery without
  // a point gets a 400 because the request itself is incomplete; the 409 rows are well formed but
  // clash with the shop, its menu or the delivery area.
  test.each([
    ['an unknown shop', { locationId: 'nowhere' }, 404, 'NOT_FOUND'],
    [
      'a closed shop',
      { locationId: 'burger-du-port', lines: [{ itemId: 'x', quantity: 1, modifierIds: [] }] },
      409,
      'SHOP_CLOSED',
    ],
    [
      'a dish not on the menu',
      { lines: [{ itemId: 'couscous', quantity: 1, modifierIds: [] }] },
      409,
      'ITEMS_UNAVAILABLE',
    ],
    [
      'an option the dish does not take',
      { lines: [{ itemId: 'frites', quantity: 1, modifierIds: ['extra-cheese'] }] },
      409,
      'MODIFIERS_UNAVAILABLE',
    ],
    [
      'a weight on a dish sold by the piece',
      { lines: [{ itemId: 'frites', quantity: 1, modifierIds: [], weightGrams: 250 }] },
      409,
      'WEIGHT_NOT_EXPECTED',
    ],
    ['a table the shop lacks', { fulfillment: 'TABLE', tableId: 'patio' }, 409, 'TABLE_UNAVAILABLE'],
    [
      'delivery without a point',
      { fulfillment: 'DELIVERY', address: { ...HOME, point: null } },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'delivery outside the town',
      { fulfillment: 'DELIVERY', address: { ...HOME, point: { latitude: 36.7, longitude: 3.05 } } },
      409,
      'OUTSIDE_TOWN',
    ],
    [
      'delivery beyond the shop’s reach',
      {
        locationId: 'cuisine-de-mima',
        lines: [{ itemId: 'tlitli', quantity: 1, modifierIds: [] }],
        fulfillment: 'DELIVERY',
        address: { ...HOME, point: { latitude: 35.44, longitude: 2.89 } },
      },
      409,
      'OUTSIDE_SERVICE_AREA',
    ],
  ])('refuses %s', async (_case, change, status, code) => {
    const response = await send(amina, QUOTES, tacos(change));
    expect([response.statusCode, response.json().error.code]).toEqual([status, code]);
  });

  // The counterpart of the refused weight in the table above: a dish sold by weight cannot be
  // priced by quantity alone.
  test('a weighed dish needs its weight', async () => {
    const response = await send(amina, QUOTES, {
      locationId: 'patisserie-el-andalous',
      fulfillment: 'PICKUP',
      lines: [{ itemId: 'mchewek', quantity: 1, modifierIds: [] }],
      address: null,
    });
    expect(response.json().error.code).toBe('WEIGHT_REQUIRED');
  });
});

describe('placing an order from a quote', () => {
  test('makes one order waiting for the shop, with the quote’s amounts', async () => {
    const quote = await quoted(tacos({ fulfillment: 'DELIVERY', address: HOME }));
    const response = await place(quote.id);
    expect(response.statusCode).toBe(200);
    const { order, replayed } = v.parse(orderCommandSchema, response.json());
    // False marks an order made by this very request; an answer given again under a used key says
    // true.
    expect(replayed).toBe(false);
    // The instructions were sent with spaces around them and come back trimmed. Fee and total must
    // equal those of the quote, so the customer pays what was shown.
    expect(order).toMatchObject({
      state: 'PENDING_ACCEPTANCE',
      fulfillment: 'DELIVERY',
      customer: { name: 'Amina' },
      address: { label: '8 rue des Jasmins', instructions: 'Green door' },
      deliveryFee: quote.deliveryFee,
      total: quote.total,
    });
  });

  test.each([
    ['the path spelt with an escape', '/api/v1/customer/%6Frders'],
    ['the path spelt in capital escapes', '/api/v1/%63ustomer/%6F%72ders'],
  ])('a used key sent to %s replays the first order, placing no other', async (_name, path) => {
    const quote = await quoted();
    const once = await place(quote.id);
    // This is the key that place used just before. If keys were matched on the path as it was
    // written, the escaped spelling would look like a new command and could order twice.
    const again = await send(amina, path, { quoteId: quote.id }, { 'idempotency-key': key('o') });
    // The replay repeats the first answer in full, with only the replayed flag changed.
    expect([again.statusCode, again.json()]).toEqual([200, { ...once.json(), replayed: true }]);
    const history = await service.control('GET', `/orders?phone=${AMINA}`);
    expect(history.json().orders.filter((id: string) => id === once.json().order.id)).toHaveLength(1);
  });

  test("one customer's keys do not push out another's", async () => {
    const quote = await quoted();
    const once = await place(quote.id);
    const karim = (await service.signIn(KARIM)).accessToken;
    const theirs = await quoted(tacos(), karim);
    // Five more keys than one customer may hold, so a store shared by all customers would have
    // dropped Amina's key by the end.
    for (let n = 0; n < MAX_KEYS_PER_CUSTOMER + 5; n += 1) {
      // The letter and 31 padded digits give a different key of 32 characters on each turn. The
      // answers are not checked, since the test is only about the number of keys sent.
      await send(
        karim,
        ORDERS,
        { quoteId: theirs.id },
        { 'idempotency-key': `k${String(n).padStart(31, '0')}` },
      );
    }
    // Amina's key came before all of Karim's and still replays her order.
    const again = await place(quote.id);
    expect([again.statusCode, again.json()]).toEqual([200, { ...once.json(), replayed: true }]);
  });

  test('a repeat with the key gets the first answer again; another body under it is refused', async () => {
    const first = await quoted();
    // The same basket quoted twice gives two quote ids, which is enough to make the second order a
    // different body under the same key.
    const second = await quoted();
    const once = await place(first.id);
    const again = await place(first.id);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ ...once.json(), replayed: true });
    const other = await place(second.id);
    expect([other.statusCode, other.json().error.code]).toEqual([409, 'IDEMPOTENCY_CONFLICT']);
    const history = await service.control('GET', `/orders?phone=${AMINA}`);
    expect(history.json().orders.filter((id: string) => id === once.json().order.id)).toHaveLength(1);
    // Two orders were there before the test, so three means that neither the repeat nor the
    // refused conflict added one.
    expect(history.json().orders).toHaveLength(3);
  });

  // The quotes come from functions because the service and Amina's token do not exist until
  // beforeEach has run. A quote of another customer gets the same 404 as an unknown one, which
  // does not reveal that it exists.
  test.each([
    ['unknown', async () => 'quote_none', 404, 'NOT_FOUND'],
    [
      'another customer’s',
      async () => (await quoted(tacos(), (await service.signIn(KARIM)).accessToken)).id,
      404,
      'NOT_FOUND',
    ],
    [
      'run out',
      async () => {
        const { id } = await quoted();
        // A quote is already expired at the exact end of its lifetime.
        service.advance(QUOTE_LIFETIME_MS);
        return id;
      },
      409,
      'QUOTE_EXPIRED',
    ],
    [
      'of a dish that ran out since',
      async () => {
        const { id } = await quoted();
        // The quote was good when it was made, so the refusal shows that dishes are looked at
        // again when the order is placed. One missing dish out of two is enough.
        await control('/ran-out', { locationId: 'tacos-du-plateau', id: 'sandwich-kefta' });
        return id;
      },
      409,
      'ITEMS_UNAVAILABLE',
    ],
  ])('refuses a quote that is %s', async (_case, quoteOf, status, code) => {
    const response = await place(await quoteOf());
    expect([response.statusCode, response.json().error.code]).toEqual([status, code]);
  });

  test('a shop the controls keep open is quoted and ordered outside its hours, as its page shows it', async () => {
    // Dar Yasmine does not open on Mondays.
    const mhajeb = tacos({
      locationId: 'dar-yasmine',
      lines: [{ itemId: 'mhajeb', quantity: 1, modifierIds: [] }],
    });
    // Shows that the shop is closed before the control is used; without this check the rest could
    // pass on a shop that was open anyway.
    expect((await send(amina, QUOTES, mhajeb)).json().error.code).toBe('SHOP_CLOSED');
    await control('/shops/dar-yasmine', { openAllHours: true });
    const quote = await quoted(mhajeb);
    const page = await service.app.inject({
      method: 'GET',
      url: pathOf(shopEndpoint, { locationId: 'dar-yasmine' }),
    });
    expect(page.json().availability).toBe('OPEN');
    // The quote, the shop page and the order must agree on whether the shop is open, or a customer
    // could be shown an open shop that refuses the order.
    expect((await place(quote.id)).statusCode).toBe(200);
  });

  test('a shorter lifetime from the controls runs quotes out sooner', async () => {
    await control('/quote-lifetime', { seconds: 2 });
    const quote = await quoted();
    // The control is set before the quote is made, and the two seconds already show in its expiry
    // time.
    expect(Date.parse(quote.expiresAt)).toBe(service.now() + 2000);
    service.advance(2000);
    expect((await place(quote.id)).json().error.code).toBe('QUOTE_EXPIRED');
  });

  test.each([
    ['fail', 502, 'UNAVAILABLE'],
    ['busy', 409, 'ORDER_BUSY'],
  ])('an armed "%s" answers the next command alone, without placing it', async (fault, status, code) => {
    const quote = await quoted();
    // The fault is used up by the next order command, so the second attempt below goes through
    // without a reset.
    await control('/next-order', { fault });
    const refused = await place(quote.id);
    expect([refused.statusCode, refused.json().error.code]).toEqual([status, code]);
    const placed = await place(quote.id);
    // Both attempts carry the same key. Replayed is false, so the refusal was not kept as the
    // answer to that key and a retry can still place the order.
    expect([placed.statusCode, placed.json().replayed]).toEqual([200, false]);
  });

  test('an armed "drop" places the order and loses the answer; the repeat gets it', async () => {
    const quote = await quoted();
    await control('/next-order', { fault: 'drop' });
    // Counted from the state and not over HTTP, so the order can be seen even though its answer is
    // lost.
    const before = service.state.orders.page('customer-amina', null)?.orders.length ?? 0;
    // Losing the answer may make this call reject, which is expected here, so the error is
    // swallowed and the state is examined instead.
    await place(quote.id).catch(() => undefined);
    expect(service.state.orders.page('customer-amina', null)?.orders).toHaveLength(before + 1);
    const repeat = await place(quote.id);
    // Replayed is true, so the answer was stored under the key before it was lost. This is what
    // lets a client repeat the command without ordering twice.
    expect([repeat.statusCode, repeat.json().replayed]).toEqual([200, true]);
    expect(service.state.orders.page('customer-amina', null)?.orders).toHaveLength(before + 1);
  });

  test('a table taken out of the app is refused by the table read and the quote', async () => {
    await control('/table-unavailable', { locationId: 'pizzeria-bella-kelvara', id: 'salle-1' });
    const table = await service.app.inject({
      method: 'GET',
      url: pathOf(tableEndpoint, { locationId: 'pizzeria-bella-kelvara', tableId: 'salle-1' }),
    });
    // The table exists but is out of use, so the read answers 409 with the same code that the
    // quote gives below.
    expect([table.statusCode, table.json().error.code]).toEqual([409, 'TABLE_UNAVAILABLE']);
    const response = await send(amina, QUOTES, {
      locationId: 'pizzeria-bella-kelvara',
      fulfillment: 'TABLE',
      tableId: 'salle-1',
      lines: [{ itemId: 'margherita', quantity: 1, modifierIds: [] }],
      address: null,
    });
    expect(response.json().error.code).toBe('TABLE_UNAVAILABLE');
  });

  test('quotes and placed weighed orders are kept across a restart', async () => {
    const quote = await quoted({
      locationId: 'patisserie-el-andalous',
      fulfillment: 'PICKUP',
      lines: [{ itemId: 'mchewek', quantity: 1, modifierIds: [], weightGrams: 250 }],
      address: null,
    });
    // One quote stays open and this one is placed, so the saved state holds both a quote and an
    // order.
    const first = await quoted();
    expect((await place(first.id)).statusCode).toBe(200);
    // A second state from the same seed and clock stands in for the restarted service. It knows
    // nothing of the quote or the order until load gives them to it.
    const next = createServiceState(seed, () => new Date(service.now()));
    // The trip through JSON text leaves only what a saved file could hold; a value that does not
    // survive it would show up in the checks below.
    expect(next.load(JSON.parse(JSON.stringify(service.state.save())))).toEqual({ ok: true });
    expect(next.checkout.find('customer-amina', quote.id)).toMatchObject({ answer: quote });
    // The order just placed comes first on the page, ahead of the older ones.
    expect(next.orders.page('customer-amina', null)?.orders[0]?.total).toEqual(first.total);
  });
});
