import { lazyComponent } from '@/runtime';

// In the browser the screens after the home come, all at once, the first time one of them opens:
// one fetch keeps what they share out of the start. The home tab is the first screen, so it comes
// with the start.
export { HomeScreen } from './HomeScreen';

const later = () => import('./shoppingScreens');

export const OrdersScreen = lazyComponent(() => later().then((module) => module.OrdersScreen));
export const SearchScreen = lazyComponent(() => later().then((module) => module.SearchScreen));
export const BasketScreen = lazyComponent(() => later().then((module) => module.BasketScreen));
export const SectionScreen = lazyComponent(() => later().then((module) => module.SectionScreen));
export const DishScreen = lazyComponent(() => later().then((module) => module.DishScreen));
export const OrderScreen = lazyComponent(() => later().then((module) => module.OrderScreen));
export const ShopScreen = lazyComponent(() => later().then((module) => module.ShopScreen));
