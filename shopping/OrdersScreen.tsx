import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function OrdersScreen() {
  const { orders } = useCopy();
  return <ScreenPlaceholder title={orders} />;
}
