/*
 * Checks when the card asking for a rating appears on the orders screen, in one long test driven
 * by a fake clock and hand-answered requests. A helper signs in and answers the first loads, then
 * the clock is moved on to cause a poll that brings a completed order. The decision is watched in
 * two places, AsyncStorage and the memory of the running process. That memory outlives beforeEach,
 * so a second test here expecting the card would find its one showing spent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import { orderHistoryEndpoint } from '@/core/contracts/orderEndpoints';
import type { MobileOrder, OrderHistory } from '@/core/contracts/orders';
import { pendingReviewsEndpoint } from '@/core/contracts/reviewEndpoints';
import { resetRouter } from '@/runtime/testing/expoRouter';
import type { Question } from '@/ui/askTypes';
import { RATE_APP_KEY } from './orders/rateApp';
import { createScreenWorld, renderWorld, type ScreenWorld } from './orders/testing/screenHarness';
import { ORDERS_POLL_MS, OrdersScreen } from './OrdersScreen';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

// A build with a package id, so that the card can show.
jest.mock('expo-constants', () => {
  const constants = { expoConfig: { android: { package: 'com.zorvifood.test' }, extra: {} } };
  // The values are given both as the default export and at the top level, so either style of
  // import finds expoConfig.
  return { __esModule: true, default: constants, ...constants };
});

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable. It is read
 * when ask is called, by which time the array exists.
 */
const mockQuestions: Question[] = [];
jest.mock('@/ui/ask', () => ({
  ask: (question: Question) => mockQuestions.push(question),
  AskHost: () => null,
}));

const HISTORY = orderHistoryEndpoint.path({});
const REVIEWS = pendingReviewsEndpoint.path({});

const completed: MobileOrder = { ...mobileOrderFixture, id: 'o_done', state: 'COMPLETED' };
const accepted: MobileOrder = { ...mobileOrderFixture, id: 'o_way' };

const page = (orders: MobileOrder[], nextCursor: string | null = null): OrderHistory => ({
  orders,
  nextCursor,
  serverTime: '2025-03-14T19:31:05Z',
});
const noReviews = { orders: [] };

let world: ScreenWorld;
/**
 * Holds positions in the current world's call list, so it must be replaced whenever the world is.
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

afterEach(() => {
  jest.useRealTimers();
});

const calls = () => world.runtime.hand.calls;
/**
 * Positions are attached before filtering, so they still refer to the full call list when respond
 * records them.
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
 * Signing in comes after rendering, and the history is answered before the reviews. Without a
 * history both requests are left for the test to answer.
 */
async function signedIn(history?: OrderHistory, reviews: unknown = noReviews) {
  await renderWorld(world, <OrdersScreen />);
  await act(async () => world.runtime.move('authenticated'));
  if (history !== undefined) {
    await respond(HISTORY, history);
    await respond(REVIEWS, reviews);
  }
}

test('the rate card shows once a completed order is listed, once per run, and closes', async () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  announce.mockClear();
  await signedIn(page([accepted]));
  expect(screen.queryByText('Enjoying Zorvi Food?')).toBeNull();
  // One full poll interval makes the screen ask for its history again; respond would throw if it
  // had not.
  await act(() => jest.advanceTimersByTime(ORDERS_POLL_MS));
  await respond(HISTORY, page([accepted, completed]));
  // An empty async act lets promises already under way settle, such as storage reads, before the
  // card is looked for.
  await act(async () => undefined);
  expect(screen.getByText('Enjoying Zorvi Food?')).toBeTruthy();
  // VoiceOver is told the card came, as a live region would be.
  expect(announce.mock.calls).toEqual([['Enjoying Zorvi Food?']]);
  announce.mockRestore();
  // The decision is stored when the card shows, before any button is pressed, so leaving it
  // unanswered counts too.
  expect(await AsyncStorage.getItem(RATE_APP_KEY)).toBe('shown');
  fireEvent.press(screen.getByText('No thanks'));
  expect(screen.queryByText('Enjoying Zorvi Food?')).toBeNull();

  // A new screen later in the same run, over a store that lost the decision: no card.
  await AsyncStorage.clear();
  // A fresh world numbers its calls from 0 again; with the old set, its first request would pass
  // for answered.
  world = createScreenWorld();
  answered = new Set();
  await signedIn(page([completed]));
  await act(async () => undefined);
  expect(screen.queryByText('Enjoying Zorvi Food?')).toBeNull();
});
