import { type CustomerAuth, call, orderEndpoint, MobileApiError, parsePushData } from '@/core';
import { isId } from './links';

/** The kinds whose tap opens the one order the notification is about. */
export const customerPushKinds: ReadonlySet<string> = new Set([
  'ACCEPT',
  'NUMBERED',
  'REJECT',
  'COMPLETE_PICKUP',
  'EXPIRED',
  'NO_COURIER',
  'RETRY_DELIVERY',
  'HANDED_OVER',
  'COURIER_ASSIGNED',
  'COURIER_ARRIVED',
  'COURIER_PICKED_UP',
  'COURIER_AT_CUSTOMER',
  'COURIER_COLLECT_DELIVERY_PAYMENT',
  'COURIER_COMPLETE_DELIVERY',
  'COURIER_REPORT_PROBLEM',
  'COURIER_OFFER_EXPIRED',
  'CANCEL',
  'COURIER_EXCEPTION',
  'COURIER_CANCEL_DELIVERY',
  'COURIER_REASSIGN',
  'COURIER_RESOLVE_PROBLEM',
  'COURIER_WITHDRAW',
  'SHOP_ACCEPTED',
  'ITEM_MISSING',
  'ORDER_CHANGED',
]);

/** The courier app's delivery offer: its tap does nothing here. */
export const ignoredPushKinds: ReadonlySet<string> = new Set(['COURIER_OFFER']);

export type PushRoute =
  | { readonly type: 'none' }
  | { readonly type: 'order'; readonly orderId: string }
  | { readonly type: 'orders' };

export type PushNavigation = { readonly to: 'order'; readonly id: string } | { readonly to: 'orders' };

export interface PushTapActions {
  /** The id of the order as the service returns it. */
  fetchOrder(orderId: string): Promise<string>;
  /** Whether the signed-in session in which the tap is handled is still the same. */
  current(): boolean;
  navigate(request: PushNavigation): void;
}

/** What a tap on a notification with this data opens. */
export function routePushData(data: unknown): PushRoute {
  const push = parsePushData(data);
  if (push === null || ignoredPushKinds.has(push.kind)) return { type: 'none' };
  if (customerPushKinds.has(push.kind)) return { type: 'order', orderId: push.orderId };
  return { type: 'orders' };
}

/**
 * Handles a tap: true once it has navigated, false when it opened nothing (no route, a session that
 * ended, an order the service does not find). Any other failure of the order fetch is passed on.
 */
export async function handlePushTap(
  data: unknown,
  { fetchOrder, current, navigate }: PushTapActions,
): Promise<boolean> {
  const route = routePushData(data);
  if (route.type === 'none' || !current()) return false;
  if (route.type === 'orders') {
    navigate({ to: 'orders' });
    return true;
  }
  let id: string;
  try {
    id = await fetchOrder(route.orderId);
  } catch (error) {
    if (error instanceof MobileApiError && error.status === 404) return false;
    throw error;
  }
  // The session may have ended while the order was on its way.
  if (!current()) return false;
  navigate({ to: 'order', id });
  return true;
}

/** The fetch of a tapped order through the signed-in store, giving the order's id as answered. */
export function fetchCustomerOrder(
  auth: Pick<CustomerAuth, 'request'>,
): (orderId: string) => Promise<string> {
  return async (orderId) => {
    if (!isId(orderId)) throw new Error('Invalid order id');
    const order = await call(auth, orderEndpoint, { orderId });
    return order.id;
  };
}
