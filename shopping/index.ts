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
export { routeId } from './routeId';
export { dayMonth } from './dates';
export { CommentCard, PhotoRow, StarRow, loadReviews, reviewsPath } from './reviews';
export { RateAppCard } from './orders/RateAppCard';
export { useRateApp } from './orders/useRateApp';
