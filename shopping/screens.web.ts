import { lazyScreen } from '@/live';

// In the browser the screens after the home come, all at once, the first time one of them opens:
// one fetch keeps what they share out of the start. The home tab is the first screen, so it comes
// with the start.
export { HomeScreen } from './HomeScreen';

const later = () => import('./shoppingScreens');

export const OrdersScreen = lazyScreen(() => later().then((module) => module.OrdersScreen));
export const SearchScreen = lazyScreen(() => later().then((module) => module.SearchScreen));
export const BasketScreen = lazyScreen(() => later().then((module) => module.BasketScreen));
export const SectionScreen = lazyScreen(() => later().then((module) => module.SectionScreen));
export const DishScreen = lazyScreen(() => later().then((module) => module.DishScreen));
export const OrderScreen = lazyScreen(() => later().then((module) => module.OrderScreen));
export const ShopScreen = lazyScreen(() => later().then((module) => module.ShopScreen));
