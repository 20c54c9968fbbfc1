import type { ViewStyle } from 'react-native';

/** Phones draw a sheet at their own width. */
export const SHEET_COLUMN: ViewStyle = {};
