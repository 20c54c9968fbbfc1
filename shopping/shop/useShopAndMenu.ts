import { useCallback } from 'react';

import { call, tableEndpoint, type MobileErrorCode, type PublishedMenu, type PublishedShop } from '@/core';
import { useLive } from '@/live';
import { useResource } from '@/runtime';
import { loadShopAndMenu } from './loadShopAndMenu';
import { isOwnShop } from './page';

export interface ShopAndMenuLoad {
  /** The shop and its menu, once both are this shop's. */
  readonly shop: PublishedShop | null;
  readonly menu: PublishedMenu | null;
  /** What is held: this shop's pair, a late one of the shop asked for before, or nothing. */
  readonly held: 'this' | 'other' | 'none';
  readonly loading: boolean;
  readonly error: MobileErrorCode | null;
  readonly refresh: () => void;
}

/** A shop and its menu while `locationId` is set; an answer that comes late for another shop is never taken for it. */
export function useShopAndMenu(locationId: string | null): ShopAndMenuLoad {
  const { transport } = useLive();
  const loader = useCallback(
    async (signal: AbortSignal) => {
      if (locationId === null) throw new Error('No shop');
      return loadShopAndMenu(transport, locationId, signal);
    },
    [transport, locationId],
  );
  const { data, loading, error, refresh } = useResource(loader, locationId !== null, 0, false);
  const own = isOwnShop(data, locationId) ? data : null;
  return {
    shop: own?.shop ?? null,
    menu: own?.menu ?? null,
    held: own !== null ? 'this' : data !== null ? 'other' : 'none',
    loading,
    error,
    refresh,
  };
}

export interface ShopTableLoad {
  /** The table's name, once the answer for this table has come. */
  readonly name: string | null;
  /** The service answered that the table takes no orders in the app. */
  readonly refused: boolean;
}

/** A table of a shop while both ids are set; an answer that comes late for another table is never taken for it. */
export function useShopTable(locationId: string | null, tableId: string | null): ShopTableLoad {
  const { transport } = useLive();
  const loader = useCallback(
    (signal: AbortSignal) =>
      locationId === null || tableId === null
        ? Promise.reject(new Error('No table'))
        : call(transport, tableEndpoint, { locationId, tableId }, { signal }),
    [transport, locationId, tableId],
  );
  const enabled = locationId !== null && tableId !== null;
  const { data, error } = useResource(loader, enabled, 0, false);
  return {
    name: data !== null && data.table.id === tableId ? data.table.name : null,
    refused: enabled && error === 'TABLE_UNAVAILABLE',
  };
}
