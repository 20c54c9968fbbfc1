import { openOutside } from '@/runtime';
import { openStore } from './rateApp';

/** Opens the app's page in the phone's store app, else on the store's web site. */
export const openStorePage = (packageId: string | null): Promise<void> => openStore(packageId, openOutside);
