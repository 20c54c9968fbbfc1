import type { MobileOrder, OrderHistory } from '@/core';
import { orderEnded } from '@/live';

/** The pages that "more" added after the first, and where the next one starts. */
export interface LaterPages {
  readonly orders: readonly MobileOrder[];
  readonly nextCursor: string | null;
}

/**
 * The history as shown: the first page as last loaded, then the orders that later pages added and
 * the first page does not hold now. A reload of the first page keeps what "more" has added, so a
 * customer paging back is not sent to the top every 15 s; the cursor is the last page's.
 */
export function shownHistory(first: OrderHistory | null, later: LaterPages | null): OrderHistory | null {
  if (first === null) return null;
  if (later === null) return first;
  const ids = new Set(first.orders.map((order) => order.id));
  return {
    ...first,
    orders: [...first.orders, ...later.orders.filter((order) => !ids.has(order.id))],
    nextCursor: later.nextCursor,
  };
}

/** The later pages once a page loaded by "more" is added: only orders not shown yet. */
export function addPage(shown: OrderHistory, later: LaterPages | null, page: OrderHistory): LaterPages {
  const ids = new Set(shown.orders.map((order) => order.id));
  return {
    orders: [...(later?.orders ?? []), ...page.orders.filter((order) => !ids.has(order.id))],
    nextCursor: page.nextCursor,
  };
}

export const hasCompleted = (history: OrderHistory | null): boolean =>
  history?.orders.some((order) => order.state === 'COMPLETED') ?? false;

/** Live orders and past ones, each in the answer's order. */
export function splitOrders(history: OrderHistory | null): {
  live: MobileOrder[];
  past: MobileOrder[];
} {
  const orders = history?.orders ?? [];
  return {
    live: orders.filter((order) => !orderEnded(order.state)),
    past: orders.filter((order) => orderEnded(order.state)),
  };
}
