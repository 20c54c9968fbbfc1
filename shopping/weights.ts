import type { Money } from '@/core';
import { WEIGHED_GRAMS, weighedPrice } from '@/live/plain';

export interface WeightPlan {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly start: number;
  /** Four quick weights, in grams. */
  readonly choices: readonly [number, number, number, number];
}

const PER_100G: WeightPlan = {
  min: WEIGHED_GRAMS.min,
  max: WEIGHED_GRAMS.max,
  step: 50,
  start: 250,
  choices: [100, 250, 500, 1000],
};

// Nobody buys 50 g of something priced by the kilogram.
const PER_KG: WeightPlan = {
  min: 250,
  max: WEIGHED_GRAMS.max,
  step: 250,
  start: 500,
  choices: [250, 500, 1000, 2000],
};

/** The plan for a dish sold per 100 g (unit 100) or per kilogram (any other unit). */
export const weightPlan = (unitGrams: number): WeightPlan => (unitGrams === 100 ? PER_100G : PER_KG);

/**
 * One step up (direction above 0) or down along the plan's grid; a weight off the grid snaps onto it.
 * Null is no weight: down from the minimum, or down before any weight was chosen.
 */
export function stepWeight(
  grams: number | null | undefined,
  direction: number,
  plan: WeightPlan,
): number | null {
  const up = direction > 0;
  if (grams === null || grams === undefined) return up ? plan.start : null;
  const next = up
    ? (Math.floor(grams / plan.step) + 1) * plan.step
    : (Math.ceil(grams / plan.step) - 1) * plan.step;
  if (next < plan.min) return up ? plan.min : null;
  return Math.min(next, plan.max);
}

/** A whole weight within the plan's bounds; the grid is not asked for. */
export const weightChosen = (grams: number | null | undefined, plan: WeightPlan): boolean =>
  typeof grams === 'number' && Number.isInteger(grams) && grams >= plan.min && grams <= plan.max;

/** The price of a chosen weight of a dish priced per `unitGrams`. */
export const weightCost = (price: Money, grams: number, unitGrams: 100 | 1000): Money =>
  weighedPrice(price, grams, unitGrams);
