/** @jest-environment node */
import * as v from 'valibot';

import { orderCommandSchema, orderHistorySchema } from '../../core/contracts/orders';
import { pendingReviewsSchema } from '../../core/contracts/reviews';
import { ACCEPT_WITHIN_MS } from '../orderRecord';
import { DEFAULT_PACE, dueMove, REFUSAL_REASON, type LifePace } from '../orderLife';
import { AMINA, KARIM, key, startTestService, type TestService } from '../testService';
import { customerAccountEndpoints } from '../../core/contracts/accountEndpoints';
import { placeOrderEndpoint } from '../../core/contracts/orderEndpoints';
import { pendingReviewsEndpoint } from '../../core/contracts/reviewEndpoints';

const ORDERS = placeOrderEndpoint.route;
const NADIA = '+213770123456';
const INSTALLATION = '0123456789abcdef0123456789abcdef';

let service: TestService;
/**
 * Karim's access token. It belongs to the service started for the test, so it is fetched again
 * each time.
 */
let karim: string;

beforeEach(async () => {
  service = await startTestService();
  karim = (await service.signIn(KARIM)).accessToken;
});

afterEach(() => service.app.close());

const get = (token: string, url: string) => service.as(token, { method: 'GET', url });
const control = (url: string, body: unknown = {}) => service.control('POST', `${url}`, body);
/**
 * Reads the state through the customer's own route, so a test sees what the owner would see and
 * not the stored record.
 */
const stateOf = async (token: string, id: string) => (await get(token, `${ORDERS}/${id}`)).json().state;
/**
 * The version says which state of the order the customer was looking at. The default key is made
 * from the same letter at each call, and the replay test relies on two calls sending the same one.
 */
const cancel = (token: string, id: string, version: number, idempotencyKey = key('c')) =>
  service.as(token, {
    method: 'POST',
    url: `${ORDERS}/${id}/cancel`,
    headers: { 'content-type': 'application/json', 'idempotency-key': idempotencyKey },
    payload: JSON.stringify({ version }),
  });

/**
 * Seeded as a waiting order at version 1, which is why the tests below cancel with 1.
 */
const KARIM_PENDING = 'order-karim-eclairs';

describe('cancelling', () => {
  test('while the shop has not answered: cancelled once, and a repeat of the key replays it', async () => {
    const first = await cancel(karim, KARIM_PENDING, 1);
    expect(first.statusCode).toBe(200);
    // parse throws on an answer that does not fit the contract, so the shape is checked along with
    // the values.
    const answer = v.parse(orderCommandSchema, first.json());
    expect([answer.order.state, answer.order.customerCanCancel, answer.replayed]).toEqual([
      'CANCELLED',
      false,
      false,
    ]);
    // Sends the same key and still version 1, although the order is cancelled by now. The first
    // result comes back marked as replayed, with its version unchanged, instead of a refusal.
    const again = await cancel(karim, KARIM_PENDING, 1);
    expect([again.statusCode, again.json().replayed, again.json().order.version]).toEqual([
      200,
      true,
      answer.order.version,
    ]);
  });

  // Each case prepares the order, then names the version to send and the code to expect. Accepting
  // raises version 1 to 2, so sending 2 makes the state the cause of the refusal. The late case
  // still sends 1 and is told of the expiry, and 7 does not match the waiting order's version 1.
  test.each([
    [
      'once accepted',
      async () => void (await control(`/orders/${KARIM_PENDING}/accept`)),
      2,
      'INVALID_ORDER_STATE',
    ],
    ['once the answer time is up', async () => service.advance(ACCEPT_WITHIN_MS), 1, 'ORDER_EXPIRED'],
    ['at a version older than the order', async () => undefined, 7, 'STALE_VERSION'],
  ])('is refused %s', async (_case, before, version, code) => {
    await before();
    const refused = await cancel(karim, KARIM_PENDING, version);
    expect([refused.statusCode, refused.json()]).toEqual([409, { error: { code } }]);
  });

  test("another customer's order is not found, and stays as it was", async () => {
    const amina = (await service.signIn(AMINA)).accessToken;
    // Version 1 would be right for the owner, so the token is what makes this fail. The answer is
    // a plain 404, and Karim's own read afterwards shows that nothing moved.
    const refused = await cancel(amina, KARIM_PENDING, 1);
    expect([refused.statusCode, refused.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
    expect(await stateOf(karim, KARIM_PENDING)).toBe('PENDING_ACCEPTANCE');
  });
});

describe('the order life', () => {
  // Lays the change over the default pace, so the times in the table below are measured against
  // the defaults.
  const pace = (change: Partial<LifePace>): LifePace => ({ ...DEFAULT_PACE, ...change });

  // The third column is the time since the stage began, in milliseconds. The limit is inclusive:
  // at 44,999 nothing is due, at 45,000 the shop answers. null means no move, while an empty
  // object is a move that names no target and so takes the next step of the order's road.
  test.each([
    ['a waiting order before the shop answers', 'PENDING', 44_999, pace({}), null],
    ['a waiting order once the shop answers', 'PENDING', 45_000, pace({}), { to: 'ACCEPTED' }],
    [
      'a refusing shop',
      'PENDING',
      45_000,
      pace({ answer: 'refuse' }),
      { to: 'CANCELLED', reason: REFUSAL_REASON },
    ],
    ['a shop that never answers', 'PENDING', 3_600_000, pace({ answer: 'none' }), null],
    ['an accepted order after a step', 'ACCEPTED', 90_000, pace({}), {}],
    ['anything while stopped', 'ACCEPTED', 3_600_000, pace({ running: false }), null],
  ] as const)('%s', (_case, stage, since, settings, expected) => {
    expect(dueMove({ id: 'o', stage, fulfillment: 'DELIVERY' }, since, settings)).toEqual(expected);
  });

  test('walks a delivery from waiting to completed on its own clock, telling the registered phone', async () => {
    // Short times keep the sums below easy: the shop answers after 10 seconds, and each later step
    // takes 20.
    await control('/order-life', { answerSeconds: 10, stepSeconds: 20 });
    const created = (
      await control('/orders', { phone: KARIM, locationId: 'tacos-du-plateau', fulfillment: 'DELIVERY' })
    ).json();
    // The phone is registered before the first move, so the push for the acceptance already has
    // somewhere to go.
    await service.as(karim, {
      method: 'POST',
      url: customerAccountEndpoints.pushRegister.route,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        installationId: INSTALLATION,
        token: 'ExponentPushToken[k]',
        platform: 'android',
        locale: 'fr',
      }),
    });
    const seen: string[] = [];
    // Moves the clock, lets the order life act once, then notes the state the customer sees. The
    // tick has to come after the move, or it would judge the order by the old time.
    const step = async (ms: number) => {
      service.advance(ms);
      service.state.life.tick();
      seen.push((await get(karim, `${ORDERS}/${created.id}`)).json().state);
    };
    await step(0);
    // 9 seconds is one short of the answer time, so the order still waits; the next second makes
    // it 10 and the shop accepts.
    await step(9_000);
    await step(1_000);
    // Each round looks once with no time passed, where nothing may move, and once after a full
    // step. The three steps assign the courier, pick the food up and complete the delivery.
    for (let n = 0; n < 3; n += 1) {
      await step(0);
      await step(20_000);
    }
    // The two courier steps do not show here, because the order stays ACCEPTED throughout them.
    // The pushes below prove that they took place.
    expect(seen).toEqual([
      'PENDING_ACCEPTANCE',
      'PENDING_ACCEPTANCE',
      'ACCEPTED',
      'ACCEPTED',
      'ACCEPTED',
      'ACCEPTED',
      'ACCEPTED',
      'ACCEPTED',
      'COMPLETED',
    ]);
    const pushes = (await service.control('GET', '/pushes')).json().pushes;
    // Karim has other orders that may move at the same ticks, so the list is cut down to this one.
    // Its order is compared too: one push for each of the four moves.
    expect(
      pushes
        .filter((push: { data: { orderId: string } }) => push.data.orderId === created.id)
        .map((push: { installationId: string; data: { kind: string } }) => [
          push.installationId,
          push.data.kind,
        ]),
    ).toEqual([
      [INSTALLATION, 'ACCEPT'],
      [INSTALLATION, 'COURIER_ASSIGNED'],
      [INSTALLATION, 'COURIER_PICKED_UP'],
      [INSTALLATION, 'COURIER_COMPLETE_DELIVERY'],
    ]);
  });

  test('an order the shop leaves unanswered expires at its deadline', async () => {
    // With a shop that never answers, the deadline is the one thing left that can end the order.
    await control('/order-life', { answer: 'none' });
    service.advance(ACCEPT_WITHIN_MS);
    service.state.life.tick();
    expect(await stateOf(karim, KARIM_PENDING)).toBe('EXPIRED');
  });
});

describe("the regular's history and reviews to write", () => {
  test('pages through 45 orders, 20 at a time, with the completed ones of the last week to review', async () => {
    const nadia = (await service.signIn(NADIA)).accessToken;
    const ids: string[] = [];
    let cursor: string | null = null;
    const sizes: number[] = [];
    // The first page is asked for without a cursor, so the loop has to run once before it can test
    // for null, which marks the last page.
    do {
      // The written type is needed: query depends on cursor, cursor is set from page, and page is
      // fetched with query, a circle in which TypeScript cannot infer the type.
      const query: string = cursor === null ? '' : `?cursor=${encodeURIComponent(cursor)}`;
      const page = v.parse(orderHistorySchema, (await get(nadia, `${ORDERS}${query}`)).json());
      sizes.push(page.orders.length);
      ids.push(...page.orders.map((order) => order.id));
      cursor = page.nextCursor;
    } while (cursor !== null);
    expect(sizes).toEqual([20, 20, 5]);
    // 45 different ids mean that no order came on two pages and none was skipped at a page's edge.
    expect(new Set(ids).size).toBe(45);

    // Six entries are expected, 01 to 07 without 04, in the same newest-first order as their
    // numbers.
    const pending = v.parse(pendingReviewsSchema, (await get(nadia, pendingReviewsEndpoint.route)).json());
    // The last seven days, less the one cancelled among them.
    expect(pending.orders.map((entry) => entry.orderId)).toEqual(
      ['01', '02', '03', '05', '06', '07'].map((n) => `order-nadia-${n}`),
    );
    const review = (await get(nadia, `${ORDERS}/order-nadia-01/review`)).json();
    // A null review with canWrite set means the order is open for a first review. The dishes array
    // must have exactly one entry, though that entry may hold more than its itemId.
    expect(review).toMatchObject({ canWrite: true, review: null, dishes: [{ itemId: 'margherita' }] });
  });
});
