/*
 * Checks how a past order becomes basket lines and how those lines reach the basket. The first
 * table runs `againLines` alone against the menu fixture. The second part runs `orderAgain` with a
 * working basket over an in-memory store, while mocks and a shared array record the loads, the
 * questions and the opening of the basket.
 */
import {
  mobileOrderFixture,
  publishedMenuFixture,
  publishedShopFixture,
} from '@/core/contracts/testing/fixtures';
import type { MobileOrder, OrderLine } from '@/core/contracts/orders';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { en } from '@/copy/en';
import { createAddToBasket } from '@/live/addToBasket';
import { createLiveBasket } from '@/live/basket';
import type { Question } from '@/ui/askTypes';
import { againLines, orderAgain } from './orderAgain';

/**
 * The cast makes a pair of the fixture's lines: the first dish is sold by the piece, the second by
 * weight.
 */
const [dorade, sardines] = mobileOrderFixture.lines as [OrderLine, OrderLine];
const line = (change: Partial<OrderLine>): OrderLine => ({ ...dorade, ...change });
const withLines = (...lines: OrderLine[]): MobileOrder => ({ ...mobileOrderFixture, lines });

// A dish that can't be ordered as it was yields no line at all, while a lost option costs only
// that option: the third case keeps quantity 2 and `mod_extra_frites`. The weight of 20,000 g is
// dropped with its line, not cut down to a bound.
test.each([
  [
    'a dish by the piece with its option',
    [dorade],
    [{ itemId: 'item_dorade_grillee', modifierIds: ['mod_extra_frites'], quantity: 2, weightGrams: null }],
  ],
  [
    'a weighed dish with its weight',
    [sardines],
    [{ itemId: 'item_sardines', modifierIds: [], quantity: 1, weightGrams: 500 }],
  ],
  [
    'options gone from the menu left out, and one without an id',
    [
      line({
        modifiers: [
          ...dorade.modifiers,
          { ...dorade.modifiers[0]!, modifierId: 'mod_gone' },
          { name: 'Old', type: 'add', price: dorade.unitPrice },
        ],
      }),
    ],
    [{ itemId: 'item_dorade_grillee', modifierIds: ['mod_extra_frites'], quantity: 2, weightGrams: null }],
  ],
  ['a dish off sale today', [line({ menuItemId: 'item_chorba_frik' })], []],
  ['a dish gone from the menu', [line({ menuItemId: 'item_gone' })], []],
  ['a line without a dish id', [line({ menuItemId: undefined })], []],
  ['a piece dish now sold by weight', [line({ menuItemId: 'item_sardines', weightGrams: null })], []],
  ['a weighed line of a dish now sold by the piece', [line({ weightGrams: 500 })], []],
  ['a weight beyond the basket bounds', [{ ...sardines, weightGrams: 20_000 }], []],
])('%s', (_case, lines, expected) => {
  expect(againLines(withLines(...lines), publishedMenuFixture)).toEqual(expected);
});

describe('ordering again', () => {
  const questions: Question[] = [];
  // Only records the question; it stays unanswered until a test presses one of its buttons.
  const ask = (question: Question) => void questions.push(question);

  // With a draft, the basket starts out holding `item_other` from the given shop; without one
  // there is no draft at all.
  async function world(draft?: { locationId: string }) {
    const basket = createLiveBasket({ storage: createMemoryStore() });
    await basket.initialize();
    if (draft !== undefined) basket.add(draft.locationId, 'item_other');
    const add = createAddToBasket({ basket, copy: en, errorText: (code) => code, ask });
    const openBasket = jest.fn();
    const failed = jest.fn();
    const load = jest.fn(async () => [publishedShopFixture, publishedMenuFixture] as const);
    const run = (order: MobileOrder = mobileOrderFixture) =>
      orderAgain(order, { load, basket, add, ask, copy: en, openBasket, failed });
    // `lines` is a function so that each call reads the basket as it stands then, not as it was at
    // set-up.
    return { basket, openBasket, failed, load, run, lines: () => basket.getSnapshot().draft?.lines };
  }

  beforeEach(() => {
    // Emptied in place because `ask` keeps pushing to this same array.
    questions.length = 0;
  });

  test('into an empty basket: every line, delivery chosen, the basket opened, nothing asked', async () => {
    const { run, lines, openBasket, basket, load } = await world();
    await run();
    expect(load).toHaveBeenCalledWith('loc-grill-du-port');
    // The first line must come without a null weight: `toEqual` overlooks an undefined property,
    // but not a null one.
    expect(lines()).toEqual([
      { itemId: 'item_dorade_grillee', quantity: 2, modifierIds: ['mod_extra_frites'] },
      { itemId: 'item_sardines', quantity: 1, modifierIds: [], weightGrams: 500 },
    ]);
    expect(basket.getSnapshot().draft?.fulfillment).toBe('DELIVERY');
    expect([questions.length, openBasket.mock.calls.length]).toEqual([0, 1]);
  });

  test("onto the same shop's basket, merging with the same dish", async () => {
    const { run, lines, basket } = await world();
    basket.add('loc-grill-du-port', 'item_dorade_grillee', ['mod_extra_frites']);
    await run(withLines(dorade));
    // One was in the basket and the order adds two, which makes 3 on a single line.
    expect(lines()).toEqual([
      { itemId: 'item_dorade_grillee', quantity: 3, modifierIds: ['mod_extra_frites'] },
    ]);
    expect(questions).toHaveLength(0);
  });

  test('nothing on sale: says so, leaves the basket and does not open it', async () => {
    const { run, lines, openBasket } = await world({ locationId: 'loc-grill-du-port' });
    const before = lines();
    await run(withLines(line({ menuItemId: 'item_chorba_frik' })));
    expect(questions.map((question) => [question.title, question.message])).toEqual([
      ['Not on the menu', 'None of these dishes are on sale today.'],
    ]);
    // `toBe` asks for the same array, so even an equal copy would count as a change.
    expect(lines()).toBe(before);
    expect(openBasket).not.toHaveBeenCalled();
  });

  test("onto another shop's basket: one question; keeping leaves it, starting anew adds every line", async () => {
    const { run, lines, openBasket, basket } = await world({ locationId: 'loc-other' });
    await run();
    expect(questions.map((question) => question.title)).toEqual(['Start a new basket?']);
    // The run has ended and the basket has opened while the question is still unanswered, which is
    // why the draft remains the other shop's.
    expect(openBasket).toHaveBeenCalledTimes(1);
    expect(basket.getSnapshot().draft?.locationId).toBe('loc-other');

    // A table set before the answer must carry over to the new draft, which becomes `TABLE` where
    // the empty basket above got `DELIVERY`.
    basket.atTable('loc-grill-du-port', 'table_terrasse_4');
    await questions[0]?.buttons[1]?.onPress?.();
    // A zero timer fires after the promise callbacks already waiting, so lines added behind the
    // button's handler are in place before the draft is read.
    await new Promise((done) => setTimeout(done, 0));
    const draft = basket.getSnapshot().draft;
    expect([draft?.locationId, draft?.fulfillment, draft?.tableId]).toEqual([
      'loc-grill-du-port',
      'TABLE',
      'table_terrasse_4',
    ]);
    expect(lines()?.map((one) => one.itemId)).toEqual(['item_dorade_grillee', 'item_sardines']);
    // Still the first question only: adding the second dish asked nothing more.
    expect(questions).toHaveLength(1);
  });

  test('a failed load stops before the basket, and reaches the caller', async () => {
    const { run, load, openBasket, lines } = await world();
    load.mockRejectedValueOnce(new MobileApiError('NETWORK'));
    await expect(run()).rejects.toMatchObject({ code: 'NETWORK' });
    // Undefined lines show that no draft was created.
    expect([lines(), openBasket.mock.calls.length]).toEqual([undefined, 0]);
  });

  test('a basket limit stops the adding with what was added kept, and the basket stays closed', async () => {
    const { run, openBasket, lines } = await world();
    // Both lines are the same dish with the same option, so the second would bring 99 to 104. It
    // is refused, and the first 99 stay.
    await expect(run(withLines(line({ quantity: 99 }), line({ quantity: 5 })))).rejects.toMatchObject({
      code: 'BASKET_LIMIT',
    });
    expect(lines()).toEqual([
      { itemId: 'item_dorade_grillee', quantity: 99, modifierIds: ['mod_extra_frites'] },
    ]);
    expect(openBasket).not.toHaveBeenCalled();
  });
});
