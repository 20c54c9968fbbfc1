import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function OrderScreen() {
  const { orderPage } = useCopy();
  return <ScreenPlaceholder title={orderPage.title} />;
}
