/*
 * Shows where the order will be received, in one of three layouts chosen by the fulfillment. A
 * table shows its name and, when it is unavailable, a warning with a possible way out; a delivery
 * is a pressable row that opens the address choice; anything else is taken as pickup and shows the
 * shop's place. The row holds no state and reports presses through its two callbacks.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MapPin from 'lucide-react-native/icons/map-pin';
import Store from 'lucide-react-native/icons/store';
import Utensils from 'lucide-react-native/icons/utensils';
import { StyleSheet, View } from 'react-native';

import type { PublishedShop } from '@/core';
import { useCopy } from '@/copy';
import type { BasketFulfillment } from '@/live';
import { Button, Icon, Muted, T, Touch, space, useAnnounced, useTheme } from '@/ui';

export interface PlaceRowProps {
  fulfillment: BasketFulfillment;
  /**
   * Null draws a blank in place of the table's name.
   */
  tableName: string | null;
  tableUnavailable: boolean;
  shop: PublishedShop | null;
  /**
   * Null means no delivery place is chosen yet, which turns the row into a prompt to set one.
   */
  placeName: string | null;
  placeInstructions: string;
  onChooseAddress: () => void;
  onLeaveTable: () => void;
}

/** Where the order is received: the table, the delivery place, or the shop for pickup. */
export function PlaceRow({
  fulfillment,
  tableName,
  tableUnavailable,
  shop,
  placeName,
  placeInstructions,
  onChooseAddress,
  onLeaveTable,
}: PlaceRowProps) {
  const copy = useCopy();
  const { c } = useTheme();
  // Runs ahead of the early returns so that the hook is called on each render. The fulfillment is
  // tested too, so a tableUnavailable flag that is still set says nothing for pickup or delivery.
  useAnnounced(fulfillment === 'TABLE' && tableUnavailable ? copy.t('tableUnavailable') : null);

  // The button to leave the table needs a loaded shop with at least one other way of receiving.
  // With an empty fulfillment list only the warning shows, since there would be nothing to switch
  // to.
  if (fulfillment === 'TABLE') {
    return (
      <View style={styles.table}>
        <View style={styles.row}>
          <Icon icon={Utensils} color={c.muted} />
          <T style={styles.grow}>{tableName === null ? ' ' : copy.common.atTable(tableName)}</T>
        </View>
        {tableUnavailable ? (
          <>
            <T color={c.danger} accessibilityLiveRegion="polite">
              {copy.t('tableUnavailable')}
            </T>
            {shop !== null && shop.fulfillment.length > 0 ? (
              <Button kind="secondary" title={copy.basketPage.leaveTable} onPress={onLeaveTable} />
            ) : null}
          </>
        ) : null}
      </View>
    );
  }
  if (fulfillment === 'DELIVERY') {
    // Without a place, the prompt is both the visible text and the spoken label. With one, the
    // label adds the deliver-to words before the name, and instructions show only if they are not
    // empty.
    const name = placeName ?? copy.setAddress;
    return (
      <Touch
        onPress={onChooseAddress}
        accessibilityLabel={placeName === null ? copy.setAddress : `${copy.deliverTo} ${placeName}`}
      >
        <View style={[styles.row, styles.pressable]}>
          <Icon icon={MapPin} color={c.muted} />
          <View style={styles.grow}>
            <T variant="bodyStrong">{name}</T>
            {placeName !== null && placeInstructions !== '' ? (
              <Muted variant="small" numberOfLines={1}>
                {placeInstructions}
              </Muted>
            ) : null}
          </View>
          <Icon icon={ChevronRight} color={c.muted} size={20} />
        </View>
      </Touch>
    );
  }
  // Pickup prefers the public address and falls back to the area when there is none; a blank holds
  // the line until the shop is loaded.
  return (
    <View style={styles.row}>
      <Icon icon={Store} color={c.muted} />
      <T style={styles.grow}>{shop === null ? ' ' : (shop.publicAddress ?? shop.area)}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  pressable: { paddingVertical: space.xs },
  grow: { flex: 1 },
});
