/*
 * Drives the basket screen against a harness that records requests and lets a test answer or fail
 * them by hand, under fake timers and a mocked router. The pricing and ordering tests begin with
 * `quotedScreen`, which leaves one quote request open. They then answer it, let it run out or
 * change the basket, and read the outcome from the screen, the basket's snapshot and the secure
 * store, where the order command is journaled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import { WEIGHED_GRAMS } from '@/live/plain';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import { BasketScreen } from './BasketScreen';
import { COMMAND_KEY, MENU, ORDERS, QUOTES, liveHarness, quoteOf } from './testing/checkoutHarness';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

beforeEach(() => {
  // Set before the screen renders, so that the timers it starts run on the fake clock and a test
  // can let a quote run out at once.
  jest.useFakeTimers();
  resetRouter();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Matched by its beginning, because the label goes on with the total once there is a price.
 */
const placeButton = () => screen.getByRole('button', { name: /^Place order/ });
const disabled = (button: ReturnType<typeof placeButton>) =>
  button.props.accessibilityState?.disabled === true;

/**
 * Leaves the first quote request unanswered, so the test decides which price comes and when. The
 * single request checked here is the base for the later counts.
 */
async function quotedScreen(options: Parameters<typeof liveHarness>[0] = {}) {
  const live = await liveHarness(options);
  await live.render(<BasketScreen />);
  await live.answerShop();
  expect(live.calls(QUOTES, 'POST')).toHaveLength(1);
  return live;
}

test('signed out: no quote, the menu total, and the sign-in button', async () => {
  const live = await liveHarness();
  await live.render(<BasketScreen />, false);
  await live.answerShop();
  expect(live.calls(QUOTES, 'POST')).toHaveLength(0);
  expect(screen.getByText('Sign in to order')).toBeTruthy();
  // The line's price and the food row.
  expect(screen.getAllByText('\u20681,450 DZD\u2069')).toHaveLength(2);
  expect(screen.getByText('Food')).toBeTruthy();
  // Without a quote the sum stands under Food alone; nothing is presented as the amount to pay.
  expect(screen.queryByText('Total to pay')).toBeNull();
});

test('a basket change while a quote is out drops the late answer and asks exactly once more', async () => {
  const live = await quotedScreen();
  fireEvent.press(screen.getByLabelText('Add another Dorade grillée, 1 in the basket'));
  expect(live.basket.getSnapshot().draft?.lines[0]?.quantity).toBe(2);
  // The new quantity sends nothing yet: the request for one piece is still out, and the next waits
  // for its answer.
  expect(live.calls(QUOTES, 'POST')).toHaveLength(1);
  // This price belongs to the basket of one piece. It is dropped, and its arrival sets off the
  // request for two.
  await live.answer(live.last(QUOTES, 'POST'), quoteOf('1450.00'));
  const asked = live.calls(QUOTES, 'POST');
  expect(asked).toHaveLength(2);
  expect(asked[1]?.options?.body).toMatchObject({ lines: [{ itemId: 'item_dorade_grillee', quantity: 2 }] });
  await live.answer(asked[1], quoteOf('2900.00'));
  expect(live.calls(QUOTES, 'POST')).toHaveLength(2);
  expect(placeButton().props.accessibilityLabel).toBe('Place order, \u20682,900 DZD\u2069');
  // The dropped 1,450 was for another basket, so 2,900 for two pieces is a first price and not a
  // changed one.
  expect(screen.queryByText('The price changed. This is the new total.')).toBeNull();
});

test('a quote that runs out three times: two re-quotes, then the price has run out until asked again', async () => {
  const live = await quotedScreen();
  // The count goes from 1 to 2 and 3 as the first two quotes run out; the third running out sends
  // nothing, which keeps an idle screen from asking without end.
  for (const total of ['1450.00', '1450.00', '1500.00']) {
    await live.answer(live.last(QUOTES, 'POST'), quoteOf(total));
    await act(async () => jest.advanceTimersByTime(60_001));
  }
  expect(live.calls(QUOTES, 'POST')).toHaveLength(3);
  expect(screen.getByText('This price has run out.')).toBeTruthy();
  expect(disabled(placeButton())).toBe(true);
  fireEvent.press(screen.getByText('Check the price again'));
  // Asking by hand gets past the limit, and a fresh answer clears the notice.
  expect(live.calls(QUOTES, 'POST')).toHaveLength(4);
  await live.answer(live.last(QUOTES, 'POST'), quoteOf('1500.00'));
  expect(screen.queryByText('This price has run out.')).toBeNull();
});

test('a re-quote of the same basket with another total says the price changed', async () => {
  const live = await quotedScreen();
  await live.answer(live.last(QUOTES, 'POST'), quoteOf('1450.00'));
  await act(async () => jest.advanceTimersByTime(60_001));
  // The basket has not changed between the two answers, so going from 1,450 to 1,500 is a true
  // change of price and has to be told.
  await live.answer(live.last(QUOTES, 'POST'), quoteOf('1500.00'));
  expect(screen.getByText('The price changed. This is the new total.')).toBeTruthy();
});

describe('placing the order', () => {
  // The fourth value says whether the command is kept. After a lost connection or a server fault
  // the order may have gone through, so the command stays for recovery; a definite refusal means
  // there is no order, and it is forgotten.
  test.each([
    ['no answer at all', new MobileApiError('NETWORK'), true, 'Connection unavailable'],
    ['a server fault', new MobileApiError('UNAVAILABLE', 502), true, 'Connection unavailable'],
    ['a busy service', new MobileApiError('ORDER_BUSY', 409), true, 'The service is very busy'],
    ['a refused token', new MobileApiError('CUSTOMER_SESSION_INVALID', 401), true, null],
    ['a definite refusal', new MobileApiError('QUOTE_EXPIRED', 409), false, 'This quote expired'],
  ])('after %s, the journal keeps or forgets the command', async (_case, failure, kept, text) => {
    const live = await quotedScreen();
    await live.answer(live.last(QUOTES, 'POST'), quoteOf('1450.00'));
    fireEvent.press(placeButton());
    // Lets the write to the secure store finish; the order request follows it and would not be
    // there to fail otherwise.
    await act(async () => undefined);
    // Stored before it goes, the order being sent is not yet one to recover.
    expect(live.secure.items.has(COMMAND_KEY)).toBe(true);
    expect(screen.queryByText('Recover pending action')).toBeNull();
    await live.fail(live.last(ORDERS, 'POST'), failure);
    expect(live.secure.items.has(COMMAND_KEY)).toBe(kept);
    expect(screen.queryByText('Recover pending action') !== null).toBe(kept);
    // While a command is waiting to be recovered the button stays off, so that a second order
    // cannot be sent beside one whose fate is unknown.
    expect(disabled(placeButton())).toBe(kept);
    if (text !== null) expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
    // Whatever the failure, no order page opens and the basket keeps its lines for another try.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(live.basket.getSnapshot().draft).not.toBeNull();
  });

  test('a placed order empties the basket and opens the order, even when the basket cannot be removed', async () => {
    const storage = createMemoryStore();
    const live = await quotedScreen({ basketStorage: storage });
    await live.answer(live.last(QUOTES, 'POST'), quoteOf('1450.00'));
    // Broken only now, after the basket has been filled and priced, so that removal is the one
    // step that fails.
    storage.removeItem = () => Promise.reject(new Error('disk'));
    fireEvent.press(placeButton());
    await act(async () => undefined);
    const sent = live.last(ORDERS, 'POST');
    expect(sent?.options).toMatchObject({ body: { quoteId: 'quo_1450_00' }, key: expect.any(String) });
    await live.answer(sent, { order: mobileOrderFixture, replayed: false });
    await act(async () => undefined);
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/order/[id]',
      params: { id: mobileOrderFixture.id },
    });
    // The basket is empty in memory although its stored copy could not be removed; `error` keeps
    // that failure visible without holding up the order.
    expect(live.basket.getSnapshot()).toMatchObject({ draft: null, error: true });
    expect(live.secure.items.has(COMMAND_KEY)).toBe(false);
  });
});

test('a line whose dish is now sold by weight asks to weigh again and asks no quote', async () => {
  // The line is added without grams, as if it dated from when the dish was sold by the piece.
  const live = await liveHarness({ lines: [['item_sardines']] });
  await live.render(<BasketScreen />);
  await live.answerShop();
  expect(screen.getByText('Choose the weight again')).toBeTruthy();
  expect(screen.getByLabelText('Remove Sardines grillées au poids')).toBeTruthy();
  expect(live.calls(QUOTES, 'POST')).toHaveLength(0);
  // Guards the test's own ground: if the menu fixture stopped selling this dish by weight, the
  // checks above would have lost their meaning.
  expect(MENU.items.find((item) => item.id === 'item_sardines')?.weightUnitGrams).toBe(100);
});

describe('the buttons of a line', () => {
  // Keeps the buttons of the lines and leaves out the rest of the page. The order counts too: the
  // one that takes away comes before the one that adds.
  const names = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /Dorade|Sardines|One (less|more)|^Remove|Less|More/.test(label));

  test.each([
    [
      'one of a dish',
      [['item_dorade_grillee']],
      null,
      ['Remove Dorade grillée', 'Add another Dorade grillée, 1 in the basket'],
    ],
    [
      'two of a dish',
      [['item_dorade_grillee'], ['item_dorade_grillee']],
      null,
      ['One less Dorade grillée', 'Add another Dorade grillée, 2 in the basket'],
    ],
    [
      'a weight above the least',
      [['item_sardines']],
      100,
      ['Less Sardines grillées au poids', 'More Sardines grillées au poids'],
    ],
    [
      'the least weight',
      [['item_sardines']],
      WEIGHED_GRAMS.min,
      ['Remove Sardines grillées au poids', 'More Sardines grillées au poids'],
    ],
  ] as const)(
    // A bin takes the dish out and says so; every button names its dish.
    'for %s, each is named for what it does',
    async (_case, lines, grams, labels) => {
      const live = await liveHarness({ lines });
      // Weighed before the render, so the first drawing already has the grams. At the least weight
      // there is nothing smaller to step to, and Less gives way to Remove.
      if (grams !== null) live.basket.weigh(0, grams);
      await live.render(<BasketScreen />);
      await live.answerShop();
      expect(names()).toEqual(labels);
    },
  );

  test('say only what they do while the menu has not said the dish', async () => {
    // The shop is left unanswered here, so the lines have no dish name to put in their labels.
    const live = await liveHarness({ lines: [['item_dorade_grillee'], ['item_dorade_grillee']] });
    await live.render(<BasketScreen />);
    expect(names()).toEqual(['One less', 'One more']);
  });
});
