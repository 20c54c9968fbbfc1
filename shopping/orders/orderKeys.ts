import type { Fulfillment, MobileOrder } from '@/core';
import type { LiveCopyKey } from '@/copy';

/** How the customer pays, by the way the order is received. */
export function payKey(fulfillment: Fulfillment): LiveCopyKey {
  if (fulfillment === 'PICKUP') return 'payPickup';
  if (fulfillment === 'TABLE') return 'payTable';
  return 'payDelivery';
}

const COURIER_KEYS = {
  ASSIGNED: 'courierAssigned',
  AT_SHOP: 'courierAtShop',
  PICKED_UP: 'courierOnTheWay',
  AT_CUSTOMER: 'courierHere',
  DELIVERED: 'courierDelivered',
  EXCEPTION: 'courierProblem',
} as const satisfies Record<string, LiveCopyKey>;

/** Where the courier is, in words; null without a courier. */
export function courierProgressKey(order: Pick<MobileOrder, 'courierProgress'>): LiveCopyKey | null {
  const state = order.courierProgress?.state;
  return state === undefined ? null : COURIER_KEYS[state];
}

const PLACEMENT_KEYS = {
  PENDING: 'listedPlacing',
  ITEM_MISSING: 'listedItemMissing',
  ACCEPTED: 'listedPreparing',
} as const satisfies Record<string, LiveCopyKey>;

/** What the service's staff are doing with an order they place by phone; null for any other order. */
export function listedOrderKey(order: Pick<MobileOrder, 'listed' | 'state'>): LiveCopyKey | null {
  if (order.listed == null) return null;
  if (order.state === 'PENDING_ACCEPTANCE') return 'listedWaiting';
  if (order.state !== 'ACCEPTED' || order.listed.placement === null) return null;
  return PLACEMENT_KEYS[order.listed.placement];
}
