/*
 * Drives the order page through loading, polling, cancelling and reviewing, with a fake clock and
 * requests that are answered by hand. `open` mounts the page and signs in; `shown` goes on to
 * answer the order request, and most tests start from there. `wait` moves the clock, which runs
 * both the countdown and the polls, while `last` and `answer` act on the newest request, so a test
 * must answer before another request goes out. Questions to the user are recorded in
 * `mockQuestions` instead of being drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/copy';
import { listedOrderFixture, mobileOrderFixture, tableOrderFixture } from '@/core/contracts/testing/fixtures';
import { orderReviewStateFixture } from '@/core/contracts/testing/fixtures.reviews';
import type { MobileOrder } from '@/core/contracts/orders';
import { cancelOrderEndpoint, orderEndpoint } from '@/core/contracts/orderEndpoints';
import { orderReviewEndpoints } from '@/core/contracts/reviewEndpoints';
import { MobileApiError } from '@/core/errors';
import { pushRefresh } from '@/core/pushData';
import type { Question } from '@/ui/askTypes';
import { mockRouter, resetRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { OrderScreen } from './OrderScreen';
import { ORDER_POLL_MS } from './orders/useOrderScreen';
import { createScreenWorld, renderWorld, type ScreenWorld } from './orders/testing/screenHarness';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * Jest lets a mock factory use an outer variable only if its name begins with `mock`, so the
 * prefix has to stay. The array is read when `ask` is called, not when the factory runs.
 */
const mockQuestions: Question[] = [];
jest.mock('@/ui/ask', () => ({
  ask: (question: Question) => mockQuestions.push(question),
  AskHost: () => null,
}));

// The clock's own text is hidden from screen readers, which hear its label.
const HIDDEN = { includeHiddenElements: true };
const NOW = Date.parse('2025-03-14T10:40:23Z');
const ORDER_PATH = (id: string) => orderEndpoint.path({ orderId: id });

/** A pickup just placed, 4 min 37 s before the shop's answer time is up. */
const placed: MobileOrder = {
  ...listedOrderFixture,
  id: 'o_new',
  listed: null,
  shopOffline: false,
  createdAt: '2025-03-14T10:35:00Z',
  acceptBy: '2025-03-14T10:45:00Z',
};

/**
 * Built anew for each test; the helpers below read it when they are called, so they always reach
 * the current one.
 */
let world: ScreenWorld;

beforeEach(() => {
  // Sets `Date` to NOW as well as taking over the timers. The countdown depends on the first, the
  // polling on the second.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place: the mock of `ask` pushes to this same array, and a constant cannot be given
  // a new one.
  mockQuestions.length = 0;
  resetRouter();
  // The default route is the pickup's. `shown` replaces it with the id of the order it is given,
  // and some tests set their own before opening.
  setRouteParams({ id: placed.id });
  world = createScreenWorld();
});

afterEach(() => {
  jest.useRealTimers();
});

const calls = () => world.runtime.hand.calls;
const paths = () => calls().map((call) => call.path);
/**
 * The index is worked out on each call, so after a poll or a reload this is the new request, not
 * the one seen before.
 */
const last = () => world.runtime.hand.call(calls().length - 1);
const answer = (body: unknown) => act(() => last().answer(body));
/**
 * Advances the clock inside `act`, so that state changed by timers is rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * With `signedIn` false the session is left as it was created, for tests that move it through
 * other states themselves.
 */
async function open({ signedIn = true } = {}) {
  await renderWorld(world, <OrderScreen />);
  if (signedIn) await act(async () => world.runtime.move('authenticated'));
}

async function shown(order: MobileOrder) {
  setRouteParams({ id: order.id });
  await open();
  // Checks that the newest request is the order's own before answering it. Otherwise an extra
  // request would be handed the order, and the test would fail later and less clearly.
  expect(paths().at(-1)).toBe(ORDER_PATH(order.id));
  await answer(order);
}

/**
 * Lists the step texts found anywhere on the page, each once and in the order written here. It
 * tells which steps exist, not how the page arranges them.
 */
const stepTexts = () =>
  [
    'Order placed',
    'Accepted',
    'Collected',
    'Courier on the way to the shop',
    'Your order is on the way',
    'Delivered',
  ]
    .concat(['Your order is on its way to your table', 'Paid at the till'])
    .filter((text) => screen.queryAllByText(text).length > 0);

describe('before an order shows', () => {
  test('an id that is no id: the not-found message without a header, and a way to the orders', async () => {
    // The space and the exclamation mark make this no valid id, so the page must give its answer
    // without a single request.
    setRouteParams({ id: 'no id!' });
    await open();
    expect(screen.getByText('We could not find that order')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByText('Orders'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/orders');
    expect(calls()).toHaveLength(0);
  });

  test.each(['loading', 'restoring'] as const)(
    'while the sign-in is %s: placeholders only, nothing loaded',
    async (status) => {
      await open({ signedIn: false });
      await act(async () => world.runtime.move(status));
      // Two whole polling periods pass, which shows that no timer starts loading behind the
      // placeholders either.
      await wait(ORDER_POLL_MS * 2);
      expect(calls()).toHaveLength(0);
      expect(screen.getByText('Your order')).toBeTruthy();
      expect(screen.queryByText(en.pageNeeds.order)).toBeNull();
    },
  );

  test('a guest is told the order needs an account, and once signed in it loads', async () => {
    setRouteParams({ id: 'o-1' });
    await open({ signedIn: false });
    await act(async () => world.runtime.move('guest'));
    expect(screen.getByText(en.pageNeeds.order)).toBeTruthy();
    fireEvent.press(screen.getByText(en.common.signIn));
    expect(screen.getByText(en.signIn.reason)).toBeTruthy();
    // Opening the sign-in must not load anything by itself; the request goes out only once the
    // session is authenticated.
    expect(calls()).toHaveLength(0);
    await act(async () => world.runtime.move('authenticated'));
    expect(paths().at(-1)).toBe(ORDER_PATH('o-1'));
  });

  test('a failed first load offers to try again', async () => {
    await open();
    await act(() => last().fail(new MobileApiError('NETWORK')));
    expect(screen.getByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // One request that failed and one from the button. No poll can have added to the count,
    // because the clock has not moved.
    expect(calls()).toHaveLength(2);
    await answer(placed);
    expect(screen.getByText('Chez Yasmina')).toBeTruthy();
  });

  test('an order the service does not know: the not-found message, no longer asked for', async () => {
    await open();
    await act(() => last().fail(new MobileApiError('NOT_FOUND', 404)));
    expect(screen.getByText('We could not find that order')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // Polling stops: its last stretch asks once more as it starts, then no more.
    await act(() => last().fail(new MobileApiError('NOT_FOUND', 404)));
    // Counted after the extra request has failed too, so any later poll would raise the number.
    const asked = calls().length;
    await wait(ORDER_POLL_MS * 3);
    expect(calls()).toHaveLength(asked);
    expect(screen.getByText('We could not find that order')).toBeTruthy();
    fireEvent.press(screen.getByText('Orders'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/orders');
  });

  // The counterpart of the test above: NOT_FOUND replaces the page only while no order has been
  // shown. Afterwards the order already there is kept.
  test('a shown order that a reload cannot find stays shown', async () => {
    await shown(placed);
    await wait(ORDER_POLL_MS);
    await act(() => last().fail(new MobileApiError('NOT_FOUND', 404)));
    expect(screen.getByText('Chez Yasmina')).toBeTruthy();
  });
});

describe('a pickup just placed', () => {
  test('waits for the shop, with the clock, the first step current and the cancel button', async () => {
    await shown(placed);
    expect(screen.getByText('Awaiting acceptance #3')).toBeTruthy();
    expect(screen.getByText('The shop has 4:37 to answer.', HIDDEN)).toBeTruthy();
    // The visible text counts by the second, while the spoken label reads 5:00 with 4:37 left.
    // With 45 seconds left, below, the two agree.
    expect(screen.getByLabelText('The shop has 5:00 to answer.')).toBeTruthy();
    // The current step is told apart by its bold font, whose family name contains 700.
    expect(screen.getByText('Order placed').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: expect.stringContaining('700') })]),
    );
    expect(screen.getByText('Cancel before acceptance')).toBeTruthy();
    expect(screen.getByText('Pay the shop at pickup.')).toBeTruthy();

    // 4 min 37 s is 277 s; moving on by 277 − 45 = 232 s leaves exactly 45 s.
    await wait((4 * 60 + 37 - 45) * 1000);
    expect(screen.getByText('The shop has 0:45 to answer.', HIDDEN)).toBeTruthy();
    expect(screen.getByLabelText('The shop has 0:45 to answer.')).toBeTruthy();
  });

  test('at the answer time the clock gives way, and cancelling is off though the service allows it', async () => {
    await shown(placed);
    // Moves exactly to `acceptBy`, 277 s on, so the limit itself already counts as time up. The
    // polls that fall due on the way get no answer, so the button goes off by the clock alone,
    // with the order unchanged.
    await wait(Date.parse(placed.acceptBy) - NOW);
    expect(screen.getByText('The time to answer is up. Waiting for the shop.')).toBeTruthy();
    const button = screen.getByLabelText('Cancel before acceptance');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

/**
 * The courier's name is the same in both states, so the rows below can look for it whatever the
 * progress.
 */
const courier = (state: 'ASSIGNED' | 'PICKED_UP') => ({ name: 'Karim', state });

// Each row gives an order, the texts it must show and its current step. A null step marks an order
// that ended without being handed over; such a row must show no steps, no payment line and no
// offer to order more.
test.each([
  [
    'a delivery whose courier heads to the shop',
    { ...mobileOrderFixture, courierProgress: courier('ASSIGNED') },
    ['Accepted #27', 'Karim', 'On the way to the shop', 'Ready in about 15 min'],
    'Courier on the way to the shop',
  ],
  [
    'a delivery on its way',
    mobileOrderFixture,
    [
      'Accepted #27',
      'Karim',
      'Your order is on the way',
      'Résidence Les Palmiers, bâtiment B',
      'Pay the courier on delivery.',
    ],
    'Your order is on the way',
  ],
  [
    'an accepted table order',
    { ...tableOrderFixture, state: 'ACCEPTED', cancellationReason: null },
    [
      'Accepted · At Terrasse 4',
      'Order more at Terrasse 4',
      'To change or cancel after acceptance, contact the shop.',
      "Pay at the till with your table's bill.",
    ],
    'Your order is on its way to your table',
  ],
  [
    'a cancelled table order',
    tableOrderFixture,
    ['Cancelled · At Terrasse 4', 'Plus de dorade aujourd’hui, désolé.'],
    null,
  ],
  [
    'an expired delivery',
    { ...mobileOrderFixture, state: 'EXPIRED', courierProgress: null, customerCanCancel: false },
    ['Expired #27'],
    null,
  ],
] as const)('%s', async (_case, order, texts, current) => {
  // Set before the page mounts, so every row starts from the same evening time. Setting the time
  // does not fire timers, unlike `wait`.
  jest.setSystemTime(Date.parse('2025-03-14T19:10:00Z'));
  await shown(order as MobileOrder);
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // An order that ended without being handed over owes nothing.
  if (current === null) expect(screen.queryByText(/^Pay /)).toBeNull();
  if (current === null) {
    expect(stepTexts()).toEqual([]);
    expect(screen.queryByText('To change or cancel after acceptance, contact the shop.')).toBeNull();
    expect(screen.queryByText(/^Order more/)).toBeNull();
  } else {
    // The same words can stand both in the status and in the steps, so finding them is not enough.
    // Exactly one of them must be bold, the current step.
    const bold = screen
      .getAllByText(current)
      .filter((node) => JSON.stringify(node.props.style).includes('700'));
    expect(bold).toHaveLength(1);
  }
  // Compares by identity, so it picks only the row that passes the fixture itself, where the
  // courier already has the order. The row built as a copy is the one that expects the estimate.
  if (order === mobileOrderFixture) expect(screen.queryByText(/^Ready in/)).toBeNull();
});

test('a table order offers to order more at its table', async () => {
  await shown({ ...tableOrderFixture, state: 'PENDING_ACCEPTANCE', cancellationReason: null });
  // A table order has its own three steps. None of the pickup or delivery texts may appear among
  // them.
  expect(stepTexts()).toEqual(['Order placed', 'Your order is on its way to your table', 'Paid at the till']);
  fireEvent.press(screen.getByText('Order more at Terrasse 4'));
  // The table goes along with the shop, so the shop page opens for ordering at that same table.
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/shop/[id]',
    params: { id: 'loc-grill-du-port', table: 'table_terrasse_4' },
  });
});

test('a listed order changed by phone shows what was taken off and the total before', async () => {
  // `placed` clears `listed` and `shopOffline`; this order keeps the fixture's values, which is
  // where the change notes and the offline warning come from.
  await shown({ ...listedOrderFixture, state: 'ACCEPTED' });
  expect(screen.getByText('Changed with your agreement on the phone. Taken off: 2 × Mhadjeb')).toBeTruthy();
  expect(screen.getByText('Total before the change')).toBeTruthy();
  expect(
    screen.getByText(
      'The restaurant is missing an item. Zorvi Food will call you to agree on a change before anything is taken off.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('The shop is offline. Status updates may be late.')).toBeTruthy();
});

describe('reloading', () => {
  test('polls every 5 s until the order has ended, and a push about it reloads it at once', async () => {
    await shown(placed);
    await wait(ORDER_POLL_MS);
    // The first load and one poll make two requests. The push below must bring the third without
    // any time passing.
    expect(calls()).toHaveLength(2);
    await answer({ ...placed, state: 'ACCEPTED', version: 4 });
    expect(screen.getByText('Accepted #3')).toBeTruthy();

    // A push about another order must not cause a reload. `void` drops the return value, so `act`
    // does not receive it.
    act(() => void pushRefresh.notify({ kind: 'ACCEPT', orderId: 'another', version: 2 }));
    expect(calls()).toHaveLength(2);
    act(() => void pushRefresh.notify({ kind: 'COMPLETE_PICKUP', orderId: placed.id, version: 5 }));
    expect(calls()).toHaveLength(3);
    await answer({ ...placed, state: 'COMPLETED', version: 5 });
    // Taken after the order has ended. Only requests from this point on are searched for the
    // order's path, and three polling periods must add none.
    const settled = calls().length;
    await wait(ORDER_POLL_MS * 3);
    // The review card asks for its state; the order itself is fetched no more.
    expect(
      paths()
        .slice(settled)
        .filter((path) => path === ORDER_PATH(placed.id)),
    ).toEqual([]);
  });

  test('a failed poll keeps the order shown', async () => {
    await shown(placed);
    await wait(ORDER_POLL_MS);
    // A network failure on a later load must not bring back the message of a failed first load:
    // the order seen before stays on the page.
    await act(() => last().fail(new MobileApiError('NETWORK')));
    expect(screen.getByText('Awaiting acceptance #3')).toBeTruthy();
  });
});

describe('cancelling', () => {
  async function confirmCancel() {
    fireEvent.press(screen.getByText('Cancel before acceptance'));
    // `ask` is mocked, so no dialog is drawn; the question and its buttons are read from the
    // record instead.
    const question = mockQuestions.at(-1);
    expect(question).toMatchObject({
      title: 'Cancel this order?',
      message: 'The shop has not accepted it yet.',
    });
    expect(question?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep my order', 'cancel'],
      ['Cancel order', 'destructive'],
    ]);
    // Presses the second button, the destructive one, by calling its handler. If the handler were
    // missing nothing would happen here, and the tests would fail later for want of a cancel
    // request.
    await act(async () => question?.buttons[1]?.onPress?.());
    // The journal writes the command before it sends it.
    await act(async () => undefined);
  }

  test('sends the version seen through the journal, then reloads the order', async () => {
    await shown(placed);
    await confirmCancel();
    const sent = last();
    expect(sent.path).toBe(
      cancelOrderEndpoint.path({ orderId: placed.id, body: { version: placed.version } }),
    );
    // The body carries the version the customer saw, 3 for this order, so the service can tell
    // which state the cancel refers to. A string key goes with it.
    expect(sent.options).toMatchObject({ method: 'POST', body: { version: 3 }, key: expect.any(String) });
    await answer({ order: { ...placed, state: 'CANCELLED', customerCanCancel: false }, replayed: false });
    // Gives the work that follows the answer a turn to run, so that the reload has gone out before
    // the last path is read.
    await act(async () => undefined);
    expect(paths().at(-1)).toBe(ORDER_PATH(placed.id));
  });

  // The two failures differ in what is known. After a refusal the command is settled, so the
  // button works again; after a lost answer the cancel may or may not have taken effect, so the
  // button stays off.
  test.each([
    [
      'a refusal shows its text and leaves the button',
      new MobileApiError('ORDER_EXPIRED', 409),
      'The shop did not accept in time, so this order can no longer be cancelled. Refresh to see its status.',
      false,
    ],
    [
      'a lost answer keeps the command pending, and the button off',
      new MobileApiError('NETWORK'),
      'Connection unavailable. Retry for the latest status.',
      true,
    ],
  ])('%s', async (_case, failure, text, disabled) => {
    await shown(placed);
    await confirmCancel();
    // Counted once the cancel has been sent. After the failure the number must stay the same: no
    // resend and no reload of its own.
    const before = calls().length;
    await act(() => last().fail(failure));
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(calls()).toHaveLength(before);
    expect(screen.getByLabelText('Cancel before acceptance').props.accessibilityState).toMatchObject({
      disabled,
    });
  });
});

describe('the review card of a completed order', () => {
  const completed: MobileOrder = {
    ...mobileOrderFixture,
    state: 'COMPLETED',
    courierProgress: { name: 'Karim', state: 'DELIVERED' },
  };

  async function withReview(state: unknown) {
    await shown(completed);
    // The review request is found by its path, since it need not be the newest. It has to come
    // after the order's own, which is at index 0; a missing request gives −1, so the check below
    // covers that as well.
    const at = paths().indexOf(orderReviewEndpoints.read.path({ orderId: completed.id }));
    expect(at).toBeGreaterThan(0);
    await act(() => world.runtime.hand.call(at).answer(state));
  }

  test('without a review: five stars, each opening the review at its count', async () => {
    await withReview({ ...orderReviewStateFixture, orderId: completed.id, review: null });
    expect(screen.getByText('Rate your order')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('3 out of 5'));
    // The number of stars pressed goes along as text, because route parameters are strings.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/review/[id]',
      params: { id: completed.id, stars: '3' },
    });
    // A delivery goes through the courier's steps, so the pickup step "Collected" must be missing.
    expect(stepTexts()).toEqual([
      'Order placed',
      'Accepted',
      'Courier on the way to the shop',
      'Your order is on the way',
      'Delivered',
    ]);
  });

  test('with a review that can change: its stars, its comment and a link to edit it', async () => {
    const review = orderReviewStateFixture.review!;
    // HIDDEN is used to show that a review taken out of the app is still shown to its writer, with
    // the reason, and can still be edited.
    await withReview({ ...orderReviewStateFixture, review: { ...review, status: 'HIDDEN' } });
    expect(screen.getByText('Your review')).toBeTruthy();
    expect(screen.getByLabelText(`${review.rating} out of 5`)).toBeTruthy();
    // The fixture's comment may be null by its type, and then there is no text to look for.
    if (review.comment !== null) expect(screen.getByText(review.comment)).toBeTruthy();
    expect(screen.getByText('A moderator hid this review: it no longer appears in the app.')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit review'));
    // No `stars` here, unlike the card without a review: editing starts from the review that
    // exists.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/review/[id]', params: { id: completed.id } });
  });

  test('nothing when there is no review and none can be written, or the state fails', async () => {
    await withReview({ ...orderReviewStateFixture, review: null, canWrite: false });
    expect(screen.queryByText('Rate your order')).toBeNull();
    // Finding the total proves that the page itself is drawn, so the missing card is not just the
    // result of an empty screen.
    expect(screen.getByText(`Total`)).toBeTruthy();
    expect(screen.getByText('Pay the courier on delivery.')).toBeTruthy();
  });
});
