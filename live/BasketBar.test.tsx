/*
 * Draws the bar among the app's contexts, with a live basket kept in memory and a session runtime
 * whose calls the test settles by hand. A test fills the basket, shows the bar and then answers or
 * fails a menu call by its index, so what is drawn before the menu and after it can be checked
 * apart. The basket and runtime are made anew before each test, and the basket is initialized
 * before lines go in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { menuEndpoint } from '@/core/contracts/catalogueEndpoints';
import { publishedMenuFixture } from '@/core/contracts/testing/fixtures';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { renderInApp } from '@/ui/testing';
import { BasketBar } from './BasketBar';
import { createLiveBasket, type LiveBasket } from './basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from './testing/fakeSessionRuntime';
import { OrderingContext, type OrderingMode } from './ordering';
import { LiveContexts } from './testing/liveWorld';

// The bar's screen stays focused throughout.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

const OPEN: OrderingMode = { mode: 'OPEN', places: 0 };
const SHOP = publishedMenuFixture.locationId;
/**
 * Built by the endpoint itself, so the expected path follows the contract instead of a copied
 * string.
 */
const menuOf = (locationId: string) => menuEndpoint.path({ locationId });

let runtime: FakeSessionRuntime;
let basket: LiveBasket;

beforeEach(async () => {
  fakePlatformAppState(AppState);
  resetRouter();
  runtime = createFakeSessionRuntime();
  basket = createLiveBasket({ storage: createMemoryStore() });
  await basket.initialize();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The ordering mode is provided innermost, right around the bar, so the value given here is the
 * one it reads. The English locale fixes the labels the tests look for.
 */
async function show(ordering: OrderingMode = OPEN) {
  const view = await renderInApp(
    <LiveContexts runtime={runtime} basket={basket}>
      <OrderingContext.Provider value={ordering}>
        <BasketBar />
      </OrderingContext.Provider>
    </LiveContexts>,
    { locale: 'en' },
  );
  return view;
}

/**
 * The query gives null when there is no button, where a get query would throw; the tests of an
 * absent bar need that.
 */
const bar = () => screen.queryByRole('button');
const paths = () => runtime.hand.calls.map((call) => call.path);

/** Two grilled dorades with extra chips and 250 g of sardines: 3,200.00 and 300.00. */
function fillBasket() {
  basket.add(SHOP, 'item_dorade_grillee', ['mod_extra_frites']);
  basket.add(SHOP, 'item_dorade_grillee', ['mod_extra_frites']);
  // The 250 is a weight, not a number of units: this line adds one to the two dorades, which makes
  // the 3 items the bar tells of.
  basket.add(SHOP, 'item_sardines', [], 250);
}

describe('when the bar shows', () => {
  // BY_PLACE with no places counts as guide-only, so even a filled basket stays hidden; the next
  // table has the same mode with 3 places and shows it.
  test.each([
    ['a guide-only app, with a basket', { mode: 'SOON', places: 0 }, true],
    ['ordering open at no place, with a basket', { mode: 'BY_PLACE', places: 0 }, true],
    ['ordering open, without a basket', OPEN, false],
  ] as const)('draws nothing in %s', async (_case, ordering, filled) => {
    if (filled) fillBasket();
    await show(ordering);
    expect(bar()).toBeNull();
    // Without a basket there is no menu to load.
    if (!filled) expect(paths()).toEqual([]);
  });

  test.each([
    ['open everywhere', OPEN],
    ['open at some places', { mode: 'BY_PLACE', places: 3 }],
  ] as const)('shows a basket while ordering is %s', async (_case, ordering) => {
    fillBasket();
    await show(ordering);
    expect(bar()).not.toBeNull();
  });
});

test('shows the count at once, and the total once the menu has come', async () => {
  fillBasket();
  await show();
  expect(paths()).toEqual([menuOf(SHOP)]);
  expect(bar()?.props.accessibilityLabel).toBe('View basket, 3 items');
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('View basket')).toBeTruthy();
  // The menu call is still unanswered here, so there is nothing to price the lines with.
  expect(screen.queryByText(/DZD/)).toBeNull();

  await act(() => runtime.hand.call(0).answer(publishedMenuFixture));
  // 3,200 and 300 make 3,500. The escapes are the Unicode isolate marks around the price, and the
  // exact match fails without them.
  expect(screen.getByText('\u20683,500 DZD\u2069')).toBeTruthy();
  expect(bar()?.props.accessibilityLabel).toBe('View basket, 3 items');
});

// Either change leaves a basket line the menu cannot fully price. The whole total is then
// withheld, not reduced to the lines that still have a price.
test.each([
  ['a dish gone from the menu', { ...publishedMenuFixture, items: publishedMenuFixture.items.slice(1) }],
  ['an option gone from the menu', { ...publishedMenuFixture, modifiers: [] }],
])('with %s, keeps the count of every unit and shows no price', async (_case, menu) => {
  fillBasket();
  await show();
  await act(() => runtime.hand.call(0).answer(menu));
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.queryByText(/DZD/)).toBeNull();
});

test('a menu that cannot be loaded leaves the count and no price', async () => {
  fillBasket();
  await show();
  await act(() => runtime.hand.call(0).fail(new Error('offline')));
  // With no menu, the count comes from the draft's own line quantities.
  expect(bar()?.props.accessibilityLabel).toBe('View basket, 3 items');
  expect(screen.queryByText(/DZD/)).toBeNull();
});

test('follows the basket: one unit is counted as one item, and a new shop loads its own menu', async () => {
  basket.add(SHOP, 'item_chorba_frik');
  await show();
  expect(bar()?.props.accessibilityLabel).toBe('View basket, 1 item');
  await act(() => runtime.hand.call(0).answer(publishedMenuFixture));
  expect(screen.getByText('\u2068350 DZD\u2069')).toBeTruthy();

  // Clearing is awaited before the other shop's dish is added, so the two shops' lines never share
  // a basket. The changed shop id is what starts the second menu call.
  await act(async () => {
    await basket.clear();
    basket.add('loc-other', 'item_chorba_frik');
  });
  expect(paths()).toEqual([menuOf(SHOP), menuOf('loc-other')]);
  // The old shop's menu is still held, but it does not price another shop's basket.
  expect(screen.queryByText(/DZD/)).toBeNull();

  // Taking out the last line leaves no draft at all, so the bar goes away instead of showing 0.
  act(() => basket.remove(0));
  expect(bar()).toBeNull();
});

test('a press opens the basket', async () => {
  fillBasket();
  await show();
  const pressable = bar();
  if (pressable === null) throw new Error('no bar');
  fireEvent.press(pressable);
  expect(mockRouter.push).toHaveBeenCalledWith('/basket');
});
