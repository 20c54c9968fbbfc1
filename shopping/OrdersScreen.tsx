import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import StarIcon from 'lucide-react-native/icons/star';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  call,
  menuEndpoint,
  shopEndpoint,
  orderHistoryEndpoint,
  type MobileOrder,
  type OrderHistory,
  pendingReviewsEndpoint,
  type PendingReviews,
} from '@/core';
import { appCopy, useCopy, useLiveCopy } from '@/copy';
import { useAddToBasket, useLive, priceText, orderTag, SignInSheet } from '@/live';
import { failureCode, useLanguage, usePushRefresh, useResource, useTask } from '@/runtime';
import { ask, Button, ErrorLine, gutter, Icon, Message, Skeleton, space, T, Touch, useTheme } from '@/ui';
import { dayMonth } from './dates';
import { addPage, hasCompleted, shownHistory, splitOrders, type LaterPages } from './orders/history';
import { orderAgain } from './orders/orderAgain';
import { linesSummary } from './orders/orderView';
import { PendingBanner } from './PendingBanner';
import { RateAppCard } from './orders/RateAppCard';
import { useRateApp } from './orders/useRateApp';

/** The orders list is fetched this often while the tab is shown. */
export const ORDERS_POLL_MS = 15_000;

export interface OrderCardProps {
  order: MobileOrder;
  /** The order-again chip's action; no chip without it. */
  onAgain?: (order: MobileOrder) => void;
}

/** One order of the history: shop and tag, its lines, date, state and total; opens the order. */
export const OrderCard = memo(function OrderCard({ order, onAgain }: OrderCardProps) {
  const copy = useCopy();
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { c, radius } = useTheme();
  const router = useRouter();
  const state = t(order.state);
  const facts = [dayMonth(order.createdAt, locale), state, priceText(order.total, locale)].join(' \u00B7 ');
  return (
    <View
      style={{
        backgroundColor: c.surface,
        borderRadius: radius.card,
        borderWidth: 1,
        borderColor: c.line,
        marginBottom: space.md,
      }}
    >
      <Touch
        radius={radius.card}
        accessibilityLabel={`${order.shopName}, ${state}`}
        onPress={() => router.push({ pathname: '/order/[id]', params: { id: order.id } })}
        style={{ padding: space.lg, gap: space.xs }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <T variant="title" numberOfLines={1} style={{ flex: 1 }}>
            {order.shopName + orderTag(order, copy.common.atTable)}
          </T>
          <Icon icon={ChevronRight} size={20} color={c.muted} mirror />
        </View>
        <T variant="small" numberOfLines={1}>
          {linesSummary(order)}
        </T>
        <T variant="small" color={c.muted}>
          {facts}
        </T>
      </Touch>
      {onAgain !== undefined ? (
        <View style={{ flexDirection: 'row', paddingHorizontal: space.lg, paddingBottom: space.lg }}>
          <Touch
            haptic
            radius={radius.chip}
            accessibilityLabel={copy.ordersPage.againFrom(order.shopName)}
            onPress={() => onAgain(order)}
            style={{ borderRadius: radius.chip, backgroundColor: c.accentSoft }}
          >
            {/* The row sits on what holds the icon and the text: the outer box only clips. */}
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: space.xs,
                paddingHorizontal: space.md,
                minHeight: 36,
              }}
            >
              <Icon icon={RotateCcw} size={16} color={c.onAccentSoft} />
              <T variant="smallStrong" color={c.onAccentSoft}>
                {copy.orderAgain}
              </T>
            </View>
          </Touch>
        </View>
      ) : null}
    </View>
  );
});

type Row =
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

const rowKey = (row: Row, index: number): string => {
  if (row.type === 'order') return `order-${row.order.id}`;
  if (row.type === 'review') return `review-${row.orderId}`;
  return `${row.type}-${index}`;
};

/** What the signed-in tab lists, top to bottom. */
function rowsOf({
  history,
  failed,
  reviews,
  rateVisible,
  taskError,
  headings,
}: {
  history: OrderHistory | null;
  failed: boolean;
  reviews: PendingReviews | null;
  rateVisible: boolean;
  taskError: string | null;
  headings: { live: string; toReview: string; past: string };
}): Row[] {
  const rows: Row[] = [{ type: 'title' }, { type: 'banner' }, { type: 'error', code: taskError }];
  if (history === null) {
    if (failed) rows.push({ type: 'offline' });
    else rows.push(...[0, 1, 2].map((index) => ({ type: 'skeleton' as const, index })));
  } else if (history.orders.length === 0) {
    rows.push({ type: 'empty' });
  }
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
  if (history?.nextCursor != null) rows.push({ type: 'more' });
  return rows;
}

function Title() {
  const { orders } = useCopy();
  return (
    <T variant="hero" accessibilityRole="header" style={{ marginBottom: space.md }}>
      {orders}
    </T>
  );
}

/** The orders tab: orders on their way, reviews to write and past orders, for a signed-in customer. */
export function OrdersScreen() {
  const copy = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const { auth, session, transport, basket } = useLive();
  const add = useAddToBasket();
  const task = useTask();
  const rate = useRateApp();
  const [signingIn, setSigningIn] = useState(false);
  const [later, setLater] = useState<LaterPages | null>(null);

  const signedIn = session.status === 'authenticated';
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

  const history = useMemo(() => shownHistory(orders.data, later), [orders.data, later]);
  // Pages added by "more" belong to the list they were added to.
  if (orders.data === null && later !== null) setLater(null);

  const completed = hasCompleted(history);
  const { moment } = rate;
  useEffect(() => {
    if (completed) void moment({ kind: 'orders', completed: true });
  }, [completed, moment]);

  const again = useCallback(
    (order: MobileOrder) => {
      void task.run(() =>
        orderAgain(order, {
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
              title: appCopy.at(locale).error(failureCode(failure)),
              buttons: [{ text: copy.common.close, style: 'cancel' }],
            });
          },
        }),
      );
    },
    [task, transport, basket, add, copy, router, locale],
  );

  const more = () => {
    const shown = history;
    if (shown === null || shown.nextCursor === null) return;
    const cursor = shown.nextCursor;
    void task.run(async () => {
      const page = await call(auth, orderHistoryEndpoint, { cursor });
      setLater((current) => addPage(shown, current, page));
    });
  };

  const refreshBoth = () => {
    orders.refresh();
    reviews.refresh();
  };

  const page = copy.ordersPage;
  const rows = rowsOf({
    history,
    failed: orders.error !== null,
    reviews: reviews.data,
    rateVisible: rate.visible,
    taskError: task.error,
    headings: { live: page.live, toReview: page.toReview, past: page.past },
  });

  const renderItem = ({ item }: { item: Row }) => {
    switch (item.type) {
      case 'title':
        return <Title />;
      case 'banner':
        return <PendingBanner />;
      case 'error':
        return <ErrorLine code={item.code} />;
      case 'offline':
        return (
          <Message
            icon={CloudOff}
            title={copy.offlineTitle}
            body={copy.offlineBody}
            action={{ title: copy.tryAgain, onPress: orders.refresh }}
          />
        );
      case 'skeleton':
        return <Skeleton style={{ height: 96, borderRadius: 12, marginBottom: space.md }} />;
      case 'empty':
        return (
          <Message
            icon={ReceiptText}
            title={page.noneTitle}
            body={page.noneBody}
            action={{ title: copy.common.findFood, onPress: () => router.navigate('/(tabs)') }}
          />
        );
      case 'heading':
        return (
          <T
            variant="heading"
            accessibilityRole="header"
            style={{ marginTop: space.lg, marginBottom: space.md }}
          >
            {item.text}
          </T>
        );
      case 'order':
        return <OrderCard order={item.order} onAgain={item.again ? again : undefined} />;
      case 'review':
        return (
          <View style={{ marginBottom: space.sm }}>
            <Button
              kind="secondary"
              icon={StarIcon}
              title={item.shopName}
              onPress={() => router.push({ pathname: '/review/[id]', params: { id: item.orderId } })}
            />
          </View>
        );
      case 'rate':
        return (
          <View style={{ marginVertical: space.md }}>
            <RateAppCard onClose={rate.close} />
          </View>
        );
      case 'more':
        return (
          <View style={{ marginTop: space.sm }}>
            <Button kind="secondary" title={page.more} busy={task.busy} onPress={more} />
          </View>
        );
    }
  };

  // The sheet stands beside either view: signing in swaps the views, and the sheet stays for the name.
  const sheet = signingIn ? <SignInSheet onClose={() => setSigningIn(false)} /> : null;
  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      {signedIn ? (
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemType={(row) => row.type}
          extraData={task.busy}
          refreshing={orders.loading && history !== null}
          onRefresh={refreshBoth}
          contentContainerStyle={{
            paddingTop: top + space.lg,
            paddingHorizontal: gutter,
            paddingBottom: space.xxl,
          }}
        />
      ) : (
        <View style={{ flex: 1, paddingTop: top + space.lg, paddingHorizontal: gutter }}>
          <Title />
          <Message
            icon={ReceiptText}
            title={page.signedOutTitle}
            body={page.signedOutBody}
            action={{ title: copy.common.signIn, onPress: () => setSigningIn(true) }}
          />
        </View>
      )}
      {sheet}
    </View>
  );
}
