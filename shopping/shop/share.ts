import { linksHost, shareMessage, shareUrl } from '@/live';
import type { ShareThing } from './shareTypes';

/** Shares the message and the link; the customer is told when it was copied instead. */
export const shareThing: ShareThing = async (target, message, copied) => {
  const link = shareUrl(linksHost, target.kind === 'shop' ? { kind: 'shop', shopId: target.shopId } : target);
  if (link === null) return;
  await shareMessage(`${message}\n${link}`, copied === undefined ? undefined : () => copied(link));
};
