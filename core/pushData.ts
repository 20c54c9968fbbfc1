import * as v from 'valibot';

import { mobilePushSchema, type MobilePush } from './contracts/orders';
import { createListeners } from './listeners';

/** The data of a notification when it is valid push data, else null. */
export function parsePushData(data: unknown): MobilePush | null {
  const result = v.safeParse(mobilePushSchema, data);
  return result.success ? result.output : null;
}

export type PushRefreshListener = (orderId: string, kind: string) => void;

export interface PushRefreshBus {
  subscribe(listener: PushRefreshListener): () => void;
  /** Announces valid push data to every listener and answers true; invalid data reaches none. */
  notify(data: unknown): boolean;
}

export function createPushRefreshBus(): PushRefreshBus {
  const listeners = createListeners<[orderId: string, kind: string]>();
  return {
    subscribe: listeners.subscribe,
    notify(data) {
      const push = parsePushData(data);
      if (push === null) return false;
      listeners.notify(push.orderId, push.kind);
      return true;
    },
  };
}

/** Valid pushes that arrived while the app was open, for the screens that show orders. */
export const pushRefresh: PushRefreshBus = createPushRefreshBus();
