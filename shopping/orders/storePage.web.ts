import { openOutside } from '@/runtime';
import { storeLinks } from './rateApp';

/**
 * In the browser the store's web page, in a new tab: a browser has no store app, and opening its
 * link there neither works nor fails, so the web page would never come.
 */
export async function openStorePage(packageId: string | null): Promise<void> {
  if (packageId === null) return;
  await openOutside(storeLinks(packageId).web).catch(() => undefined);
}
