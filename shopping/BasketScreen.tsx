/*
 * Draws the basket page from what `useCheckout` returns and hands presses back to it; the
 * component keeps no checkout state of its own. Without a draft it shows the empty-basket message,
 * otherwise a scrolling column of lines, place and receipt above a fixed bar with the order
 * button. The receipt and the button are given the same checkout object, so within one render they
 * work from the same values. `checkout.sheet` holds one name at a time, so the sign-in and address
 * sheets cannot be open together.
 */
import Banknote from 'lucide-react-native/icons/banknote';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { lineIdentity, SignInSheet } from '@/live';
import { AddressSheet } from '@/town';
import {
  Divider,
  ErrorLine,
  Header,
  Icon,
  Message,
  RadioGroup,
  T,
  Touch,
  gutter,
  space,
  useTheme,
} from '@/ui';

import { BasketLineRow } from './checkout/BasketLineRow';
import { CheckoutButton } from './checkout/CheckoutButton';
import { CheckoutReceipt } from './checkout/CheckoutReceipt';
import { FulfillmentChoice } from './checkout/FulfillmentChoice';
import { useLineFocus } from './checkout/lineFocus';
import { PlaceRow } from './checkout/PlaceRow';
import { payKey } from './checkout/rules';
import { useCheckout } from './checkout/useCheckout';
import { PendingBanner } from './PendingBanner';

/** The basket of one shop: its lines, how it is received, its priced quote and placing the order. */
export function BasketScreen() {
  const checkout = useCheckout();
  const { draft, shop, place } = checkout;
  const copy = useCopy();
  const { basketPage } = copy;
  const { c } = useTheme();
  // The bar is the lowest thing on the page, so this inset is added to its own padding: an inset
  // of 34 gives 34 plus `space.md`.
  const { bottom } = useSafeAreaInsets();
  // Has to run before the early return below, since React needs the same hooks in the same order
  // on each render; a null draft therefore passes an empty list. The identities are the ones the
  // rows use as keys, so the two must change together. `pageRef` sits on the root of both trees,
  // while `linesRef` has no element when the basket is empty.
  const { pageRef, linesRef } = useLineFocus(draft === null ? [] : draft.lines.map(lineIdentity));
  // Shared by both trees, because an action can still be pending when the basket is empty.
  const banner = <PendingBanner />;

  if (draft === null) {
    return (
      <View ref={pageRef} style={[styles.page, { backgroundColor: c.page }]}>
        <Header title={basketPage.title} />
        <View style={styles.side}>{banner}</View>
        <Message
          icon={ShoppingBag}
          title={basketPage.emptyTitle}
          body={basketPage.emptyBody}
          action={{ title: copy.common.findFood, onPress: checkout.findFood }}
        />
      </View>
    );
  }

  // The draft is known here, but `shop` may still be null: the header falls back to the page
  // title, the rows get a null kind and the choice of fulfillment stays out. That choice also
  // needs more than one way on offer and no table. A shop that failed to load adds its message
  // above the lines instead of replacing them, so the basket stays in view.
  return (
    <View ref={pageRef} style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={shop?.name ?? basketPage.title} />
      <ScrollView contentContainerStyle={styles.column}>
        {banner}
        {checkout.basketError ? <ErrorLine code="SECURE_STORAGE" /> : null}
        {checkout.shopFailed ? (
          <Message
            icon={CloudOff}
            title={copy.offlineTitle}
            body={copy.offlineBody}
            action={{ title: copy.tryAgain, onPress: checkout.reloadShop }}
          />
        ) : null}
        <View ref={linesRef}>
          {draft.lines.map((line, index) => (
            <BasketLineRow
              key={lineIdentity(line)}
              line={line}
              index={index}
              draft={draft}
              menu={checkout.menu}
              kind={shop?.kind ?? null}
              runPlus={checkout.runPlus}
            />
          ))}
        </View>
        <Touch onPress={checkout.addMore} accessibilityLabel={basketPage.addMoreLabel}>
          <View style={styles.addMore}>
            <Icon icon={Plus} color={c.accent} size={20} />
            <T variant="bodyStrong" color={c.accent}>
              {basketPage.addMore}
            </T>
          </View>
        </Touch>
        <Divider thick />
        {shop !== null && checkout.offered.length > 1 && !checkout.atTable ? (
          <RadioGroup style={styles.choices}>
            {checkout.offered.map((fulfillment) => (
              <FulfillmentChoice
                key={fulfillment}
                fulfillment={fulfillment}
                selected={draft.fulfillment === fulfillment}
                onChoose={checkout.chooseFulfillment}
              />
            ))}
          </RadioGroup>
        ) : null}
        <PlaceRow
          fulfillment={draft.fulfillment}
          tableName={checkout.tableName}
          tableUnavailable={checkout.tableUnavailable}
          shop={shop}
          placeName={checkout.placeName}
          placeInstructions={place?.instructions ?? ''}
          onChooseAddress={() => checkout.openSheet('address')}
          onLeaveTable={checkout.leaveTable}
        />
        <View style={styles.pay}>
          <Icon icon={Banknote} color={c.muted} />
          <T style={styles.grow}>{copy.t(payKey(draft.fulfillment))}</T>
        </View>
        <Divider thick />
        <CheckoutReceipt checkout={checkout} />
      </ScrollView>
      <View
        style={[
          styles.bar,
          { paddingBottom: bottom + space.md, borderTopColor: c.line, backgroundColor: c.page },
        ]}
      >
        <CheckoutButton checkout={checkout} />
      </View>
      {checkout.sheet === 'signIn' ? (
        <SignInSheet onClose={checkout.closeSheet} reason={basketPage.signInReason} />
      ) : null}
      {checkout.sheet === 'address' ? <AddressSheet onClose={checkout.closeSheet} /> : null}
    </View>
  );
}

/**
 * Made once when the module loads, so colours and the bar's bottom padding are left out: they
 * depend on the theme and the device and are added inline during the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { paddingHorizontal: gutter },
  column: { paddingHorizontal: gutter, paddingBottom: space.xl, gap: space.md },
  addMore: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  choices: { flexDirection: 'row', gap: space.sm },
  pay: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  bar: { paddingHorizontal: gutter, paddingTop: space.md, borderTopWidth: 1 },
});
