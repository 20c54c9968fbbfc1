// The screens the routes name; on the phones they come with the app.

export { HomeScreen } from './HomeScreen';
export { OrdersScreen } from './OrdersScreen';
export { SearchScreen } from './SearchScreen';
export { BasketScreen } from './BasketScreen';
export { SectionScreen } from './SectionScreen';
export { DishScreen } from './DishScreen';
export { OrderScreen } from './OrderScreen';
export { ShopScreen } from './ShopScreen';
