/*
 * Draws one step of a progress list: a rail with the mark and the connecting line, and the step's
 * name beside it. The status decides the mark's fill and symbol, the line's colour, the text style
 * and the state words. `stepAria` turns the name and those words into props for the row and, on
 * some platforms, extra text.
 */
import Check from 'lucide-react-native/icons/check';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useCopy } from '@/copy';
import type { OrderStep } from '@/live';
import { Icon, T, space, unseen, useTheme } from '@/ui';
import { stepAria } from './stepAria';

export interface OrderStepRowProps {
  step: OrderStep;
  /**
   * Counted from zero: with a count of 3, rows 0 and 1 draw a line down and row 2 ends the list.
   */
  index: number;
  count: number;
}

const MARK = 24;
/**
 * Maps each status to its key in the order page's copy; a new status needs an entry here.
 */
const STATE_KEYS = { done: 'stepDone', now: 'stepNow', next: 'stepNext' } as const;
// The browser's own attribute, which the web view passes on.
const StepView = View as unknown as (props: ViewProps & { 'aria-current'?: 'step' }) => ReactNode;

/** One step: its mark, the line down to the next mark, and its text. */
export const OrderStepRow = memo(function OrderStepRow({ step, index, count }: OrderStepRowProps) {
  const { orderPage } = useCopy();
  const { c } = useTheme();
  const reached = step.status !== 'next';
  const name = orderPage.steps[step.step];
  // A null `said` adds no text to the row; otherwise it is rendered after the name in the `unseen`
  // style.
  const { row, said } = stepAria(name, orderPage[STATE_KEYS[step.status]], step.status === 'now');
  return (
    <StepView role="listitem" {...row} style={styles.row}>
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
        {name}
      </T>
      {said === null ? null : <T style={styles.said}>{said}</T>}
    </StepView>
  );
});

/**
 * The rail is as wide as the mark, which keeps the line centred under it. The line stretches over
 * the height left below the mark, so the text's bottom padding also spaces the marks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  rail: { alignItems: 'center', width: MARK },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 2, flex: 1, minHeight: space.lg },
  text: { flex: 1, paddingBottom: space.lg, paddingTop: 1 },
  said: unseen,
});
