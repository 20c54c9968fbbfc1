/*
 * Renders the real route tree from a URL and checks which path, tabs, transitions and landmarks
 * come out, with a fake in place of the session runtime. A test opens its URL first, because the
 * runtime whose app-config request can be answered exists only after the app has rendered. That
 * answer decides whether the orders tab is drawn. Assertions read the rendered tree through the
 * shared `screen`, so a press has to be settled before the path is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { createSessionRuntime } from '@/runtime/sessionRuntime';
import { LANGUAGE_KEY } from './startUp';
import { appConfigEndpoint } from '@/core/contracts/catalogueEndpoints';

// The router's test set-up swaps Reanimated for its mock, which has no reduced-motion hook.
jest.mock('@/kit/reducedMotion', () => ({
  ...jest.requireActual('@/kit/reducedMotion'),
  useReduceMotion: () => false,
}));

// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual`. The rest of the module stays real; `createSessionRuntime` becomes a `jest.fn`,
// whose recorded results let `hand` reach the runtime the app made.
jest.mock('@/runtime/sessionRuntime', () => {
  const actual = jest.requireActual('@/runtime/sessionRuntime');
  const { createFakeSessionRuntime } = jest.requireActual('@/live/testing/fakeSessionRuntime');
  return { ...actual, createSessionRuntime: jest.fn(() => createFakeSessionRuntime()) };
});

/**
 * An empty async act lets resolved promises, and the state updates they cause, finish before the
 * next assertion.
 */
const settle = () => act(async () => undefined);

function hand() {
  // Takes the first runtime on record. Before a render there is none, and throwing here names the
  // cause better than a later failure on undefined.
  const runtime = jest.mocked(createSessionRuntime).mock.results[0]?.value as FakeSessionRuntime | undefined;
  if (runtime === undefined) throw new Error('no run yet');
  return runtime.hand;
}

/** Answers the latest app-config request, as the service would. */
async function ordering(mode: 'OPEN' | 'SOON' | 'BY_PLACE', places: number) {
  const call = hand()
    .calls.filter((entry) => entry.path === appConfigEndpoint.route)
    .at(-1);
  if (call === undefined) throw new Error('no app-config request');
  await act(() => call.answer({ ordering: mode, orderingPlaces: places }));
}

// The row groups the tabs without being an accessibility element itself.
const tabList = () =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist');
/**
 * The labels come in tree order, so comparing the whole array checks the order of the tabs as well
 * as their presence.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * A query rather than a get, since having no selected tab is a valid result: in guide mode the
 * open orders page has no tab of its own.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel as string);

async function open(url: string) {
  const result = renderRouter('./routes', { initialUrl: url });
  await settle();
  return result;
}

// The language is stored before the render because the tests look for English texts and labels.
beforeEach(async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
});

describe('the tab row', () => {
  test('starts on the home tab; the orders tab shows only once ordering is open somewhere', async () => {
    await open('/');
    expect(screen).toHavePathname('/');
    expect(screen.getByRole('button', { name: 'Search dishes and shops' })).toBeOnTheScreen();
    expect(tabList()).toHaveLength(1);
    // A guide until the service says otherwise.
    expect(tabs()).toEqual(['Home', 'Search', 'Account']);
    expect(selectedTab()).toEqual(['Home']);

    // BY_PLACE counts as open once some place takes orders: 3 brings the orders tab, while 0 in
    // the cases below leaves the app a guide.
    await ordering('BY_PLACE', 3);
    expect(tabs()).toEqual(['Home', 'Search', 'Orders', 'Account']);
  });

  test.each([
    ['no place takes orders', 'BY_PLACE', 0],
    ['ordering comes soon', 'SOON', 0],
  ] as const)(
    'in guide mode (%s) the orders tab is not drawn, yet its path opens it',
    async (_case, mode, n) => {
      await open('/(tabs)/orders');
      await ordering(mode, n);
      expect(screen).toHavePathname('/orders');
      expect(screen.getByRole('header', { name: 'Orders' })).toBeOnTheScreen();
      expect(tabs()).toEqual(['Home', 'Search', 'Account']);
      // The orders page is open but its button is left out, and no other tab may claim the
      // selection in its stead.
      expect(selectedTab()).toEqual([]);
    },
  );

  test('a tab opens its path; pressing the selected tab neither navigates nor resets it', async () => {
    await open('/(tabs)/search?q=pizza');
    // Under OPEN the number of places does not matter: with 0 the orders tab is still there to
    // press further down.
    await ordering('OPEN', 0);
    expect(selectedTab()).toEqual(['Search']);

    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await settle();
    // The query is the part that a reset or a new visit to the tab's bare path would lose, so its
    // survival shows that the press did nothing.
    expect(screen).toHavePathnameWithParams('/search?q=pizza');

    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    expect(screen).toHavePathname('/orders');
    expect(selectedTab()).toEqual(['Orders']);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(screen).toHavePathname('/');
    expect(selectedTab()).toEqual(['Home']);
  });
});

test('a path without a route shows the not-found page, whose button puts the home tab in its place', async () => {
  const { getRouterState } = await open('/no/such/page');
  expect(screen.getByRole('header', { name: 'This page is gone' })).toBeOnTheScreen();
  expect(screen.getByText('The link may be old.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  await settle();
  expect(screen).toHavePathname('/');
  expect(tabList()).toHaveLength(1);
  expect(router.canGoBack()).toBe(false);
  // The first root route holds the nested stack. It must list `(tabs)` alone: had the button
  // pushed instead of replacing, the dead page would still be there to go back to.
  const stack = getRouterState()?.routes[0]?.state;
  expect(stack?.routes.map((route) => route.name)).toEqual(['(tabs)']);
});

test.each([
  // The shop's reviews tab is there before anything has loaded.
  ['a shop link', '/shop/s9?table=t1', '/shop/s9', 'Reviews'],
  ['a dish link', '/item/d1?location=s9', '/item/d1', null],
  ['a notification tap', '/order/o1', '/order/o1', 'Your order'],
])(
  '%s opened at a cold start has the tabs below it, and back leads to the home tab',
  async (_case, url, path, text) => {
    await open(url);
    expect(screen).toHavePathname(path);
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();

    // A cold start has no earlier page in its history, so Back can reach the home tab only because
    // the tabs were laid beneath the opened page.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen).toHavePathname('/');
    expect(screen.getByRole('button', { name: 'Search dishes and shops' })).toBeOnTheScreen();
    expect(tabs()).toContain('Home');
  },
);

test.each([
  ['/item/d1?location=s9', 'slide_from_bottom', 'item/[id]'],
  ['/basket', 'slide_from_bottom', 'basket'],
  ['/shop/s9', 'default', 'shop/[id]'],
  ['/order/o1', 'default', 'order/[id]'],
  ['/reviews?location=s9', 'default', 'reviews'],
])('%s comes in with the %s transition, over the tabs', async (url, animation, route) => {
  await open(url);
  // Each screen's id is its route's name, a dash and a random key.
  const keyOf = (name: string) => expect.stringMatching(`^${name.replace(/[[\]()]/g, '\\$&')}-`);
  // Lists the stack's native screens from the bottom up, skipping those without a transition of
  // their own. Route names are escaped in the patterns because brackets would otherwise be read as
  // a character class: `item/[id]` becomes `^item/\[id\]-`.
  const stack = screen.root
    .findAll((node) => (node.type as unknown) === 'RNSScreen' && node.props.stackAnimation !== undefined)
    .map(({ props }) => [props.screenId, props.stackAnimation]);
  expect(stack).toEqual([
    [keyOf('(tabs)'), 'default'],
    [keyOf(route), animation],
  ]);
});

describe('landmarks', () => {
  // Host elements alone are counted, since a component that passes its `role` down would otherwise
  // be found a second time.
  const withRole = (role: string, root = screen.root) =>
    root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

  test('a tab screen: its body is the main landmark, the tab bar a navigation outside it', async () => {
    await open('/');
    const mains = withRole('main');
    expect(mains).toHaveLength(1);
    expect(withRole('navigation')).toHaveLength(1);
    // One navigation in the whole tree and none inside the main landmark together prove that the
    // tab bar lies outside it.
    expect(withRole('navigation', mains[0])).toHaveLength(0);
    expect(withRole('banner')).toHaveLength(0);
  });

  test('a pushed screen: a main landmark of its own, with its header inside it and no banner', async () => {
    await open('/basket');
    // The home tab's body stays beneath the basket.
    const mains = withRole('main');
    expect(mains).toHaveLength(2);
    // Tree order puts the home body at 0 and the basket, pushed over it, at 1.
    expect(mains[1]!.findAll((node) => node.props.accessibilityLabel === 'Back')).not.toHaveLength(0);
    // A banner inside the main landmark is no banner of the page.
    expect(withRole('banner')).toHaveLength(0);
    expect(mains.flatMap((main) => withRole('navigation', main))).toHaveLength(0);
  });
});
