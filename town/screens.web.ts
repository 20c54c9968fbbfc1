import { lazyComponent } from '@/runtime';

// In the browser a screen's code comes when the screen first opens.
export const AddressesScreen = lazyComponent(() =>
  import('./AddressesScreen').then((module) => module.AddressesScreen),
);
