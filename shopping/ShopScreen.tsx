import { ScreenPlaceholder } from '@/live';

// Its title is the name of what it shows, which only the screen itself loads.
export function ShopScreen() {
  return <ScreenPlaceholder />;
}
