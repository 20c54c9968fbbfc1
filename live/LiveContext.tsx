import { createContext, useContext, useSyncExternalStore } from 'react';

import { MobileApiError } from '@/core';
import { useSession, type SessionValue } from '@/runtime';
import type { BasketDraft, LiveBasket } from './basket';

/** The run's basket store; empty when no live provider is above. */
export const BasketContext = createContext<LiveBasket | null>(null);

export type LiveValue = SessionValue & {
  readonly basket: LiveBasket;
  readonly draft: BasketDraft | null;
  readonly basketReady: boolean;
  readonly basketError: boolean;
};

const noBasket = () => () => undefined;
const noSnapshot = () => null;

/** The session, the pending command and the basket, following all three. */
export function useLive(): LiveValue {
  const session = useSession();
  const basket = useContext(BasketContext);
  const state = useSyncExternalStore(basket?.subscribe ?? noBasket, basket?.getSnapshot ?? noSnapshot);
  if (basket === null || state === null) throw new MobileApiError('LIVE_UNAVAILABLE');
  return {
    ...session,
    basket,
    draft: state.draft,
    basketReady: state.ready,
    basketError: state.error,
  };
}
