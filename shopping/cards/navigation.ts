import { router } from 'expo-router';

/** Opens a shop's page. */
export function openShop(locationId: string): void {
  router.push({ pathname: '/shop/[id]', params: { id: locationId } });
}

/** Opens a dish's page, which also needs its shop. */
export function openDish(itemId: string, locationId: string): void {
  router.push({ pathname: '/item/[id]', params: { id: itemId, location: locationId } });
}
