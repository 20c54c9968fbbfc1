/*
 * Checks how the order history is put together from a first page that reloads and the later pages
 * added by "more", and how orders are sorted into live and past. Orders are compared mostly by id,
 * as the rest of each one comes from a single fixture.
 */
import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import type { MobileOrder, OrderHistory, OrderState } from '@/core/contracts/orders';
import { addPage, hasCompleted, shownHistory, splitOrders } from './history';

const order = (id: string, state: OrderState = 'COMPLETED'): MobileOrder => ({
  ...mobileOrderFixture,
  id,
  state,
});
const page = (ids: string[], nextCursor: string | null): OrderHistory => ({
  orders: ids.map((id) => order(id)),
  nextCursor,
  serverTime: '2025-03-14T19:31:05Z',
});
const ids = (history: OrderHistory | null) => history?.orders.map((shown) => shown.id);

describe('paging', () => {
  test('"more" adds the orders not shown yet, and its cursor leads on', () => {
    // The cursor here is simply the id of the page's last order.
    const first = page(['a', 'b'], 'b');
    // An order placed meanwhile pushed "b" onto the second page.
    const later = addPage(first, null, page(['b', 'c'], 'c'));
    // 'b' is already shown, so only 'c' is kept, while the cursor still moves on to the new
    // page's.
    expect(later).toEqual({ orders: [order('c')], nextCursor: 'c' });
    const shown = shownHistory(first, later);
    expect([ids(shown), shown?.nextCursor]).toEqual([['a', 'b', 'c'], 'c']);
    // addPage is given the joined list, not the first page, so orders from earlier later pages are
    // left out too.
    const last = addPage(shown!, later, page(['d'], null));
    expect([ids(shownHistory(first, last)), shownHistory(first, last)?.nextCursor]).toEqual([
      ['a', 'b', 'c', 'd'],
      null,
    ]);
  });

  test.each([
    ['keeps the pages added, after the new first page', page(['a', 'b'], 'b'), ['a', 'b', 'c', 'd'], 'd'],
    ['drops from them an order the first page now holds', page(['n', 'a'], 'a'), ['n', 'a', 'c', 'd'], 'd'],
  ])('a reload of the first page %s', (_case, reloaded, shown, cursor) => {
    // The cursor stays 'd' after either reload, because the first page's own cursor would lead
    // back to orders already shown.
    const later = { orders: [order('c'), order('d')], nextCursor: 'd' };
    const history = shownHistory(reloaded, later);
    expect([ids(history), history?.nextCursor]).toEqual([shown, cursor]);
  });

  test('without a first page there is no list, whatever was added', () => {
    expect(shownHistory(null, { orders: [order('c')], nextCursor: null })).toBeNull();
  });
});

test('live and past orders keep the answer order; a completed one is noticed', () => {
  const history: OrderHistory = {
    orders: [order('p', 'PENDING_ACCEPTANCE'), order('x', 'EXPIRED'), order('a', 'ACCEPTED'), order('d')],
    nextCursor: null,
    serverTime: '2025-03-14T19:31:05Z',
  };
  const { live, past } = splitOrders(history);
  expect([live.map((one) => one.id), past.map((one) => one.id)]).toEqual([
    ['p', 'a'],
    ['x', 'd'],
  ]);
  expect(hasCompleted(history)).toBe(true);
  // Cutting to three removes 'd', the only completed order; the expired one does not count.
  expect(hasCompleted({ ...history, orders: history.orders.slice(0, 3) })).toBe(false);
  expect(hasCompleted(null)).toBe(false);
});
