import { lazyComponent } from '@/runtime';

// In the browser a screen's code comes when the screen first opens. The home tab is the first
// screen, so it comes with the start.
export { HomeScreen } from './HomeScreen';

export const OrdersScreen = lazyComponent(() =>
  import('./OrdersScreen').then((module) => module.OrdersScreen),
);
export const SearchScreen = lazyComponent(() =>
  import('./SearchScreen').then((module) => module.SearchScreen),
);
export const BasketScreen = lazyComponent(() =>
  import('./BasketScreen').then((module) => module.BasketScreen),
);
export const SectionScreen = lazyComponent(() =>
  import('./SectionScreen').then((module) => module.SectionScreen),
);
export const DishScreen = lazyComponent(() => import('./DishScreen').then((module) => module.DishScreen));
export const OrderScreen = lazyComponent(() => import('./OrderScreen').then((module) => module.OrderScreen));
export const ShopScreen = lazyComponent(() => import('./ShopScreen').then((module) => module.ShopScreen));
