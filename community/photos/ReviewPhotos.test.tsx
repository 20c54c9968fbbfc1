/*
 * Renders `ReviewPhotos` with a fake session and an in-memory basket, and replaces the modules
 * around it: navigation, the picker, shrinking and reading bytes. Presses then drive the real
 * queue, while the mocks record what the leave guard was given. The tests cover a hidden review,
 * photos waiting for publication, and picking more than fits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { OrderReviewState } from '@/core';
import {
  customerReviewFixture,
  orderReviewStateFixture,
  reviewPhotoFixture,
} from '@/core/contracts/testing/fixtures.reviews';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { BasketContext } from '@/live/LiveContext';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { SessionContext } from '@/runtime/SessionProvider';
import { renderInApp } from '@/ui/testing';
import { ReviewPhotos } from './ReviewPhotos';

/**
 * Holds the arguments of the latest `usePreventRemove` call, so a test can read whether leaving is
 * blocked and trigger the callback by hand. Jest lifts `jest.mock` above the imports and lets its
 * factories use only outer variables whose names start with `mock`.
 */
const mockGuard = {
  prevent: false,
  callback: null as null | ((options: { data: { action: unknown } }) => void),
};
const mockDispatch = jest.fn();
jest.mock('expo-router/react-navigation', () => ({
  useNavigation: () => ({ dispatch: mockDispatch }),
  usePreventRemove: (prevent: boolean, callback: (options: { data: { action: unknown } }) => void) => {
    mockGuard.prevent = prevent;
    mockGuard.callback = callback;
  },
}));
/**
 * Numbers the files from 1: `library(2)` gives `1.jpg` and `2.jpg`.
 */
const library = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    uri: `file:///library/${n + 1}.jpg`,
    width: 4000,
    height: 3000,
  }));
/**
 * Offers two photos by default, cut to the room left as a picker that respects its limit would do.
 */
const mockPick = jest.fn(async (left: number) => library(2).slice(0, left));
// The arrow delays reading `mockPick` until a press. The factory runs while the imports load,
// before that constant has a value, so passing `mockPick` directly would fail.
jest.mock('./pick', () => ({ pickImages: (left: number) => mockPick(left) }));
jest.mock('./shrink', () => ({
  shrink: async ({ uri }: { uri: string }) => uri.replace('library', 'shrunk'),
}));
jest.mock('./readBytes', () => ({ readBytes: async () => new Uint8Array(10) }));

const BASE = '/api/v1/customer/orders/ord-20250320-0042/review';
let runtime: FakeSessionRuntime;

/**
 * Every call builds a fresh runtime and basket, so no queue or recorded call carries over. The
 * basket must be initialized before it is rendered.
 */
async function show(state: OrderReviewState) {
  runtime = createFakeSessionRuntime();
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await basket.initialize();
  const states: OrderReviewState[] = [];
  const view = await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <ReviewPhotos base={BASE} state={state} onState={(next) => states.push(next)} />
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
  return { view, states };
}

const hidden: OrderReviewState = {
  ...orderReviewStateFixture,
  canWrite: false,
  review: { ...customerReviewFixture, status: 'HIDDEN', photos: [reviewPhotoFixture] },
};

test('a hidden review shows its photos without buttons; with no photos, nothing', async () => {
  const { view } = await show(hidden);
  expect(screen.getByText('A moderator hid this review: it no longer appears in the app.')).toBeTruthy();
  expect(screen.getByLabelText('Photo 1 of 1')).toBeTruthy();
  expect(screen.queryByLabelText('Remove photo 1 of 1')).toBeNull();
  expect(screen.queryByLabelText('Add photos')).toBeNull();
  // Without this the first tree would still be mounted, and the queries below could find its
  // texts.
  view.unmount();
  await show({ ...hidden, review: { ...customerReviewFixture, status: 'HIDDEN', photos: [] } });
  expect(screen.queryByText('Photos (optional)')).toBeNull();
});

test('photos picked before publication wait, and leaving asks before they are lost', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await show({ ...orderReviewStateFixture, review: null });
  expect(mockGuard.prevent).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText('Add photos')));
  expect(screen.getByLabelText('Photo 1 of 2, Waiting')).toBeTruthy();
  expect(screen.getByLabelText('Photo 2 of 2, Waiting')).toBeTruthy();
  expect(screen.getByText('Your photos are sent as soon as the review is published.')).toBeTruthy();
  // With no review yet there is nothing to attach photos to, so picking must not send a request.
  expect(runtime.hand.calls).toEqual([]);

  expect(mockGuard.prevent).toBe(true);
  // Plays the part of the navigator reporting a blocked departure; 'leave' stands for the action
  // it held back.
  act(() => mockGuard.callback?.({ data: { action: 'leave' } }));
  // `Alert.alert` takes title, message and buttons; the message is skipped.
  const [title, , buttons] = alert.mock.calls[0] ?? [];
  expect(title).toBe('Discard your photos?');
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([
    ['Stay', 'cancel'],
    ['Discard', 'destructive'],
  ]);
  // Discarding must replay the very action that was blocked, not a departure of its own.
  act(() => buttons?.[1]?.onPress?.());
  expect(mockDispatch).toHaveBeenCalledWith('leave');

  // The mocked dispatch goes nowhere, so both photos are still queued. Removing the first
  // renumbers the other, hence "1 of 1" on the next press.
  await act(async () => fireEvent.press(screen.getByLabelText('Remove photo 1 of 2')));
  await act(async () => fireEvent.press(screen.getByLabelText('Remove photo 1 of 1')));
  expect(mockGuard.prevent).toBe(false);
});

test('a fifth photo chosen past the four is not dropped unseen', async () => {
  await show({ ...orderReviewStateFixture, review: null });
  // Returns five photos whatever room was asked for, for this one press. Four are queued and the
  // fifth must surface as the limit message.
  mockPick.mockResolvedValueOnce(library(5));
  await act(async () => fireEvent.press(screen.getByLabelText('Add photos')));
  expect(screen.getByLabelText('Photo 4 of 4, Waiting')).toBeTruthy();
  expect(screen.getByText('This review already has the most photos it can hold.')).toBeTruthy();
});
