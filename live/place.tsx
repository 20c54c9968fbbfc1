/*
 * Shares the chosen delivery place with a subtree. The provider takes its store from an outer
 * context, subscribes to it and starts its load after mounting; the hook then hands descendants
 * the current snapshot with the store's own setter. Both throw when the context they need is null.
 */
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { MobileApiError } from '@/core';
import type { DeliveryPlace, PlaceStore } from './placeStore';

export type { DeliveryPlace };

export interface PlaceValue {
  readonly place: DeliveryPlace | null;
  readonly setPlace: (place: DeliveryPlace | null) => void;
}

/** The run's place store, given by the live provider above the session. */
export const PlaceStoreContext = createContext<PlaceStore | null>(null);
export const PlaceContext = createContext<PlaceValue | null>(null);

const MISSING = 'Place provider missing';

export function PlaceProvider({ children }: { children?: ReactNode }) {
  const store = useContext(PlaceStoreContext);
  if (store === null) throw new MobileApiError('LIVE_UNAVAILABLE');
  const place = useSyncExternalStore(store.subscribe, store.getSnapshot);

  // A remount over the same settled store loads again, which resends a write that failed.
  useEffect(() => {
    void store.load();
  }, [store]);

  const value = useMemo<PlaceValue>(() => ({ place, setPlace: store.set }), [place, store]);
  return <PlaceContext.Provider value={value}>{children}</PlaceContext.Provider>;
}

export function usePlace(): PlaceValue {
  const value = useContext(PlaceContext);
  if (value === null) throw new Error(MISSING);
  return value;
}
