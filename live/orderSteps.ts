import type { MobileOrder, OrderState } from '@/core';

/** The order fields these rules read; a full order record fits. */
export type OrderProgress = Pick<
  MobileOrder,
  'state' | 'fulfillment' | 'courierProgress' | 'table' | 'orderNumber' | 'readyEstimateAt'
>;

export type OrderStepKey =
  'placed' | 'accepted' | 'toShop' | 'onTheWay' | 'delivered' | 'collected' | 'toTable' | 'paidAtTill';

export interface OrderStep {
  readonly step: OrderStepKey;
  readonly status: 'done' | 'now' | 'next';
}

export type OrderPicture =
  'waiting' | 'preparing' | 'atTable' | 'onTheWay' | 'done' | 'cancelled' | 'expired';

const STEPS: Readonly<Record<MobileOrder['fulfillment'], readonly OrderStepKey[]>> = {
  DELIVERY: ['placed', 'accepted', 'toShop', 'onTheWay', 'delivered'],
  TABLE: ['placed', 'toTable', 'paidAtTill'],
  PICKUP: ['placed', 'accepted', 'collected'],
};

const ENDED_STATES: ReadonlySet<OrderState> = new Set<OrderState>(['COMPLETED', 'CANCELLED', 'EXPIRED']);

const courierHasFood = (order: Pick<OrderProgress, 'courierProgress'>): boolean => {
  const state = order.courierProgress?.state;
  return state === 'PICKED_UP' || state === 'AT_CUSTOMER' || state === 'DELIVERED';
};

/** A date-time text in milliseconds since the epoch, or null when it cannot be read. */
export function instant(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

export function orderEnded(state: OrderState): boolean {
  return ENDED_STATES.has(state);
}

function stepsDone(order: OrderProgress, count: number): number {
  if (order.state === 'COMPLETED') return count;
  if (order.state === 'PENDING_ACCEPTANCE') return 0;
  if (order.fulfillment !== 'DELIVERY' || order.courierProgress == null) return 1;
  return courierHasFood(order) ? 3 : 2;
}

/** The progress steps with the one being worked on; null for a cancelled or expired order. */
export function orderSteps(order: OrderProgress): readonly OrderStep[] | null {
  if (order.state === 'CANCELLED' || order.state === 'EXPIRED') return null;
  const keys = STEPS[order.fulfillment];
  const done = stepsDone(order, keys.length);
  return keys.map((step, index) => ({
    step,
    status: index < done ? 'done' : index === done ? 'now' : 'next',
  }));
}

export function orderPicture(order: OrderProgress): OrderPicture {
  switch (order.state) {
    case 'PENDING_ACCEPTANCE':
      return 'waiting';
    case 'COMPLETED':
      return 'done';
    case 'CANCELLED':
      return 'cancelled';
    case 'EXPIRED':
      return 'expired';
    case 'ACCEPTED':
      if (order.fulfillment === 'TABLE') return 'atTable';
      return courierHasFood(order) ? 'onTheWay' : 'preparing';
  }
}

/** What follows the shop's name: " · " and the table for a table order, else " #" and the number. */
export function orderTag(order: OrderProgress, atTable: (table: string) => string): string {
  if (order.fulfillment === 'TABLE') return order.table == null ? '' : ` \u00B7 ${atTable(order.table.name)}`;
  return order.orderNumber == null ? '' : ` #${order.orderNumber}`;
}

/** Whole seconds until the deadline, rounded up and never below 0; 0 for an unreadable deadline. */
export function answerSeconds(deadline: string, now: number): number {
  const end = instant(deadline);
  if (end === null) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/** The seconds left, rounded up to whole minutes from 60 s on, so a spoken label changes once a minute. */
export function answerMinutes(deadline: string, now: number): number {
  const seconds = answerSeconds(deadline, now);
  return seconds >= 60 ? Math.ceil(seconds / 60) * 60 : seconds;
}

/** The share of the answer window still left, 0 to 1; 0 when the window cannot be read. */
export function answerShare(start: string, end: string, now: number): number {
  const from = instant(start);
  const to = instant(end);
  if (from === null || to === null || to <= from) return 0;
  return Math.min(1, Math.max(0, (to - now) / (to - from)));
}

/** Whole minutes until an accepted order's food should be ready; null once passed or not applicable. */
export function readyInMinutes(order: OrderProgress, now: number): number | null {
  if (order.state !== 'ACCEPTED' || courierHasFood(order)) return null;
  const ready = instant(order.readyEstimateAt);
  if (ready === null || ready <= now) return null;
  return Math.ceil((ready - now) / 60000);
}
