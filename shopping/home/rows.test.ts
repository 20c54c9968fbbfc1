/*
 * Checks the functions that turn the feeds into rows: first those behind the home, then those
 * behind one section's page. Rows are shrunk to short words by `shape` and `kinds`, so a failing
 * table case shows which row is missing or out of order and not whole shop records. The expected
 * lists follow the contents of the shared fixtures, so a change to a fixture can move them without
 * any change in the row code.
 */
import type { Discover, DiscoverShop, ForYou } from '@/core';
import { discoverFixture, forYouFixture } from '@/core/contracts/testing/fixtures';
import { en } from '@/copy';
import { homeRows, kindsIn, type HomeInput, type HomeRow } from './rows';
import { pairs, readsPersonal, sectionRows, sectionTitle } from './sectionRows';

/**
 * A personal feed that has come but holds nothing, unlike null, which is no feed. Both must lead
 * to the same rows: no personal rails on the home, and the guest's fallback under 'for-you'.
 */
const NONE: ForYou = { schemaVersion: 1, orderAgain: [], dishes: [], shops: [] };

/** Each row as one word: its type, or the rail's section. */
const shape = (rows: readonly HomeRow[]) =>
  rows.map((row) => (row.type === 'rail' ? `rail:${row.rail.section}` : row.type));

/**
 * The base state is a guest with no filter and guide mode off, so a case names only what differs.
 * `over` is spread last, which lets an explicit null such as `data: null` win over the fixture.
 */
const input = (over: Partial<HomeInput>): HomeInput => ({
  data: discoverFixture,
  error: false,
  personal: null,
  kind: null,
  guideHome: false,
  copy: en,
  ...over,
});

/**
 * Availability is fixed at OPEN, so `orderingOpen` alone decides whether the shop enters the
 * order-now rail.
 */
const open = (id: string, orderingOpen: boolean): DiscoverShop => ({
  ...discoverFixture.shops[0]!,
  locationId: id,
  orderingOpen,
  availability: 'OPEN',
});

describe('homeRows', () => {
  // Whole lists are compared, so a rail in the wrong place fails like a missing one. The filtered
  // case loses 'home-cooks' but still has three shops, because homeRows only checks whether `kind`
  // is null and leaves `data.shops` unfiltered. With no shops, the trending, most-ordered,
  // best-rated and new rails stay, as they come from lists of their own.
  it.each<[string, Partial<HomeInput>, string[]]>([
    ['before any data', { data: null }, ['where', 'search', 'browse', 'loading']],
    ['a failed first load', { data: null, error: true }, ['where', 'search', 'browse', 'none']],
    [
      'a guest while ordering is open',
      {},
      [
        'where',
        'search',
        'browse',
        'sponsored',
        'banners',
        'rail:trending',
        'rail:most-ordered',
        'rail:best-rated',
        'rail:new',
        'rail:home-cooks',
        'allTitle',
        'shop',
        'shop',
        'shop',
        'end',
      ],
    ],
    [
      'a signed-in guide home with a filter',
      { guideHome: true, personal: forYouFixture, kind: 'FAST_FOOD' },
      [
        'where',
        'search',
        'browse',
        'sponsored',
        'banners',
        'rail:order-now',
        'rail:order-again',
        'rail:for-you',
        'rail:trending',
        'rail:most-ordered',
        'rail:talked',
        'rail:best-rated',
        'rail:new',
        'rail:open-now',
        'allTitle',
        'shop',
        'shop',
        'shop',
        'suggest',
        'end',
      ],
    ],
    [
      'no shops at all',
      {
        data: { ...discoverFixture, shops: [], sponsoredShop: null, banners: [] } as Discover,
        personal: NONE,
      },
      [
        'where',
        'search',
        'browse',
        'rail:trending',
        'rail:most-ordered',
        'rail:best-rated',
        'rail:new',
        'none',
        'end',
      ],
    ],
  ])('%s', (_case, over, expected) => {
    expect(shape(homeRows(input(over)))).toEqual(expected);
  });

  it('puts order again after order now, and for you shows dishes over shops', () => {
    // Only 'a' takes orders, so the order-now rail must hold the first shop alone.
    const shops = [open('a', true), open('b', false)];
    const rows = homeRows(
      input({ guideHome: true, personal: forYouFixture, data: { ...discoverFixture, shops } }),
    );
    // flatMap drops the other rows and narrows the type in one step, leaving just the rails in
    // order.
    const rails = rows.flatMap((row) => (row.type === 'rail' ? [row.rail] : []));
    expect(rails.slice(0, 3).map((rail) => rail.section)).toEqual(['order-now', 'order-again', 'for-you']);
    expect(rails[0]).toMatchObject({ shops: [shops[0]] });
    expect(rails[2]).toMatchObject({ dishes: forYouFixture.dishes });
    // Emptying only the dishes makes 'for-you' switch to shops under the same title and section.
    const onlyShops = homeRows(input({ personal: { ...forYouFixture, dishes: [] } }));
    expect(onlyShops).toContainEqual({
      type: 'rail',
      rail: { title: en.forYou, section: 'for-you', shops: forYouFixture.shops },
    });
  });

  it('caps the open-now rail at ten shops with hours', () => {
    // Twelve matching shops pass the cap by two, so s0 to s9 are expected and s10 and s11 are cut.
    const shops = Array.from({ length: 12 }, (_, n) => open(`s${n}`, false));
    const rows = homeRows(input({ guideHome: true, data: { ...discoverFixture, shops } }));
    const rail = rows.find((row) => row.type === 'rail' && row.rail.section === 'open-now');
    // Should the rail be missing, the checks give false, and the comparison fails instead of
    // throwing.
    expect(rail?.type === 'rail' && 'shops' in rail.rail && rail.rail.shops.map((s) => s.locationId)).toEqual(
      shops.slice(0, 10).map((s) => s.locationId),
    );
  });

  it('offers only the kinds the list holds', () => {
    // A set keeps the order of the shops, so it is sorted before comparing. FAST_FOOD has a chip
    // but no shop here, and so is absent.
    expect([...kindsIn(discoverFixture.shops)].sort()).toEqual(['HOME_FOOD', 'PASTRY', 'RESTAURANT']);
  });
});

describe('sectionRows', () => {
  it.each([
    'order-again',
    'for-you',
    'trending',
    'most-ordered',
    'best-rated',
    'new',
    'talked',
    'open-now',
    'order-now',
    'home-cooks',
    'elsewhere',
  ])('%s asks for the personal feed only when its rows read it', (section) => {
    // The same section is built with and without a personal feed; if the two results serialize
    // differently, its rows read that feed.
    const without = sectionRows(section, discoverFixture, null, en);
    const withFeed = sectionRows(section, discoverFixture, forYouFixture, en);
    // This ties readsPersonal to the switch in sectionRows. A new section that reads the personal
    // feed must be named in both, and in the list above to be tested.
    expect(readsPersonal(section)).toBe(JSON.stringify(without) !== JSON.stringify(withFeed));
  });

  // Titles keep their text and ranked rows their number, so headings and ranks are checked too.
  const kinds = (rows: ReturnType<typeof sectionRows>) =>
    rows.map((row) =>
      row.type === 'title' ? `title:${row.text}` : row.type === 'ranked' ? `#${row.rank}` : row.type,
    );

  // One 'dishes' word stands for a row of up to two dishes. A null `data` gives no rows even when
  // the personal feed is there.
  it.each<[string, Discover | null, ForYou | null, string[]]>([
    ['trending', discoverFixture, null, ['title:Dishes', '#1', '#2', 'title:Shops', 'shop', 'shop']],
    ['trending', { ...discoverFixture, trendingDishes: [], trendingShops: [] }, null, []],
    ['best-rated', discoverFixture, null, ['title:Shops', 'shop', 'shop', 'title:Dishes', 'dishes']],
    [
      'for-you',
      discoverFixture,
      null,
      ['intro', 'title:Popular right now', 'dishes', 'title:Best rated', 'shop', 'shop'],
    ],
    [
      'for-you',
      discoverFixture,
      NONE,
      ['intro', 'title:Popular right now', 'dishes', 'title:Best rated', 'shop', 'shop'],
    ],
    [
      'for-you',
      discoverFixture,
      forYouFixture,
      ['title:Order again', 'dishes', 'title:Try next', 'dishes', 'title:Shops near you', 'shop'],
    ],
    ['for-you', null, forYouFixture, []],
    ['order-again', discoverFixture, null, []],
    ['home-cooks', discoverFixture, null, ['shop']],
    ['elsewhere', discoverFixture, forYouFixture, []],
  ])('%s', (section, data, personal, expected) => {
    expect(kinds(sectionRows(section, data, personal, en))).toEqual(expected);
  });

  it('falls back to most ordered dishes and the first six shops for a guest', () => {
    const shops = Array.from({ length: 8 }, (_, n) => ({
      ...discoverFixture.shops[0]!,
      locationId: `s${n}`,
    }));
    // Emptying both first choices forces the fallbacks: most ordered dishes for trending ones, and
    // the plain shop list for best rated.
    const data = { ...discoverFixture, trendingDishes: [], bestRatedShops: [], shops };
    const rows = sectionRows('for-you', data, null, en);
    // Index 2 follows the intro and the first title. The equality holds while the fixture's most
    // ordered dishes fit in one pair.
    expect(rows[2]).toEqual({ type: 'dishes', dishes: discoverFixture.mostOrderedDishes });
    expect(rows.filter((row) => row.type === 'shop')).toHaveLength(6);
  });

  it('pairs dishes, the last alone when odd, and notes only most ordered', () => {
    // The cast to `never` lets both entries pass as dishes without a check for undefined.
    const [a, b] = discoverFixture.trendingDishes as [never, never];
    expect(pairs([a, b, a]).map((row) => row.type === 'dishes' && row.dishes.length)).toEqual([2, 1]);
    // Row 0 is the title, so the first pair, which carries the notes, is row 1.
    expect(sectionRows('most-ordered', discoverFixture, null, en)[1]).toMatchObject({ notes: 'month' });
  });

  // 'toString' is a name each plain object inherits, so it shows that only the table's own keys
  // count as sections.
  it.each([
    ['talked', en.talkedAbout],
    ['nope', en.allShops],
    ['toString', en.allShops],
  ])('titles %s', (section, title) => {
    expect(sectionTitle(section, en)).toBe(title);
  });
});
