/*
 * Checks the stateless checkout and order rules, mostly as tables of inputs and expected keys or
 * texts. Shared drafts and a destination feed the quote body and signature tests, while the
 * blocker, courier and listed-order tables build small objects of their own. Several rows satisfy
 * more than one condition at once, so they fix the order in which a rule tests its conditions as
 * well as its results. The last tests cover the wording of durations and distances.
 */
import { listedOrderFixture, mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import type { MobileOrder } from '@/core/contracts/orders';
import type { BasketDraft } from '@/live/basketDraft';
import {
  acceptanceDuration,
  acceptanceNotice,
  checkoutBlocker,
  checkoutSignature,
  courierProgressKey,
  distanceText,
  listedOrderKey,
  payKey,
  quoteBody,
  quoteTotalChanged,
} from './rules';

const inTown = { latitude: 35.43, longitude: 2.918 };
const outside = { latitude: 36.7, longitude: 3.05 };

/**
 * One line has `weightGrams` and the other lacks it, so both shapes of a quote line are built from
 * this draft.
 */
const pickup: BasketDraft = {
  locationId: 'snack-24',
  fulfillment: 'PICKUP',
  lines: [
    { itemId: 'omelette', quantity: 2, modifierIds: ['a', 'b'] },
    { itemId: 'kefta', quantity: 1, modifierIds: [], weightGrams: 750 },
  ],
};
const delivery: BasketDraft = { ...pickup, fulfillment: 'DELIVERY' };
const table: BasketDraft = {
  ...pickup,
  fulfillment: 'TABLE',
  tableId: 't1',
  tableAt: '2025-03-14T19:00:00Z',
};
/**
 * The spaces around the label are deliberate: the quote body passes the label on untrimmed, and
 * only the blocker trims, for its emptiness check.
 */
const home = { label: ' 8 rue des Jasmins ', instructions: 'Green door', point: inTown };

describe('quoteBody', () => {
  test.each([
    ['pickup', pickup, { address: null }],
    ['a table', table, { address: null, tableId: 't1' }],
    ['delivery', delivery, { address: home }],
  ] as const)('for %s carries the lines as stored and its own destination', (_case, draft, expected) => {
    const body = quoteBody(draft, home);
    expect(body).toEqual({
      locationId: 'snack-24',
      fulfillment: draft.fulfillment,
      lines: [
        { itemId: 'omelette', quantity: 2, modifierIds: ['a', 'b'] },
        { itemId: 'kefta', quantity: 1, modifierIds: [], weightGrams: 750 },
      ],
      ...expected,
    });
    // `toEqual` treats a key holding undefined as absent, so the key lists are compared too. A
    // pickup body must not carry `tableId` at all, and the keys must come in this order.
    expect(Object.keys(body)).toEqual(Object.keys({ locationId: 0, fulfillment: 0, lines: 0, ...expected }));
    // The table draft has a `tableAt`, which must not leak into the request; searching the
    // serialized text would find it at any depth.
    expect(JSON.stringify(body)).not.toContain('tableAt');
  });
});

describe('checkoutSignature', () => {
  const sign = (draft: BasketDraft, place = home) => checkoutSignature({ draft, ...place });

  test('changes with the basket and, on delivery, with the place', () => {
    const base = sign(delivery);
    expect(sign({ ...delivery, lines: [{ itemId: 'omelette', quantity: 3, modifierIds: [] }] })).not.toBe(
      base,
    );
    expect(sign({ ...delivery, fulfillment: 'PICKUP' })).not.toBe(base);
    expect(sign(delivery, { ...home, instructions: 'Red door' })).not.toBe(base);
    // A pin moved by a thousandth of a degree already makes another signature, so a quote asked
    // for the old pin no longer matches.
    expect(sign(delivery, { ...home, point: { latitude: 35.431, longitude: 2.918 } })).not.toBe(base);
    // The copy is a different object with equal fields. The signature is JSON text, so it follows
    // content and not identity, and a re-render with the same values does not call for a new
    // quote.
    expect(sign(delivery, { ...home })).toBe(base);
  });
});

// Totals are compared as text and not as numbers, and only when the signatures match. The second
// row has a different total yet gives false, because its last quote was for something else.
test.each([
  ['no last quote', null, 'sig', '100.00', false],
  ['another signature', { signature: 'other', total: '90.00' }, 'sig', '100.00', false],
  ['the same total', { signature: 'sig', total: '100.00' }, 'sig', '100.00', false],
  ['another total text', { signature: 'sig', total: '100.00' }, 'sig', '100.50', true],
])('quoteTotalChanged with %s is %s', (_case, last, signature, total, changed) => {
  expect(quoteTotalChanged(last, signature, total)).toBe(changed);
});

describe('checkoutBlocker', () => {
  const open = {
    availability: 'OPEN',
    takingOrders: true,
    listed: false,
    fulfillment: ['PICKUP', 'DELIVERY'],
  } as const;
  const at = (label: string, point: typeof inTown | null) => ({ label, point });
  // The order of the checks matters here. The closed shop is also not taking orders, yet it gives
  // 'closedNotice' because availability is tested first, even for a table. The table row passes
  // with an empty `fulfillment` list because that case returns before the list is read. Pickup
  // passes with no label or point, since only delivery goes on to the address, where the label is
  // tested before the point.
  test.each([
    [
      'a closed shop not taking orders',
      { ...open, availability: 'CLOSED', takingOrders: false },
      'PICKUP',
      at('', null),
      'closedNotice',
    ],
    ['a paused shop', { ...open, availability: 'PAUSED' }, 'TABLE', at('', null), 'closedNotice'],
    [
      'a listed shop not taking orders',
      { ...open, takingOrders: false, listed: true },
      'PICKUP',
      at('', null),
      'listedClosed',
    ],
    [
      'an unlisted shop not taking orders',
      { ...open, takingOrders: false },
      'PICKUP',
      at('', null),
      'offlineShop',
    ],
    ['a table at a shop offering nothing', { ...open, fulfillment: [] }, 'TABLE', at('', null), null],
    [
      'delivery at a pickup-only shop',
      { ...open, fulfillment: ['PICKUP'] },
      'DELIVERY',
      at('Home', inTown),
      'fulfillmentUnavailable',
    ],
    ['pickup', open, 'PICKUP', at('', null), null],
    ['a label of spaces with a good point', open, 'DELIVERY', at('   ', inTown), 'addressRequired'],
    ['a label without a point', open, 'DELIVERY', at('Home', null), 'pointRequired'],
    ['a point outside the town', open, 'DELIVERY', at('Home', outside), 'outsideTown'],
    ['a good delivery', open, 'DELIVERY', at('Home', inTown), null],
  ] as const)('%s gives %s', (_case, shop, fulfillment, destination, blocker) => {
    expect(checkoutBlocker(shop, fulfillment, destination)).toBe(blocker);
  });
});

// Any value other than PICKUP and TABLE falls through to the delivery key, so an unknown
// fulfillment still gets a text.
test.each([
  ['PICKUP', 'payPickup'],
  ['TABLE', 'payTable'],
  ['DELIVERY', 'payDelivery'],
  ['ANYTHING', 'payDelivery'],
])('payKey of %s is %s', (fulfillment, key) => {
  expect(payKey(fulfillment)).toBe(key);
});

test.each([
  [null, null],
  ['ASSIGNED', 'courierAssigned'],
  ['AT_SHOP', 'courierAtShop'],
  ['PICKED_UP', 'courierOnTheWay'],
  ['AT_CUSTOMER', 'courierHere'],
  ['DELIVERED', 'courierDelivered'],
  ['EXCEPTION', 'courierProblem'],
] as const)('courierProgressKey of %s is %s', (state, key) => {
  const order = { courierProgress: state === null ? null : { name: 'Yacine', state } };
  expect(courierProgressKey(order)).toBe(key);
});

describe('listedOrderKey', () => {
  // Takes a full order and overrides only the two fields the rule reads.
  const listed = (
    state: MobileOrder['state'],
    placement: 'PENDING' | 'ACCEPTED' | 'ITEM_MISSING' | null,
  ) => ({
    ...listedOrderFixture,
    state,
    listed: { placement, removed: [], previousTotal: null },
  });
  // The order's state outranks the placement: a completed order gives null although its placement
  // is ACCEPTED, and a waiting one gives its key with no placement at all.
  test.each([
    ['no listed record', mobileOrderFixture, null],
    ['waiting', listed('PENDING_ACCEPTANCE', null), 'listedWaiting'],
    ['completed', listed('COMPLETED', 'ACCEPTED'), null],
    ['accepted, placing', listed('ACCEPTED', 'PENDING'), 'listedPlacing'],
    ['accepted, an item missing', listed('ACCEPTED', 'ITEM_MISSING'), 'listedItemMissing'],
    ['accepted by the restaurant', listed('ACCEPTED', 'ACCEPTED'), 'listedPreparing'],
    ['accepted without placement', listed('ACCEPTED', null), null],
  ] as const)('%s gives %s', (_case, order, key) => {
    // A `listed` that is left out becomes null here, so the first row exercises the null case.
    expect(listedOrderKey({ ...order, listed: order.listed ?? null })).toBe(key);
  });
});

describe('acceptanceDuration', () => {
  // Both limits are inclusive: 30 and 3600 give words, 29 and 3601 give null, as does a fraction
  // of a second. Minutes never become hours, so 3600 is 60 minutes, and a zero part is left out.
  // Arabic has its own forms for one and two, without a digit, then one form for 3 to 10 and
  // another from 11. So 602 is 10 minutes and 2 seconds, with the few form followed by the dual,
  // and 660 is 11 minutes in the many form.
  test.each([
    [90, 'en', '1 minute 30 seconds'],
    [3600, 'fr', '60 minutes'],
    [60, 'en', '1 minute'],
    [61, 'en', '1 minute 1 second'],
    [30, 'fr', '30 secondes'],
    [150, 'ar', 'زوج دقايق و30 ثانية'],
    [120, 'ar', 'زوج دقايق'],
    [71, 'ar', 'دقيقة وحدة و11 ثانية'],
    [602, 'ar', '10 دقايق وزوج ثواني'],
    [660, 'ar', '11 دقيقة'],
    [29, 'en', null],
    [3601, 'en', null],
    [90.5, 'en', null],
    [undefined, 'en', null],
  ] as const)('%s s in %s', (seconds, language, words) => {
    expect(acceptanceDuration(seconds, language)).toBe(words);
  });

  test('the notice fills the duration, or falls back to the generic text', () => {
    expect(acceptanceNotice(600, 'en', 'Within {duration}.', 'Soon.')).toBe('Within 10 minutes.');
    // 29 seconds is below the range, so the timed text with its placeholder is dropped as a whole
    // instead of being shown unfilled.
    expect(acceptanceNotice(29, 'en', 'Within {duration}.', 'Soon.')).toBe('Soon.');
  });
});

test('distanceText groups the metres and names the charged kilometres', () => {
  // 1.9406 km is 1940.6 m, which rounds to 1941 and is grouped as 1,941. The charged 2 km is read
  // from its own field and not worked out from the estimate.
  const words = { straightLine: '{metres} m', chargedKm: '{km} km charged' };
  expect(
    distanceText({ estimatedKm: 1.9406, chargedKilometres: 2, method: 'STRAIGHT_LINE_ESTIMATE' }, words),
  ).toBe('1,941 m · 2 km charged');
});
