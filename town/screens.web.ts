import { lazyScreen } from '@/live';

// In the browser a screen's code comes when the screen first opens.
export const AddressesScreen = lazyScreen(() =>
  import('./AddressesScreen').then((module) => module.AddressesScreen),
);
