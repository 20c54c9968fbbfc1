/*
 * Renders the dish page over a fake session runtime, an in-memory basket and mocked navigation,
 * then checks what it shows and what it puts in the basket. `show` opens the page and answers its
 * shop and menu requests by hand. Tests about the time before the shop is known call `open` alone
 * and use `answerShop` later if they need it. The runtime, basket and alert spy are module
 * variables made anew before each test, so requests, lines and alerts do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import { menuEndpoint, shopEndpoint } from '@/core';
import { publishedMenuFixture, publishedShopFixture } from '@/core/contracts/testing/fixtures';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket, type LiveBasket } from '@/live/basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { BasketContext } from '@/live/LiveContext';
import { OrderingContext, OrderingSettledContext, type OrderingMode } from '@/live/ordering';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { mockRouter, resetRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { SessionContext } from '@/runtime/SessionProvider';
import { renderInApp } from '@/ui/testing';
import { DishScreen } from './DishScreen';

// Jest lifts this call above the imports, so the factory loads its helper with `require`; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

const SHOP = publishedShopFixture.locationId;
const SHOP_PATH = shopEndpoint.path({ locationId: SHOP });
const MENU_PATH = menuEndpoint.path({ locationId: SHOP });
const DORADE = 'item_dorade_grillee';

let runtime: FakeSessionRuntime;
let basket: LiveBasket;
let alert: jest.SpyInstance;

beforeEach(async () => {
  fakePlatformAppState(AppState);
  resetRouter();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  runtime = createFakeSessionRuntime();
  basket = createLiveBasket({ storage: createMemoryStore() });
  // Awaited so that the basket has finished starting before a test adds to it. One test below
  // fills it before the page is even mounted.
  await basket.initialize();
});
// Puts the real `Alert.alert` back, so that the spy made for the next test starts with no recorded
// calls.
afterEach(() => jest.restoreAllMocks());

async function show(id: string, menu = publishedMenuFixture, shop = publishedShopFixture) {
  await open(id);
  await answerShop(shop, menu);
}

/**
 * The route parameters are set before rendering, so the first render already has the dish and the
 * shop. By default the town takes orders and its mode is known, which keeps the town's card out of
 * tests that are not about it.
 */
async function open(id: string, town: OrderingMode = { mode: 'OPEN', places: 0 }, townKnown = true) {
  setRouteParams({ id, location: SHOP });
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <OrderingContext.Provider value={town}>
          <OrderingSettledContext.Provider value={townKnown}>
            <DishScreen />
          </OrderingSettledContext.Provider>
        </OrderingContext.Provider>
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
}

async function answerShop(shop = publishedShopFixture, menu = publishedMenuFixture) {
  for (const [path, body] of [
    [SHOP_PATH, shop],
    [MENU_PATH, menu],
  ] as const) {
    // The lookup runs inside the loop, after the previous answer has been flushed, so a menu
    // request made only in reply to the shop's answer would still be found. `find` takes the
    // earliest request for a path, and the `!` makes the test fail here if the page never asked.
    const call = runtime.hand.calls.find((candidate) => candidate.path === path);
    await act(() => call!.answer(body));
  }
}

// The stepper's value also reads "Choose a weight" while none is chosen; the button comes after it.
const addButton = () => screen.getAllByLabelText(/^(Add|Choose a weight)/).at(-1)!;
/**
 * Strips the invisible Unicode isolates (U+2068 and U+2069) that wrap a price in a label, so the
 * expected text can be typed plainly. Lookups by an exact label, such as the fries option below,
 * must still include them.
 */
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

test('a dish sold per 100 g waits for a weight, then adds it with its price and closes', async () => {
  await show('item_sardines');
  expect(addButton().props.accessibilityLabel).toBe('Choose a weight');
  // With no weight chosen the button can be pressed but must leave the basket without a draft.
  fireEvent.press(addButton());
  expect(basket.getSnapshot().draft).toBeNull();

  fireEvent.press(screen.getByLabelText('More'));
  // The first press on More lands on 250 g. 300 DZD for 250 g is 120 DZD per 100 g, so the 50 g
  // reached after four presses on Less (200, 150, 100, 50) costs 60 DZD.
  expect(plain(addButton().props.accessibilityLabel)).toBe('Add, 300 DZD');
  // From 250 g down to 50 g in steps of 50, then below the smallest weight.
  for (let press = 0; press < 4; press += 1) fireEvent.press(screen.getByLabelText('Less'));
  expect(plain(addButton().props.accessibilityLabel)).toBe('Add, 60 DZD');
  fireEvent.press(screen.getByLabelText('Less'));
  // Below the smallest weight the choice is cleared again.
  expect(addButton().props.accessibilityLabel).toBe('Choose a weight');

  fireEvent.press(screen.getByLabelText('1 kg'));
  fireEvent.press(addButton());
  // A weighed dish is one unit carrying its weight: 1 kg is quantity 1 with `weightGrams` 1000,
  // not ten units of 100 g.
  expect(basket.getSnapshot().draft?.lines).toEqual([
    { itemId: 'item_sardines', quantity: 1, modifierIds: [], weightGrams: 1000 },
  ]);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('options and quantity set the price and the line', async () => {
  await show(DORADE);
  fireEvent.press(screen.getByLabelText('Frites en plus, +\u2068150 DZD\u2069'));
  fireEvent.press(screen.getByLabelText('One more'));
  // The quantity starts at 1, so one press makes it 2 and the price covers both units. The basket
  // then holds a single line with quantity 2, not two lines.
  expect(plain(addButton().props.accessibilityLabel)).toBe('Add, 3,200 DZD');
  fireEvent.press(addButton());
  expect(basket.getSnapshot().draft?.lines).toEqual([
    { itemId: DORADE, quantity: 2, modifierIds: ['mod_extra_frites'] },
  ]);
});

test('less at one closes the page and adds nothing', async () => {
  await show(DORADE);
  fireEvent.press(screen.getByLabelText('One less'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(basket.getSnapshot().draft).toBeNull();
});

test('a basket that fills up keeps the units that fit, tells so and keeps the page', async () => {
  // 97 units are already in the basket and the page asks for 5 more (1 plus four presses). That
  // would make 102, but the line stops at 99: two units are kept and three dropped, which is why
  // the alert is expected.
  for (let unit = 0; unit < 97; unit += 1) basket.add(SHOP, DORADE);
  await show(DORADE);
  for (let press = 0; press < 4; press += 1) fireEvent.press(screen.getByLabelText('One more'));
  fireEvent.press(addButton());
  expect(basket.getSnapshot().draft?.lines).toEqual([{ itemId: DORADE, quantity: 99, modifierIds: [] }]);
  expect(alert).toHaveBeenCalledWith(
    'Basket limit reached.',
    undefined,
    expect.anything(),
    expect.anything(),
  );
  expect(mockRouter.back).not.toHaveBeenCalled();
});

test('a dish sold out shows why, and neither options nor the add bar', async () => {
  await show('item_chorba_frik');
  expect(screen.getByText('Unavailable')).toBeTruthy();
  expect(screen.queryByLabelText('One more')).toBeNull();
  expect(screen.queryByLabelText(/^Add/)).toBeNull();
});

test('a dish the menu no longer holds shows the gone page', async () => {
  await show('item_gone');
  expect(screen.getByText('This link is no longer available')).toBeTruthy();
});

describe('what can be ordered here', () => {
  // The published fixture stands for a shop of its own, so the listed cases have to switch the
  // flag on.
  const listed = { ...publishedShopFixture, listed: true };
  // The delivery line needs four things at once: a listed shop, one that takes orders, ordering
  // open there, and a dish that is available. The first row has them all, and each later row takes
  // away one.
  test.each([
    ['a listed shop that takes orders', true, listed, DORADE],
    ['a shop of its own that takes orders', false, publishedShopFixture, DORADE],
    ['a listed shop not taking orders', false, { ...listed, takingOrders: false }, DORADE],
    ['a listed shop with no ordering there yet', false, { ...listed, orderingOpen: false }, DORADE],
    ['a listed shop’s dish sold out', false, listed, 'item_chorba_frik'],
  ])('%s says it delivers: %p', async (_case, says, shop, dish) => {
    await show(dish, publishedMenuFixture, shop);
    expect(screen.queryByText('Delivered by Zorvi Food') !== null).toBe(says);
  });

  test('a shop with no ordering there yet shows its waiting-list card and no add bar', async () => {
    await show(DORADE, publishedMenuFixture, { ...publishedShopFixture, orderingOpen: false });
    expect(screen.getByText('Ordering is not open here yet')).toBeTruthy();
    expect(screen.getByLabelText('Tell me when I can order here')).toBeTruthy();
    expect(screen.queryByLabelText('One more')).toBeNull();
    expect(screen.queryByLabelText(/^Add/)).toBeNull();
    // The dish can still be read.
    expect(screen.getAllByText('Dorade grillée').length).toBeGreaterThan(0);
  });

  // Looks for the town card's own title. The shop's card has a different one, so the tests can
  // tell which of the two is drawn.
  const townCard = () => screen.queryByText('Ordering is coming soon') !== null;
  // `places` counts only in the BY_PLACE mode: OPEN with 0 places still takes orders, BY_PLACE
  // with 0 does not. The last row repeats the SOON mode while it is not yet known, and then no
  // card may show.
  test.each([
    ['takes orders everywhere', false, { mode: 'OPEN', places: 0 }, true],
    ['takes orders at some places', false, { mode: 'BY_PLACE', places: 3 }, true],
    ['takes orders nowhere yet', true, { mode: 'SOON', places: 0 }, true],
    ['takes orders at no place yet', true, { mode: 'BY_PLACE', places: 0 }, true],
    ['is not known yet', false, { mode: 'SOON', places: 0 }, false],
  ] as const)(
    'while the shop loads, in a town that %s, the town’s card shows: %p',
    async (_case, card, town, known) => {
      // Nothing is answered here, so the shop stays unknown and only the town's mode can decide
      // about the card.
      await open(DORADE, town, known);
      expect(townCard()).toBe(card);
      if (card) expect(screen.getByText('Ordering is not available yet.')).toBeTruthy();
      expect(screen.queryByText('Ordering is not open here yet')).toBeNull();
    },
  );

  test.each([
    [
      'no ordering there yet',
      'Ordering is not open here yet',
      { ...publishedShopFixture, orderingOpen: false },
    ],
    ['ordering there', null, publishedShopFixture],
  ])('once the shop is known, with %s, its card is %p', async (_case, title, shop) => {
    // The town takes orders at no place, so its card shows first. Once the shop has answered, the
    // shop's own `orderingOpen` decides instead, and the town's card goes in both rows, even where
    // the shop does take orders.
    await open(DORADE, { mode: 'BY_PLACE', places: 0 });
    expect(townCard()).toBe(true);
    await answerShop(shop);
    expect(townCard()).toBe(false);
    if (title === null) expect(screen.queryByText('Ordering is not open here yet')).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
  });
});
