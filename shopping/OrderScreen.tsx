/*
 * Draws the page of one order from the state that useOrderScreen returns. The outcomes are tried
 * in a fixed order: order not found, then sign-in needed, then the page itself. Inside the page a
 * held order wins over a failed load, so the offline message appears when there is nothing to
 * draw, and placeholders stand in when there is neither an order nor a failure. OrderBody gets the
 * non-null order with the same screen state, and sends taps back through that state's callbacks.
 */
import Bike from 'lucide-react-native/icons/bike';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Unlink from 'lucide-react-native/icons/unlink';
import Utensils from 'lucide-react-native/icons/utensils';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { needsSignIn, orderEnded, orderSteps, SignInNeeded, useLive } from '@/live';
import {
  Button,
  Divider,
  ErrorLine,
  Header,
  Message,
  Muted,
  T,
  gutter,
  space,
  useAnnounced,
  useTheme,
} from '@/ui';

import { courierProgressKey } from './checkout/rules';
import { OrderAddress } from './orders/OrderAddress';
import { OrderBox } from './orders/OrderBox';
import { OrderLines } from './orders/OrderLines';
import { OrderPlaceholders } from './orders/OrderPlaceholders';
import { OrderReviewCard } from './orders/OrderReviewCard';
import { OrderStatus } from './orders/OrderStatus';
import { OrderStepRow } from './orders/OrderStepRow';
import { OrderTotals } from './orders/OrderTotals';
import { useOrderScreen, type OrderScreenState } from './orders/useOrderScreen';
import { PendingBanner } from './PendingBanner';

/** One order followed live, at `/order/[id]`. */
export function OrderScreen() {
  const screen = useOrderScreen();
  const { order } = screen;
  const copy = useCopy();
  const { c } = useTheme();
  const { session } = useLive();

  // Tested before the session, so a missing order is reported whatever the sign-in status. This
  // branch draws no Header; the way out is the message's own action. The hooks above must stay
  // ahead of this return, because React needs the same hooks to run on every render.
  if (screen.notFound) {
    return (
      <View style={[styles.page, { backgroundColor: c.page }]}>
        <Message
          icon={Unlink}
          title={copy.common.orderNotFound}
          action={{ title: copy.orders, onPress: screen.goToOrders }}
        />
      </View>
    );
  }

  // The sign-in decision comes from the live session, not from the order state, so an order
  // already held is not drawn while sign-in is needed.
  if (needsSignIn(session.status)) {
    return (
      <View style={[styles.page, { backgroundColor: c.page }]}>
        <Header title={copy.orderPage.title} />
        <SignInNeeded icon={ReceiptText} title={copy.pageNeeds.order} />
      </View>
    );
  }

  // Until an order is held, the header falls back to the general page title. Pulling down and the
  // "try again" action call the same refresh, so both ways of retrying behave alike.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={order?.shopName ?? copy.orderPage.title} />
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />}
      >
        <PendingBanner />
        {order !== null ? (
          <OrderBody order={order} screen={screen} />
        ) : screen.failed ? (
          <Message
            icon={CloudOff}
            title={copy.offlineTitle}
            body={copy.offlineBody}
            action={{ title: copy.tryAgain, onPress: screen.refresh }}
          />
        ) : (
          <OrderPlaceholders />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Mounted once an order exists, so nothing below has to handle a null order. Optional parts test
 * their own data and vanish without leaving a gap, since a null child takes no room in the column.
 */
function OrderBody({ order, screen }: { order: MobileOrder; screen: OrderScreenState }) {
  const copy = useCopy();
  const steps = orderSteps(order);
  const courierKey = courierProgressKey(order);
  // The hook is called on every render and gets null when there is nothing to say, because a hook
  // can't sit behind a condition. The test matches the one on the courier box below; keep the two
  // in step, or text could be announced that isn't on screen.
  useAnnounced(order.courierProgress != null && courierKey !== null ? copy.t(courierKey) : null);
  const ended = orderEnded(order.state);

  // The foot has three outcomes. If the customer can cancel, the button shows, and cancelOpen then
  // decides whether it is enabled. If not, and the order is still running, the help line takes its
  // place. Once the order has ended neither appears, and ordering more at the table goes too.
  return (
    <View style={styles.body}>
      <OrderStatus order={order} />
      {order.shopOffline === true ? (
        <OrderBox icon={TriangleAlert}>
          <T variant="small">{copy.t('shopOffline')}</T>
        </OrderBox>
      ) : null}
      {steps === null ? null : (
        <View role="list">
          {steps.map((step, index) => (
            <OrderStepRow key={step.step} step={step} index={index} count={steps.length} />
          ))}
        </View>
      )}
      {order.courierProgress != null && courierKey !== null ? (
        <OrderBox icon={Bike}>
          <T variant="bodyStrong">{order.courierProgress.name}</T>
          <Muted variant="small" accessibilityLiveRegion="polite">
            {copy.t(courierKey)}
          </Muted>
        </OrderBox>
      ) : null}
      {order.state === 'COMPLETED' ? <OrderReviewCard orderId={order.id} /> : null}
      <Divider />
      <OrderLines order={order} />
      <Divider />
      <OrderTotals order={order} />
      {order.address !== null ? <OrderAddress address={order.address} /> : null}
      {order.fulfillment === 'TABLE' && order.table != null && !ended ? (
        <Button
          kind="secondary"
          icon={Utensils}
          title={copy.orderPage.orderMore(order.table.name)}
          onPress={() => screen.orderMore(order)}
        />
      ) : null}
      <ErrorLine code={screen.cancelError} />
      {order.customerCanCancel ? (
        <Button
          kind="secondary"
          title={copy.t('cancel')}
          busy={screen.cancelBusy}
          disabled={!screen.cancelOpen}
          onPress={() => screen.cancel(order)}
        />
      ) : ended ? null : (
        <Muted variant="small">{copy.t('acceptedHelp')}</Muted>
      )}
    </View>
  );
}

/**
 * A gap spaces direct children alone, so the column's gap separates the banner from the body, and
 * the body repeats it for its own sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: gutter, gap: space.lg, paddingBottom: space.xxl },
  body: { gap: space.lg },
});
