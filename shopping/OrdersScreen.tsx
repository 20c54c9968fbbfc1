/*
 * Draws the orders tab as one FlashList whose rows come ready-made from useOrdersTab. The hook's
 * rows decide what is shown and in what order, and renderItem turns a row into its view by its
 * type. Presses go back to the hook, which holds the state behind them: a refresh, more orders, an
 * order again, a review, closing the rate card, signing in. A customer who is not signed in gets a
 * message with a sign-in button in place of the list.
 */
import { FlashList } from '@shopify/flash-list';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import StarIcon from 'lucide-react-native/icons/star';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { SignInSheet } from '@/live';
import { Button, ErrorLine, gutter, Message, Skeleton, space, T, Title, useAnnounced, useTheme } from '@/ui';
import { OrderCard } from './orders/OrderCard';
import { ordersRowKey, type OrdersRow } from './orders/ordersRows';
import { RateAppCard } from './orders/RateAppCard';
import { useOrdersTab } from './orders/useOrdersTab';
import { PendingBanner } from './PendingBanner';

export { OrderCard, type OrderCardProps } from './orders/OrderCard';
export { ORDERS_POLL_MS } from './orders/useOrdersTab';

/**
 * FlashList reuses the views of rows that have left the screen. Telling it the type keeps a
 * recycled order card from being handed to a heading or a skeleton.
 */
const rowType = (row: OrdersRow) => row.type;

/** The orders tab: orders on their way, reviews to write and past orders, for a signed-in customer. */
export function OrdersScreen() {
  const copy = useCopy();
  const { c } = useTheme();
  const { top } = useSafeAreaInsets();
  // Called once here and shared by the list, its rows and the sheet, so that they all read the
  // same state.
  const tab = useOrdersTab();
  // The rate-the-app card comes after the list: VoiceOver is told it has, as a live region is elsewhere.
  useAnnounced(tab.rows.some((row) => row.type === 'rate') ? copy.rateAppTitle : null);
  const page = copy.ordersPage;

  // The "more" row draws its button from tab.busy, which is not part of the row. That is why busy
  // is also the list's extraData: a change of it redraws rows whose data stayed the same.
  const renderItem = ({ item }: { item: OrdersRow }) => {
    // The switch is on the row's own type, so each case sees just the fields of that row, such as
    // item.code for an error or item.order for an order.
    switch (item.type) {
      case 'title':
        return <Title>{copy.orders}</Title>;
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
            action={{ title: copy.tryAgain, onPress: tab.refreshOrders }}
          />
        );
      case 'skeleton':
        return <Skeleton style={styles.skeleton} />;
      case 'empty':
        return (
          <Message
            icon={ReceiptText}
            title={page.noneTitle}
            body={page.noneBody}
            action={{ title: copy.common.findFood, onPress: tab.findFood }}
          />
        );
      case 'heading':
        return (
          <T variant="heading" heading={2} style={styles.heading}>
            {item.text}
          </T>
        );
      case 'order':
        // onAgain is undefined unless the row itself allows ordering again, so the decision stays
        // with whatever built the rows.
        return <OrderCard order={item.order} onAgain={item.again ? tab.again : undefined} />;
      case 'review':
        return (
          <View style={styles.review}>
            <Button
              kind="secondary"
              icon={StarIcon}
              title={item.shopName}
              onPress={() => tab.openReview(item.orderId)}
            />
          </View>
        );
      case 'rate':
        return (
          <View style={styles.rate}>
            <RateAppCard onClose={tab.closeRate} />
          </View>
        );
      case 'more':
        return (
          <View style={styles.more}>
            <Button kind="secondary" title={page.more} busy={tab.busy} onPress={tab.more} />
          </View>
        );
    }
  };

  // The sheet stands beside either view: signing in swaps the views, and the sheet stays for the name.
  const sheet = tab.signingIn ? <SignInSheet onClose={() => tab.setSigningIn(false)} /> : null;
  // The top inset is added to the padding of the content in both views, since no header stands
  // above them to keep the title clear of the status bar.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      {tab.signedIn ? (
        <FlashList
          data={tab.rows}
          renderItem={renderItem}
          keyExtractor={ordersRowKey}
          getItemType={rowType}
          extraData={tab.busy}
          refreshing={tab.refreshing}
          onRefresh={tab.refresh}
          contentContainerStyle={[styles.list, { paddingTop: top + space.lg }]}
        />
      ) : (
        <View style={[styles.page, styles.signedOut, { paddingTop: top + space.lg }]}>
          <Title>{copy.orders}</Title>
          <Message
            icon={ReceiptText}
            title={page.signedOutTitle}
            body={page.signedOutBody}
            action={{ title: copy.common.signIn, onPress: () => tab.setSigningIn(true) }}
          />
        </View>
      )}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: gutter, paddingBottom: space.xxl },
  signedOut: { paddingHorizontal: gutter },
  skeleton: { height: 96, borderRadius: 12, marginBottom: space.md },
  heading: { marginTop: space.lg, marginBottom: space.md },
  review: { marginBottom: space.sm },
  rate: { marginVertical: space.md },
  more: { marginTop: space.sm },
});
