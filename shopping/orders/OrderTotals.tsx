/*
 * Lists the amounts as rows of label and price: food, the fee for deliveries only, and the total
 * in a larger style. An earlier total and a line on payment follow when the order calls for them.
 * The amounts are shown as the order carries them; nothing is added up here.
 */
import { StyleSheet, View } from 'react-native';

import type { MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { priceText } from '@/live';
import { useLanguage } from '@/runtime';
import { Muted, T, space } from '@/ui';

import { orderPayKey } from './orderView';

/**
 * One flag styles the label and the amount together, so a row can't mix the two variants.
 */
function TotalRow({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  const variant = strong ? 'title' : 'body';
  return (
    <View style={styles.row}>
      <T variant={variant}>{label}</T>
      <T variant={variant}>{amount}</T>
    </View>
  );
}

/** What the order costs, what it cost before a phone change, and how to pay. */
export function OrderTotals({ order }: { order: MobileOrder }) {
  const copy = useCopy();
  const { locale } = useLanguage();
  const pay = orderPayKey(order);
  const price = (money: MobileOrder['total']) => priceText(money, locale);
  // The loose `!= null` below treats a missing `listed`, an undefined previous total and a null
  // one alike: no row.
  return (
    <View style={styles.totals}>
      <TotalRow label={copy.common.food} amount={price(order.foodSubtotal)} />
      {order.fulfillment === 'DELIVERY' ? (
        <TotalRow label={copy.delivery} amount={price(order.deliveryFee)} />
      ) : null}
      <TotalRow label={copy.common.total} amount={price(order.total)} strong />
      {order.listed?.previousTotal != null ? (
        <View style={styles.previous}>
          <Muted variant="small">{copy.t('listedPreviousTotal')}</Muted>
          <Muted variant="small">{price(order.listed.previousTotal)}</Muted>
        </View>
      ) : null}
      {pay === null ? null : <Muted variant="small">{copy.t(pay)}</Muted>}
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { gap: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  previous: { flexDirection: 'row', justifyContent: 'space-between' },
});
