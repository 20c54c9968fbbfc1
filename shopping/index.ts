// What shopping/ offers the folders above it.

export {
  HomeScreen,
  OrdersScreen,
  SearchScreen,
  BasketScreen,
  SectionScreen,
  DishScreen,
  OrderScreen,
  ShopScreen,
} from './screens';
export { fill } from './texts';
