import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from './reducedMotion';
import { PULSE_LOW, PULSE_MS, type SkeletonProps } from './skeletonTypes';
import { useTheme } from './theme';

export type { SkeletonProps };

/**
 * A block that breathes while content loads. The browser runs the pulse as a CSS animation off the
 * page's script, so the web needs no animation library for it.
 */
export function Skeleton({ style }: SkeletonProps) {
  const { c, radius } = useTheme();
  const reduced = useReduceMotion();
  return (
    <View
      style={[
        { backgroundColor: c.raised, borderRadius: radius.control / 2 },
        reduced ? null : styles.pulse,
        style,
      ]}
    />
  );
}

// Keyframes exist only in created styles on the web, and the native style types do not name them.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: PULSE_LOW } }],
    animationDuration: `${PULSE_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});
