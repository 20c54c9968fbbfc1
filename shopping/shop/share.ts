import { Share } from 'react-native';

import { linksHost, shareUrl } from '@/live';
import type { ShareThing } from './shareTypes';

/** Opens the phone's share sheet with the message and the link; a cancel or a failure is let go. */
export const shareThing: ShareThing = async (target, message) => {
  const link = shareUrl(linksHost, target.kind === 'shop' ? { kind: 'shop', shopId: target.shopId } : target);
  if (link === null) return;
  try {
    await Share.share({ message: `${message}\n${link}` });
  } catch {
    // Nothing to tell: the customer closed the sheet or the system refused.
  }
};
