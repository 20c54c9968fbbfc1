/*
 * Draws one order as a card with two separate press targets: the body, which pushes the order's
 * page with its id, and an optional chip below it, which hands the whole order to `onAgain`. The
 * chip is a sibling of the body, not a child, so pressing it doesn't also open the page. The
 * translated state is worked out once and serves both the spoken label and the line of facts.
 */
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { orderTag, priceText } from '@/live';
import { useLanguage } from '@/runtime';
import { Card, Icon, radius, space, T, Touch, useTheme } from '@/ui';
import { dayMonth } from '../dates';
import { linesSummary } from './orderView';

/**
 * The component is memoised on these props, so a parent that passes a new `onAgain` function at
 * each render makes the card draw again even when its order is the same.
 */
export interface OrderCardProps {
  order: MobileOrder;
  /** The order-again chip's action; no chip without it. */
  onAgain?: (order: MobileOrder) => void;
}

/** One order of the history: shop and tag, its lines, date, state and total; opens the order. */
export const OrderCard = memo(function OrderCard({ order, onAgain }: OrderCardProps) {
  const copy = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const router = useRouter();
  const state = copy.t(order.state);
  // The locale shapes the date and the price, while the state comes from the copy. The result
  // reads as date · state · total, in that order.
  const facts = [dayMonth(order.createdAt, locale), state, priceText(order.total, locale)].join(' \u00B7 ');
  return (
    <Card flush style={styles.card}>
      <Touch
        radius={radius.card}
        accessibilityLabel={`${order.shopName}, ${state}`}
        onPress={() => router.push({ pathname: '/order/[id]', params: { id: order.id } })}
        style={styles.body}
      >
        <View style={styles.line}>
          <T variant="title" numberOfLines={1} style={styles.grow}>
            {order.shopName + orderTag(order, copy.common.atTable)}
          </T>
          <Icon icon={ChevronRight} size={20} color={c.muted} mirror />
        </View>
        <T variant="small" numberOfLines={1}>
          {linesSummary(order, copy.weight)}
        </T>
        <T variant="small" color={c.muted}>
          {facts}
        </T>
      </Touch>
      {onAgain !== undefined ? (
        <View style={styles.chipRow}>
          <Touch
            haptic
            radius={radius.chip}
            accessibilityLabel={copy.ordersPage.againFrom(order.shopName)}
            onPress={() => onAgain(order)}
            style={[styles.chipBox, { backgroundColor: c.accentSoft }]}
          >
            {/* The row sits on what holds the icon and the text: the outer box only clips. */}
            <View style={styles.chip}>
              <Icon icon={RotateCcw} size={16} color={c.onAccentSoft} />
              <T variant="smallStrong" color={c.onAccentSoft}>
                {copy.orderAgain}
              </T>
            </View>
          </Touch>
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The padding sits on the body and on the chip row, not on the card, so the space round the
 * order's text belongs to the pressable area.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space.md },
  body: { padding: space.lg, gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  chipRow: { flexDirection: 'row', paddingHorizontal: space.lg, paddingBottom: space.lg },
  chipBox: { borderRadius: radius.chip },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    minHeight: 36,
  },
});
