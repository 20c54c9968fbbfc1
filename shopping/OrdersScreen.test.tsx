/*
 * Exercises the orders screen through its visible text and labels, with requests that stay open
 * until a test answers or fails them by path. Most tests start from signedIn, which renders, moves
 * the session to authenticated and answers the first loads; time then passes only when the fake
 * clock is advanced. World, clock, storage, router and the record of answered calls are renewed
 * before each test. Together the tests cover the signed-out view, grouping, polling, pushes,
 * paging, failures and ordering again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  listedOrderFixture,
  mobileOrderFixture,
  publishedMenuFixture,
  publishedShopFixture,
  tableOrderFixture,
} from '@/core/contracts/testing/fixtures';
import { customerProfileFixture, newCustomerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { pendingReviewsFixture } from '@/core/contracts/testing/fixtures.reviews';
import { menuEndpoint, shopEndpoint } from '@/core/contracts/catalogueEndpoints';
import { orderHistoryEndpoint } from '@/core/contracts/orderEndpoints';
import type { MobileOrder, OrderHistory } from '@/core/contracts/orders';
import { pendingReviewsEndpoint } from '@/core/contracts/reviewEndpoints';
import { MobileApiError } from '@/core/errors';
import { pushRefresh } from '@/core/pushData';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import type { Question } from '@/ui/askTypes';
import { createScreenWorld, renderWorld, type ScreenWorld } from './orders/testing/screenHarness';
import { ORDERS_POLL_MS, OrdersScreen } from './OrdersScreen';

// Jest lifts this above the imports, which is why the helper is required inside the factory.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * A lifted factory may refer to outer variables whose names start with "mock". The array is
 * emptied in place before each test, so the factory's reference stays valid.
 */
const mockQuestions: Question[] = [];
jest.mock('@/ui/ask', () => ({
  ask: (question: Question) => mockQuestions.push(question),
  AskHost: () => null,
}));

const HISTORY = orderHistoryEndpoint.path({});
const REVIEWS = pendingReviewsEndpoint.path({});

/**
 * The orders get distinct ids because the screen merges pages without repeats; copies sharing a
 * fixture's id could be taken for one order.
 */
const completed: MobileOrder = { ...mobileOrderFixture, id: 'o_done', state: 'COMPLETED' };
const pending: MobileOrder = { ...listedOrderFixture, id: 'o_wait' };
const accepted: MobileOrder = { ...mobileOrderFixture, id: 'o_way' };
const cancelled: MobileOrder = tableOrderFixture;
const expired: MobileOrder = { ...listedOrderFixture, id: 'o_late', state: 'EXPIRED' };

/**
 * Leaving out the cursor means null, which marks the last page.
 */
const page = (orders: MobileOrder[], nextCursor: string | null = null): OrderHistory => ({
  orders,
  nextCursor,
  serverTime: '2025-03-14T19:31:05Z',
});
const noReviews = { orders: [] };

let world: ScreenWorld;
/**
 * Positions in the call list of the current world. It is renewed together with the world, or new
 * calls would look answered.
 */
let answered: Set<number>;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2025-03-14T19:31:05Z') });
  await AsyncStorage.clear();
  mockQuestions.length = 0;
  resetRouter();
  world = createScreenWorld();
  answered = new Set();
});

// The test build has no package id, so no rate card comes between the lists here.

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function, not a constant, because beforeEach replaces the world.
 */
const calls = () => world.runtime.hand.calls;
/**
 * The path must match exactly, so a request for a later page, whose path carries a cursor, is
 * never confused with a reload of the first. Numbering happens before filtering so that the index
 * still points into the full list.
 */
const open = (path: string) =>
  calls()
    .map((call, index) => ({ call, index }))
    .filter(({ call, index }) => call.path === path && !answered.has(index));
/** Answers the latest unanswered request for a path. */
async function respond(path: string, body: unknown) {
  const found = open(path).at(-1);
  if (found === undefined) throw new Error(`no request for ${path}`);
  answered.add(found.index);
  await act(() => found.call.answer(body));
}
/**
 * The counterpart of respond: it marks the newest open request as dealt with and rejects it,
 * throwing if the screen never made one.
 */
async function fail(path: string, error: unknown) {
  const found = open(path).at(-1);
  if (found === undefined) throw new Error(`no request for ${path}`);
  answered.add(found.index);
  await act(() => found.call.fail(error));
}
/**
 * Counts answered and open requests alike, so it shows how often the screen asked, not how often
 * it was served.
 */
const count = (path: string) => calls().filter((call) => call.path === path).length;

describe('signing in from the signed-out view', () => {
  // The two profiles differ in whether a name is known. The last column says whether the name step
  // should remain, and both final expectations compare against it, so one body serves both cases.
  test.each([
    ['with a name closes the sheet', customerProfileFixture, false],
    ['without a name keeps the sheet at its name step', newCustomerProfileFixture, true],
  ])('a customer %s', async (_case, profile, nameStep) => {
    await renderWorld(world, <OrdersScreen />);
    await act(async () => world.runtime.move('guest'));
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(screen.getByLabelText('Phone number')).toBeTruthy();

    // The session changes while the sheet is open, so the sheet has to outlive the signed-out view
    // that opened it.
    await act(async () => world.runtime.move('authenticated', profile));
    // The signed-in view has taken the signed-out one's place either way.
    expect(screen.queryByText('Your orders live here')).toBeNull();
    expect(screen.queryByText('What should we call you?') !== null).toBe(nameStep);
    expect(screen.queryByLabelText('First name') !== null).toBe(nameStep);
  });
});

/**
 * Called without a history, it leaves both first requests open, which is how a test can make the
 * first load fail.
 */
async function signedIn(history?: OrderHistory, reviews: unknown = noReviews) {
  await renderWorld(world, <OrdersScreen />);
  await act(async () => world.runtime.move('authenticated'));
  if (history !== undefined) {
    await respond(HISTORY, history);
    await respond(REVIEWS, reviews);
  }
}

test.each(['loading', 'guest', 'restoring'] as const)(
  'while %s: the signed-out view, nothing loaded',
  async (status) => {
    await renderWorld(world, <OrdersScreen />);
    await act(async () => world.runtime.move(status));
    // A whole poll interval passes, so the empty call list proves that no polling starts either,
    // not just that the first load is held back.
    await act(() => jest.advanceTimersByTime(ORDERS_POLL_MS));
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByText('Your orders live here')).toBeTruthy();
    expect(calls()).toHaveLength(0);
  },
);

test('lists live orders, reviews to write and past ones, with the chip on completed orders only', async () => {
  // The orders are mixed on purpose: accepted is third in the answer but second on screen, since
  // live orders are grouped ahead of past ones. Within each group the answer's order is kept.
  await signedIn(page([pending, completed, accepted, cancelled, expired]), pendingReviewsFixture);
  const headings = screen.getAllByRole('header').map((node) => node.props.children);
  expect(headings).toEqual(['Orders', 'On the way', 'Waiting for your review', 'Past orders']);
  // The pattern requires a state at the end of the label, which keeps other labels, such as the
  // one on the order-again chip, out of the list.
  expect(
    screen
      .getAllByLabelText(/, (Awaiting acceptance|Accepted|Completed|Cancelled|Expired)$/)
      .map((node) => node.props.accessibilityLabel),
  ).toEqual([
    'Chez Yasmina, Awaiting acceptance',
    'Grill du Port, Accepted',
    'Grill du Port, Completed',
    'Grill du Port, Cancelled',
    'Chez Yasmina, Expired',
  ]);
  // Three past orders are listed, yet one chip is found: the cancelled and expired ones get none.
  expect(screen.getAllByLabelText('Order again from Grill du Port')).toHaveLength(1);
  // The chip's icon stands before its text, on one row.
  let holder = screen.getByText('Order again').parent;
  // The parent of a text node may be a component and not a native view, so the walk goes up until
  // it meets a View, whose style sets the row.
  while (holder !== null && (holder.type as unknown) !== 'View') holder = holder.parent;
  expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ flexDirection: 'row' });
  expect(screen.getByText('Grill du Port · At Terrasse 4')).toBeTruthy();
  // The optional characters are Unicode's directional isolates, which number formatting may put
  // around an amount. They are invisible, so the pattern accepts the price with or without them.
  expect(screen.getByText(/^Mar 14 · Completed · \u2068?4,030 DZD\u2069?$/)).toBeTruthy();

  fireEvent.press(screen.getByText('Tacos du Plateau'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/review/[id]',
    params: { id: 'ord-20250322-0107' },
  });
  fireEvent.press(screen.getByLabelText('Chez Yasmina, Awaiting acceptance'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: 'o_wait' } });
});

test('an empty history says so beside the reviews to write', async () => {
  // The two lists load separately, so an empty history must not hide reviews that are waiting.
  await signedIn(page([]), pendingReviewsFixture);
  expect(screen.getByText('No orders yet')).toBeTruthy();
  expect(screen.getByText('Waiting for your review')).toBeTruthy();
  fireEvent.press(screen.getByText('Find something to eat'));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)');
});

test('a first load that fails offers to try again; a later failure keeps the list', async () => {
  // No history is passed, so the first request is still open and can be failed below. With nothing
  // listed, that failure takes over the view.
  await signedIn();
  await fail(HISTORY, new MobileApiError('NETWORK'));
  expect(screen.getByText('No connection')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await respond(HISTORY, page([accepted]));
  expect(screen.getByText('On the way')).toBeTruthy();

  // The same error now meets a list already on screen, so it must leave the orders and not bring
  // up the offline message.
  await act(() => jest.advanceTimersByTime(ORDERS_POLL_MS));
  await fail(HISTORY, new MobileApiError('NETWORK'));
  expect(screen.queryByText('No connection')).toBeNull();
  expect(screen.getByText('On the way')).toBeTruthy();
});

test('any push reloads the orders at once, not the reviews; the orders also poll every 15 s', async () => {
  await signedIn(page([accepted]));
  // Counts are compared with this starting point, so the test doesn't depend on how many requests
  // signing in took.
  const [orders, reviews] = [count(HISTORY), count(REVIEWS)];
  // The order id is not in the list, which shows that the reload doesn't depend on the push naming
  // a listed order.
  act(() => void pushRefresh.notify({ kind: 'ACCEPT', orderId: 'somewhere-else', version: 2 }));
  expect([count(HISTORY), count(REVIEWS)]).toEqual([orders + 1, reviews]);
  // The reload is answered before the clock moves, so the poll starts with no history request in
  // flight. The total then rises by two: one for the push and one for the poll.
  await respond(HISTORY, page([accepted]));
  await act(() => jest.advanceTimersByTime(ORDERS_POLL_MS));
  expect([count(HISTORY), count(REVIEWS)]).toEqual([orders + 2, reviews]);
});

describe('more', () => {
  // Builds the path for a given cursor, so answering it also proves that the screen sent that
  // cursor.
  const MORE = (cursor: string) => orderHistoryEndpoint.path({ cursor });

  test('adds the next page without repeats, keeps it across a reload, and goes after the last page', async () => {
    await signedIn(page([pending, completed], 'c/1'));
    fireEvent.press(screen.getByText('Show more'));
    // An order placed meanwhile pushed the completed one onto the second page.
    await respond(MORE('c/1'), page([completed, cancelled], 'c/2'));
    const cards = () =>
      screen
        .getAllByLabelText(/^(Chez Yasmina|Grill du Port), /)
        .map((node) => node.props.accessibilityLabel);
    expect(cards()).toEqual([
      'Chez Yasmina, Awaiting acceptance',
      'Grill du Port, Completed',
      'Grill du Port, Cancelled',
    ]);

    await act(() => jest.advanceTimersByTime(ORDERS_POLL_MS));
    // The reload brings back the first page with its old cursor, c/1. The third card must stay,
    // and the next press must still ask for c/2; taking the reloaded cursor would fetch the second
    // page again.
    await respond(HISTORY, page([pending, completed], 'c/1'));
    expect(cards()).toHaveLength(3);

    fireEvent.press(screen.getByText('Show more'));
    // This page has no cursor, so the fourth card arrives and the button goes.
    await respond(MORE('c/2'), page([expired]));
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText('Show more')).toBeNull();
  });

  test('a failure shows on the error line and leaves the list', async () => {
    await signedIn(page([completed], 'c/1'));
    fireEvent.press(screen.getByText('Show more'));
    await fail(MORE('c/1'), new MobileApiError('NETWORK'));
    expect(screen.getByText('Connection unavailable. Retry for the latest status.')).toBeTruthy();
    // The button stays after the failure, so the same page can be asked for again.
    expect(screen.getByText('Show more')).toBeTruthy();
  });
});

test('order again loads the shop and its menu, fills the basket and opens it', async () => {
  await signedIn(page([completed]));
  fireEvent.press(screen.getByLabelText('Order again from Grill du Port'));
  const locationId = 'loc-grill-du-port';
  // Both answers are needed before the basket can be filled. Each respond also checks that its
  // request was made, for the location of the order that was pressed.
  await respond(menuEndpoint.path({ locationId }), publishedMenuFixture);
  await respond(shopEndpoint.path({ locationId }), publishedShopFixture);
  // Gives the work that follows the last answer a chance to finish before the basket is read.
  await act(async () => undefined);
  // The basket is read from the world's store and not from the screen, so this checks the items
  // and quantities themselves, two of the first and one of the second.
  expect(world.basket.getSnapshot().draft?.lines.map((line) => [line.itemId, line.quantity])).toEqual([
    ['item_dorade_grillee', 2],
    ['item_sardines', 1],
  ]);
  expect(mockRouter.push).toHaveBeenCalledWith('/basket');
});
