export {
  HOME_KEY_PREFIX,
  createHomeCache,
  homeCache,
  homeKey,
  type HomeCache,
  type KindFilter,
} from './homeCache';
export { homeSponsored, type Sponsored } from './homeSponsored';
export { SoonCard, type SoonCardProps } from './SoonCard';
export { useForYou } from './useForYou';
export { useHome, type HomeFeed } from './useHome';
