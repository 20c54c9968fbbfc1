import {
  call,
  menuEndpoint,
  shopEndpoint,
  type NativeTransport,
  type PublishedMenu,
  type PublishedShop,
} from '@/core';

export interface ShopAndMenu {
  readonly shop: PublishedShop;
  readonly menu: PublishedMenu;
}

/** A shop and its menu, asked for together: the pair arrives whole or fails whole. */
export async function loadShopAndMenu(
  transport: NativeTransport,
  locationId: string,
  signal: AbortSignal,
): Promise<ShopAndMenu> {
  const [shop, menu] = await Promise.all([
    call(transport, shopEndpoint, { locationId }, { signal }),
    call(transport, menuEndpoint, { locationId }, { signal }),
  ]);
  return { shop, menu };
}
