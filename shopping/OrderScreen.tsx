import { useLocalSearchParams, useRouter } from 'expo-router';
import Bike from 'lucide-react-native/icons/bike';
import Check from 'lucide-react-native/icons/check';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import MapPin from 'lucide-react-native/icons/map-pin';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import StarIcon from 'lucide-react-native/icons/star';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Unlink from 'lucide-react-native/icons/unlink';
import Utensils from 'lucide-react-native/icons/utensils';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import {
  call,
  command,
  cancelOrderEndpoint,
  orderEndpoint,
  type MobileOrder,
  orderReviewEndpoints,
} from '@/core';
import { useCopy, useLiveCopy } from '@/copy';
import {
  needsSignIn,
  SignInNeeded,
  useLive,
  priceText,
  OrderBadge,
  answerMinutes,
  answerSeconds,
  answerShare,
  orderEnded,
  orderPicture,
  orderSteps,
  orderTag,
  readyInMinutes,
  type OrderStep,
} from '@/live';
import { useNow, useReached, useLanguage, usePushRefresh, useResource, useTask } from '@/runtime';
import {
  ask,
  Button,
  Divider,
  ErrorLine,
  gutter,
  Header,
  Icon,
  Message,
  space,
  T,
  Touch,
  useTheme,
} from '@/ui';
import { clock } from './dates';
import { courierProgressKey, listedOrderKey } from './checkout/rules';
import {
  instant,
  lineAmount,
  modifierNames,
  orderPayKey,
  removedLines,
  shareWidth,
} from './orders/orderView';
import { PendingBanner } from './PendingBanner';
import { StarRow } from './reviews';
import { routeId } from './routeId';
import { fill } from './texts';

/** An open order is fetched this often until it has ended. */
export const ORDER_POLL_MS = 5000;

/** The shop's answer clock: the time left and a bar of the share of the window still left. */
export function AnswerClock({ createdAt, acceptBy }: { createdAt: string; acceptBy: string }) {
  const now = useNow();
  const { orderPage } = useCopy();
  const { c, radius } = useTheme();
  const seconds = answerSeconds(acceptBy, now);
  if (seconds === 0) {
    return (
      <T variant="small" color={c.muted}>
        {orderPage.answerTimeUp}
      </T>
    );
  }
  return (
    <View accessible accessibilityLabel={orderPage.answerIn(clock(answerMinutes(acceptBy, now)))}>
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={{ gap: space.sm }}
      >
        <T variant="small" color={c.muted}>
          {orderPage.answerIn(clock(seconds))}
        </T>
        <View style={{ height: 6, borderRadius: radius.chip, backgroundColor: c.raised, overflow: 'hidden' }}>
          <View
            style={{
              height: 6,
              borderRadius: radius.chip,
              backgroundColor: c.brandFill,
              width: shareWidth(answerShare(createdAt, acceptBy, now)),
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** The minutes until an accepted order should be ready, while there are some. */
export function ReadyIn({ order }: { order: MobileOrder }) {
  const now = useNow();
  const { t } = useLiveCopy();
  const { c } = useTheme();
  const minutes = readyInMinutes(order, now);
  if (minutes === null) return null;
  return (
    <T variant="small" color={c.muted}>
      {fill(t('readyIn'), { minutes })}
    </T>
  );
}

export interface OrderStepRowProps {
  step: OrderStep;
  index: number;
  count: number;
}

const MARK = 24;

/** One step: its mark, the line down to the next mark, and its text. */
export const OrderStepRow = memo(function OrderStepRow({ step, index, count }: OrderStepRowProps) {
  const { orderPage } = useCopy();
  const { c } = useTheme();
  const reached = step.status !== 'next';
  return (
    <View style={{ flexDirection: 'row', gap: space.md }}>
      <View style={{ alignItems: 'center', width: MARK }}>
        <View
          style={{
            width: MARK,
            height: MARK,
            borderRadius: MARK / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: reached ? c.accent : c.page,
            borderWidth: reached ? 0 : 2,
            borderColor: c.line,
          }}
        >
          {step.status === 'done' ? <Icon icon={Check} size={14} color={c.onAccent} strokeWidth={3} /> : null}
          {step.status === 'now' ? (
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c.onAccent }} />
          ) : null}
        </View>
        {index < count - 1 ? (
          <View
            style={{
              width: 2,
              flex: 1,
              minHeight: space.lg,
              backgroundColor: step.status === 'done' ? c.accent : c.line,
            }}
          />
        ) : null}
      </View>
      <T
        variant={step.status === 'now' ? 'title' : 'body'}
        color={step.status === 'next' ? c.muted : c.ink}
        style={{ flex: 1, paddingBottom: space.lg, paddingTop: 1 }}
      >
        {orderPage.steps[step.step]}
      </T>
    </View>
  );
});

/** A completed order's review: five stars to start one, or the review with a link to change it. */
export function OrderReviewCard({ orderId }: { orderId: string }) {
  const { auth, session } = useLive();
  const { t } = useLiveCopy();
  const { c, radius } = useTheme();
  const router = useRouter();
  const loader = useCallback(
    (signal: AbortSignal) => call(auth, orderReviewEndpoints.read, { orderId }, { signal }),
    [auth, orderId],
  );
  const { data } = useResource(loader, session.status === 'authenticated', 0, true);
  if (data === null || (data.review === null && !data.canWrite)) return null;
  const { review } = data;
  const write = (stars?: number) =>
    router.push({
      pathname: '/review/[id]',
      params: stars === undefined ? { id: orderId } : { id: orderId, stars: String(stars) },
    });
  return (
    <View
      style={{
        backgroundColor: c.surface,
        borderRadius: radius.card,
        borderWidth: 1,
        borderColor: c.line,
        padding: space.lg,
        gap: space.md,
        alignItems: 'center',
      }}
    >
      <T variant="title" accessibilityRole="header">
        {review === null ? t('rateOrder') : t('yourReview')}
      </T>
      {review === null ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('rateOrder')}
          style={{ flexDirection: 'row' }}
        >
          {[1, 2, 3, 4, 5].map((stars) => (
            <Touch
              key={stars}
              accessibilityRole="radio"
              accessibilityLabel={fill(t('starsOutOf'), { count: stars })}
              accessibilityState={{ checked: false }}
              radius={26}
              onPress={() => write(stars)}
              style={{ width: 52, height: 52, alignItems: 'center', justifyContent: 'center' }}
            >
              <Icon icon={StarIcon} size={40} color={c.line} />
            </Touch>
          ))}
        </View>
      ) : (
        <StarRow value={review.rating} size={32} />
      )}
      {review?.comment ? (
        <T numberOfLines={3} style={{ textAlign: 'center' }}>
          {review.comment}
        </T>
      ) : null}
      {review?.status === 'HIDDEN' ? (
        <T variant="small" color={c.danger}>
          {t('reviewHidden')}
        </T>
      ) : null}
      {review !== null && data.canWrite ? (
        <Touch accessibilityRole="link" onPress={() => write()}>
          <T variant="bodyStrong" style={{ textDecorationLine: 'underline' }}>
            {t('editReview')}
          </T>
        </Touch>
      ) : null}
    </View>
  );
}

function Box({ icon, children }: { icon: typeof Bike; children: ReactNode }) {
  const { c, radius } = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        padding: space.md,
        borderRadius: radius.card,
        backgroundColor: c.raised,
      }}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: c.surface,
        }}
      >
        <Icon icon={icon} size={22} color={c.ink} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>{children}</View>
    </View>
  );
}

function TotalRow({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  const variant = strong ? 'title' : 'body';
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.md }}>
      <T variant={variant}>{label}</T>
      <T variant={variant}>{amount}</T>
    </View>
  );
}

function OrderBody({ order, onReload }: { order: MobileOrder; onReload: () => void }) {
  const copy = useCopy();
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const router = useRouter();
  const { journal, pending } = useLive();
  const cancelling = useTask();
  const answerUp = useReached(instant(order.acceptBy));

  const steps = orderSteps(order);
  const listedKey = listedOrderKey(order);
  const courierKey = order.courierProgress == null ? null : courierProgressKey(order);
  const removed = removedLines(order);
  const ended = orderEnded(order.state);
  const pay = orderPayKey(order);
  const price = (money: MobileOrder['total']) => priceText(money, locale);

  const cancel = () => {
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
                orderId: order.id,
                body: { version: order.version },
              });
              onReload();
            });
          },
        },
      ],
    });
  };

  return (
    <View style={{ gap: space.lg }}>
      <View style={{ alignItems: 'center', gap: space.sm }}>
        <OrderBadge picture={orderPicture(order)} />
        <T variant="display" accessibilityLiveRegion="polite" style={{ textAlign: 'center' }}>
          {t(order.state) + orderTag(order, copy.common.atTable)}
        </T>
      </View>
      <View style={{ gap: space.sm }}>
        {order.state === 'PENDING_ACCEPTANCE' ? (
          <AnswerClock createdAt={order.createdAt} acceptBy={order.acceptBy} />
        ) : null}
        {listedKey !== null ? (
          <T variant="small" color={c.muted}>
            {t(listedKey)}
          </T>
        ) : null}
        <ReadyIn order={order} />
        {order.cancellationReason ? (
          <T variant="small" color={c.muted}>
            {order.cancellationReason}
          </T>
        ) : null}
      </View>
      {order.shopOffline === true ? (
        <Box icon={TriangleAlert}>
          <T variant="small">{t('shopOffline')}</T>
        </Box>
      ) : null}
      {steps === null ? null : (
        <View>
          {steps.map((step, index) => (
            <OrderStepRow key={step.step} step={step} index={index} count={steps.length} />
          ))}
        </View>
      )}
      {order.courierProgress != null && courierKey !== null ? (
        <Box icon={Bike}>
          <T variant="bodyStrong">{order.courierProgress.name}</T>
          <T variant="small" color={c.muted} accessibilityLiveRegion="polite">
            {t(courierKey)}
          </T>
        </Box>
      ) : null}
      {order.state === 'COMPLETED' ? <OrderReviewCard orderId={order.id} /> : null}
      <Divider />
      <View style={{ gap: space.sm }}>
        {order.lines.map((line, index) => (
          <View key={index} style={{ flexDirection: 'row', gap: space.sm }}>
            <T variant="bodyStrong">{lineAmount(line, copy.weight)}</T>
            <View style={{ flex: 1 }}>
              <T>{line.name}</T>
              {line.modifiers.length > 0 ? (
                <T variant="small" color={c.muted}>
                  {modifierNames(line)}
                </T>
              ) : null}
            </View>
          </View>
        ))}
        {removed !== '' ? (
          <T variant="small" color={c.muted}>
            {`${t('listedChanged')} ${removed}`}
          </T>
        ) : null}
      </View>
      <Divider />
      <View style={{ gap: space.sm }}>
        <TotalRow label={copy.common.food} amount={price(order.foodSubtotal)} />
        {order.fulfillment === 'DELIVERY' ? (
          <TotalRow label={copy.delivery} amount={price(order.deliveryFee)} />
        ) : null}
        <TotalRow label={copy.common.total} amount={price(order.total)} strong />
        {order.listed?.previousTotal != null ? (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <T variant="small" color={c.muted}>
              {t('listedPreviousTotal')}
            </T>
            <T variant="small" color={c.muted}>
              {price(order.listed.previousTotal)}
            </T>
          </View>
        ) : null}
        {pay === null ? null : (
          <T variant="small" color={c.muted}>
            {t(pay)}
          </T>
        )}
      </View>
      {order.address !== null ? (
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <Icon icon={MapPin} size={20} color={c.ink} />
          <View style={{ flex: 1 }}>
            <T>{order.address.label}</T>
            {order.address.instructions !== '' ? (
              <T variant="small" color={c.muted}>
                {order.address.instructions}
              </T>
            ) : null}
          </View>
        </View>
      ) : null}
      {order.fulfillment === 'TABLE' && order.table != null && !ended ? (
        <Button
          kind="secondary"
          icon={Utensils}
          title={copy.orderPage.orderMore(order.table.name)}
          onPress={() =>
            router.push({
              pathname: '/shop/[id]',
              params: { id: order.locationId, table: order.table?.id ?? '' },
            })
          }
        />
      ) : null}
      <ErrorLine code={cancelling.error} />
      {order.customerCanCancel ? (
        <Button
          kind="secondary"
          title={t('cancel')}
          busy={cancelling.busy}
          disabled={pending !== null || answerUp}
          onPress={cancel}
        />
      ) : ended ? null : (
        <T variant="small" color={c.muted}>
          {t('acceptedHelp')}
        </T>
      )}
    </View>
  );
}

/** Stand-ins for the order while it loads: a bar for the title, a block for the rest. */
function Placeholders() {
  const { c, radius } = useTheme();
  const block = { backgroundColor: c.raised, borderRadius: radius.control };
  return (
    <View style={{ gap: space.lg }}>
      <View style={[block, { height: 40, width: '60%' }]} />
      <View style={[block, { height: 180 }]} />
    </View>
  );
}

/** One order followed live, at `/order/[id]`. */
export function OrderScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const copy = useCopy();
  const { c } = useTheme();
  const router = useRouter();
  const { auth, session } = useLive();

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

  // An order the service does not know is as lost as a broken link: trying again cannot bring it.
  if (id === null || lost) {
    return (
      <View style={{ flex: 1, backgroundColor: c.page }}>
        <Message
          icon={Unlink}
          title={copy.common.orderNotFound}
          action={{ title: copy.orders, onPress: () => router.replace('/(tabs)/orders') }}
        />
      </View>
    );
  }

  if (needsSignIn(session.status)) {
    return (
      <View style={{ flex: 1, backgroundColor: c.page }}>
        <Header title={copy.orderPage.title} />
        <SignInNeeded icon={ReceiptText} title={copy.pageNeeds.order} />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Header title={order?.shopName ?? copy.orderPage.title} />
      <ScrollView
        contentContainerStyle={{ padding: gutter, gap: space.lg, paddingBottom: space.xxl }}
        refreshControl={
          <RefreshControl refreshing={order !== null && loaded.loading} onRefresh={loaded.refresh} />
        }
      >
        <PendingBanner />
        {order !== null ? (
          <OrderBody order={order} onReload={loaded.refresh} />
        ) : loaded.error !== null ? (
          <Message
            icon={CloudOff}
            title={copy.offlineTitle}
            body={copy.offlineBody}
            action={{ title: copy.tryAgain, onPress: loaded.refresh }}
          />
        ) : (
          <Placeholders />
        )}
      </ScrollView>
    </View>
  );
}
