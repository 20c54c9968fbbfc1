/** @jest-environment node */
import { CLAIMS_PER_DAY } from '../state';
import { AMINA, KARIM, startTestService, type TestService } from '../testService';
import { claimPlaceEndpoint, placeWaitlistEndpoints } from '../../core/contracts/accountEndpoints';
import {
  discoverEndpoint,
  forYouEndpoint,
  menuEndpoint,
  searchEndpoint,
  shopEndpoint,
  tableEndpoint,
} from '../../core/contracts/catalogueEndpoints';
import {
  cancelOrderEndpoint,
  orderEndpoint,
  placeOrderEndpoint,
  quoteEndpoint,
} from '../../core/contracts/orderEndpoints';
import { orderReviewEndpoints, placeReviewEndpoints } from '../../core/contracts/reviewEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

/**
 * Checks what customers are told about claiming a place, and what the shop controls change for
 * everyone else. Before each test a service is started and after it its app is closed, so a shop
 * removed or held open in one test does not reach the next. Requests go through the real routes,
 * with a token from `signIn` where a customer is needed, while the clock, the seed and the stored
 * claims are reached through `service` itself. The second half follows one pattern: ask, change a
 * shop through its control, then ask again.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const claimUrl = (locationId: string) => pathOf(claimPlaceEndpoint, { locationId });
/**
 * A body the claim route accepts, so a test that sends it and is refused knows the body was not
 * the reason.
 */
const OWNER = { role: 'OWNER', note: null };

async function tokenOf(phone: string): Promise<string> {
  return (await service.signIn(phone)).accessToken;
}

/**
 * The body is `unknown` and serialised here, so the refusal cases can send shapes the contract's
 * types would not let through.
 */
const send = (token: string, locationId: string, body: unknown) =>
  service.as(token, {
    method: 'POST',
    url: claimUrl(locationId),
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
const read = (token: string, locationId: string) =>
  service.as(token, { method: 'GET', url: claimUrl(locationId) });

describe('a place claim', () => {
  test('is none at first, then the claim sent, which a second send does not replace', async () => {
    const token = await tokenOf(AMINA);
    expect((await read(token, 'burger-du-port')).json()).toEqual({ claim: null });
    const sent = await send(token, 'burger-du-port', { role: 'MANAGER', note: 'I run the kitchen' });
    expect(sent.statusCode).toBe(200);
    // `createdAt` is compared to the millisecond, so nothing may move the service's clock between
    // the send above and this line.
    const claim = { status: 'NEW', role: 'MANAGER', createdAt: new Date(service.now()).toISOString() };
    expect(sent.json()).toEqual({ claim });
    // The second send asks for OWNER, yet MANAGER comes back with the first date: the route
    // answers a known claim before it would store another.
    expect((await send(token, 'burger-du-port', OWNER)).json()).toEqual({ claim });
    expect((await read(token, 'burger-du-port')).json()).toEqual({ claim });
    // Another customer's claim is their own.
    expect((await read(await tokenOf(KARIM), 'burger-du-port')).json()).toEqual({ claim: null });
  });

  // The 400 cases fail on the body. The last two send a good body and are refused by the route:
  // 409 because the seeded shop is already confirmed by its owner, 404 because no such place is
  // listed.
  test.each([
    ['a role out of the list', 'burger-du-port', { role: 'CHEF', note: null }, 400, 'VALIDATION_ERROR'],
    ['an empty note', 'burger-du-port', { role: 'OWNER', note: '' }, 400, 'VALIDATION_ERROR'],
    ['a note too long', 'burger-du-port', { role: 'OWNER', note: 'x'.repeat(501) }, 400, 'VALIDATION_ERROR'],
    ['a field too many', 'burger-du-port', { ...OWNER, phone: '+213' }, 400, 'VALIDATION_ERROR'],
    ['a place its owner confirmed', 'tacos-du-plateau', OWNER, 409, 'ALREADY_CONFIRMED'],
    ['an unknown place', 'nowhere', OWNER, 404, 'NOT_FOUND'],
  ])('refuses %s', async (_case, locationId, body, status, code) => {
    const token = await tokenOf(AMINA);
    const response = await send(token, locationId, body);
    expect([response.statusCode, response.json()]).toEqual([status, { error: { code } }]);
    // The state is read directly because a GET for the unknown place would answer 404, not an
    // empty claim. This shows that a refusal stores nothing.
    const { id } = service.state.accounts.customerFor(AMINA);
    expect(service.state.places.claimOf(id, locationId)).toEqual({ claim: null });
  });

  test('needs a signed-in customer', async () => {
    const response = await service.post(claimUrl('burger-du-port'), OWNER);
    expect(response.statusCode).toBe(401);
  });

  test('is limited per customer and day, and allowed again a day later', async () => {
    const token = await tokenOf(AMINA);
    // Confirmed places are left out, since they answer 409 before the daily limit is consulted.
    const unconfirmed = service.state.seed.places
      .filter((place) => !place.shop.ownerConfirmed)
      .map((place) => place.shop.locationId);
    // One place more than the limit is needed. Claiming the same place twice would return the
    // known claim and never reach the limit.
    expect(unconfirmed.length).toBeGreaterThan(CLAIMS_PER_DAY);
    for (const locationId of unconfirmed.slice(0, CLAIMS_PER_DAY)) {
      expect((await send(token, locationId, OWNER)).statusCode).toBe(200);
    }
    const over = await send(token, unconfirmed[CLAIMS_PER_DAY]!, OWNER);
    expect([over.statusCode, over.json()]).toEqual([429, { error: { code: 'CLAIM_LIMITED' } }]);
    service.advance(24 * 60 * 60 * 1000);
    // A day has passed, far beyond the usual 15 minutes of an access token, so the customer signs
    // in again before claiming.
    const fresh = await tokenOf(AMINA);
    expect((await send(fresh, unconfirmed[CLAIMS_PER_DAY]!, OWNER)).statusCode).toBe(200);
  });

  test('outlives a restart of the service state', async () => {
    const token = await tokenOf(AMINA);
    await send(token, 'burger-du-port', OWNER);
    // Going through JSON text and back shows that the saved state holds nothing JSON would lose.
    // The reset then empties the live state, so the claim read below can only come from what was
    // loaded.
    const saved = JSON.parse(JSON.stringify(service.state.save()));
    service.state.reset();
    expect(service.state.load(saved)).toEqual({ ok: true });
    expect((await read(token, 'burger-du-port')).json().claim.status).toBe('NEW');
  });
});

describe('the shop controls', () => {
  // A setting left out of the body stays as it was, so `removed` and `openAllHours` can be changed
  // one at a time.
  const control = (locationId: string, body: unknown) =>
    service.control('POST', `/shops/${locationId}`, body);

  test('a removed shop answers 404 on every public path until it is put back', async () => {
    expect((await control('dar-yasmine', { removed: true })).statusCode).toBe(200);
    for (const url of [
      pathOf(shopEndpoint, { locationId: 'dar-yasmine' }),
      pathOf(menuEndpoint, { locationId: 'dar-yasmine' }),
      pathOf(tableEndpoint, { locationId: 'dar-yasmine', tableId: 'patio' }),
    ]) {
      expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    await control('dar-yasmine', { removed: false });
    const back = await service.app.inject({
      method: 'GET',
      url: pathOf(shopEndpoint, { locationId: 'dar-yasmine' }),
    });
    expect(back.statusCode).toBe(200);
  });

  test('a removed shop is gone from the feeds and the search until it is put back', async () => {
    const { accessToken } = await service.signIn(AMINA);
    const get = (url: string) => service.as(accessToken, { method: 'GET', url });
    // Every answer that names a shop, as the text of its answer: a removed shop's id is nowhere in it.
    const answers = async () =>
      Promise.all(
        [
          discoverEndpoint.route,
          pathOf(discoverEndpoint, { kind: 'RESTAURANT' }),
          forYouEndpoint.route,
          pathOf(searchEndpoint, { q: 'yasmine' }),
          pathOf(searchEndpoint, { q: 'couscous' }),
        ].map(async (url) => {
          const response = await get(url);
          expect(response.statusCode).toBe(200);
          return response.body;
        }),
      );
    // Each answer must name the shop first, or its absence after the removal would prove nothing.
    // The quotes around the id match it as a whole JSON string, not as part of a longer id.
    expect((await answers()).every((body) => body.includes('"dar-yasmine"'))).toBe(true);
    await control('dar-yasmine', { removed: true });
    // Filtering, rather than testing with `every`, makes a failure print the bodies that still
    // name the shop.
    expect((await answers()).filter((body) => body.includes('"dar-yasmine"'))).toEqual([]);
    await control('dar-yasmine', { removed: false });
    expect((await answers()).every((body) => body.includes('"dar-yasmine"'))).toBe(true);
  });

  const call = (token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    service.as(token, {
      method,
      url,
      headers: { 'content-type': 'application/json', 'idempotency-key': 'k'.repeat(32) },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
  // The dish is one that `tacos-du-plateau` sells. For an unknown or removed shop it does not
  // matter, as the quote route looks for the place before it prices any line.
  const basket = (locationId: string) => ({
    locationId,
    fulfillment: 'PICKUP',
    lines: [{ itemId: 'tacos-poulet', quantity: 1, modifierIds: [] }],
    address: null,
  });

  test("a removed shop's quotes, orders, place review and waiting list answer as an unknown shop's", async () => {
    const token = await tokenOf(AMINA);
    // Pricing takes `openAllHours` into account, so the quote does not depend on the hour at which
    // the test's clock starts.
    await control('tacos-du-plateau', { openAllHours: true });
    const quote = await call(token, 'POST', quoteEndpoint.route, basket('tacos-du-plateau'));
    expect(quote.statusCode).toBe(200);
    await control('tacos-du-plateau', { removed: true });

    // Each call a customer makes of one shop, with what it answered; one at a time, in this order.
    const answers = async (locationId: string) => {
      // `as const` keeps each method a literal, as `call` requires, and the entries without a
      // third element send no body.
      const calls = [
        ['POST', quoteEndpoint.route, basket(locationId)],
        ['GET', pathOf(placeReviewEndpoints.read, { locationId })],
        [
          'PUT',
          pathOf(placeReviewEndpoints.submit, { locationId }),
          { rating: 3, comment: null, version: 0, dishes: [] },
        ],
        ['GET', pathOf(placeWaitlistEndpoints.read, { locationId })],
        ['PUT', pathOf(placeWaitlistEndpoints.join, { locationId }), {}],
        ['DELETE', pathOf(placeWaitlistEndpoints.leave, { locationId }), {}],
      ] as const;
      const answered = [];
      for (const [method, url, body] of calls) {
        const response = await call(token, method, url, body);
        // The shop's id is taken out of the URL, so the lists for two different shops can be
        // compared whole.
        answered.push([method, url.replace(locationId, '<shop>'), response.statusCode, response.json()]);
      }
      return answered;
    };
    const unknown = await answers('nowhere');
    expect(unknown.every(([, , status]) => status === 404)).toBe(true);
    // Statuses and bodies must both match, so no answer tells a removed shop from one that never
    // existed.
    expect(await answers('tacos-du-plateau')).toEqual(unknown);
    // A quote made while the shop was listed is not ordered once it is gone.
    const order = await call(token, 'POST', placeOrderEndpoint.route, { quoteId: quote.json().id });
    expect([order.statusCode, order.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
    // Behind the 404, the refused join must not have put the customer on the waiting list.
    const { id } = service.state.accounts.customerFor(AMINA);
    expect(service.state.waitlist.joined(id, 'tacos-du-plateau')).toBe(false);

    // Only `removed` is sent, so the shop is still held open from the start of the test and can be
    // quoted again at once.
    await control('tacos-du-plateau', { removed: false });
    expect((await call(token, 'POST', quoteEndpoint.route, basket('tacos-du-plateau'))).statusCode).toBe(200);
  });

  test('orders placed at a shop before it was removed can still be read, cancelled and reviewed', async () => {
    const token = await tokenOf(AMINA);
    // Orders are made through the control, with no quote or basket. Two are needed because one is
    // cancelled while it waits and the other is completed so that it can be reviewed.
    const made = async () =>
      (await service.control('POST', '/orders', { phone: AMINA, locationId: 'tacos-du-plateau' })).json();
    const waiting = await made();
    const done = await made();
    // Naming the stage skips the steps between, which a plain advance would take one by one.
    await service.control('POST', `/orders/${done.id}/advance`, { to: 'COMPLETED' });
    await control('tacos-du-plateau', { removed: true });

    expect((await call(token, 'GET', pathOf(orderEndpoint, { orderId: waiting.id }))).statusCode).toBe(200);
    const cancelled = await call(token, 'POST', pathOf(cancelOrderEndpoint, { orderId: waiting.id }), {
      version: waiting.version,
    });
    // With `?.`, an error answer shows up as a failed comparison with its status, instead of
    // throwing on a missing `order`.
    expect([cancelled.statusCode, cancelled.json().order?.state]).toEqual([200, 'CANCELLED']);
    const review = await call(token, 'PUT', pathOf(orderReviewEndpoints.submit, { orderId: done.id }), {
      rating: 4,
      comment: null,
      version: 0,
      dishes: [],
    });
    expect([review.statusCode, review.json().review?.rating]).toEqual([200, 4]);
  });

  test('a shop kept open answers open before its hours', async () => {
    const url = pathOf(shopEndpoint, { locationId: 'tacos-du-plateau' });
    expect((await service.app.inject({ method: 'GET', url })).json().availability).toBe('CLOSED');
    // The clock is not moved between the two reads, so the change from CLOSED to OPEN comes from
    // the control alone.
    await control('tacos-du-plateau', { openAllHours: true });
    expect((await service.app.inject({ method: 'GET', url })).json().availability).toBe('OPEN');
  });

  // The route checks the body before the shop, so the unknown shop gets a valid body to reach its
  // 404, and the bad body goes to a seeded shop.
  test.each([
    ['an unknown shop', 'nowhere', { removed: true }, 404],
    ['a body out of form', 'dar-yasmine', { removed: 'yes' }, 400],
  ])('refuses %s', async (_case, locationId, body, status) => {
    expect((await control(locationId, body)).statusCode).toBe(status);
  });
});
