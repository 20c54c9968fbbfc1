import { lazyScreen } from '@/live';

// In the browser a screen's code comes when the screen first opens. The home tab is the first
// screen, so it comes with the start.
export { HomeScreen } from './HomeScreen';

export const OrdersScreen = lazyScreen(() => import('./OrdersScreen').then((module) => module.OrdersScreen));
export const SearchScreen = lazyScreen(() => import('./SearchScreen').then((module) => module.SearchScreen));
export const BasketScreen = lazyScreen(() => import('./BasketScreen').then((module) => module.BasketScreen));
export const SectionScreen = lazyScreen(() =>
  import('./SectionScreen').then((module) => module.SectionScreen),
);
export const DishScreen = lazyScreen(() => import('./DishScreen').then((module) => module.DishScreen));
export const OrderScreen = lazyScreen(() => import('./OrderScreen').then((module) => module.OrderScreen));
export const ShopScreen = lazyScreen(() => import('./ShopScreen').then((module) => module.ShopScreen));
