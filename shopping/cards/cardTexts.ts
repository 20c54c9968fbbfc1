import type { ShopDelivery, Point } from '@/core';
import { copyFor, type CopyTable } from '@/copy';
import { priceText } from '@/live/plain';
import { deliveryEstimate } from '../delivery';
import { pickupOnly, shopRowState, type ShopFacts } from '../shopState';

/** The shop fields a delivery line reads. */
export type DeliveryFacts = Pick<ShopFacts, 'fulfillment'> & {
  readonly shopPin: Point | null;
  readonly delivery: ShopDelivery | null;
};

/** Pickup only, the base fee without a point, the fee and distance to the point, or too far; or nothing. */
export function deliveryLine(
  shop: DeliveryFacts,
  point: Point | null | undefined,
  language: string,
): string | null {
  const copy = copyFor(language);
  if (pickupOnly(shop)) return copy.pickupOnly;
  if (shop.delivery === null) return null;
  if (point === null || point === undefined || shop.shopPin === null) {
    return copy.deliveryFrom(priceText(shop.delivery.baseFee, language));
  }
  const estimate = deliveryEstimate(shop, point);
  if (estimate === null) return copy.outOfRange;
  return `${copy.deliveryFee(priceText(estimate.fee, language))} · ${copy.km(estimate.metres)}`;
}

/** The word of the shop's card tag, or nothing when it has none. */
export function closedWord(shop: ShopFacts, copy: CopyTable, guide = false): string | null {
  switch (shopRowState(shop, guide)) {
    case 'PAUSED':
      return copy.paused;
    case 'CLOSED':
      return copy.closed;
    case 'closedForOrders':
      return copy.closedForOrders;
    case 'offlineShopShort':
      return copy.offlineShop;
    default:
      return null;
  }
}
