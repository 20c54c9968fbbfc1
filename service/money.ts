// The service's own money arithmetic, apart from the app's, so that each checks the other's totals:
// exact minor units, weights priced half up, and the delivery fee by straight-line distance.

import type { Money, Point } from '../core/contracts/shared';

/** A money record's amount in minor units; the contract gives it exactly `currencyScale` decimals. */
export function unitsOf({ amount, currencyScale }: Money): bigint {
  const [whole, fraction = ''] = amount.split('.');
  return (
    BigInt(whole ?? '0') * 10n ** BigInt(currencyScale) + BigInt(fraction.padEnd(currencyScale, '0') || '0')
  );
}

/** Minor units as a money record in the currency at its scale (5 at scale 2 is "0.05"). */
export function moneyOf(units: bigint, currency: string, currencyScale: number): Money {
  const unit = 10n ** BigInt(currencyScale);
  const whole = (units / unit).toString();
  const amount =
    currencyScale === 0 ? whole : `${whole}.${(units % unit).toString().padStart(currencyScale, '0')}`;
  return { amount, currency, currencyScale };
}

/** The price of `grams` of a dish priced per `perGrams`, in minor units, an exact half rounded up. */
export function weighedUnits(price: Money, grams: number, perGrams: number): bigint {
  const doubled = 2n * unitsOf(price) * BigInt(grams);
  return (doubled + BigInt(perGrams)) / (2n * BigInt(perGrams));
}

const EARTH_RADIUS_M = 6_371_008.8;

/** The straight-line (great-circle) distance between two points in whole metres, a half rounded up. */
export function metresApart(from: Point, to: Point): number {
  const rad = Math.PI / 180;
  const sinLat = Math.sin(((to.latitude - from.latitude) * rad) / 2);
  const sinLon = Math.sin(((to.longitude - from.longitude) * rad) / 2);
  const h = sinLat * sinLat + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * sinLon * sinLon;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h))));
}

/** The kilometres charged for a distance: every started kilometre counts. */
export const chargedKilometres = (metres: number): number => Math.ceil(metres / 1000);

/** The fee for the charged kilometres: the base covers the first, each further one adds, the cap bounds it. */
export function deliveryFeeUnits(km: number, terms: { base: bigint; perKm: bigint; max: bigint }): bigint {
  const fee = terms.base + terms.perKm * BigInt(Math.max(km - 1, 0));
  return fee < terms.max ? fee : terms.max;
}
