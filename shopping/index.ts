// What shopping/ offers the folders above it.

// The screens themselves, which the shell's screen table gathers; the home's route takes `./screens`.
export { HomeScreen } from './HomeScreen';
export { OrdersScreen } from './OrdersScreen';
export { SearchScreen } from './SearchScreen';
export { BasketScreen } from './BasketScreen';
export { SectionScreen } from './SectionScreen';
export { DishScreen } from './DishScreen';
export { OrderScreen } from './OrderScreen';
export { ShopScreen } from './ShopScreen';
export { HomeFeedList } from './home/HomeFeedList';
export { fill } from './texts';
export { routeId } from './routeId';
export { dayMonth } from './dates';
export { CommentCard, PhotoRow, StarRow, loadReviews, reviewsPath } from './reviews';
export { RateAppCard } from './orders/RateAppCard';
export { useRateApp } from './orders/useRateApp';
