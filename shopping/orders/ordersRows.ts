// What the signed-in orders tab lists, top to bottom: a plain function over what the tab has loaded.

import type { MobileOrder, OrderHistory, PendingReviews } from '@/core';
import { splitOrders } from './history';

/**
 * The row's `type` decides which other fields it carries, so a reader must narrow on it first. On
 * an order row, `again` is true only for completed orders.
 */
export type OrdersRow =
  | { type: 'title' }
  | { type: 'banner' }
  | { type: 'error'; code: string | null }
  | { type: 'offline' }
  | { type: 'skeleton'; index: number }
  | { type: 'empty' }
  | { type: 'heading'; text: string }
  | { type: 'order'; order: MobileOrder; again: boolean }
  | { type: 'review'; orderId: string; shopName: string }
  | { type: 'rate' }
  | { type: 'more' };

/**
 * Orders and reviews are keyed by order id, so they keep their key when rows above them come or
 * go. The prefix matters because one order can be listed both as a past order and as a review to
 * write; other rows fall back to their position.
 */
export const ordersRowKey = (row: OrdersRow, index: number): string => {
  if (row.type === 'order') return `order-${row.order.id}`;
  if (row.type === 'review') return `review-${row.orderId}`;
  return `${row.type}-${index}`;
};

export interface OrdersRowsInput {
  history: OrderHistory | null;
  failed: boolean;
  reviews: PendingReviews | null;
  rateVisible: boolean;
  taskError: string | null;
  headings: { live: string; toReview: string; past: string };
}

export function ordersRows({
  history,
  failed,
  reviews,
  rateVisible,
  taskError,
  headings,
}: OrdersRowsInput): OrdersRow[] {
  // The error row is listed even while `taskError` is null, so the rows below it do not shift
  // position when an error appears.
  const rows: OrdersRow[] = [{ type: 'title' }, { type: 'banner' }, { type: 'error', code: taskError }];
  // `failed` counts only while nothing is loaded; once there is a history, a failed load leaves
  // its rows in place.
  if (history === null) {
    if (failed) rows.push({ type: 'offline' });
    else rows.push(...[0, 1, 2].map((index) => ({ type: 'skeleton' as const, index })));
  } else if (history.orders.length === 0) {
    rows.push({ type: 'empty' });
  }
  // This also runs with a null history, which then adds no order rows, so reviews and the rating
  // card are listed without waiting for it.
  const { live, past } = splitOrders(history);
  if (live.length > 0) {
    rows.push({ type: 'heading', text: headings.live });
    rows.push(...live.map((order) => ({ type: 'order' as const, order, again: false })));
  }
  const toReview = reviews?.orders ?? [];
  if (toReview.length > 0) {
    rows.push({ type: 'heading', text: headings.toReview });
    rows.push(
      ...toReview.map((entry) => ({
        type: 'review' as const,
        orderId: entry.orderId,
        shopName: entry.shopName,
      })),
    );
  }
  if (rateVisible) rows.push({ type: 'rate' });
  if (past.length > 0) {
    rows.push({ type: 'heading', text: headings.past });
    rows.push(
      ...past.map((order) => ({ type: 'order' as const, order, again: order.state === 'COMPLETED' })),
    );
  }
  // The loose comparison covers both a missing history and a null cursor.
  if (history?.nextCursor != null) rows.push({ type: 'more' });
  return rows;
}
