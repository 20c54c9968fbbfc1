// The order's own clock: the shop answers, the courier comes and goes, the order completes, each
// after a while, as a real service would move it. Tests slow it, stop it or step it by hand.

import type { MobileOrder } from '../core/contracts/orders';
import type { OrderEntry, OrderStage } from './orderRecord';

export type ShopAnswer = 'accept' | 'refuse' | 'none';

export type LifePace = {
  /** Whether orders move by themselves at all. */
  readonly running: boolean;
  /** What the shop does with a new order; with "none" it never answers and the order expires. */
  readonly answer: ShopAnswer;
  /** How long the shop takes to answer. */
  readonly answerMs: number;
  /** How long each later step takes. */
  readonly stepMs: number;
};

export const DEFAULT_PACE: LifePace = { running: true, answer: 'accept', answerMs: 45_000, stepMs: 90_000 };

/** The reason a shop that refuses gives. */
export const REFUSAL_REASON = 'The shop cannot take this order right now.';

export type LiveOrder = Pick<OrderEntry, 'id' | 'stage' | 'fulfillment'>;

/** What the life does to one order now: nothing, the next step, or the shop's refusal. */
export function dueMove(
  order: LiveOrder,
  sinceMs: number,
  pace: LifePace,
): { to?: OrderStage; reason?: string } | null {
  if (!pace.running) return null;
  if (order.stage === 'PENDING') {
    if (pace.answer === 'none' || sinceMs < pace.answerMs) return null;
    return pace.answer === 'refuse' ? { to: 'CANCELLED', reason: REFUSAL_REASON } : { to: 'ACCEPTED' };
  }
  return sinceMs < pace.stepMs ? null : {};
}

/** The kind of the notification that tells the customer of a move. */
export function pushKind(order: MobileOrder, by: 'customer' | 'service'): string | null {
  switch (order.state) {
    case 'ACCEPTED':
      if (order.courierProgress?.state === 'ASSIGNED') return 'COURIER_ASSIGNED';
      if (order.courierProgress?.state === 'PICKED_UP') return 'COURIER_PICKED_UP';
      return 'ACCEPT';
    case 'COMPLETED':
      return order.fulfillment === 'DELIVERY' ? 'COURIER_COMPLETE_DELIVERY' : 'COMPLETE_PICKUP';
    case 'CANCELLED':
      return by === 'customer' ? 'CANCEL' : 'REJECT';
    case 'EXPIRED':
      return 'EXPIRED';
    case 'PENDING_ACCEPTANCE':
      return null;
  }
}

export interface OrderLife {
  pace(): LifePace;
  setPace(pace: Partial<LifePace>): LifePace;
  /** Moves every order whose time has come; the service calls it every second. */
  tick(): void;
}

/**
 * Each order's clock starts when the life first sees it at its stage, so a restart or a step by
 * hand gives the order its full time at the stage it is at.
 */
export function createOrderLife(
  orders: {
    live(): readonly LiveOrder[];
    advance(orderId: string, to?: OrderStage, reason?: string): unknown;
  },
  now: () => number,
): OrderLife {
  let pace = DEFAULT_PACE;
  const seen = new Map<string, { stage: OrderStage; since: number }>();
  return {
    pace: () => pace,
    setPace(change) {
      pace = { ...pace, ...change };
      return pace;
    },
    tick() {
      const time = now();
      const live = orders.live();
      const ids = new Set(live.map((order) => order.id));
      for (const id of [...seen.keys()]) if (!ids.has(id)) seen.delete(id);
      for (const order of live) {
        const known = seen.get(order.id);
        if (known === undefined || known.stage !== order.stage) {
          seen.set(order.id, { stage: order.stage, since: time });
          continue;
        }
        const move = dueMove(order, time - known.since, pace);
        if (move === null) continue;
        orders.advance(order.id, move.to, move.reason);
        seen.delete(order.id);
      }
    },
  };
}
