/*
 * Tests which order the bar picks, how it is drawn, and when it polls. Requests are answered by
 * hand through the fake runtime and time moves only when a test advances it, so each test decides
 * when a poll is sent and what comes back. The usual path is to render as the fake starts, move
 * the session to authenticated, answer the one request that sends, then read the bar as the only
 * button on the screen. Counting the calls shows whether polling goes on or has stopped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { listedOrderFixture, mobileOrderFixture, tableOrderFixture } from '@/core/contracts/testing/fixtures';
import type { MobileOrder, OrderHistory } from '@/core/contracts/orders';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { light } from '@/core/tokens';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState, type FakeAppState } from '@/runtime/testing/fakeAppState';
import { drawnIcons } from '@/ui/testing';
import { createLiveBasket } from './basket';
import type { FakeSessionRuntime } from './testing/fakeSessionRuntime';
import { createHandRuntime, renderInLive } from './testing/liveWorld';
import { LIVE_ORDER_POLL_MS, LiveOrderBar, ORDERS_PATH, liveOrder } from './LiveOrderBar';

// The bar's screen stays focused throughout.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

const completed: MobileOrder = { ...mobileOrderFixture, id: 'o_done', state: 'COMPLETED' };
const accepted: MobileOrder = mobileOrderFixture;
const pending: MobileOrder = listedOrderFixture;
/**
 * The table fixture is itself an ended order, as its use for cancelled below shows, so its state
 * is replaced to get a live one.
 */
const pendingAtTable: MobileOrder = { ...tableOrderFixture, state: 'PENDING_ACCEPTANCE' };
const cancelled: MobileOrder = tableOrderFixture;
const expired: MobileOrder = { ...listedOrderFixture, id: 'o_late', state: 'EXPIRED' };

/**
 * Keeps the orders as the same objects in the given sequence, which lets the tests compare the
 * picked order by identity.
 */
const page = (...orders: MobileOrder[]): OrderHistory => ({
  orders,
  nextCursor: null,
  serverTime: '2025-03-14T19:31:05Z',
});

// The first two rows put an accepted and a pending order in opposite sequence: position decides,
// not state, so sorting the page inside liveOrder would break one of them.
test.each([
  ['the first order not ended, in the service’s order', [completed, accepted, pending], accepted],
  ['a pending order before an accepted one', [pending, accepted], pending],
  ['nothing when every order has ended', [completed, cancelled, expired], null],
  ['nothing for an empty page', [], null],
])('the live order is %s', (_case, orders, expected) => {
  expect(liveOrder(page(...orders))).toBe(expected);
});

let runtime: FakeSessionRuntime;
let appState: FakeAppState;

beforeEach(() => {
  jest.useFakeTimers();
  appState = fakePlatformAppState(AppState);
  resetRouter();
  // The fake's sign-in store answers signed-in requests by hand, as its transport does.
  runtime = createHandRuntime();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the session in the fake's starting state; a test that needs requests must move it to
 * authenticated afterwards.
 */
async function show() {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInLive(<LiveOrderBar />, { runtime, basket, appState }, { locale: 'en' });
}

const bar = () => screen.queryByRole('button');
const requests = () => runtime.hand.calls.length;
/**
 * Reads the newest request at call time, so answer and fail act on the latest poll and leave
 * earlier ones alone.
 */
const lastCall = () => runtime.hand.call(runtime.hand.calls.length - 1);
const answer = (history: OrderHistory) => act(() => lastCall().answer(history));
/**
 * Moves exactly one polling interval, enough for one further request when polling is on.
 */
const tick = () => act(() => jest.advanceTimersByTime(LIVE_ORDER_POLL_MS));

async function signedIn() {
  await show();
  act(() => runtime.move('authenticated'));
  // Signing in sends the first request at once, without waiting for an interval. Later counts
  // start from this one.
  expect(runtime.hand.calls.map((call) => call.path)).toEqual([ORDERS_PATH]);
}

test.each([
  ['loading', 'loading'],
  ['a guest', 'guest'],
  ['restoring', 'restoring'],
] as const)('while %s, sends nothing and draws nothing', async (_case, status) => {
  await show();
  act(() => runtime.move(status));
  // A whole interval passes as well, so a timer started without a signed-in session would be
  // caught, not just an immediate request.
  await tick();
  expect(requests()).toBe(0);
  expect(bar()).toBeNull();
});

test('shows the accepted order of completed, accepted and pending ones, and opens it', async () => {
  await signedIn();
  expect(bar()).toBeNull();
  await answer(page(completed, accepted, pending));

  expect(bar()?.props.accessibilityLabel).toBe('Grill du Port, Accepted');
  expect(screen.getByText('Accepted')).toBeTruthy();
  expect(screen.getByText('Grill du Port #27')).toBeTruthy();
  // The whole list is compared, so an extra icon fails the test too. The chevron is unturned
  // because the test renders in English, which reads left to right.
  expect(drawnIcons(screen.UNSAFE_root)).toEqual([
    expect.objectContaining({ name: 'person-cycling', size: 22, stroke: light.onAccentSoft }),
    expect.objectContaining({ name: 'chevron-right', size: 20, turned: false }),
  ]);

  const pressable = bar();
  // Narrows the type for the press below and fails clearly if the bar is gone.
  if (pressable === null) throw new Error('no bar');
  fireEvent.press(pressable);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: accepted.id } });
});

test('a table order is tagged with its table', async () => {
  await signedIn();
  await answer(page(pendingAtTable));
  expect(bar()?.props.accessibilityLabel).toBe('Grill du Port, Awaiting acceptance');
  expect(screen.getByText('Grill du Port \u00B7 At Terrasse 4')).toBeTruthy();
  expect(drawnIcons(screen.UNSAFE_root)[0]?.name).toBe('hourglass');
});

test('with only ended orders, draws nothing', async () => {
  await signedIn();
  await answer(page(completed, cancelled, expired));
  expect(bar()).toBeNull();
});

test('polls every 15 s, going away on a failed poll and coming back with a later answer', async () => {
  await signedIn();
  await answer(page(pending));
  expect(screen.getByText('Awaiting acceptance')).toBeTruthy();

  // One millisecond short of the interval the count stays at 1; the single millisecond after it
  // completes the interval and makes it 2.
  act(() => jest.advanceTimersByTime(LIVE_ORDER_POLL_MS - 1));
  expect(requests()).toBe(1);
  await act(() => jest.advanceTimersByTime(1));
  expect(requests()).toBe(2);
  await answer(page(accepted));
  expect(screen.getByText('Accepted')).toBeTruthy();

  await tick();
  expect(requests()).toBe(3);
  // The bar must not keep showing an order whose state could no longer be confirmed, so the
  // failure removes it while the next interval still sends.
  await act(() => lastCall().fail(new MobileApiError('NETWORK')));
  expect(bar()).toBeNull();

  await tick();
  expect(requests()).toBe(4);
  await answer(page(accepted));
  expect(bar()).not.toBeNull();

  await tick();
  // An answer that holds only an ended order removes the bar just as a failure does.
  await answer(page(completed));
  expect(bar()).toBeNull();
});

test('goes away when the app leaves the foreground', async () => {
  await signedIn();
  await answer(page(accepted));
  // No answer is given here, so the bar has to vanish from the app state change alone.
  act(() => appState.change('background'));
  expect(bar()).toBeNull();
});

test('clears when the session ends and stops polling', async () => {
  await signedIn();
  await answer(page(accepted));
  expect(bar()).not.toBeNull();

  await act(async () => runtime.move('guest'));
  expect(bar()).toBeNull();
  // Two intervals pass so that a timer already running at sign-out, or one set again after it,
  // would raise the count above 1.
  await tick();
  await tick();
  expect(requests()).toBe(1);
});
