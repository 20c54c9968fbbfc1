/*
 * Checks three parts of the home page: which row comes first, which kind chips are offered, and
 * how many tiles a long rail draws. `show` mounts the page as a guest inside `Modes`, a wrapper
 * that lets a test change the ordering mode while the page stays mounted. Requests wait in the
 * fake runtime until `answerDiscover` answers the latest one. The two setters kept at module level
 * belong to the most recently mounted wrapper, so they may be used only after `show`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppState, RefreshControl } from 'react-native';

import { en } from '@/copy';
import { discoverEndpoint } from '@/core/contracts/catalogueEndpoints';
import { discoverFixture } from '@/core/contracts/testing/fixtures';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { BasketContext } from '@/live/LiveContext';
import { OrderingContext, OrderingSettledContext, type OrderingMode } from '@/live/ordering';
import { PlaceContext } from '@/live/place';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { resetRouter } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { SessionContext } from '@/runtime/SessionProvider';
import { renderInApp } from '@/ui/testing';
import { HomeScreen } from './HomeScreen';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * The path without a filter. It also serves as a prefix, to recognise requests that carry a kind.
 */
const DISCOVER = discoverEndpoint.path({});

let runtime: FakeSessionRuntime;
/**
 * Does nothing until `Modes` has mounted and put its own state setter here; the same holds for
 * `setSettled`.
 */
let setMode: (mode: OrderingMode) => void = () => undefined;
let setSettled: (settled: boolean) => void = () => undefined;
// AsyncStorage is shared by the tests of this file, so it is emptied each time; otherwise what one
// test stored could change the first render of the next.
beforeEach(async () => {
  resetRouter();
  fakePlatformAppState(AppState);
  runtime = createFakeSessionRuntime();
  await AsyncStorage.clear();
});

/**
 * Keeps the two context values in state, so that changing them renders the same `HomeScreen` again
 * instead of mounting a new one. `first` and `settledFirst` count only at mount, because
 * `useState` ignores its argument afterwards.
 */
function Modes({ first, settledFirst }: { first: OrderingMode; settledFirst: boolean }) {
  const [mode, set] = useState(first);
  const [settled, settle] = useState(settledFirst);
  // React keeps state setters the same for the life of the component, so handing them out once is
  // enough.
  useEffect(() => {
    setMode = set;
    setSettled = settle;
  }, []);
  return (
    <OrderingContext.Provider value={mode}>
      <OrderingSettledContext.Provider value={settled}>
        <HomeScreen />
      </OrderingSettledContext.Provider>
    </OrderingContext.Provider>
  );
}

async function show(mode: OrderingMode, settled = true) {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <PlaceContext.Provider value={{ place: null, setPlace: () => undefined }}>
          <Modes first={mode} settledFirst={settled} />
        </PlaceContext.Provider>
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
  // The session becomes a guest only after the page is mounted, so the page has to react to that
  // change. The async `act` flushes the updates that follow.
  await act(async () => runtime.move('guest'));
}

const discoverCalls = () => runtime.hand.calls.filter((call) => call.path.startsWith(DISCOVER));
/**
 * Answers the latest request, which matters once a filter or a refresh has caused a second one.
 */
const answerDiscover = (body: unknown) => act(() => discoverCalls().at(-1)!.answer(body));
/**
 * The waiting-list title is looked for first, then the deliver-to row without an address. `none`
 * means that neither is drawn, as while the mode is unknown.
 */
const firstRow = () =>
  screen.queryByText(en.soonTitle) !== null
    ? 'waiting list'
    : screen.queryByLabelText(`${en.deliverTo} ${en.setAddress}`) !== null
      ? 'deliver to'
      : 'none';

describe('the first row', () => {
  // As OPEN with 0 places shows, the number of places matters only in the BY_PLACE mode: 3 places
  // give the deliver-to row, 0 the waiting list.
  test.each<[string, string, OrderingMode]>([
    ['open everywhere', 'deliver to', { mode: 'OPEN', places: 0 }],
    ['open at some places', 'deliver to', { mode: 'BY_PLACE', places: 3 }],
    ['open at no place yet', 'waiting list', { mode: 'BY_PLACE', places: 0 }],
    ['coming soon', 'waiting list', { mode: 'SOON', places: 0 }],
  ])('%s: the %s row', async (_case, row, mode) => {
    await show(mode);
    expect(firstRow()).toBe(row);
  });

  test('follows the ordering mode as it changes', async () => {
    await show({ mode: 'SOON', places: 0 });
    expect(firstRow()).toBe('waiting list');
    await act(async () => setMode({ mode: 'OPEN', places: 0 }));
    expect(firstRow()).toBe('deliver to');
    await act(async () => setMode({ mode: 'BY_PLACE', places: 0 }));
    expect(firstRow()).toBe('waiting list');
  });

  test("is only its room, unseen, until the mode is known, not the default mode's card", async () => {
    // The mode passed here would show the waiting list if it were settled. Only the settled flag
    // changes afterwards, so the flag alone must be holding the card back.
    await show({ mode: 'SOON', places: 0 }, false);
    expect(firstRow()).toBe('none');
    await act(async () => setSettled(true));
    expect(firstRow()).toBe('waiting list');
  });
});

test('the kind chips are those of the unfiltered list, also while a kind is chosen', async () => {
  // Reports the chips in the order of this list, not in screen order, so it proves which chips
  // exist but not how they are arranged.
  const chips = () =>
    [en.kinds.ALL, en.kinds.FAST_FOOD, en.kinds.RESTAURANT, en.kinds.PASTRY, en.kinds.HOME_FOOD].filter(
      (label) => screen.queryAllByLabelText(label, { exact: true }).length > 0,
    );
  await show({ mode: 'OPEN', places: 0 });
  await answerDiscover(discoverFixture);
  // The town has no fast food: no chip for it.
  expect(chips()).toEqual([en.kinds.ALL, en.kinds.RESTAURANT, en.kinds.PASTRY, en.kinds.HOME_FOOD]);
  fireEvent.press(screen.getByLabelText(en.kinds.RESTAURANT));
  expect(discoverCalls().at(-1)!.path).toBe(discoverEndpoint.path({ kind: 'RESTAURANT' }));
  // The filtered answer holds a single shop. Chips worked out from it would shrink to that shop's
  // kind and leave no way across to the others, so the set must still come from the first answer.
  await answerDiscover({ ...discoverFixture, shops: discoverFixture.shops.slice(0, 1) });
  expect(chips()).toEqual([en.kinds.ALL, en.kinds.RESTAURANT, en.kinds.PASTRY, en.kinds.HOME_FOOD]);
});

describe('a rail of many shops', () => {
  // Ten best-rated shops, none of them in the full list, so each name stands for one rail tile.
  const best = Array.from({ length: 10 }, (_, index) => ({
    ...discoverFixture.shops[0]!,
    id: `shop_best_${index}`,
    locationId: `loc-best-${index}`,
    name: `Best ${index}`,
  }));
  // Goes through `best` in its own order, so a result equal to the first few names also proves
  // that no tile in between was skipped.
  const drawn = () =>
    best
      .filter((shop) => screen.queryAllByLabelText(shop.name, { exact: true }).length > 0)
      .map((shop) => shop.name);
  // Climbs from the first tile to the nearest horizontal ancestor, which is the rail's scroll
  // view. It needs `Best 0` to be drawn, and that holds because tiles once drawn stay.
  const railOf = () => {
    let node = screen.getAllByLabelText('Best 0', { exact: true })[0]!.parent;
    while (node !== null && node.props.horizontal !== true) node = node.parent;
    return node!;
  };
  // No real layout happens in a test, so the event carries the sizes itself: a view 750 wide over
  // content 2700 wide.
  const scrollTo = (x: number) =>
    act(() =>
      fireEvent.scroll(railOf(), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 2700, height: 200 },
          layoutMeasurement: { width: 750, height: 200 },
        },
      }),
    );

  test('draws the tiles on screen and a margin, and more, in order, as it is scrolled', async () => {
    await show({ mode: 'OPEN', places: 0 });
    await answerDiscover({ ...discoverFixture, bestRatedShops: best });
    // The test window is 750 wide: three tiles show from the start, a fourth in part, then one more.
    expect(drawn()).toEqual(best.slice(0, 4).map((shop) => shop.name));
    // The right edge of the view is now at 600 + 750 = 1350, and the first six tiles are expected.
    await scrollTo(600);
    expect(drawn()).toEqual(best.slice(0, 6).map((shop) => shop.name));
    // Back at the start, the tiles drawn stay; at the far end, every one of them is drawn.
    await scrollTo(0);
    expect(drawn()).toHaveLength(6);
    // 2000 + 750 = 2750 passes the content's width of 2700, so the end is reached and all ten
    // tiles must be drawn.
    await scrollTo(2000);
    expect(drawn()).toEqual(best.map((shop) => shop.name));
    // The rail's title still leads to the whole section.
    expect(screen.getByLabelText(`${en.seeAll}: ${en.bestRated}`)).toBeTruthy();
    // A refreshed feed with a shorter rail draws what that rail holds.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Ten tiles had been drawn before the refresh. The larger count must do no harm when the new
    // rail holds only three.
    await answerDiscover({ ...discoverFixture, bestRatedShops: best.slice(0, 3) });
    expect(drawn()).toEqual(best.slice(0, 3).map((shop) => shop.name));
  });
});
