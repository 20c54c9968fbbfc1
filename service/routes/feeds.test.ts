/** @jest-environment node */
import { FOOD_KINDS } from '../../core/contracts/shared';
import { AMINA, startTestService, type TestService } from '../testService';
import { placeWaitlistEndpoints, waitlistEndpoints } from '../../core/contracts/accountEndpoints';
import { discoverEndpoint, forYouEndpoint, shopEndpoint } from '../../core/contracts/catalogueEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

/**
 * Replaced before each test and closed after it. The helpers below read this variable when they
 * are called, not when they are declared, so one declaration serves whichever service is running.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
// Returning the promise of close makes Jest wait until the app is down before the next test starts
// its own.
afterEach(() => service.app.close());

/**
 * inject hands the request to the app without opening a port. No token is sent, so the service
 * sees a visitor who is not signed in.
 */
const get = (url: string) => service.app.inject({ method: 'GET', url });
const HOUR = 3_600_000;

describe('the discover feed', () => {
  // null stands for the feed without a kind. It runs through the same checks as the real kinds,
  // except the one on shop.kind.
  test.each([null, ...FOOD_KINDS])(
    'for %s holds the shops of the kind as the shop route answers them',
    async (kind) => {
      // Late in the evening, when some shops have closed for the night and others are open.
      service.advance(12 * HOUR);
      // For null the parameter is left out altogether, which the route turns back into null with
      // query.kind ?? null.
      const response = await get(kind === null ? discoverEndpoint.route : pathOf(discoverEndpoint, { kind }));
      expect(response.statusCode).toBe(200);
      const feed = response.json();
      // The loop below checks nothing on an empty list, so an empty feed has to fail here.
      expect(feed.shops.length).toBeGreaterThan(0);
      for (const shop of feed.shops) {
        if (kind !== null) expect(shop.kind).toBe(kind);
        const alone = (await get(pathOf(shopEndpoint, { locationId: shop.locationId }))).json();
        // The feed adds these two counts to what the shop route answers. They are taken off first,
        // so the comparison fails on any other field that differs.
        const { recentCustomers, monthOrders, ...published } = shop;
        expect(published).toEqual(alone);
        // A count is either withheld as null or at least 3: null and 3 pass, while 0, 2 or a
        // missing count fail.
        expect([recentCustomers, monthOrders].every((count) => count === null || count >= 3)).toBe(true);
      }
      const known = new Set(feed.shops.map((shop: { locationId: string }) => shop.locationId));
      // Each dish must point at a shop of this same answer. Under a kind, a dish from a shop of
      // another kind would fail here.
      for (const dish of [...feed.trendingDishes, ...feed.bestRatedDishes, ...feed.mostOrderedDishes]) {
        expect(known.has(dish.locationId)).toBe(true);
      }
    },
  );

  test('answers an unknown kind with the error envelope', async () => {
    const response = await get(`${discoverEndpoint.route}?kind=SUSHI`);
    expect([response.statusCode, response.json()]).toEqual([400, { error: { code: 'VALIDATION_ERROR' } }]);
  });
});

describe('the home feed grown by the control path', () => {
  // Reads the feed afresh at each call and keeps its order, which the slice and index checks below
  // depend on.
  const ids = async () =>
    (await get(discoverEndpoint.route)).json().shops.map((shop: { locationId: string }) => shop.locationId);

  test("lists the seed's shops again under ids of their own, up to the count, until a reset", async () => {
    // Taken before the control call, as the baseline for both the grown list and the list after
    // the reset.
    const seedIds: string[] = await ids();
    expect((await service.control('POST', '/home-shops', { shops: 200 })).json()).toEqual({ shops: 200 });
    const grown: string[] = await ids();
    expect(grown).toHaveLength(200);
    // A Set drops duplicates, so a size of 200 proves that no id came twice.
    expect(new Set(grown).size).toBe(200);
    expect(grown.slice(0, seedIds.length)).toEqual(seedIds);
    // The copies follow straight after the seed's own shops. If the seed listed a and b, the grown
    // feed would begin a, b, a-1.
    expect(grown[seedIds.length]).toBe(`${seedIds[0]}-1`);
    await service.control('POST', '/reset');
    expect(await ids()).toEqual(seedIds);
  });

  // 200 is accepted above, so 201 is the first count past the top. The rest are zero, a fraction,
  // a number sent as text, a missing member and an extra one.
  test.each([{ shops: 0 }, { shops: 201 }, { shops: 2.5 }, { shops: '200' }, {}, { shops: 5, more: 1 }])(
    'refuses %j and leaves the feed as it was',
    async (body) => {
      const before = await ids();
      const response = await service.control('POST', '/home-shops', body);
      expect(response.statusCode).toBe(400);
      expect(await ids()).toEqual(before);
    },
  );

  test('answers only a control request', async () => {
    // Sent with plain inject instead of service.control, so the request lacks what that helper
    // adds. The body is one the control path accepts, which leaves the missing proof as the reason
    // for the 403.
    const response = await service.app.inject({
      method: 'POST',
      url: '/_control/home-shops',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ shops: 200 }),
    });
    expect(response.statusCode).toBe(403);
    // null is the value at which the discover route shows the listed shops as they are, so the
    // refused request set nothing.
    expect((await service.control('GET', '/home-shops')).json()).toEqual({ shops: null });
  });
});

describe('the personal feed', () => {
  test('needs a signed-in customer', async () => {
    expect((await get(forYouEndpoint.route)).statusCode).toBe(401);
  });

  test('offers the dishes of the customer’s orders again', async () => {
    const { accessToken } = await service.signIn(AMINA);
    // The route looks up the orders by the customer behind the token and passes the first page of
    // them to the feed.
    const response = await service.as(accessToken, { method: 'GET', url: forYouEndpoint.route });
    expect(response.statusCode).toBe(200);
    const again = response.json().orderAgain.map((dish: { item: { id: string } }) => dish.item.id);
    // arrayContaining accepts further dishes and any order, so the test asks just that these two
    // are offered.
    expect(again).toEqual(expect.arrayContaining(['tacos-poulet', 'couscous-agneau']));
  });
});

describe('the ordering waiting list', () => {
  // PUT and DELETE carry an empty JSON object as their body, while GET goes without body or
  // content type.
  const send = (token: string, method: 'GET' | 'PUT' | 'DELETE', url: string) =>
    service.as(token, {
      method,
      url,
      ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' }, payload: '{}' }),
    });

  test.each([
    ['the town', waitlistEndpoints.read.route],
    ['one place', pathOf(placeWaitlistEndpoints.read, { locationId: 'plats-de-souad' })],
  ])('of %s: join, join again, read, leave', async (_case, url) => {
    const { accessToken } = await service.signIn(AMINA);
    const steps = [];
    // The second PUT shows that joining twice is no error and changes nothing. The last GET shows
    // that leaving was stored and not merely answered.
    for (const method of ['GET', 'PUT', 'PUT', 'GET', 'DELETE', 'GET'] as const) {
      const response = await send(accessToken, method, url);
      steps.push([response.statusCode, response.json().joined]);
    }
    expect(steps).toEqual([
      [200, false],
      [200, true],
      [200, true],
      [200, true],
      [200, false],
      [200, false],
    ]);
  });

  test('of one place leaves the town’s list alone', async () => {
    const { accessToken } = await service.signIn(AMINA);
    // Joins under one place, then reads the town's list with the same token, so a membership
    // shared between the two lists would show as joined.
    await send(accessToken, 'PUT', pathOf(placeWaitlistEndpoints.join, { locationId: 'plats-de-souad' }));
    expect((await send(accessToken, 'GET', waitlistEndpoints.read.route)).json()).toEqual({
      joined: false,
    });
  });

  // BODY is a marker of this table, not an HTTP method: the test turns it into a PUT with a filled
  // body. The const assertion keeps the literal types, so the other branch can pass its method to
  // send.
  test.each([
    [
      'an unknown place',
      pathOf(placeWaitlistEndpoints.join, { locationId: 'nowhere' }),
      'PUT',
      404,
      'NOT_FOUND',
    ],
    ['a body that is not the empty object', waitlistEndpoints.join.route, 'BODY', 400, 'VALIDATION_ERROR'],
  ] as const)('refuses %s', async (_case, url, method, status, code) => {
    const { accessToken } = await service.signIn(AMINA);
    const response =
      method === 'BODY'
        ? await service.as(accessToken, {
            method: 'PUT',
            url,
            headers: { 'content-type': 'application/json' },
            payload: '{"joined":true}',
          })
        : await send(accessToken, method, url);
    expect([response.statusCode, response.json()]).toEqual([status, { error: { code } }]);
  });
});
