// The orders tab's orchestration: its two loads, the rate-the-app moment and its commands, so the
// screen is its layout.

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  call,
  menuEndpoint,
  orderHistoryEndpoint,
  pendingReviewsEndpoint,
  shopEndpoint,
  type MobileOrder,
} from '@/core';
import { useCopy } from '@/copy';
import { useAddToBasket, useLive } from '@/live';
import { failureCode, usePushRefresh, useResource, useTask } from '@/runtime';
import { ask } from '@/ui';
import { addPage, hasCompleted, shownHistory, type LaterPages } from './history';
import { orderAgain } from './orderAgain';
import { ordersRows, type OrdersRow } from './ordersRows';
import { useRateApp } from './useRateApp';

/** The orders list is fetched this often while the tab is shown. */
export const ORDERS_POLL_MS = 15_000;

export interface OrdersTab {
  readonly signedIn: boolean;
  readonly rows: OrdersRow[];
  /** Whether the pull indicator shows: the orders list reloads while one is on screen. */
  readonly refreshing: boolean;
  /**
   * Covers both `again` and `more`, because the two run through the same task; `rows` takes its
   * error from that task as well.
   */
  readonly busy: boolean;
  readonly signingIn: boolean;
  readonly setSigningIn: (open: boolean) => void;
  readonly refresh: () => void;
  /**
   * Reloads the orders list alone, while `refresh` above also reloads the pending reviews.
   */
  readonly refreshOrders: () => void;
  readonly again: (order: MobileOrder) => void;
  readonly more: () => void;
  readonly closeRate: () => void;
  readonly openReview: (orderId: string) => void;
  readonly findFood: () => void;
}

export function useOrdersTab(): OrdersTab {
  const copy = useCopy();
  const router = useRouter();
  const { auth, session, transport, basket } = useLive();
  const add = useAddToBasket();
  const task = useTask();
  const rate = useRateApp();
  const [signingIn, setSigningIn] = useState(false);
  const [later, setLater] = useState<LaterPages | null>(null);

  // Any status other than 'authenticated' counts as signed out here, and both loads below take
  // this flag.
  const signedIn = session.status === 'authenticated';
  // Sends no cursor, so it asks for the start of the history; `more` fetches what follows. The
  // callback keeps its identity until `auth` changes, so a plain render does not hand useResource
  // a new loader.
  const ordersLoader = useCallback(
    (signal: AbortSignal) => call(auth, orderHistoryEndpoint, {}, { signal }),
    [auth],
  );
  const reviewsLoader = useCallback(
    (signal: AbortSignal) => call(auth, pendingReviewsEndpoint, {}, { signal }),
    [auth],
  );
  const orders = useResource(ordersLoader, signedIn, ORDERS_POLL_MS);
  const reviews = useResource(reviewsLoader, signedIn, 0, true);
  usePushRefresh(orders.refresh);

  // `later` holds the pages `more` has added and `orders.data` the polled start of the list. Both
  // are dependencies, so a poll or an added page rebuilds the shown history.
  const history = useMemo(() => shownHistory(orders.data, later), [orders.data, later]);
  // Pages added by "more" belong to the list they were added to.
  if (orders.data === null && later !== null) setLater(null);

  const completed = hasCompleted(history);
  const { moment } = rate;
  // Depends on `moment` and not on the whole `rate` object: useRateApp makes a new object when
  // `visible` changes, while `moment` stays the same, so showing or closing the card does not run
  // this effect again.
  useEffect(() => {
    if (completed) void moment({ kind: 'orders', completed: true });
  }, [completed, moment]);

  const again = useCallback(
    (order: MobileOrder) => {
      void task.run(() =>
        orderAgain(order, {
          // The shop and its menu are requested side by side. Promise.all rejects as soon as
          // either fails, so orderAgain gets both or neither.
          load: (locationId) =>
            Promise.all([
              call(transport, shopEndpoint, { locationId }),
              call(transport, menuEndpoint, { locationId }),
            ] as const),
          basket,
          add,
          ask,
          copy,
          openBasket: () => router.push('/basket'),
          failed: (failure) => {
            ask({
              title: copy.error(failureCode(failure)),
              buttons: [{ text: copy.common.close, style: 'cancel' }],
            });
          },
        }),
      );
    },
    [task, transport, basket, add, copy, router],
  );

  // Does nothing while no history is shown or when its cursor is null, which marks the end of the
  // list.
  const more = () => {
    // Kept from the moment of the press: the cursor belongs to this list, and a poll may replace
    // `history` before the page arrives.
    const shown = history;
    if (shown === null || shown.nextCursor === null) return;
    const cursor = shown.nextCursor;
    void task.run(async () => {
      const page = await call(auth, orderHistoryEndpoint, { cursor });
      // The updater form reads the added pages as they stand when the answer arrives, and addPage
      // also gets the list the cursor came from, so it can relate the two.
      setLater((current) => addPage(shown, current, page));
    });
  };

  const page = copy.ordersPage;
  return {
    signedIn,
    rows: ordersRows({
      history,
      failed: orders.error !== null,
      reviews: reviews.data,
      rateVisible: rate.visible,
      taskError: task.error,
      headings: { live: page.live, toReview: page.toReview, past: page.past },
    }),
    refreshing: orders.loading && history !== null,
    busy: task.busy,
    signingIn,
    setSigningIn,
    refresh: () => {
      orders.refresh();
      reviews.refresh();
    },
    refreshOrders: orders.refresh,
    again,
    more,
    closeRate: rate.close,
    openReview: (orderId) => router.push({ pathname: '/review/[id]', params: { id: orderId } }),
    findFood: () => router.navigate('/(tabs)'),
  };
}
