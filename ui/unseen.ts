import type { ViewStyle } from 'react-native';

/**
 * Out of the layout and not painted, yet read by screen readers: a text for them alone, held at its
 * parent's corner.
 */
export const unseen = {
  position: 'absolute',
  top: 0,
  start: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const satisfies ViewStyle;
