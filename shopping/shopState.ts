import type { PublishedShop } from '@/core';

/** The shop fields the state rules read; every published or discover shop fits. */
export type ShopFacts = Pick<
  PublishedShop,
  'availability' | 'takingOrders' | 'listed' | 'orderingOpen' | 'noServiceFee' | 'weeklyHours' | 'fulfillment'
>;

export type ShopRowState = 'PAUSED' | 'CLOSED' | 'closedForOrders' | 'offlineShopShort';
export type ShopNote = 'listedNote' | 'listedClosed' | 'offlineShop' | 'closedNotice';
export type DishNote = ShopNote | 'unavailable';

export interface ShopPageStatus {
  readonly state: 'OPEN' | 'CLOSED' | 'PAUSED' | 'closedForOrders';
  /** Live copy keys, in the order they show. */
  readonly notes: readonly ShopNote[];
}

/** The shop is a guide entry without ordering: still loading, or ordering not open there. */
export const guideAt = (shop: Pick<ShopFacts, 'orderingOpen'> | null | undefined): boolean =>
  shop === null || shop === undefined || !shop.orderingOpen;

export const orderable = (shop: Pick<ShopFacts, 'availability' | 'takingOrders'>): boolean =>
  shop.availability === 'OPEN' && shop.takingOrders;

export const pickupOnly = (shop: Pick<ShopFacts, 'fulfillment'>): boolean =>
  shop.fulfillment.includes('PICKUP') && !shop.fulfillment.includes('DELIVERY');

export const showsNoServiceFee = (shop: ShopFacts, guide = false): boolean =>
  shop.noServiceFee && !shop.listed && !guide;

export const hoursKnown = (shop: Pick<ShopFacts, 'weeklyHours'>): boolean => shop.weeklyHours.length > 0;

/** The tag on a shop's card, or null for none. */
export function shopRowState(shop: ShopFacts, guide = false): ShopRowState | null {
  if (guide && !hoursKnown(shop)) return shop.availability === 'PAUSED' ? 'PAUSED' : null;
  if (shop.availability !== 'OPEN') return shop.availability;
  if (guide || shop.takingOrders) return null;
  return shop.listed ? 'closedForOrders' : 'offlineShopShort';
}

/** The state word and notes of a shop's page. */
export function shopPageStatus(shop: ShopFacts, guide = false): ShopPageStatus {
  if (guide) {
    return {
      state: hoursKnown(shop) || shop.availability === 'PAUSED' ? shop.availability : 'OPEN',
      notes: [],
    };
  }
  const open = shop.availability === 'OPEN';
  const notes: ShopNote[] = [];
  if (shop.listed) notes.push('listedNote');
  if (!shop.takingOrders) notes.push(shop.listed ? 'listedClosed' : 'offlineShop');
  if (!open && (shop.takingOrders || !shop.listed)) notes.push('closedNotice');
  const state = !open ? shop.availability : shop.listed && !shop.takingOrders ? 'closedForOrders' : 'OPEN';
  return { state, notes };
}

/** The notes of a dish page: "unavailable" first for a dish that is not, then the shop's. */
export function dishPageNotes(shop: ShopFacts, available: boolean, guide = false): DishNote[] {
  const notes = shopPageStatus(shop, guide).notes;
  return available ? [...notes] : ['unavailable', ...notes];
}
