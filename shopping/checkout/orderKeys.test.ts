/*
 * Pins the copy keys that the order rules return for payment, courier progress and listed orders.
 * The tables pair each input with its key, or with null where no text is to be shown.
 */
import { listedOrderFixture, mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import type { MobileOrder } from '@/core/contracts/orders';
import { courierProgressKey, listedOrderKey, payKey } from './rules';

test.each([
  ['PICKUP', 'payPickup'],
  ['TABLE', 'payTable'],
  ['DELIVERY', 'payDelivery'],
] as const)('%s pays as %s', (fulfillment, key) => {
  expect(payKey(fulfillment)).toBe(key);
});

// The null row stands for an order without courier progress, not for a courier without a state.
test.each([
  [null, null],
  ['ASSIGNED', 'courierAssigned'],
  ['AT_SHOP', 'courierAtShop'],
  ['PICKED_UP', 'courierOnTheWay'],
  ['AT_CUSTOMER', 'courierHere'],
  ['DELIVERED', 'courierDelivered'],
  ['EXCEPTION', 'courierProblem'],
] as const)('a courier %s reads %s', (state, key) => {
  const courierProgress = state === null ? null : { name: 'Yacine', state };
  expect(courierProgressKey({ courierProgress })).toBe(key);
});

/**
 * Varies only the order state and the placement; nothing is removed and no earlier total is set.
 */
const listed = (state: MobileOrder['state'], placement: 'PENDING' | 'ACCEPTED' | 'ITEM_MISSING' | null) => ({
  state,
  listed: { placement, removed: [], previousTotal: null },
});

// Both values matter: ACCEPTED reads as placing, missing a dish or preparing depending on the
// placement, and gives null without one. COMPLETED gives null even with an accepted placement.
test.each([
  ['an order at a shop that takes its own orders', { ...mobileOrderFixture, listed: null }, null],
  ['a listed order waiting', listed('PENDING_ACCEPTANCE', null), 'listedWaiting'],
  ['a listed order being placed', listed('ACCEPTED', 'PENDING'), 'listedPlacing'],
  ['a listed order missing a dish', listed('ACCEPTED', 'ITEM_MISSING'), 'listedItemMissing'],
  ['a listed order the shop accepted', listed('ACCEPTED', 'ACCEPTED'), 'listedPreparing'],
  ['a listed order accepted without a placement', listed('ACCEPTED', null), null],
  ['a listed order completed', listed('COMPLETED', 'ACCEPTED'), null],
  ['the listed fixture', listedOrderFixture, 'listedWaiting'],
])('%s', (_case, order, key) => {
  expect(listedOrderKey(order)).toBe(key);
});
