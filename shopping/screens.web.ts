import { laterScreen } from '@/live';

// In the browser the screens after the home come with the later script, the first time one of them
// opens or the home's feed comes. The home tab is the first screen, so it comes with the start.
export { HomeScreen } from './HomeScreen';

export const OrdersScreen = laterScreen('OrdersScreen');
export const SearchScreen = laterScreen('SearchScreen');
export const BasketScreen = laterScreen('BasketScreen');
export const SectionScreen = laterScreen('SectionScreen');
export const DishScreen = laterScreen('DishScreen');
export const OrderScreen = laterScreen('OrderScreen');
export const ShopScreen = laterScreen('ShopScreen');
