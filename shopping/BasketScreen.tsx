import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function BasketScreen() {
  const { basketPage } = useCopy();
  return <ScreenPlaceholder title={basketPage.title} />;
}
