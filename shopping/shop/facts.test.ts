/*
 * Checks the plain decisions behind the shop page: state line, note, switch, hours by day and the
 * body of a claim. Most cases start from one published shop and change only the fields that
 * matter, so the expected result can be traced to that change.
 */
import type { PublishedShop } from '@/core/contracts/catalogue';
import { publishedShopFixture } from '@/core/contracts/testing/fixtures';
import { en } from '@/copy';
import type { BasketDraft } from '@/live/basket';
import { claimBody } from './ClaimPlace';
import { hoursByDay } from './InfoSheet';
import { shopNote, showsSwitch, stateLine } from './ShopFacts';

/**
 * The spread is shallow and the change comes last, so a list such as weeklyHours is replaced
 * whole, not merged.
 */
const shop = (change: Partial<PublishedShop>): PublishedShop => ({ ...publishedShopFixture, ...change });
/**
 * This single field is what makes the fixture a guide shop in these cases.
 */
const GUIDE = { orderingOpen: false };

describe('the state line', () => {
  test.each([
    [
      'a guide shop without hours, not paused',
      shop({ ...GUIDE, weeklyHours: [] }),
      { tone: 'muted', strong: true, text: 'Hours not given' },
    ],
    ['a guide shop with hours, open', shop(GUIDE), { tone: 'brand', strong: true, text: 'Open now' }],
    [
      'a paused guide shop with hours',
      shop({ ...GUIDE, availability: 'PAUSED' }),
      { tone: 'danger', strong: true, text: en.paused },
    ],
    [
      'a paused guide shop without hours',
      shop({ ...GUIDE, availability: 'PAUSED', weeklyHours: [] }),
      { tone: 'danger', strong: true, text: en.paused },
    ],
    ['an open shop taking orders', shop({}), { tone: 'muted', strong: false, text: 'Delivery 150 DZD' }],
  ])('%s', (_case, facts, line) => {
    // The same delivery line goes into each case, so the guide and paused rows also prove that it
    // is left out there.
    expect(stateLine(facts, 'Delivery 150 DZD', en)).toEqual(line);
  });

  test('an open shop without a delivery line has none', () => {
    expect(stateLine(shop({}), null, en)).toBeNull();
  });
});

describe('the shop note', () => {
  test.each([
    ['an open shop taking orders', shop({}), null],
    [
      'a listed shop not taking orders: only its last note',
      shop({ listed: true, takingOrders: false }),
      'listedClosed',
    ],
    ['a closed shop', shop({ availability: 'CLOSED' }), 'closedNotice'],
    ['a guide shop', shop(GUIDE), null],
  ])('%s', (_case, facts, note) => {
    // For the guide shop, null comes from an empty list of notes, not from the early return that
    // serves the shop taking orders.
    expect(shopNote(facts)).toBe(note);
  });
});

describe('the switch between pickup and delivery', () => {
  // This draft meets every condition of the switch; each refused case below breaks one of them.
  const draft: BasketDraft = {
    locationId: publishedShopFixture.locationId,
    fulfillment: 'PICKUP',
    lines: [{ itemId: 'x', quantity: 1, modifierIds: [] }],
  };
  test.each([
    ['this shop’s basket', shop({}), draft, true],
    ['an empty basket', shop({}), null, false],
    ['another shop’s basket', shop({}), { ...draft, locationId: 'other' }, false],
    [
      'a basket at a table',
      shop({}),
      { ...draft, fulfillment: 'TABLE', tableId: 't', tableAt: '2026-01-01T00:00:00Z' },
      false,
    ],
    ['a shop with one way', shop({ fulfillment: ['PICKUP'] }), draft, false],
  ] as const)('%s', (_case, facts, basket, shown) => {
    expect(showsSwitch(facts, basket as BasketDraft | null)).toBe(shown);
  });
});

test('the hours keep the order in which each day first appears, with its periods in list order', () => {
  // Weekday 3 comes first because it is met first, and its 18:00 period stays ahead of 11:00:
  // neither days nor periods are sorted.
  expect(
    hoursByDay([
      { weekday: 3, opens: '18:00', closes: '23:00' },
      { weekday: 1, opens: '11:00', closes: '14:00' },
      { weekday: 3, opens: '11:00', closes: '14:00' },
    ]),
  ).toEqual([
    { weekday: 3, periods: ['18:00\u201323:00', '11:00\u201314:00'] },
    { weekday: 1, periods: ['11:00\u201314:00'] },
  ]);
});

// A note of blanks alone becomes null, not an empty text; otherwise only the outer blanks go.
test.each([
  ['   ', null],
  ['  call me after six ', 'call me after six'],
])('a claim note %j is sent as %j', (note, sent) => {
  expect(claimBody('MANAGER', note)).toEqual({ role: 'MANAGER', note: sent });
});
