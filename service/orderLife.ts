// The order's own clock: the shop answers, the courier comes and goes, the order completes, each
// after a while, as a real service would move it. Tests slow it, stop it or step it by hand.

import * as v from 'valibot';

import type { MobileOrder } from '../core/contracts/orders';
import { ORDER_STAGES, type OrderEntry, type OrderStage } from './orderRecord';
import { entriesOf, momentSchema, type Changed, type StateFamily } from './state/family';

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

const durationSchema = v.pipe(v.number(), v.minValue(0));

const savedLifeSchema = v.strictObject({
  pace: v.strictObject({
    running: v.boolean(),
    answer: v.picklist(['accept', 'refuse', 'none']),
    answerMs: durationSchema,
    stepMs: durationSchema,
  }),
  // When the life first saw each live order at the stage it is at.
  seen: entriesOf(v.strictObject({ stage: v.picklist(ORDER_STAGES), since: momentSchema })),
});
type SavedLife = v.InferOutput<typeof savedLifeSchema>;

/**
 * Each order's clock starts when the life first sees it at its stage, so a step by hand gives the
 * order its full time at the stage it is at. The pace and those moments are kept with the state:
 * a restart changes neither, and the clock of each order runs on.
 */
export function createOrderLife(
  orders: {
    live(): readonly LiveOrder[];
    advance(orderId: string, to?: OrderStage, reason?: string): unknown;
  },
  now: () => number,
  changed: Changed,
): { life: OrderLife; family: StateFamily<SavedLife> } {
  let pace = DEFAULT_PACE;
  let seen = new Map<string, { stage: OrderStage; since: number }>();
  const forget = (id: string) => {
    seen.delete(id);
    changed.row(`seen/e:${id}`, undefined);
  };
  const life: OrderLife = {
    pace: () => pace,
    setPace(change) {
      pace = { ...pace, ...change };
      changed.row('pace/=', pace);
      return pace;
    },
    tick() {
      const time = now();
      const live = orders.live();
      const ids = new Set(live.map((order) => order.id));
      for (const id of [...seen.keys()]) if (!ids.has(id)) forget(id);
      for (const order of live) {
        const known = seen.get(order.id);
        if (known === undefined || known.stage !== order.stage) {
          const entry = { stage: order.stage, since: time };
          seen.set(order.id, entry);
          changed.row(`seen/e:${order.id}`, entry);
          continue;
        }
        const move = dueMove(order, time - known.since, pace);
        if (move === null) continue;
        orders.advance(order.id, move.to, move.reason);
        forget(order.id);
      }
    },
  };
  const family: StateFamily<SavedLife> = {
    // Absent from a state kept before the life was: the usual pace, every clock from now.
    schema: v.optional(savedLifeSchema, { pace: DEFAULT_PACE, seen: [] }) as v.GenericSchema<SavedLife>,
    save: () => ({ pace: { ...pace }, seen: [...seen] }),
    load(saved) {
      pace = { ...saved.pace };
      seen = new Map(saved.seen.map(([id, entry]) => [id, { ...entry }]));
    },
    reset() {
      pace = DEFAULT_PACE;
      seen = new Map();
    },
  };
  return { life, family };
}
