/*
 * Draws one option of the pickup or delivery choice as a radio. It keeps no state: the parent says
 * whether it is selected, and a press only reports this option's own value, even when it is
 * already selected.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { T, Touch, radius, space, useTheme } from '@/ui';

export interface FulfillmentChoiceProps {
  fulfillment: 'PICKUP' | 'DELIVERY';
  /**
   * Sets both the colours and the state told to screen readers, so the parent should pass true to
   * one option at a time.
   */
  selected: boolean;
  onChoose: (fulfillment: 'PICKUP' | 'DELIVERY') => void;
}

/** One radio of the choice between pickup and delivery. */
export function FulfillmentChoice({ fulfillment, selected, onChoose }: FulfillmentChoiceProps) {
  const copy = useCopy();
  const { c } = useTheme();
  const label = fulfillment === 'DELIVERY' ? copy.delivery : copy.pickup;
  return (
    <View style={styles.cell}>
      <Touch
        radius={radius.control}
        onPress={() => onChoose(fulfillment)}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected, checked: selected }}
      >
        <View style={[styles.face, { backgroundColor: selected ? c.accent : c.raised }]}>
          <T variant="smallStrong" color={selected ? c.onAccent : c.ink} style={styles.label}>
            {label}
          </T>
        </View>
      </Touch>
    </View>
  );
}

/**
 * `cell` lets options placed side by side share the width equally. The face has a minimum height,
 * not a fixed one, so a label in large text can make it grow.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  label: { textAlign: 'center' },
  face: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
});
