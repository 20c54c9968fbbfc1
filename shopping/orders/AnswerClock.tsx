/*
 * Draws a countdown from one reading of the current time: the seconds left, the spoken label and
 * the bar's width all use the same `now`, so they agree within a render. When no seconds are left,
 * one line of text replaces the whole clock.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { answerMinutes, answerSeconds, answerShare } from '@/live';
import { useNow } from '@/runtime';
import { Muted, radius, space, useTheme } from '@/ui';

import { clock } from '../dates';
import { shareWidth } from './orderView';

/** The shop's answer clock: the time left and a bar of the share of the window still left. */
export function AnswerClock({ createdAt, acceptBy }: { createdAt: string; acceptBy: string }) {
  const now = useNow();
  const { orderPage } = useCopy();
  const { c } = useTheme();
  const seconds = answerSeconds(acceptBy, now);
  if (seconds === 0) return <Muted variant="small">{orderPage.answerTimeUp}</Muted>;
  // The outer view is one element to a screen reader and takes its label from `answerMinutes`. The
  // inner tree, drawn from the seconds, is hidden from it, so the time isn't read twice.
  return (
    <View accessible accessibilityLabel={orderPage.answerIn(clock(answerMinutes(acceptBy, now)))}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.clock}>
        <Muted variant="small">{orderPage.answerIn(clock(seconds))}</Muted>
        <View style={[styles.track, { backgroundColor: c.raised }]}>
          <View
            style={[
              styles.fill,
              { backgroundColor: c.brandFill, width: shareWidth(answerShare(createdAt, acceptBy, now)) },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clock: { gap: space.sm },
  track: { height: 6, borderRadius: radius.chip, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.chip },
});
