import type { ShopDelivery, Money, Point } from '@/core';
import { amountText, minorUnits } from '@/live/plain';

/** Twice the Earth's mean radius, in kilometres. */
const EARTH_DIAMETER_KM = 12742.0176;

export interface DeliveryEstimate {
  /** Straight-line distance from the shop's pin, in whole metres. */
  readonly metres: number;
  readonly fee: Money;
}

/** The shop fields the estimate reads. */
export interface DeliveringShop {
  readonly shopPin: Point | null;
  readonly delivery: ShopDelivery | null;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in whole metres, halves rounded up. */
function metresBetween(from: Point, to: Point): number {
  const dPhi = radians(to.latitude - from.latitude);
  const dLambda = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLambda / 2) ** 2;
  const clamped = Math.min(1, Math.max(0, a));
  return Math.round(EARTH_DIAMETER_KM * Math.asin(Math.sqrt(clamped)) * 1000);
}

/** The fee in minor units for whole charged kilometres: the base covers the first, the cap bounds the sum. */
export function deliveryFeeOf(chargedKm: number, base: bigint, perKm: bigint, max: bigint): bigint {
  const sum = base + perKm * BigInt(Math.max(0, chargedKm - 1));
  return sum > max ? max : sum;
}

/** Distance and fee from the shop to a point, or null without a pin, without terms or out of range. */
export function deliveryEstimate(shop: DeliveringShop, point: Point): DeliveryEstimate | null {
  const { shopPin, delivery } = shop;
  if (shopPin === null || delivery === null) return null;
  const metres = metresBetween(shopPin, point);
  if (metres > Math.round(delivery.radiusKm * 1000)) return null;
  const chargedKm = Math.floor((metres + 999) / 1000);
  const { baseFee, perKmFee, maxFee } = delivery;
  const units = deliveryFeeOf(chargedKm, minorUnits(baseFee), minorUnits(perKmFee), minorUnits(maxFee));
  return {
    metres,
    fee: {
      amount: amountText(units, baseFee.currencyScale),
      currency: baseFee.currency,
      currencyScale: baseFee.currencyScale,
    },
  };
}
