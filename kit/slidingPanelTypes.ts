import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export const SLIDE_MS = 220;

export interface SlidingPanelProps extends Omit<ViewProps, 'style'> {
  /** No slide: the panel is in place at once. */
  reduced: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
