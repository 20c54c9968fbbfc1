/*
 * Checks the weight picker's arithmetic for both ways a dish is priced: the plan's bounds,
 * stepping along its grid, accepting a weight and costing it.
 */
import { dzd } from '@/core/contracts/testing/fixtures';
import { stepWeight, weightChosen, weightCost, weightPlan } from './weights';

const PER_100G = weightPlan(100);
const PER_KG = weightPlan(1000);

test('the two plans', () => {
  expect(PER_100G).toEqual({ min: 50, max: 10000, step: 50, start: 250, choices: [100, 250, 500, 1000] });
  expect(PER_KG).toEqual({ min: 250, max: 10000, step: 250, start: 500, choices: [250, 500, 1000, 2000] });
});

describe('stepWeight', () => {
  // 275 lies between grid points 250 and 300, so either direction lands on the nearer one that
  // way. 12000 down would be 11950, which the maximum cuts to 10000. Direction 0 counts as down.
  test.each([
    ['100 g', null, 1, 250],
    ['100 g', undefined, -1, null],
    ['100 g', 250, 1, 300],
    ['100 g', 275, 1, 300],
    ['100 g', 275, -1, 250],
    ['100 g', 50, -1, null],
    ['100 g', 60, -1, 50],
    ['100 g', 99, -1, 50],
    ['100 g', 20, 1, 50],
    ['100 g', 9990, 1, 10000],
    ['100 g', 10000, 1, 10000],
    ['100 g', 12000, -1, 10000],
    ['kg', null, 1, 500],
    ['kg', 250, -1, null],
    ['kg', 300, -1, 250],
    ['kg', 100, 1, 250],
    ['kg', 9900, 1, 10000],
    ['kg', 0, 0, null],
  ] as const)('per %s: %p with direction %p gives %p', (unit, grams, direction, result) => {
    expect(stepWeight(grams, direction, unit === 'kg' ? PER_KG : PER_100G)).toBe(result);
  });
});

describe('weightChosen', () => {
  // 275 is off the 50 g grid yet accepted: only whole grams and the bounds matter.
  test.each([
    ['100 g', null, false],
    ['100 g', 49, false],
    ['100 g', 50, true],
    ['100 g', 275, true],
    ['100 g', 10000, true],
    ['100 g', 10001, false],
    ['100 g', 100.5, false],
    ['100 g', Number.NaN, false],
    ['kg', 200, false],
    ['kg', 250, true],
  ] as const)('per %s: %p is %p', (unit, grams, chosen) => {
    expect(weightChosen(grams, unit === 'kg' ? PER_KG : PER_100G)).toBe(chosen);
  });
});

// 250.00 × 275 / 100 is 687.50. The last row is half a centime, 0.005, and rounds up to 0.01.
test.each([
  [dzd('250.00'), 275, 100, '687.50'],
  [dzd('3200.00'), 750, 1000, '2400.00'],
  [dzd('0.01'), 50, 100, '0.01'],
])('weightCost of %j for %p g per %p g', (price, grams, unit, amount) => {
  expect(weightCost(price, grams, unit as 100 | 1000)).toEqual(dzd(amount));
});
