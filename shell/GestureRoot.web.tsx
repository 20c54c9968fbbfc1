import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * On the web the gesture library stays off the start path: the one view that takes gestures, the
 * town map, brings its own root when it loads.
 */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
