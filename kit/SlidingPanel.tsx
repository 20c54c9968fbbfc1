/*
 * Moves a panel from one window height down to its resting place, at most once per mount, or puts
 * it there at once when motion is reduced.
 */
import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SLIDE_MS, type SlidingPanelProps } from './slidingPanelTypes';

/** The sheet's panel, sliding up from a window's height down on the interface thread. */
export function SlidingPanel({ reduced, style, children, ...rest }: SlidingPanelProps) {
  const { height } = useWindowDimensions();
  // The height counts only at mount; a later window resize does not restart the slide.
  const offset = useSharedValue(reduced ? 0 : height);
  const slid = useRef(false);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(offset);
      offset.value = 0;
      return;
    }
    // Without this, turning reduced motion on and off again would run the animation a second time.
    if (slid.current) return;
    slid.current = true;
    offset.value = withTiming(0, { duration: SLIDE_MS, reduceMotion: ReduceMotion.Never });
  }, [reduced, offset]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <Animated.View {...rest} style={[style, slide]}>
      {children}
    </Animated.View>
  );
}
