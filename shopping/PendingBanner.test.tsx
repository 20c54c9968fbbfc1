/*
 * Runs PendingBanner against a live harness whose calls are answered or failed by hand and whose
 * secure store can start with a command already in it. A command gets there either as stored JSON,
 * as after a restart, or through journal.execute, as on a first send. Fake timers move the
 * automatic resends on by one interval at a time, and the cases then count the POSTs, the pushes
 * to the order page and what is left in the store and the basket.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import { orderCommandSchema } from '@/core/contracts/orders';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import { RESEND_PENDING_MS } from '@/runtime/useResendPending';
import { PendingBanner } from './PendingBanner';
import { COMMAND_KEY, ORDERS, liveHarness } from './testing/checkoutHarness';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

// The timers must be fake before a banner is rendered, or its resend interval would run on the
// real clock and tick() would not move it.
beforeEach(() => {
  jest.useFakeTimers();
  resetRouter();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the record the journal reads back at start. The key has a fixed default so that a case
 * can check that the resend carries this very key and not a new one.
 */
const stored = (path: string, body: object, key = 'k'.repeat(32)) =>
  JSON.stringify({ customerId: 'cus-amina-benali', key, path, body });
/**
 * Moves exactly one resend interval. The async act also lets the promises started by the timer
 * settle before the next expectation.
 */
const tick = () => act(async () => jest.advanceTimersByTime(RESEND_PENDING_MS));
/**
 * The answer to a command the service had already carried out: replayed is true, and the order is
 * what the banner opens.
 */
const opened = { order: mobileOrderFixture, replayed: true };

test('after a restart, the stored order command is sent again with its key and opens the order once', async () => {
  const secure = createMemoryStore({ [COMMAND_KEY]: stored(ORDERS, { quoteId: 'quo_1' }) });
  const live = await liveHarness({ secure });
  await live.render(
    <>
      <PendingBanner />
      <PendingBanner />
    </>,
  );
  expect(screen.getAllByText('An action needs recovery before you continue.')).toHaveLength(2);
  await tick();
  // Both banners tried; the journal sends one command at a time.
  const sent = live.calls(ORDERS, 'POST');
  // Two banners are mounted and one interval has passed, yet one POST went out.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.options).toMatchObject({ key: 'k'.repeat(32), body: { quoteId: 'quo_1' } });
  await live.answer(sent[0], opened);
  // One more turn for what follows the answer: clearing the basket and opening the order.
  await act(async () => undefined);
  expect(mockRouter.push.mock.calls).toEqual([
    [{ pathname: '/order/[id]', params: { id: mobileOrderFixture.id } }],
  ]);
  // The path is the one that places an order, so the basket is emptied. The cancel case below
  // checks the opposite.
  expect(live.basket.getSnapshot().draft).toBeNull();
  expect(screen.queryByText('Recover pending action')).toBeNull();
  expect(live.secure.items.has(COMMAND_KEY)).toBe(false);
});

test('an app closed while the order was out resends it with the same key once it starts again', async () => {
  const first = await liveHarness();
  await first.render(null);
  // The call is left without an answer on purpose. The catch keeps a late rejection from failing
  // the run as an unhandled one.
  void first.runtime.journal.execute(ORDERS, { quoteId: 'quo_1' }, orderCommandSchema).catch(() => undefined);
  await act(async () => undefined);
  const lost = first.last(ORDERS, 'POST');
  expect(lost).toBeDefined();
  // Unmounting plays the part of closing the app: the command has been sent, its outcome is
  // unknown and its record stays in the store.
  screen.unmount();

  // A second harness on the same store has nothing in memory from the first, so the key it sends
  // can have come from the store alone.
  const again = await liveHarness({ secure: first.secure });
  await again.render(<PendingBanner />);
  await tick();
  const resent = again.calls(ORDERS, 'POST');
  expect(resent.map((call) => call.options?.key)).toEqual([lost?.options?.key]);
  await again.answer(resent[0], opened);
  await act(async () => undefined);
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
});

test('a banner on another screen waits while an order is out on its first send, and shows once it is left in doubt', async () => {
  const live = await liveHarness();
  await live.render(<PendingBanner />);
  const placing = live.runtime.journal.execute(ORDERS, { quoteId: 'quo_1' }, orderCommandSchema);
  placing.catch(() => undefined);
  await act(async () => undefined);
  // The command is already stored at this point, so the banner is hidden because the first send is
  // still out and not for want of a pending command.
  expect(live.secure.items.has(COMMAND_KEY)).toBe(true);
  expect(screen.queryByText('Recover pending action')).toBeNull();
  // Nor does it try to send it again meanwhile.
  await tick();
  expect(live.calls(ORDERS, 'POST')).toHaveLength(1);

  // A network failure does not tell whether the order was placed, so the command stays pending and
  // the banner now offers to recover it.
  await live.fail(live.last(ORDERS, 'POST'), new MobileApiError('NETWORK'));
  expect(screen.getByText('Recover pending action')).toBeTruthy();
  await tick();
  expect(live.calls(ORDERS, 'POST')).toHaveLength(2);
});

test('a resend that stays uncertain keeps the banner and tries again; a pending cancel leaves the basket', async () => {
  const path = `${ORDERS}/${mobileOrderFixture.id}/cancel`;
  const live = await liveHarness({
    secure: createMemoryStore({ [COMMAND_KEY]: stored(path, { version: 2 }) }),
  });
  await live.render(<PendingBanner />);
  await tick();
  await live.fail(live.last(path, 'POST'), new MobileApiError('NETWORK'));
  expect(screen.getByText('Recover pending action')).toBeTruthy();
  fireEvent.press(screen.getByText('Recover pending action'));
  await act(async () => undefined);
  // A 409 does not settle a command by itself: ORDER_BUSY leaves it pending, while QUOTE_EXPIRED,
  // also a 409, ends it in the next case.
  await live.fail(live.last(path, 'POST'), new MobileApiError('ORDER_BUSY', 409));
  expect(screen.getByText(/The service is very busy/)).toBeTruthy();
  await tick();
  // Three sends: the first interval, the button, and the interval after the busy answer.
  expect(live.calls(path, 'POST')).toHaveLength(3);
  await live.answer(live.last(path, 'POST'), opened);
  await act(async () => undefined);
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  // The stored path is a cancel and not the placing of an order, so recovering it must not empty a
  // basket the customer may be filling.
  expect(live.basket.getSnapshot().draft).not.toBeNull();
});

test('a resend refused for good drops the banner', async () => {
  const live = await liveHarness({
    secure: createMemoryStore({ [COMMAND_KEY]: stored(ORDERS, { quoteId: 'quo_1' }) }),
  });
  await live.render(<PendingBanner />);
  await tick();
  await live.fail(live.last(ORDERS, 'POST'), new MobileApiError('QUOTE_EXPIRED', 409));
  expect(screen.queryByText('Recover pending action')).toBeNull();
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('while the button’s attempt is out the automatic ones stand aside, and take up again after it', async () => {
  const path = `${ORDERS}/${mobileOrderFixture.id}/cancel`;
  const live = await liveHarness({
    secure: createMemoryStore({ [COMMAND_KEY]: stored(path, { version: 2 }) }),
  });
  // The spy counts attempts rather than POSTs. The journal sends one command at a time, so the
  // POSTs alone could not show that the timer stood aside.
  const execute = jest.spyOn(live.runtime.journal, 'execute');
  await live.render(<PendingBanner />);
  fireEvent.press(screen.getByText('Recover pending action'));
  await act(async () => undefined);
  expect(execute).toHaveBeenCalledTimes(1);
  await tick();
  await tick();
  // Two intervals passed during the button's attempt and neither reached the journal.
  expect(execute).toHaveBeenCalledTimes(1);
  await live.fail(live.last(path, 'POST'), new MobileApiError('NETWORK'));
  await tick();
  expect(execute).toHaveBeenCalledTimes(2);
  expect(live.calls(path, 'POST')).toHaveLength(2);
});
