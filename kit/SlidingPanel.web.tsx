import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SLIDE_MS, type SlidingPanelProps } from './slidingPanelTypes';

/**
 * The sheet's panel, sliding up from below the window's edge. The browser runs the slide as a CSS
 * animation, so the web needs no animation library and no script work per frame.
 */
export function SlidingPanel({ reduced, style, children, ...rest }: SlidingPanelProps) {
  // Only the first showing slides: motion turned off and on again must not replay it.
  const [slides, setSlides] = useState(!reduced);
  if (reduced && slides) setSlides(false);
  return (
    <View {...rest} style={[style, slides && styles.slide]}>
      {children}
    </View>
  );
}

// Keyframes exist only in created styles on the web, and the native style types do not name them.
const styles = StyleSheet.create({
  slide: {
    animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0)' } }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});
