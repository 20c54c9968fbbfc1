import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export const SLIDE_MS = 220;

export interface SlidingPanelProps extends Omit<ViewProps, 'style'> {
  /** No slide: the panel is in place at once. */
  reduced: boolean;
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
