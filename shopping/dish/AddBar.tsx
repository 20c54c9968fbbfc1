import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Money } from '@/core';
import { useCopy } from '@/copy';
import { priceText } from '@/live';
import { useLanguage } from '@/runtime';
import { Button, gutter, space, Stepper, useTheme } from '@/ui';
import { stepWeight, type WeightPlan } from '../weights';
import { MAX_QUANTITY } from './choice';

export interface AddBarProps {
  /** The weight plan of a dish sold by weight; none for one sold by the unit. */
  plan: WeightPlan | null;
  grams: number | null;
  quantity: number;
  /** The add may go ahead: a dish by the unit, or a weight on the plan. */
  ready: boolean;
  total: Money | null;
  onWeight: (grams: number | null) => void;
  onLess: () => void;
  onMore: () => void;
  onAdd: () => void;
}

/** The bar at the foot of the dish page: the quantity or weight stepper and the add button with its price. */
export function AddBar({
  plan,
  grams,
  quantity,
  ready,
  total,
  onWeight,
  onLess,
  onMore,
  onAdd,
}: AddBarProps) {
  const { c } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { bottom } = useSafeAreaInsets();
  const weightText = grams === null ? null : copy.weight(grams);
  const waiting = plan !== null && !ready;
  return (
    <View
      style={[
        styles.bar,
        { borderTopColor: c.line, backgroundColor: c.page, paddingBottom: bottom + space.sm },
      ]}
    >
      {plan !== null ? (
        <Stepper
          value={grams ?? 0}
          display={weightText ?? '\u2013'}
          labels={{ less: copy.lessWeight, more: copy.moreWeight, value: weightText ?? copy.chooseWeight }}
          onLess={() => onWeight(stepWeight(grams, -1, plan))}
          onMore={() => onWeight(stepWeight(grams, 1, plan))}
          moreDisabled={grams !== null && grams >= plan.max}
        />
      ) : (
        <Stepper
          value={quantity}
          lessIcon={quantity === 1 ? Trash2 : undefined}
          onLess={onLess}
          onMore={onMore}
          moreDisabled={quantity >= MAX_QUANTITY}
        />
      )}
      <View style={styles.grow}>
        <Button
          kind="primary"
          haptic
          title={waiting ? copy.chooseWeight : copy.dishPage.add}
          disabled={waiting}
          trailing={total === null ? undefined : priceText(total, locale)}
          onPress={onAdd}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // When the button's title and price do not fit beside the stepper (a narrow window, a large
  // text size), the button takes a row of its own rather than cutting its title.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: gutter,
    paddingTop: space.sm,
    borderTopWidth: 1,
  },
  // Grows from its own width, so that it wraps when that is more than the row has left.
  grow: { flexGrow: 1, flexShrink: 1 },
});
