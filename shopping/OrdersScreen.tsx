import { useCopy } from '../copy';
import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

export function OrdersScreen() {
  const { orders } = useCopy();
  return <ScreenPlaceholder title={orders} />;
}
