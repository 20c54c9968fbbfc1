/*
 * Turns checkout.action into a single button that opens the address sheet, places the order or
 * opens the sign-in sheet.
 */
import { useCopy } from '@/copy';
import { priceText } from '@/live';
import { useLanguage } from '@/runtime';
import { Button } from '@/ui';

import type { Checkout } from './useCheckout';

/** The bottom bar's one button, whatever stands between the customer and a placed order. */
export function CheckoutButton({ checkout }: { checkout: Checkout }) {
  const copy = useCopy();
  const { locale } = useLanguage();
  // Without a live quote the place button just has no price on it; whether it can be pressed is
  // decided by canPlace alone.
  const { liveQuote } = checkout;
  switch (checkout.action) {
    case 'setAddress':
      return <Button title={copy.setAddress} onPress={() => checkout.openSheet('address')} />;
    case 'place':
      return (
        <Button
          title={copy.basketPage.place}
          trailing={liveQuote === null ? undefined : priceText(liveQuote.total, locale)}
          haptic
          busy={checkout.placing}
          disabled={!checkout.canPlace}
          onPress={checkout.placeOrder}
        />
      );
    // Both cases open the same sheet, so only the title tells a missing name from a missing
    // sign-in.
    case 'addName':
    case 'signIn':
      return (
        <Button
          title={checkout.action === 'addName' ? copy.basketPage.addName : copy.basketPage.signIn}
          onPress={() => checkout.openSheet('signIn')}
        />
      );
  }
}
