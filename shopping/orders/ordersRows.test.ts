/*
 * Checks which rows the orders tab lists, and in what order, by flattening each row to a short
 * string and comparing the whole list. Each case lays a few fields over one base input with
 * nothing loaded, so it names only what it changes. Row keys are checked separately at the end.
 */
import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import type { MobileOrder, OrderHistory, OrderState } from '@/core/contracts/orders';
import type { PendingReviews } from '@/core/contracts/reviews';
import { ordersRowKey, ordersRows, type OrdersRow, type OrdersRowsInput } from './ordersRows';

const order = (id: string, state: OrderState): MobileOrder => ({ ...mobileOrderFixture, id, state });
/**
 * The cursor defaults to null, meaning no further page, so a case gets the "more" row only by
 * passing one.
 */
const history = (orders: MobileOrder[], nextCursor: string | null = null): OrderHistory => ({
  orders,
  nextCursor,
  serverTime: '2025-03-14T19:31:05Z',
});
const reviews: PendingReviews = {
  orders: [
    {
      orderId: 'o_review',
      locationId: 'loc-grill-du-port',
      shopName: 'Grill du Port',
      completedAt: '2025-03-14T19:31:05Z',
      writableUntil: '2025-03-21T19:31:05Z',
    },
  ],
};
/**
 * A null history that has not failed is the loading state, which is why the empty override in the
 * first case yields the placeholders.
 */
const base: OrdersRowsInput = {
  history: null,
  failed: false,
  reviews: null,
  rateVisible: false,
  taskError: null,
  headings: { live: 'LIVE', toReview: 'REVIEW', past: 'PAST' },
};

/** Each row told by its type and what tells it apart. */
const shape = (row: OrdersRow): string => {
  switch (row.type) {
    case 'error':
      // A null code prints as "-", so the expected lists show that the error row is present even
      // when there is no error.
      return `error:${row.code ?? '-'}`;
    case 'skeleton':
      return `skeleton:${row.index}`;
    case 'heading':
      return `heading:${row.text}`;
    case 'order':
      return `order:${row.order.id}${row.again ? ':again' : ''}`;
    case 'review':
      return `review:${row.orderId}:${row.shopName}`;
    default:
      // The remaining rows are told by their type alone.
      return row.type;
  }
};
const TOP = ['title', 'banner', 'error:-'];

// Lists are compared in full, so an extra, missing or misplaced row fails the case.
test.each<[string, Partial<OrdersRowsInput>, string[]]>([
  ['loading: three placeholders', {}, [...TOP, 'skeleton:0', 'skeleton:1', 'skeleton:2']],
  ['failed with nothing loaded: the offline message', { failed: true }, [...TOP, 'offline']],
  ['failed with a list loaded: the list stays', { failed: true, history: history([]) }, [...TOP, 'empty']],
  ['an empty history', { history: history([]) }, [...TOP, 'empty']],
  [
    'the task’s error',
    { taskError: 'NETWORK', history: history([]) },
    ['title', 'banner', 'error:NETWORK', 'empty'],
  ],
  [
    'live orders first, then reviews, the card, and past orders with the chip on completed ones',
    {
      history: history([
        order('o_live', 'ACCEPTED'),
        order('o_done', 'COMPLETED'),
        order('o_off', 'CANCELLED'),
      ]),
      reviews,
      rateVisible: true,
    },
    [
      ...TOP,
      'heading:LIVE',
      'order:o_live',
      'heading:REVIEW',
      'review:o_review:Grill du Port',
      'rate',
      'heading:PAST',
      'order:o_done:again',
      'order:o_off',
    ],
  ],
  [
    'reviews and the card wait for no history',
    { reviews, rateVisible: true, failed: true },
    [...TOP, 'offline', 'heading:REVIEW', 'review:o_review:Grill du Port', 'rate'],
  ],
  [
    'a next page: "more" at the end',
    { history: history([order('o_done', 'COMPLETED')], 'o_done') },
    [...TOP, 'heading:PAST', 'order:o_done:again', 'more'],
  ],
])('%s', (_name, given, expected) => {
  expect(ordersRows({ ...base, ...given }).map(shape)).toEqual(expected);
});

// The indexes 7 and 3 must not show up in the order and review keys; only the heading, which has
// no id, uses its position.
test.each<[string, OrdersRow, number, string]>([
  ['an order', { type: 'order', order: order('o_1', 'COMPLETED'), again: true }, 7, 'order-o_1'],
  ['a review', { type: 'review', orderId: 'o_2', shopName: 'Grill du Port' }, 3, 'review-o_2'],
  ['a heading', { type: 'heading', text: 'PAST' }, 4, 'heading-4'],
])('the key of %s is its own', (_name, row, index, key) => {
  expect(ordersRowKey(row, index)).toBe(key);
});
