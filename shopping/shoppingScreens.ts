// The screens after the home, fetched together in the browser the first time one of them opens.
export { OrdersScreen } from './OrdersScreen';
export { SearchScreen } from './SearchScreen';
export { BasketScreen } from './BasketScreen';
export { SectionScreen } from './SectionScreen';
export { DishScreen } from './DishScreen';
export { OrderScreen } from './OrderScreen';
export { ShopScreen } from './ShopScreen';
