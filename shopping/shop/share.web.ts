import { linksHost, shareUrl } from '@/live';
import type { ShareThing } from './shareTypes';

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard and the
 * customer is told. A cancel or a failure is let go.
 */
export const shareThing: ShareThing = async (target, message, copied) => {
  const link = shareUrl(linksHost, target.kind === 'shop' ? { kind: 'shop', shopId: target.shopId } : target);
  if (link === null) return;
  const text = `${message}\n${link}`;
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    copied?.(link);
  } catch {
    // The customer closed the sheet, or the browser refused the clipboard.
  }
};
