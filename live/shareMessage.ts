import { Share } from 'react-native';

import type { ShareMessage } from './shareTypes';

/** Opens the phone's share sheet with the text; a cancel or a failure is let go. */
export const shareMessage: ShareMessage = async (text) => {
  try {
    await Share.share({ message: text });
  } catch {
    // Nothing to tell: the customer closed the sheet or the system refused.
  }
};
