import Check from 'lucide-react-native/icons/check';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import type { OrderStep } from '@/live';
import { Icon, T, space, useTheme } from '@/ui';

export interface OrderStepRowProps {
  step: OrderStep;
  index: number;
  count: number;
}

const MARK = 24;

/** One step: its mark, the line down to the next mark, and its text. */
export const OrderStepRow = memo(function OrderStepRow({ step, index, count }: OrderStepRowProps) {
  const { orderPage } = useCopy();
  const { c } = useTheme();
  const reached = step.status !== 'next';
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View
          style={[
            styles.mark,
            {
              backgroundColor: reached ? c.accent : c.page,
              borderWidth: reached ? 0 : 2,
              borderColor: c.line,
            },
          ]}
        >
          {step.status === 'done' ? <Icon icon={Check} size={14} color={c.onAccent} strokeWidth={3} /> : null}
          {step.status === 'now' ? <View style={[styles.dot, { backgroundColor: c.onAccent }]} /> : null}
        </View>
        {index < count - 1 ? (
          <View style={[styles.line, { backgroundColor: step.status === 'done' ? c.accent : c.line }]} />
        ) : null}
      </View>
      <T
        variant={step.status === 'now' ? 'title' : 'body'}
        color={step.status === 'next' ? c.muted : c.ink}
        style={styles.text}
      >
        {orderPage.steps[step.step]}
      </T>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  rail: { alignItems: 'center', width: MARK },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 2, flex: 1, minHeight: space.lg },
  text: { flex: 1, paddingBottom: space.lg, paddingTop: 1 },
});
