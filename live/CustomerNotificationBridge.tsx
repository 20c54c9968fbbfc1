import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { NotificationBridge, type TapHandler } from '@/runtime';
import { fetchCustomerOrder, handlePushTap, type PushNavigation } from './pushTap';

/** The notification bridge with this app's tap handler: open the tapped order, or the orders tab. */
export function CustomerNotificationBridge() {
  const router = useRouter();
  const onTap = useCallback<TapHandler>(
    (data, { auth, current }) =>
      handlePushTap(data, {
        fetchOrder: fetchCustomerOrder(auth),
        current,
        navigate: (request: PushNavigation) => {
          if (request.to === 'order') router.push({ pathname: '/order/[id]', params: { id: request.id } });
          else router.push('/(tabs)/orders');
        },
      }),
    [router],
  );
  return <NotificationBridge onTap={onTap} />;
}
