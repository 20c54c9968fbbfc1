/*
 * Checks the delivery estimate from pin to fee: distance in whole metres, the radius limit, the
 * kilometres charged and the capped sum. Most cases place a point a known number of metres north
 * of a fixed pin, so that the expected distance can be written down exactly. The fee arithmetic is
 * also tested alone with bigints, where the values can go beyond what a price would reach.
 */
import { dzd } from '@/core/contracts/testing/fixtures';
import type { Point } from '@/core/contracts/shared';
import { deliveryEstimate, deliveryFeeOf } from './delivery';

const PIN: Point = { latitude: 35.425, longitude: 2.91 };

/** A point `metres` due north of the pin; along a meridian the haversine distance is linear. */
const north = (metres: number): Point => ({
  latitude: PIN.latitude + ((2 * (metres / 1000)) / 12742.0176) * (180 / Math.PI),
  longitude: PIN.longitude,
});

/**
 * With these defaults the fee is 150 for the first kilometre and 20 for each further one. Four
 * kilometres would make 210, so the cap of 200 applies within the 4 km radius.
 */
const shop = (radiusKm = 4, base = '150.00', perKm = '20.00', max = '200.00') => ({
  shopPin: PIN,
  delivery: { radiusKm, baseFee: dzd(base), perKmFee: dzd(perKm), maxFee: dzd(max) },
});

describe('deliveryEstimate', () => {
  // A started kilometre is charged whole, by floor((metres + 999) / 1000): 1000 gives 1, 1001
  // gives 2. At the pin that is 0, and the base fee is still due.
  test.each([
    ['at the pin', 0, 0, '150.00'],
    ['one metre out: the first kilometre', 1, 1, '150.00'],
    ['1000 m: still the first kilometre', 1000, 1000, '150.00'],
    ['1001 m: two kilometres charged', 1001, 1001, '170.00'],
    ['2000 m', 2000, 2000, '170.00'],
    ['2001 m: three kilometres charged', 2001, 2001, '190.00'],
    ['3200 m: four kilometres, capped', 3200, 3200, '200.00'],
    ['exactly at the radius', 4000, 4000, '200.00'],
  ])('%s', (_case, metres, expected, fee) => {
    expect(deliveryEstimate(shop(), north(metres))).toEqual({ metres: expected, fee: dzd(fee) });
  });

  // The radius itself is still served; only a greater distance gives null. A radius of 2.5 km is
  // turned into 2500 m before comparing, so 2501 is out.
  test.each([
    ['one metre past the radius', shop(), north(4001)],
    ['one metre past a radius that is not whole kilometres', shop(2.5), north(2501)],
    ['without a pin', { ...shop(), shopPin: null }, north(10)],
    ['without delivery terms', { shopPin: PIN, delivery: null }, north(10)],
  ])('gives nothing %s', (_case, place, point) => {
    expect(deliveryEstimate(place, point)).toBeNull();
  });

  test('measures the distance both ways across the globe and rounds to whole metres', () => {
    const east: Point = { latitude: PIN.latitude, longitude: PIN.longitude + 0.01 };
    const estimate = deliveryEstimate(shop(), east);
    // 0.01° of longitude at 35.4° north is about 906 m.
    expect(estimate?.metres).toBe(906);
    expect(deliveryEstimate({ ...shop(), shopPin: east }, PIN)?.metres).toBe(906);
  });

  test.each([
    [
      'scale 0',
      { amount: '5', currency: 'XOF', currencyScale: 0 },
      { amount: '7', currency: 'XOF', currencyScale: 0 },
      '12',
    ],
    ['a fee below one whole unit', dzd('0.05'), dzd('0.00'), '0.05'],
    [
      'scale 3',
      { amount: '0.250', currency: 'TND', currencyScale: 3 },
      { amount: '0.125', currency: 'TND', currencyScale: 3 },
      '0.375',
    ],
  ])('keeps the base fee’s currency and scale: %s', (_case, baseFee, perKmFee, amount) => {
    // The cap swaps the leading digits for 9999 and keeps the decimals, so '0.250' becomes
    // '9999.250': the same scale, and too high to affect the sum.
    const terms = {
      radiusKm: 10,
      baseFee,
      perKmFee,
      maxFee: { ...baseFee, amount: baseFee.amount.replace(/^\d+/, '9999') },
    };
    // 1500 m is charged as two kilometres, so each expected amount is the base plus one
    // per-kilometre fee, such as 0.250 + 0.125 = 0.375.
    const estimate = deliveryEstimate({ shopPin: PIN, delivery: terms }, north(1500));
    expect(estimate?.fee).toEqual({
      amount,
      currency: baseFee.currency,
      currencyScale: baseFee.currencyScale,
    });
  });
});

describe('deliveryFeeOf', () => {
  // The largest signed 64-bit integer. Bigints do not wrap, so ten times this value is still seen
  // as greater than the cap.
  const MAX_64 = 9223372036854775807n;
  // The first kilometre is part of the base: 4 gives 100 + 3 × 30 = 190. For 0 the count of
  // further kilometres is held at zero, so nothing is taken off the base.
  test.each([
    ['no kilometre', 0, 100n, 30n, 500n, 100n],
    ['the first kilometre', 1, 100n, 30n, 500n, 100n],
    ['per kilometre after the first', 4, 100n, 30n, 500n, 190n],
    ['exactly at the cap', 5, 100n, 100n, 500n, 500n],
    ['past the cap', 6, 100n, 100n, 500n, 500n],
    ['a sum beyond 64 bits still stops at the cap', 10, MAX_64, MAX_64, MAX_64, MAX_64],
  ])('%s', (_case, km, base, perKm, max, fee) => {
    expect(deliveryFeeOf(km, base, perKm, max)).toBe(fee);
  });
});
