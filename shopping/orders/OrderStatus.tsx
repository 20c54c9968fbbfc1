/*
 * Puts the order's picture and title at the top and a column of notes below. The notes are decided
 * independently, so several can stand together. The clock depends on the `PENDING_ACCEPTANCE`
 * state, while `ReadyIn` is placed for any state and draws nothing when it has no minutes to show.
 */
import { StyleSheet, View } from 'react-native';

import type { MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { OrderBadge, orderPicture, orderTag } from '@/live';
import { Muted, T, space, useAnnounced } from '@/ui';

import { listedOrderKey } from '../checkout/rules';
import { AnswerClock } from './AnswerClock';
import { ReadyIn } from './ReadyIn';

/** Where the order stands: its picture and state, then the clock, the listed note, the ready time or the reason. */
export function OrderStatus({ order }: { order: MobileOrder }) {
  const copy = useCopy();
  // Null means that no listed note applies.
  const listedKey = listedOrderKey(order);
  const title = copy.t(order.state) + orderTag(order, copy.common.atTable);
  // Takes the very string the title draws, so a change of the state or of the tag reaches both.
  useAnnounced(title);
  return (
    <>
      <View style={styles.head}>
        <OrderBadge picture={orderPicture(order)} />
        <T variant="display" accessibilityLiveRegion="polite" style={styles.title}>
          {title}
        </T>
      </View>
      <View style={styles.notes}>
        {order.state === 'PENDING_ACCEPTANCE' ? (
          <AnswerClock createdAt={order.createdAt} acceptBy={order.acceptBy} />
        ) : null}
        {listedKey !== null ? <Muted variant="small">{copy.t(listedKey)}</Muted> : null}
        <ReadyIn order={order} />
        {order.cancellationReason ? <Muted variant="small">{order.cancellationReason}</Muted> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.sm },
  title: { textAlign: 'center' },
  notes: { gap: space.sm },
});
