/*
 * Renders the cards inside the app's providers and a test router, then checks what reaches the
 * screen: texts, picture addresses, icons, opacity, spoken labels and the route a press opens.
 * Each test awaits show first, because the small readers below it all look at the current screen.
 * Cases are mostly fixture entries with a few fields changed, so a row in a table names just what
 * matters to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DiscoverDish, DiscoverShop, SponsoredBanner } from '@/core/contracts/catalogue';
import { discoverFixture, dzd } from '@/core/contracts/testing/fixtures';
import type { Locale } from '@/core/language';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { createFakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { LiveContexts } from '@/live/testing/liveWorld';
import { createThemeChoiceSource } from '@/ui/themeChoiceSource';
import { drawnIcons, InApp, LANGUAGE_KEY } from '@/ui/testing';
import { BannerTile, DishTile, Photo, ShopCard, ShopTile, Stars } from '.';

/**
 * Photo puts the live origin before a path, so expected picture addresses start with this one.
 */
const ORIGIN = 'https://api.test';
/**
 * The casts tell the compiler that these entries exist; nothing checks it at run time, so a
 * shorter fixture would show up as undefined inside the tests.
 */
const [grill, pastry] = discoverFixture.shops as [DiscoverShop, DiscoverShop, DiscoverShop];
const [dorade] = discoverFixture.trendingDishes as [DiscoverDish];
const [banner] = discoverFixture.banners as [SponsoredBanner];
// 2887 m north of the grill: three kilometres charged.
const HERE = { latitude: 36.5072, longitude: 6.702913 };
/**
 * About 0.093 degrees of latitude, or some 10 km, further north than HERE, which puts it beyond
 * the grill's delivery radius.
 */
const FAR = { latitude: 36.6, longitude: 6.7 };

/**
 * An empty async act lets pending promises finish and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);

/** The element on the home route, with the app's providers and a stack with the shop and dish pages. */
async function show(element: ReactElement, locale: Locale = 'en') {
  // Written before rendering, as storage is the one way the locale gets from here into the tree.
  await AsyncStorage.setItem(LANGUAGE_KEY, locale);
  const source = createThemeChoiceSource({ storage: createMemoryStore() });
  await source.load();
  // A new runtime and basket for each call, so no test sees what an earlier one left in them.
  const runtime = createFakeSessionRuntime();
  const basket = createLiveBasket({ storage: createMemoryStore() });
  function Layout() {
    return (
      <InApp source={source}>
        <LiveContexts runtime={runtime} basket={basket}>
          <Stack />
        </LiveContexts>
      </InApp>
    );
  }
  // The shop and dish pages are stubs, enough for a press to land on a real path.
  renderRouter(
    {
      _layout: Layout,
      index: () => element,
      'shop/[id]': () => <Text>shop page</Text>,
      'item/[id]': () => <Text>dish page</Text>,
    },
    { initialUrl: '/' },
  );
  // Two rounds, so that async work begun during the first is also settled before a test reads the
  // screen.
  await settle();
  await settle();
}

/**
 * The native view's name under expo-image. Matching it counts each picture once, where the React
 * components wrapped around it would match several times.
 */
const IMAGE = 'ViewManagerAdapter_ExpoImage';
const images = () => screen.root.findAll((node) => (node.type as unknown) === IMAGE);
/**
 * The native view receives its sources as an array, of which the first is read.
 */
const imageUris = () => images().map((node) => node.props.source[0].uri as string);
/**
 * Looks in the flattened style first, then at a plain prop; a value of 0 is kept, since ?? passes
 * over null and undefined alone.
 */
const opacityOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style)?.opacity ?? node.props.opacity;
const icons = () => drawnIcons(screen.root).map((icon) => icon.name);
/**
 * Takes the first button or link on the screen as the card under test, and throws when there is
 * none.
 */
const card = () => screen.getAllByRole(/button|link/)[0] as ReactTestInstance;
/**
 * Reads native text nodes whose child is a single plain value. Text built from several children
 * holds an array and is skipped, which is why "(12)" in Stars can be found: it is one template
 * string.
 */
const texts = () =>
  screen.root
    .findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children !== 'object')
    .map((node) => String(node.props.children));

/**
 * The changes are spread last, so they win over both the fixture and the unlisted default.
 */
const unlisted = (changes: Partial<DiscoverShop> = {}): DiscoverShop => ({
  ...grill,
  listed: false,
  ...changes,
});

describe('a press opens the page by route', () => {
  // The last row shows that an unavailable dish still opens its page. Dish rows also expect the
  // shop's location as a parameter, while shop and banner rows expect none.
  test.each([
    ['a shop card', <ShopCard key="shown" shop={grill} />, '/shop/loc-grill-du-port', {}],
    ['a shop tile', <ShopTile key="shown" shop={pastry} />, '/shop/loc-les-amandiers', {}],
    ['a banner', <BannerTile key="shown" banner={banner} />, '/shop/loc-grill-du-port', {}],
    [
      'a dish tile',
      <DishTile key="shown" dish={dorade} />,
      '/item/item_dorade_grillee',
      { location: 'loc-grill-du-port' },
    ],
    [
      'a dish that is not available',
      <DishTile key="shown" dish={{ ...dorade, item: { ...dorade.item, available: false } }} />,
      '/item/item_dorade_grillee',
      { location: 'loc-grill-du-port' },
    ],
  ])('%s', async (_case, element, pathname, params) => {
    await show(element);
    fireEvent.press(card());
    await settle();
    expect(screen).toHavePathname(pathname);
    // The route's own id counts among the parameters. Splitting "/shop/loc-grill-du-port" gives an
    // empty piece, "shop" and the id, hence index 2.
    expect(screen).toHaveSearchParams({ id: pathname.split('/')[2] as string, ...params });
  });
});

describe('Photo', () => {
  test('shows the kind’s icon after a failed load, and loads a new path afresh', async () => {
    // Lets the test change the path of a Photo that is already mounted. Calling show again would
    // start with fresh state and prove nothing about a remembered failure.
    let setPath: (path: string) => void = () => undefined;
    function Switching() {
      const [path, set] = useState('/api/v1/public/shops/a/cover.jpg');
      setPath = set;
      return <Photo path={path} label="Cover" kind="PASTRY" />;
    }
    await show(<Switching />);
    expect(imageUris()).toEqual([`${ORIGIN}/api/v1/public/shops/a/cover.jpg`]);
    expect(images()[0]?.props.accessibilityLabel).toBe('Cover');
    expect(icons()).toEqual([]);

    // The failure is raised by hand, as no picture really loads in a test.
    await act(async () => images()[0]?.props.onError({ nativeEvent: { error: 'gone' } }));
    expect(images()).toEqual([]);
    expect(icons()).toEqual(['cake-slice']);

    // Photo remembers the address that failed, not just that one did, so a different path gets its
    // picture again without any reset.
    await act(async () => setPath('/api/v1/public/shops/b/cover.jpg'));
    expect(imageUris()).toEqual([`${ORIGIN}/api/v1/public/shops/b/cover.jpg`]);
  });

  test.each([
    [null, 'FAST_FOOD', 'sandwich'],
    ['', 'RESTAURANT', 'utensils'],
    [undefined, 'HOME_FOOD', 'chef-hat'],
    [null, undefined, 'utensils'],
  ] as const)('without a path (%p) draws the icon of %p', async (path, kind, icon) => {
    // Passes no iconSize, so 36 checks the default; a missing kind gets the same icon as a
    // restaurant.
    await show(<Photo path={path} label="x" kind={kind} dimmed />);
    expect(images()).toEqual([]);
    expect(drawnIcons(screen.root)).toEqual([expect.objectContaining({ name: icon, size: 36 })]);
  });
});

describe('ShopCard', () => {
  test.each([
    [
      'pickup only, even without terms or a point',
      unlisted({ fulfillment: ['PICKUP'], delivery: null }),
      null,
      'Pickup only · Restaurant',
    ],
    ['no point: the base fee', unlisted(), null, 'Delivery from \u2068150 DZD\u2069 · Restaurant'],
    [
      'a point in range: fee and distance',
      unlisted(),
      HERE,
      '\u2068230 DZD\u2069 delivery · 2.9 km · Restaurant',
    ],
    ['a point beyond the radius', unlisted(), FAR, 'Too far to deliver · Restaurant'],
    ['no delivery terms', unlisted({ delivery: null }), HERE, 'Restaurant'],
    ['guide mode: the kind alone', unlisted({ orderingOpen: false, noServiceFee: true }), HERE, 'Restaurant'],
  ])('muted line: %s', async (_case, shop, point, line) => {
    // toContain on an array needs an equal element, so the whole line must match, not a part of
    // it.
    await show(<ShopCard shop={shop} point={point} />);
    expect(texts()).toContain(line);
  });

  // The same takingOrders: false gives "Offline" for an unlisted shop, "Not taking orders" for a
  // listed one and no tag in guide mode.
  test.each([
    ['open but not taking orders, unlisted', unlisted({ takingOrders: false }), 'Offline'],
    [
      'open but not taking orders, listed',
      { ...grill, listed: true, takingOrders: false },
      'Not taking orders',
    ],
    ['closed', unlisted({ availability: 'CLOSED' }), 'Closed'],
    ['paused', unlisted({ availability: 'PAUSED' }), 'Paused'],
    ['in guide mode, not taking orders', unlisted({ takingOrders: false, orderingOpen: false }), null],
    [
      'in guide mode, listed and not taking orders',
      { ...grill, listed: true, takingOrders: false, orderingOpen: false },
      null,
    ],
    ['open and taking orders', unlisted(), null],
  ] as const)('%s: its tag, and a dimmed photo only with one', async (_case, shop, tag) => {
    await show(<ShopCard shop={shop} />);
    // Goes through all four words, so a wrong or second tag fails as surely as a missing one.
    for (const word of ['Offline', 'Not taking orders', 'Closed', 'Paused']) {
      expect(screen.queryByText(word)).toEqual(word === tag ? expect.anything() : null);
    }
    // 0.45 is the opacity Photo gives a dimmed picture.
    expect(opacityOf(images()[0] as ReactTestInstance)).toBe(tag === null ? 1 : 0.45);
  });

  // The first row sets both flags and expects one line: being listed wins over having no service
  // fee. Guide mode shows neither.
  test.each([
    [
      'listed, outside guide mode',
      { ...grill, listed: true, noServiceFee: true },
      ['Delivered by Zorvi Food'],
    ],
    ['unlisted without a service fee', unlisted({ noServiceFee: true }), ['No service fee']],
    ['in guide mode', { ...grill, listed: true, noServiceFee: true, orderingOpen: false }, []],
  ])('%s', async (_case, shop, lines) => {
    await show(<ShopCard shop={shop} />);
    // Filtering the two known lines by what is drawn checks presence and absence in a single
    // comparison.
    const shown = ['Delivered by Zorvi Food', 'No service fee'].filter((line) => texts().includes(line));
    expect(shown).toEqual(lines);
  });

  test('a sponsored card carries the state tag and "Sponsored", and says so first', async () => {
    await show(<ShopCard shop={unlisted({ availability: 'CLOSED' })} sponsored />);
    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getByText('Sponsored')).toBeOnTheScreen();
    expect(card().props.accessibilityLabel).toBe('Sponsored: Grill du Port');
  });
});

describe('BannerTile', () => {
  // An empty headline must give the same lines and label as a null one.
  test.each([
    [
      'a headline',
      'Le ftour livré chez vous',
      ['Le ftour livré chez vous', 'Grill du Port'],
      'Sponsored: Le ftour livré chez vous, Grill du Port',
    ],
    ['an empty headline', '', ['Grill du Port', 'Restaurant'], 'Sponsored: Grill du Port'],
    ['no headline', null, ['Grill du Port', 'Restaurant'], 'Sponsored: Grill du Port'],
  ])('with %s', async (_case, headline, lines, label) => {
    await show(<BannerTile banner={{ ...banner, headline }} />);
    // The title and the line under it are the last two texts; trimming drops the word break that
    // ends the title.
    expect(
      texts()
        .slice(-2)
        .map((text) => text.trim()),
    ).toEqual(lines);
    // Read as one string, as a browser checks the spoken name, the tag and lines stay apart.
    expect(texts().slice(-3).join('').trim()).toBe(['Sponsored', ...lines].join(' '));
    expect(card().props.accessibilityLabel).toBe(label);
    expect(card().props.accessibilityRole).toBe('link');
    // The cover before the thumbnail, never dimmed.
    expect(imageUris()).toEqual([ORIGIN + grill.coverImagePath]);
  });
});

describe('DishTile', () => {
  test('an available dish: its thumbnail, the plus badge, its price and shop', async () => {
    await show(<DishTile dish={dorade} />);
    expect(imageUris()).toEqual([ORIGIN + dorade.item.thumbPath]);
    expect(icons()).toEqual(['plus']);
    expect(texts()).toEqual(
      expect.arrayContaining(['Dorade grillée', '\u20681,450 DZD\u2069', 'Grill du Port']),
    );
    expect(card().props.accessibilityLabel).toBe('Dorade grillée, Grill du Port, \u20681,450 DZD\u2069');
  });

  test('a dish not available is dimmed, without the badge; a note replaces the shop', async () => {
    // Without a thumbnail the tile falls back to the full image, and the weight unit adds "/ 100
    // g" to a price that drops its zero decimals.
    const item = {
      ...dorade.item,
      available: false,
      thumbPath: null,
      price: dzd('120.00'),
      weightUnitGrams: 100 as const,
    };
    await show(<DishTile dish={{ ...dorade, item }} note="18 ordered this week" />);
    expect(imageUris()).toEqual([ORIGIN + dorade.item.imagePath]);
    expect(opacityOf(images()[0] as ReactTestInstance)).toBe(0.45);
    // No icons at all means that the plus is gone and also that the photo did not fall back to a
    // kind's icon.
    expect(icons()).toEqual([]);
    expect(texts()).toEqual(expect.arrayContaining(['\u2068120 DZD\u2069 / 100 g', '18 ordered this week']));
    expect(texts()).not.toContain('Grill du Port');
  });
});

describe('Arabic names in spoken labels are isolated', () => {
  const I = (text: string) => `\u2068${text}\u2069`;
  test.each([
    ['a sponsored card', <ShopCard key="shown" shop={grill} sponsored />, `سبونسوري: ${I('Grill du Port')}`],
    [
      'a banner',
      <BannerTile key="shown" banner={banner} />,
      `سبونسوري: ${I('Le ftour livré chez vous')}, ${I('Grill du Port')}`,
    ],
    [
      'a dish',
      <DishTile key="shown" dish={dorade} />,
      `${I('Dorade grillée')}, ${I('Grill du Port')}, \u20681\u066C450 DZD\u2069`,
    ],
  ])('%s', async (_case, element, label) => {
    await show(element, 'ar');
    expect(card().props.accessibilityLabel).toBe(label);
  });
});

describe('Stars', () => {
  // Rounding shows in the last row, where 4.25 becomes 4.3 both on screen and in the spoken label.
  test.each([
    [{ average: null, count: 2 }, ['2 ratings'], null],
    [{ average: null, count: 0 }, ['New'], null],
    [{ average: 4.25, count: 12 }, ['4.3', '(12)'], 'Rated 4.3 out of 5, 12 ratings'],
  ])('%j', async (rating, lines, label) => {
    await show(<Stars rating={rating} />);
    expect(texts()).toEqual(expect.arrayContaining(lines));
    // Rows without a label look for "-", which nothing carries, so the query returns null as
    // expected.
    expect(screen.queryByLabelText(label ?? '-')).toEqual(label === null ? null : expect.anything());
    expect(icons()).toEqual(label === null ? [] : ['star']);
  });
});

test('the rated badge is an image named by its rating', async () => {
  // Finding it by role and name together proves that both sit on the same element.
  await show(<Stars rating={{ average: 4.25, count: 12 }} />);
  expect(screen.getByRole('image', { name: 'Rated 4.3 out of 5, 12 ratings' })).toBeTruthy();
});
