/*
 * Checks the pure rules that turn an order record into its progress steps, its picture, its tag
 * and its countdowns. Most cases build on one accepted pickup order and override just the fields
 * they are about, so a row shows what makes the difference. The time functions take the current
 * time as an argument, so the cases pass milliseconds counted from a fixed deadline or estimate
 * and need no fake clock. The cases share only constants and can run in any order.
 */
import type { CourierProgressState } from '@/core/contracts/orders';
import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import { copyFor } from '@/copy/tables';
import {
  answerMinutes,
  answerSeconds,
  answerShare,
  instant,
  orderEnded,
  orderPicture,
  orderSteps,
  orderTag,
  readyInMinutes,
  type OrderProgress,
} from './orderSteps';

/**
 * Changes are spread last, so a given key wins even when its value is undefined. The tables below
 * rely on that: a row without a courier replaces the null with undefined, and the rules must treat
 * both alike.
 */
const order = (changes: Partial<OrderProgress> = {}): OrderProgress => ({
  state: 'ACCEPTED',
  fulfillment: 'PICKUP',
  courierProgress: null,
  table: null,
  orderNumber: null,
  readyEstimateAt: null,
  ...changes,
});

/**
 * The rules read only the state; the name completes the record.
 */
const courier = (state: CourierProgressState) => ({ name: 'Samir', state });

/** The steps written compactly: the key, with "+" when done and "*" when it is the step now. */
const shown = (progress: OrderProgress) =>
  orderSteps(progress)
    ?.map(({ step, status }) => (status === 'done' ? `${step}+` : status === 'now' ? `${step}*` : step))
    .join(' ') ?? null;

test.each([
  ['2025-03-14T19:02:11.482Z', 1741978931482],
  ['2025-03-14T20:25:00+01:00', 1741980300000],
  ['not a time', null],
  [null, null],
])('%p is %p ms', (text, ms) => {
  expect(instant(text)).toBe(ms);
});

describe('orderSteps', () => {
  // The statuses come from a count of finished steps: an index below it is done, the index equal
  // to it is now, later ones are next. An accepted delivery counts 1 without a courier, 2 with one
  // and 3 once the courier has the food, so AT_SHOP leaves toShop as now and PICKED_UP moves it to
  // onTheWay. A courier at DELIVERED still counts 3: only the order state COMPLETED finishes the
  // last step. Table orders ignore the courier.
  test.each([
    ['PENDING_ACCEPTANCE', 'PICKUP', undefined, 'placed* accepted collected'],
    ['ACCEPTED', 'PICKUP', undefined, 'placed+ accepted* collected'],
    ['COMPLETED', 'PICKUP', undefined, 'placed+ accepted+ collected+'],
    ['PENDING_ACCEPTANCE', 'TABLE', undefined, 'placed* toTable paidAtTill'],
    ['ACCEPTED', 'TABLE', undefined, 'placed+ toTable* paidAtTill'],
    ['ACCEPTED', 'TABLE', 'PICKED_UP', 'placed+ toTable* paidAtTill'],
    ['COMPLETED', 'TABLE', undefined, 'placed+ toTable+ paidAtTill+'],
    ['PENDING_ACCEPTANCE', 'DELIVERY', undefined, 'placed* accepted toShop onTheWay delivered'],
    ['ACCEPTED', 'DELIVERY', undefined, 'placed+ accepted* toShop onTheWay delivered'],
    ['ACCEPTED', 'DELIVERY', 'ASSIGNED', 'placed+ accepted+ toShop* onTheWay delivered'],
    ['ACCEPTED', 'DELIVERY', 'AT_SHOP', 'placed+ accepted+ toShop* onTheWay delivered'],
    ['ACCEPTED', 'DELIVERY', 'EXCEPTION', 'placed+ accepted+ toShop* onTheWay delivered'],
    ['ACCEPTED', 'DELIVERY', 'PICKED_UP', 'placed+ accepted+ toShop+ onTheWay* delivered'],
    ['ACCEPTED', 'DELIVERY', 'AT_CUSTOMER', 'placed+ accepted+ toShop+ onTheWay* delivered'],
    ['ACCEPTED', 'DELIVERY', 'DELIVERED', 'placed+ accepted+ toShop+ onTheWay* delivered'],
    ['COMPLETED', 'DELIVERY', 'DELIVERED', 'placed+ accepted+ toShop+ onTheWay+ delivered+'],
    ['CANCELLED', 'DELIVERY', 'AT_SHOP', null],
    ['EXPIRED', 'PICKUP', undefined, null],
  ] as const)('%s %s with the courier %s: %s', (state, fulfillment, progress, steps) => {
    expect(shown(order({ state, fulfillment, courierProgress: progress && courier(progress) }))).toBe(steps);
  });

  // The key is removed by destructuring, not set to undefined. The loose comparison with null
  // catches this too and counts 1; a strict one would count 2 and wrongly show toShop as the step
  // now.
  test('a delivery whose courier record is absent, not null, counts as one without a courier', () => {
    const { courierProgress: _, ...withoutKey } = order({ fulfillment: 'DELIVERY' });
    expect(shown(withoutKey)).toBe('placed+ accepted* toShop onTheWay delivered');
  });
});

describe('orderPicture and orderEnded', () => {
  // The courier matters only for an accepted order that is not for a table, which is why TABLE
  // with PICKED_UP stays atTable. A courier at DELIVERED keeps onTheWay and the order is not
  // ended, in line with the steps above.
  test.each([
    ['PENDING_ACCEPTANCE', 'DELIVERY', undefined, 'waiting', false],
    ['ACCEPTED', 'PICKUP', undefined, 'preparing', false],
    ['ACCEPTED', 'DELIVERY', 'AT_SHOP', 'preparing', false],
    ['ACCEPTED', 'DELIVERY', 'EXCEPTION', 'preparing', false],
    ['ACCEPTED', 'DELIVERY', 'PICKED_UP', 'onTheWay', false],
    ['ACCEPTED', 'DELIVERY', 'AT_CUSTOMER', 'onTheWay', false],
    ['ACCEPTED', 'DELIVERY', 'DELIVERED', 'onTheWay', false],
    ['ACCEPTED', 'TABLE', 'PICKED_UP', 'atTable', false],
    ['COMPLETED', 'DELIVERY', 'DELIVERED', 'done', true],
    ['CANCELLED', 'TABLE', undefined, 'cancelled', true],
    ['EXPIRED', 'PICKUP', undefined, 'expired', true],
  ] as const)('%s %s with the courier %s: %s', (state, fulfillment, progress, picture, ended) => {
    expect(orderPicture(order({ state, fulfillment, courierProgress: progress && courier(progress) }))).toBe(
      picture,
    );
    expect(orderEnded(state)).toBe(ended);
  });
});

describe('orderTag', () => {
  const table = { id: 'table-4', name: 'Terrasse 4' };

  // The Arabic text wraps the table name in the Unicode isolate marks U+2068 and U+2069, so a
  // Latin name with a digit keeps its own order inside right-to-left text.
  test.each([
    ['fr', ' \u00B7 À Terrasse 4'],
    ['en', ' \u00B7 At Terrasse 4'],
    ['ar', ' \u00B7 في \u2068Terrasse 4\u2069'],
  ] as const)('a table order in %s', (locale, tag) => {
    // The order number is set as well, to show that a table order never falls back on it.
    expect(
      orderTag(order({ fulfillment: 'TABLE', table, orderNumber: 12 }), copyFor(locale).common.atTable),
    ).toBe(tag);
  });

  // The first row has a number but no table and still gives an empty tag, because the fulfillment
  // is tested before the number is looked at.
  test.each([
    ['a table order without its table', order({ fulfillment: 'TABLE', orderNumber: 12 }), ''],
    ['a numbered pickup order', order({ orderNumber: 12 }), ' #12'],
    ['a numbered delivery order', order({ fulfillment: 'DELIVERY', orderNumber: 3 }), ' #3'],
    ['an order without a number', order(), ''],
  ])('%s', (_, progress, tag) => {
    // None of these rows reaches the atTable text, so the tag must be the same in all three
    // languages.
    for (const locale of ['fr', 'en', 'ar'] as const)
      expect(orderTag(progress, copyFor(locale).common.atTable)).toBe(tag);
  });
});

describe('the answer clock', () => {
  const deadline = '2025-03-14T19:12:00.000Z';
  const at = Date.parse(deadline);

  // Rounding up keeps 1 on the clock until the deadline itself: 1,500 ms is 1.5 s and shows 2, and
  // 1 ms still shows 1. One millisecond past it, Math.ceil gives -0; Math.max with 0 turns that
  // into the plain 0 that toBe insists on.
  test.each([
    [1_500, 2],
    [1_000, 1],
    [1, 1],
    [0, 0],
    [-1, 0],
    [-60_000, 0],
    [600_000, 600],
  ])('%i ms before the deadline: %i s left', (before, seconds) => {
    expect(answerSeconds(deadline, at - before)).toBe(seconds);
  });

  test('a deadline with an offset is read as the same instant', () => {
    expect(answerSeconds('2025-03-14T20:12:00+01:00', at - 30_000)).toBe(30);
  });

  // The last text has the shape of a date but a month 13, so it must fail to parse rather than
  // roll over into the next year.
  test.each(['', 'soon', '2025-13-40T99:00:00Z'])('an unreadable deadline %p leaves 0 s', (text) => {
    expect(answerSeconds(text, at)).toBe(0);
    expect(answerMinutes(text, at)).toBe(0);
  });

  // The rounding to seconds comes first: 60,500 ms becomes 61 s and so 120, while 59,001 ms
  // becomes 60 s and stays 60. Below 60 the seconds are passed on as they are.
  test.each([
    [61_000, 120],
    [60_500, 120],
    [60_000, 60],
    [59_000, 59],
    [59_001, 60],
    [120_000, 120],
    [121_000, 180],
    [0, 0],
  ])('%i ms before the deadline it is spoken as %i s', (before, seconds) => {
    expect(answerMinutes(deadline, at - before)).toBe(seconds);
  });

  const start = '2025-03-14T19:02:00.000Z';
  const from = Date.parse(start);

  // The window is 600,000 ms long. After 150,000 ms, 450,000 are left, which is 0.75. A minute
  // before the start the division gives 1.1 and a minute after the deadline -0.1, so both ends
  // need the clamp.
  test.each([
    ['just placed', from, 1],
    ['before the start', from - 60_000, 1],
    ['a quarter of the way', from + 150_000, 0.75],
    ['at the deadline', at, 0],
    ['after the deadline', at + 60_000, 0],
  ])('the share left %s is %p', (_, now, share) => {
    expect(answerShare(start, deadline, now)).toBe(share);
  });

  // These are turned away before the division; with the end equal to the start and now at that
  // same moment it would be 0 / 0, and NaN passes through the clamp.
  test.each([
    ['the end equals the start', start, start],
    ['the end is before the start', deadline, start],
    ['an unreadable start', 'x', deadline],
    ['an unreadable end', start, ''],
  ])('no share when %s', (_, begin, end) => {
    expect(answerShare(begin, end, from)).toBe(0);
  });
});

describe('readyInMinutes', () => {
  const estimate = '2025-03-14T19:25:00.000Z';
  const at = Date.parse(estimate);
  // Despite its name the state can be overridden too, which the pending and completed rows use.
  const accepted = (changes: Partial<OrderProgress> = {}) => order({ readyEstimateAt: estimate, ...changes });

  // Minutes are rounded up, so 61 s is 2 and 1 ms is 1, and the exact moment of the estimate
  // already counts as passed. The rows with a null result mostly stand ten minutes ahead, so the
  // time cannot be what rules them out. A courier at the shop does not hide the estimate: 600,000
  // ms gives 10.
  test.each([
    ['61 s ahead', accepted(), at - 61_000, 2],
    ['60 s ahead', accepted(), at - 60_000, 1],
    ['1 ms ahead', accepted(), at - 1, 1],
    ['passed', accepted(), at, null],
    ['pending acceptance', accepted({ state: 'PENDING_ACCEPTANCE' }), at - 600_000, null],
    ['completed', accepted({ state: 'COMPLETED' }), at - 600_000, null],
    ['without an estimate', accepted({ readyEstimateAt: null }), at - 600_000, null],
    ['with an unreadable estimate', accepted({ readyEstimateAt: 'later' }), at - 600_000, null],
    [
      'once the courier has the food',
      accepted({ courierProgress: courier('PICKED_UP') }),
      at - 600_000,
      null,
    ],
    [
      'while the courier waits at the shop',
      accepted({ courierProgress: courier('AT_SHOP') }),
      at - 600_000,
      10,
    ],
  ])('%s', (_, progress, now, minutes) => {
    expect(readyInMinutes(progress, now)).toBe(minutes);
  });

  test('a whole order record with an estimate given with an offset', () => {
    // With no courier the result rests on the record's state and estimate alone; 90 s before the
    // estimate is 1.5 minutes, rounded up to 2.
    const order = { ...mobileOrderFixture, courierProgress: null };
    // 20:25 at +01:00 is 19:25 UTC.
    expect(readyInMinutes(order, at - 90_000)).toBe(2);
  });
});
