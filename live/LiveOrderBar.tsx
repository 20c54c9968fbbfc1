/*
 * Shows the customer's order in progress above the tabs and opens it on a press. While the session
 * is authenticated, the first page of order history is loaded and polled; the first order on it
 * that has not ended is drawn with its state, shop and tag.
 */
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { call, orderHistoryEndpoint, type MobileOrder, type OrderHistory } from '@/core';
import { useCopy } from '@/copy';
import { useResource } from '@/runtime';
import { Icon, T, useTheme } from '@/ui';
import { BarFrame } from './BarFrame';
import { useLive } from './LiveContext';
import { OrderStepIcon } from './OrderStepIcon';
import { orderEnded, orderPicture, orderTag } from './orderSteps';

/**
 * Taken from the endpoint itself, so code comparing request paths follows a change of route.
 */
export const ORDERS_PATH = orderHistoryEndpoint.route;
export const LIVE_ORDER_POLL_MS = 15_000;

/** The first order of the page, in the service's order, that has not ended. */
export const liveOrder = (history: OrderHistory | null): MobileOrder | null =>
  history?.orders.find((order) => !orderEnded(order.state)) ?? null;

/** The customer's order in progress; opens it. Nothing while signed out or without a live order. */
export function LiveOrderBar() {
  const { auth, session } = useLive();
  const copy = useCopy();
  const { c } = useTheme();
  const router = useRouter();

  // Goes through auth and not the plain transport, because the history belongs to the signed-in
  // customer. The loader stays the same between renders as long as auth does.
  const loader = useCallback(
    (signal: AbortSignal) => call(auth, orderHistoryEndpoint, {}, { signal }),
    [auth],
  );
  // Nothing is loaded or polled in any other session status, such as guest or restoring.
  const { data } = useResource(loader, session.status === 'authenticated', LIVE_ORDER_POLL_MS, true);
  // The data is null before the first answer and after a failed poll, and both cases end as no
  // order and no bar.
  const order = liveOrder(data);
  if (order === null) return null;

  const state = copy.t(order.state);
  const ink = c.onAccentSoft;
  return (
    <BarFrame
      fill={c.accentSoft}
      accessibilityLabel={`${order.shopName}, ${state}`}
      onPress={() => router.push({ pathname: '/order/[id]', params: { id: order.id } })}
    >
      <OrderStepIcon picture={orderPicture(order)} size={22} color={ink} />
      <View style={styles.texts}>
        <T variant="smallStrong" color={ink} numberOfLines={1}>
          {state}
        </T>
        <T variant="caption" color={ink} numberOfLines={1}>
          {order.shopName + orderTag(order, copy.common.atTable)}
        </T>
      </View>
      <Icon icon={ChevronRight} size={20} color={ink} mirror />
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
});
