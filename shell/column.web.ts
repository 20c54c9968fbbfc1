import type { ViewStyle } from 'react-native';

import { COLUMN_WIDTH } from '@/core';

/** A wide browser window shows the app in a centred column of phone-to-tablet width. */
export const CONTENT_COLUMN: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
};
