// The order screen's orchestration: the route's order, its polling and push reloads, and the
// commands of its buttons, so that the screen itself only lays out what this gives.

import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { call, cancelOrderEndpoint, command, orderEndpoint, type MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { instant, orderEnded, useLive } from '@/live';
import { usePushRefresh, useReached, useResource, useTask } from '@/runtime';
import { ask } from '@/ui';

import { routeId } from '../routeId';

/** An open order is fetched this often until it has ended. */
export const ORDER_POLL_MS = 5000;

/** One order followed live, and what its buttons do. */
export function useOrderScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const copy = useCopy();
  const router = useRouter();
  const { auth, session, journal, pending } = useLive();

  const loader = useCallback(
    (signal: AbortSignal) => call(auth, orderEndpoint, { orderId: id ?? '' }, { signal }),
    [auth, id],
  );
  const enabled = id !== null && session.status === 'authenticated';
  // Polled until the order on screen has ended, or the service says it has no such order.
  const [ended, setEnded] = useState(false);
  const loaded = useResource(loader, enabled, ended ? 0 : ORDER_POLL_MS);
  const order = loaded.data !== null && loaded.data.id === id ? loaded.data : null;
  const lost = order === null && loaded.error === 'NOT_FOUND';
  const endedNow = lost || (order !== null && orderEnded(order.state));
  if (endedNow !== ended) setEnded(endedNow);
  usePushRefresh(loaded.refresh, (orderId) => orderId === id);

  const cancelling = useTask();
  const answerUp = useReached(order === null ? null : instant(order.acceptBy));

  const cancel = (shown: MobileOrder) => {
    const page = copy.orderPage;
    ask({
      title: page.cancelTitle,
      message: page.cancelBody,
      buttons: [
        { text: page.keep, style: 'cancel' },
        {
          text: page.cancel,
          style: 'destructive',
          onPress: () => {
            void cancelling.run(async () => {
              await command(journal, cancelOrderEndpoint, {
                orderId: shown.id,
                body: { version: shown.version },
              });
              loaded.refresh();
            });
          },
        },
      ],
    });
  };

  return {
    order,
    /** No valid id, or an order the service does not know: trying again cannot bring it. */
    notFound: id === null || lost,
    failed: loaded.error !== null,
    refreshing: order !== null && loaded.loading,
    refresh: loaded.refresh,
    cancel,
    cancelBusy: cancelling.busy,
    cancelError: cancelling.error,
    /** Off while any command is pending, and once the shop's answer time is up. */
    cancelOpen: pending === null && !answerUp,
    orderMore: (shown: MobileOrder) =>
      router.push({
        pathname: '/shop/[id]',
        params: { id: shown.locationId, table: shown.table?.id ?? '' },
      }),
    goToOrders: () => router.replace('/(tabs)/orders'),
  };
}

export type OrderScreenState = ReturnType<typeof useOrderScreen>;
