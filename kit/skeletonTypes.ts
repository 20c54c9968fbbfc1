import type { StyleProp, ViewStyle } from 'react-native';

export const PULSE_MS = 800;
export const PULSE_LOW = 0.55;

export interface SkeletonProps {
  /** Gives the block its size (it has none of its own) and may change its shape. */
  style?: StyleProp<ViewStyle>;
}
