/*
 * Drives the review screen against a fake server whose calls are recorded and answered by hand.
 * `opened` does the common start: render, move the session to authenticated, check that the read
 * went out, answer it. From there a test types or presses, looks at the newest call through `last`
 * and `sent`, and settles it to see what the screen does next. Requests to hold the customer on
 * the page gather in `mockHolds`, which `held` reads and empties. The guest cases skip `opened`,
 * because with no session no read is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/copy';
import { orderReviewEndpoints, type OrderReviewState } from '@/core';
import {
  customerReviewFixture,
  orderReviewStateFixture,
  reviewPhotoFixture,
} from '@/core/contracts/testing/fixtures.reviews';
import { MobileApiError } from '@/core/errors';
import { mockRouter, resetRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { createScreenWorld, renderWorld, type ScreenWorld } from '@/shopping/orders/testing/screenHarness';
import { ReviewScreen } from './ReviewScreen';

// Jest lifts `jest.mock` above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());
// Every hold asked for since the last look: the screen's own and the photo block's.
const mockHolds: boolean[] = [];
/**
 * Looking also empties the list: after `[false, true]` this gives true, and a second look with no
 * render in between gives false.
 */
const held = () => mockHolds.splice(0).includes(true);
// The factory runs while the imports load, but `mockHolds` is touched only inside the hook, at
// render time, when it already exists. Names used in a lifted factory must start with `mock`.
jest.mock('expo-router/react-navigation', () => ({
  useNavigation: () => ({ dispatch: jest.fn() }),
  usePreventRemove: (prevent: boolean) => {
    mockHolds.push(prevent);
  },
}));
/**
 * Resolves to false and the card is never visible, so a successful save can go straight on to
 * leaving the page.
 */
const mockMoment = jest.fn(async () => false);
jest.mock('@/shopping/orders/useRateApp', () => ({
  useRateApp: () => ({ visible: false, moment: mockMoment, close: jest.fn() }),
}));

const ORDER = orderReviewStateFixture.orderId ?? '';
const BASE = orderReviewEndpoints.read.path({ orderId: ORDER });
let world: ScreenWorld;

// `mockHolds` is not emptied here, so a test that expects no hold has to clear it before it opens
// the screen.
beforeEach(() => {
  resetRouter();
  setRouteParams({ id: ORDER });
  mockMoment.mockClear();
  world = createScreenWorld();
});

const calls = () => world.runtime.hand.calls;
/**
 * Looks up the newest call each time it is used. After a step that sends something, `last()` is a
 * different call than before, so keep the result in a variable if the older one is still needed.
 */
const last = () => world.runtime.hand.call(calls().length - 1);
/**
 * The round trip through JSON shows the body as it would travel: keys set to undefined drop out.
 */
const sent = () => JSON.parse(JSON.stringify(last().options?.body)) as { version: number; comment: string };

/**
 * The order matters: the read goes out once the session is authenticated, and the form appears
 * once that read is answered.
 */
async function opened(state: OrderReviewState) {
  await renderWorld(world, <ReviewScreen />);
  await act(async () => world.runtime.move('authenticated'));
  expect(last().path).toBe(BASE);
  await act(() => last().answer(state));
}

test('after a stale version the review is read again, the draft stays, and the next press succeeds', async () => {
  await opened(orderReviewStateFixture);
  fireEvent.changeText(screen.getByLabelText('Comment (optional)'), 'Even better the second time.');
  fireEvent.press(screen.getByRole('button', { name: 'Update review' }));
  expect(last().options?.method).toBe('PUT');
  expect(sent()).toMatchObject({ version: 2 });
  // Failing the save is enough to start a new read; nothing is pressed between this line and the
  // next check.
  await act(() => last().fail(new MobileApiError('STALE_VERSION', 409)));

  // Changed on another phone meanwhile: the newer version is read, the customer's words are kept.
  expect(last().path).toBe(BASE);
  // A read passes no method, which tells it apart from the PUT just before it.
  expect(last().options?.method).toBeUndefined();
  const elsewhere = { ...customerReviewFixture, version: 3, comment: 'Written elsewhere.' };
  await act(() => last().answer({ ...orderReviewStateFixture, review: elsewhere }));
  expect(screen.getByText('The menu or order changed. Refresh and review again.')).toBeTruthy();
  expect(screen.getByDisplayValue('Even better the second time.')).toBeTruthy();
  expect(held()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Update review' }));
  // The version comes from the second read and the comment from the draft. Sending 2 again would
  // be stale again, and sending the other phone's comment would lose the customer's words.
  expect(sent()).toMatchObject({ version: 3, comment: 'Even better the second time.' });
  await act(() =>
    last().answer({
      ...orderReviewStateFixture,
      review: { ...elsewhere, version: 4, comment: 'Even better the second time.' },
    }),
  );
  // The rating moment is asynchronous, so one more empty turn lets what follows it run before
  // `back` is checked.
  await act(async () => undefined);
  expect(mockMoment).toHaveBeenCalledWith({ kind: 'review', first: false, stars: 4 });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

// The stars arrive as text in the route. They fill the draft without a touch, yet count as
// something the customer would lose by leaving.
test('a preset rating for a new review is held as written', async () => {
  setRouteParams({ id: ORDER, stars: '4' });
  await opened({ ...orderReviewStateFixture, review: null });
  expect(screen.getByRole('radio', { name: '4 out of 5', checked: true })).toBeTruthy();
  expect(held()).toBe(true);
});

test('an unusable preset is ignored, and publishing without stars sends nothing', async () => {
  setRouteParams({ id: ORDER, stars: '0' });
  // Drops holds left by earlier tests; a single leftover true would fail the check for false
  // below.
  mockHolds.length = 0;
  await opened({ ...orderReviewStateFixture, review: null, courier: null });
  expect(held()).toBe(false);
  // Counted after the opening read, so an equal count later means the press itself sent nothing.
  const before = calls().length;
  fireEvent.press(screen.getByRole('button', { name: 'Publish review' }));
  expect(screen.getByText('Choose the restaurant’s stars first.')).toBeTruthy();
  expect(calls()).toHaveLength(before);
});

test('a review that can no longer be written shows its photos once', async () => {
  const review = { ...customerReviewFixture, status: 'HIDDEN' as const, photos: [reviewPhotoFixture] };
  await opened({ ...orderReviewStateFixture, canWrite: false, review });
  // The review body and the photo block both receive this state, so a photo drawn by both would be
  // found twice. The word boundaries keep a label such as "11 of 1" from matching.
  expect(screen.getAllByLabelText(/\b1 of 1\b/)).toHaveLength(1);
});

// The second value is spread into the review and the third into the order's state, so one body
// covers a hidden review and one whose writing time has ended.
test.each([
  ['hidden', { status: 'HIDDEN' as const }, {}],
  ['closed', {}, { writableUntil: '2025-03-01T12:00:00Z' }],
])('a %s review shows its photos once, and a press opens one full screen', async (_case, mark, when) => {
  const review = { ...customerReviewFixture, ...mark, photos: [reviewPhotoFixture] };
  await opened({ ...orderReviewStateFixture, ...when, canWrite: false, review });
  expect(screen.getAllByLabelText(/\b1 of 1\b/)).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('View photo 1 of 1 larger'));
  // A plain string must match the whole label, so the thumbnail's "View photo 1 of 1 larger" does
  // not satisfy this.
  expect(screen.getByLabelText('Photo 1 of 1')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Close photo' }).length).toBeGreaterThan(0);
});

test.each([
  ['an order', false],
  ['a place', true],
])(
  'a guest opening the review of %s is told it needs an account, and nothing loads',
  async (_kind, place) => {
    await renderWorld(world, <ReviewScreen place={place} />);
    await act(async () => world.runtime.move('guest'));
    expect(screen.getByText(en.pageNeeds.review)).toBeTruthy();
    fireEvent.press(screen.getByText(en.common.signIn));
    expect(screen.getByText(en.signIn.reason)).toBeTruthy();
    // Checked last, so it covers both opening the page and opening the sign-in sheet.
    expect(calls()).toHaveLength(0);
  },
);
