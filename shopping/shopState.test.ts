/*
 * Checks the shop state rules as plain functions, mostly through tables of cases. Each case starts
 * from the published fixture shop, overrides just the facts it is about, and compares the page
 * status, card tag, dish notes or flag that comes back. The page status outside guide mode is
 * tried over the full grid of availability, taking orders and listed; guide mode and the card tags
 * use chosen rows. The fixture itself must stay open, taking orders, unlisted and with ordering
 * open, because many rows lean on those defaults.
 */
import { publishedShopFixture } from '@/core/contracts/testing/fixtures';
import {
  dishPageNotes,
  guideAt,
  hoursKnown,
  orderable,
  pickupOnly,
  shopPageStatus,
  shopRowState,
  showsNoServiceFee,
  type ShopFacts,
} from './shopState';

const HOURS = publishedShopFixture.weeklyHours;
const NO_HOURS: ShopFacts['weeklyHours'] = [];
/**
 * A shallow merge, so an override such as `fulfillment` replaces the whole list instead of adding
 * to it.
 */
const shop = (changes: Partial<ShopFacts> = {}): ShopFacts => ({ ...publishedShopFixture, ...changes });

const AVAILABILITIES = ['OPEN', 'CLOSED', 'PAUSED'] as const;
const FLAGS = [true, false];
/**
 * Three availabilities by two flags by two flags: 12 combinations.
 */
const combinations = AVAILABILITIES.flatMap((availability) =>
  FLAGS.flatMap((takingOrders) => FLAGS.map((listed) => ({ availability, takingOrders, listed }))),
);

describe('shopPageStatus outside guide mode', () => {
  // Notes for each availability (open or not), taking orders and listed.
  const NOTES: Record<string, string[]> = {
    'open taking listed': ['listedNote'],
    'open taking unlisted': [],
    'open stopped listed': ['listedNote', 'listedClosed'],
    'open stopped unlisted': ['offlineShop'],
    'shut taking listed': ['listedNote', 'closedNotice'],
    'shut taking unlisted': ['closedNotice'],
    'shut stopped listed': ['listedNote', 'listedClosed'],
    'shut stopped unlisted': ['offlineShop', 'closedNotice'],
  };
  test.each(combinations)('%j', (facts) => {
    // CLOSED and PAUSED both read as "shut", so the 12 combinations share the 8 entries of NOTES.
    // A paused, taking, unlisted shop looks up "shut taking unlisted" and expects the closed
    // notice alone.
    const key = `${facts.availability === 'OPEN' ? 'open' : 'shut'} ${facts.takingOrders ? 'taking' : 'stopped'} ${facts.listed ? 'listed' : 'unlisted'}`;
    const status = shopPageStatus(shop(facts));
    // `toEqual` on arrays compares order too, and the page shows the notes in that order.
    expect(status.notes).toEqual(NOTES[key]);
    // A shut shop keeps its own word whatever the flags say. An open shop that stopped taking
    // orders is "closedForOrders" only when listed; unlisted it stays "OPEN", and the offlineShop
    // note alone carries the news.
    const state =
      facts.availability !== 'OPEN'
        ? facts.availability
        : facts.listed && !facts.takingOrders
          ? 'closedForOrders'
          : 'OPEN';
    expect(status.state).toBe(state);
  });
});

describe('shopPageStatus in guide mode', () => {
  // In guide mode, CLOSED means little without opening hours, so it shows as OPEN; PAUSED is kept
  // with or without them.
  test.each([
    ['CLOSED', HOURS, 'CLOSED'],
    ['CLOSED', NO_HOURS, 'OPEN'],
    ['PAUSED', NO_HOURS, 'PAUSED'],
    ['OPEN', NO_HOURS, 'OPEN'],
  ] as const)('%s with %j hours shows %s and no notes', (availability, weeklyHours, state) => {
    // Listed and not taking orders would give two notes outside guide mode, so the empty list here
    // proves that guide mode drops them.
    expect(
      shopPageStatus(shop({ availability, weeklyHours, listed: true, takingOrders: false }), true),
    ).toEqual({
      state,
      notes: [],
    });
  });
});

describe('shopRowState', () => {
  // A null tag means the card shows none. The last row differs from the guide row with the same
  // CLOSED and empty hours: outside guide mode missing hours do not hide the tag.
  test.each([
    // availability, taking orders, listed, hours, guide, tag
    ['OPEN', true, false, HOURS, false, null],
    ['OPEN', false, true, HOURS, false, 'closedForOrders'],
    ['OPEN', false, false, HOURS, false, 'offlineShopShort'],
    ['CLOSED', true, false, HOURS, false, 'CLOSED'],
    ['PAUSED', false, true, HOURS, false, 'PAUSED'],
    ['OPEN', false, false, HOURS, true, null],
    ['OPEN', false, true, HOURS, true, null],
    ['CLOSED', false, false, HOURS, true, 'CLOSED'],
    ['CLOSED', false, false, NO_HOURS, true, null],
    ['PAUSED', false, false, NO_HOURS, true, 'PAUSED'],
    ['CLOSED', true, false, NO_HOURS, false, 'CLOSED'],
  ] as const)(
    '%s, taking %p, listed %p, hours %j, guide %p: %p',
    (availability, takingOrders, listed, weeklyHours, guide, tag) => {
      expect(shopRowState(shop({ availability, takingOrders, listed, weeklyHours }), guide)).toBe(tag);
    },
  );
});

test.each([
  [true, [], ['unavailable']],
  [false, [], []],
  [true, ['listedNote', 'listedClosed'], ['unavailable', 'listedNote', 'listedClosed']],
])(
  'dishPageNotes puts "unavailable" first for a dish not available (%p)',
  (unavailable, shopNotes, notes) => {
    // A listed, paused shop that takes no orders has exactly listedNote and listedClosed;
    // closedNotice is left out because listedClosed already covers it. The bare fixture has no
    // notes at all.
    const facts =
      shopNotes.length === 0 ? shop() : shop({ listed: true, takingOrders: false, availability: 'PAUSED' });
    expect(dishPageNotes(facts, !unavailable)).toEqual(notes);
    // The third argument turns guide mode on, which removes the shop's notes but not the dish's
    // own "unavailable".
    expect(dishPageNotes(facts, !unavailable, true)).toEqual(unavailable ? ['unavailable'] : []);
  },
);

describe('flags', () => {
  // The middle column is computed while the table is built, before a test runs, so a rule that
  // throws breaks the loading of the file and not one named case.
  test.each([
    ['guideAt: no shop yet', guideAt(null), true],
    ['guideAt: ordering open', guideAt(shop()), false],
    ['guideAt: ordering not open', guideAt(shop({ orderingOpen: false })), true],
    ['orderable: open and taking orders', orderable(shop()), true],
    ['orderable: open, not taking orders', orderable(shop({ takingOrders: false })), false],
    ['orderable: paused', orderable(shop({ availability: 'PAUSED' })), false],
    ['pickupOnly: pickup alone', pickupOnly(shop({ fulfillment: ['PICKUP'] })), true],
    ['pickupOnly: both', pickupOnly(shop()), false],
    ['pickupOnly: delivery alone', pickupOnly(shop({ fulfillment: ['DELIVERY'] })), false],
    ['pickupOnly: none', pickupOnly(shop({ fulfillment: [] })), false],
    ['showsNoServiceFee', showsNoServiceFee(shop({ noServiceFee: true })), true],
    ['showsNoServiceFee: listed', showsNoServiceFee(shop({ noServiceFee: true, listed: true })), false],
    ['showsNoServiceFee: guide', showsNoServiceFee(shop({ noServiceFee: true }), true), false],
    ['showsNoServiceFee: with a fee', showsNoServiceFee(shop()), false],
    ['hoursKnown', hoursKnown(shop()), true],
    ['hoursKnown: none', hoursKnown(shop({ weeklyHours: [] })), false],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });
});
