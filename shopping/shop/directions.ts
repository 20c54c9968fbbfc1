import { Platform } from 'react-native';

import { type PublishedShop, directionsUrls, openDirections, osmUrl, type DirectionsLinks } from '@/core';
import { systemOpener } from '@/runtime';

/** The directions to a shop's pin, labelled with its name made safe for the map link. */
export function shopDirections(
  shop: Pick<PublishedShop, 'shopPin' | 'name'>,
  system: string = Platform.OS,
): DirectionsLinks | null {
  return shop.shopPin === null ? null : directionsUrls(shop.shopPin, system, shop.name);
}

/** Opens the phone's map at the shop, or the web map when it cannot. */
export function openShopDirections(shop: Pick<PublishedShop, 'shopPin' | 'name'>): void {
  const links = shopDirections(shop);
  if (links !== null) void openDirections(links, systemOpener);
}

/** Opens the web map page of the shop's pin; nothing without one, and a failure is not told. */
export function openShopMap(shop: Pick<PublishedShop, 'shopPin'>): void {
  if (shop.shopPin === null) return;
  systemOpener.openURL(osmUrl(shop.shopPin)).catch(() => undefined);
}
