import { Linking } from 'react-native';

import { storeLinks } from './rateApp';

/**
 * In the browser the store's web page: a browser has no store app, and opening its link there
 * neither works nor fails, so the web page would never come.
 */
export async function openStorePage(packageId: string | null): Promise<void> {
  if (packageId === null) return;
  await Linking.openURL(storeLinks(packageId).web).catch(() => undefined);
}
