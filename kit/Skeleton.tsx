import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from './reducedMotion';
import { PULSE_LOW, PULSE_MS, type SkeletonProps } from './skeletonTypes';
import { useTheme } from './theme';

export type { SkeletonProps };

/** A block that breathes while content loads; the pulse runs entirely on the interface thread. */
export function Skeleton({ style }: SkeletonProps) {
  const { c, radius } = useTheme();
  const reduced = useReduceMotion();
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(opacity);
      opacity.value = 1;
      return;
    }
    // The kit follows the setting itself, so the animation must not consult Reanimated's start-up copy.
    opacity.value = withRepeat(
      withTiming(PULSE_LOW, { duration: PULSE_MS, reduceMotion: ReduceMotion.Never }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [reduced, opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View style={[{ backgroundColor: c.raised, borderRadius: radius.control / 2 }, pulse, style]} />
  );
}
