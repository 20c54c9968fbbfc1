import type { ViewStyle } from 'react-native';

/** A wide browser window shows the app in a centred column of phone-to-tablet width. */
export const CONTENT_COLUMN: ViewStyle = { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' };
