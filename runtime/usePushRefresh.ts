import { useEffect, useEffectEvent } from 'react';

import { pushRefresh } from '@/core';

export type PushFilter = (orderId: string, kind: string) => boolean;

const acceptAll: PushFilter = () => true;

/** Calls the latest refresh for each push announced while the screen is shown that the latest filter accepts. */
export function usePushRefresh(refresh: () => void, filter: PushFilter = acceptAll): void {
  const onPush = useEffectEvent((orderId: string, kind: string) => {
    if (filter(orderId, kind)) refresh();
  });
  useEffect(() => pushRefresh.subscribe((orderId, kind) => onPush(orderId, kind)), []);
}
