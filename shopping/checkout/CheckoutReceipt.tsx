/*
 * Draws the receipt under the basket from a view already chosen in checkout.receipt. ReceiptBody
 * turns that view into rows, a notice, placeholder bars or nothing, while the error line and the
 * retry button sit below it whatever the view is. Nothing is computed here: amounts, flags and
 * handlers are read from the checkout object.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Button, ErrorLine, Muted, Skeleton, T, space, useAnnounced, useTheme } from '@/ui';

import { ReceiptLine } from './ReceiptLine';
import { acceptanceNotice } from './rules';
import type { Checkout } from './useCheckout';

/** The foot of the basket: what it costs as far as is known, and why a quote is missing. */
export function CheckoutReceipt({ checkout }: { checkout: Checkout }) {
  const copy = useCopy();
  return (
    <View style={styles.receipt}>
      <ReceiptBody checkout={checkout} />
      <ErrorLine code={checkout.errorCode} />
      {checkout.canRetryQuote ? (
        <Button kind="secondary" title={copy.tryAgain} onPress={checkout.retryQuote} />
      ) : null}
    </View>
  );
}

function ReceiptBody({ checkout }: { checkout: Checkout }) {
  const copy = useCopy();
  const { basketPage, common } = copy;
  const { locale } = useLanguage();
  const { c } = useTheme();
  // These can be null independently of checkout.receipt as far as the types go, so each view that
  // uses one checks it again and draws nothing when it is null.
  const { liveQuote, blocker, menuTotal, delivering } = checkout;
  // Called before the switch because its branches return, and a hook has to run on each render.
  // The text is tied to the view being drawn: a price change counts only beside a live quote, a
  // blocker only in the blocked view, and otherwise null is passed.
  useAnnounced(
    checkout.receipt === 'quote' && liveQuote !== null && checkout.priceChanged
      ? basketPage.priceChanged
      : checkout.receipt === 'blocked' && blocker !== null
        ? copy.t(blocker)
        : null,
  );

  switch (checkout.receipt) {
    case 'quote':
      if (liveQuote === null) return null;
      return (
        <>
          <ReceiptLine label={common.food} value={liveQuote.foodSubtotal} />
          {delivering ? <ReceiptLine label={copy.delivery} value={liveQuote.deliveryFee} /> : null}
          <ReceiptLine label={common.totalToPay} value={liveQuote.total} strong />
          {checkout.priceChanged ? (
            <T color={c.danger} accessibilityLiveRegion="polite">
              {basketPage.priceChanged}
            </T>
          ) : null}
          <Muted variant="small">
            {acceptanceNotice(
              liveQuote.acceptanceTimeoutSeconds,
              locale,
              copy.t('acceptNoticeTimed'),
              copy.t('acceptNotice'),
            )}
          </Muted>
        </>
      );
    case 'blocked':
      return blocker === null ? null : <Muted accessibilityLiveRegion="polite">{copy.t(blocker)}</Muted>;
    // An estimate from the menu, so it has no total row. For a delivery, a note takes the place of
    // the fee, which only the quote supplies.
    case 'menuTotal':
      if (menuTotal === null) return null;
      return (
        <>
          <ReceiptLine label={common.food} value={menuTotal} />
          {delivering ? <Muted>{basketPage.deliveryLater}</Muted> : null}
        </>
      );
    // An expired price is not renewed from here by itself; the customer asks for a new one with
    // the button.
    case 'ranOut':
      return (
        <>
          <T>{basketPage.priceExpired}</T>
          <Button kind="secondary" title={basketPage.checkPriceAgain} onPress={checkout.checkAgain} />
        </>
      );
    // Three bars match the three rows of a delivery quote: food, delivery and total. A pickup
    // quote has two.
    case 'waiting':
      return (
        <>
          {[0, 1, 2].map((bar) => (
            <Skeleton key={bar} style={styles.bar} />
          ))}
        </>
      );
    case 'none':
      return null;
  }
}

const styles = StyleSheet.create({
  receipt: { gap: space.sm },
  bar: { height: 20, borderRadius: 4 },
});
