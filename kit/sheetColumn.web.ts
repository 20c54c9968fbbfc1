import type { ViewStyle } from 'react-native';

import { COLUMN_WIDTH } from '@/core';

/** In a wide browser window a sheet stands in the app's centred column, not across the window. */
export const SHEET_COLUMN: ViewStyle = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' };
