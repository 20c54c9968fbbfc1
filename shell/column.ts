import type { ViewStyle } from 'react-native';

/** Phones show the app at their own width. */
export const CONTENT_COLUMN: ViewStyle | null = null;
