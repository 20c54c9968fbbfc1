/*
 * Checks how a dish enters the basket, from the plain add function up to the hook in a rendered
 * app, and which options a dish offers. The add function works on a real live basket over memory
 * storage, while its questions are collected in an array for the test to answer by button text. An
 * answer can start asynchronous work on the storage, so tests flush before they read the draft.
 * The hook tests replace the phone's alert with a spy and press the buttons passed to it.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { publishedMenuFixture } from '@/core/contracts/testing/fixtures';
import type { PublishedMenuItem } from '@/core/contracts/catalogue';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import type { KeyValueStore } from '@/core/storage';
import { en } from '@/copy/en';
import { appCopy } from '@/copy/book';
import { useLanguage } from '@/runtime/language';
import type { Question } from '@/ui/askTypes';
import { renderInApp } from '@/ui/testing';
import {
  createAddToBasket,
  dishOptions,
  useAddToBasket,
  type AddToBasket,
  type BasketShop,
} from './addToBasket';
import { createLiveBasket, type LiveBasket } from './basket';
import { createFakeSessionRuntime } from './testing/fakeSessionRuntime';
import { LiveContexts } from './testing/liveWorld';

/**
 * All four shops share one location id and differ only in what they offer, so a differing result
 * comes from the fulfillment list. The other shop in these tests is shop-a.
 */
const both: BasketShop = { locationId: 'shop-b', fulfillment: ['PICKUP', 'DELIVERY'] };
const pickupOnly: BasketShop = { locationId: 'shop-b', fulfillment: ['PICKUP'] };
const deliveryOnly: BasketShop = { locationId: 'shop-b', fulfillment: ['DELIVERY'] };
const none: BasketShop = { locationId: 'shop-b', fulfillment: [] };

const english = appCopy.at('en');
/**
 * An async act with an empty body lets promise callbacks that are already queued run, along with
 * the state updates they cause.
 */
const flush = () => act(async () => undefined);

/**
 * The basket must be initialized before use, since adding earlier fails with STORAGE_LOADING. The
 * fixed clock keeps results independent of when the tests run, and the storage can be swapped for
 * one that fails.
 */
async function readyBasket(storage: KeyValueStore = createMemoryStore()): Promise<LiveBasket> {
  const basket = createLiveBasket({ storage, clock: () => Date.UTC(2025, 2, 14, 12) });
  await basket.initialize();
  return basket;
}

/** The add function over a ready basket, with every question kept for the test to answer. */
async function adder(storage?: KeyValueStore) {
  const basket = await readyBasket(storage);
  const questions: Question[] = [];
  const add = createAddToBasket({
    basket,
    copy: en,
    errorText: english.error,
    ask: (question) => questions.push(question),
  });
  // A missing question or an unknown label throws, so a test cannot pass by pressing nothing. A
  // button without a handler, such as the cancel one, is accepted and does nothing.
  const press = (question: Question | undefined, text: string) => {
    const button = question?.buttons.find((each) => each.text === text);
    if (button === undefined) throw new Error(`no button ${text}`);
    button.onPress?.();
  };
  // The draft is handed out as a function because each call must read the current snapshot, not
  // the one from setup.
  return { basket, add, questions, press, draft: () => basket.getSnapshot().draft };
}

describe('adding to a basket of the same shop or none', () => {
  // The first two columns fill the title and the third is the shop. Delivery wins when both ways
  // are offered, and is also the fallback when the shop offers none.
  test.each([
    ['pickup and delivery', 'DELIVERY', both],
    ['pickup only', 'PICKUP', pickupOnly],
    ['delivery only', 'DELIVERY', deliveryOnly],
    ['no way at all', 'DELIVERY', none],
  ])('a new basket at a shop offering %s is a %s draft', async (_case, fulfillment, shop) => {
    const { add, draft, questions } = await adder();
    add(shop, 'dish-1', [], 3);
    expect(draft()).toEqual({
      locationId: 'shop-b',
      fulfillment,
      lines: [{ itemId: 'dish-1', quantity: 3, modifierIds: [] }],
    });
    expect(questions).toHaveLength(0);
  });

  test('a new basket at a shop whose table is remembered stays at the table', async () => {
    const { basket, add, draft } = await adder();
    // The table is remembered before any draft exists, and it outranks the delivery that this shop
    // would otherwise get.
    basket.atTable('shop-b', 'table-4');
    add(both, 'dish-1');
    expect(draft()).toMatchObject({ fulfillment: 'TABLE', tableId: 'table-4' });
  });

  // A held choice stays while the shop still offers it. Otherwise the draft moves to what the shop
  // does offer, or to delivery when it offers nothing.
  test.each([
    ['a pickup draft at a shop that now only delivers', 'DELIVERY', 'PICKUP', deliveryOnly],
    ['a pickup draft at a shop offering both', 'PICKUP', 'PICKUP', both],
    ['a delivery draft at a shop that now offers pickup only', 'PICKUP', 'DELIVERY', pickupOnly],
    ['a pickup draft at a shop offering nothing', 'DELIVERY', 'PICKUP', none],
  ] as const)('after the next unit, %s is a %s draft', async (_case, fulfillment, held, shop) => {
    const { basket, add, draft } = await adder();
    // A first dish creates the draft, so that the add under test meets an existing one. Its
    // different item id is why two lines are expected.
    basket.add('shop-b', 'dish-0');
    basket.fulfillment(held);
    add(shop, 'dish-1');
    expect(draft()?.fulfillment).toBe(fulfillment);
    expect(draft()?.lines).toHaveLength(2);
  });

  test('a weighed addition puts one weighed unit in, whatever the units given', async () => {
    const { add, draft } = await adder();
    // The 4 units collapse into a quantity of 1 because the weight describes the whole addition.
    // The modifier ids go in as b, a and are held sorted as a, b.
    add(both, 'sardines', ['b', 'a'], 4, 750);
    expect(draft()?.lines).toEqual([
      { itemId: 'sardines', quantity: 1, modifierIds: ['a', 'b'], weightGrams: 750 },
    ]);
  });

  test('a unit past a limit fails with BASKET_LIMIT, keeping the units before it', async () => {
    const { basket, add, draft, questions } = await adder();
    // With 97 units held, the call for 5 more gets two in, reaching 99, and fails on the third.
    // The units already added are not rolled back.
    for (let unit = 0; unit < 97; unit += 1) basket.add('shop-b', 'dish-1');
    expect(() => add(both, 'dish-1', [], 5)).toThrow(expect.objectContaining({ code: 'BASKET_LIMIT' }));
    expect(draft()?.lines).toEqual([{ itemId: 'dish-1', quantity: 99, modifierIds: [] }]);
    expect(questions).toHaveLength(0);
  });

  test('a weight out of bounds fails with BASKET_LIMIT and changes nothing', async () => {
    const { add, draft } = await adder();
    // The refusal comes before a draft is created, so the basket stays null and does not become an
    // empty draft.
    expect(() => add(both, 'sardines', [], 1, 20_000)).toThrow(
      expect.objectContaining({ code: 'BASKET_LIMIT' }),
    );
    expect(draft()).toBeNull();
  });

  test('adding before the basket has loaded fails with STORAGE_LOADING', () => {
    // Built without the initialize call that readyBasket makes, so the basket is still in its
    // loading state.
    const basket = createLiveBasket({ storage: createMemoryStore() });
    const ask = jest.fn();
    const add = createAddToBasket({ basket, copy: en, errorText: english.error, ask });
    expect(() => add(both, 'dish-1')).toThrow(expect.objectContaining({ code: 'STORAGE_LOADING' }));
    expect(ask).not.toHaveBeenCalled();
    expect(basket.getSnapshot().draft).toBeNull();
  });
});

describe('adding at another shop', () => {
  // Leaves a pickup draft of shop-a with one question pending for 2 units at shop-b. The earlier
  // draft is captured after its last change, so tests can compare it by identity.
  async function withBasketOfA(storage?: KeyValueStore) {
    const setup = await adder(storage);
    setup.basket.add('shop-a', 'dish-a', [], null);
    setup.basket.fulfillment('PICKUP');
    const before = setup.draft();
    setup.add(both, 'dish-1', ['x'], 2);
    return { ...setup, before };
  }

  test('asks once, in the copy of the language, and adds nothing yet', async () => {
    const { questions, draft, before } = await withBasketOfA();
    expect(questions).toEqual([
      {
        title: 'Start a new basket?',
        message: 'Your basket holds dishes from another shop. A basket holds one shop at a time.',
        buttons: [
          { text: 'Keep my basket', style: 'cancel' },
          { text: 'Start new basket', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    // Compares identity, not content: the draft object must not even have been replaced while the
    // question is open.
    expect(draft()).toBe(before);
  });

  test.each([
    ['keeping the basket', 'Keep my basket'],
    ['dismissing the question', null],
  ])('%s leaves the basket of the other shop', async (_case, answer) => {
    const { questions, press, draft, before } = await withBasketOfA();
    // A null answer presses no button at all, which is what dismissing the question amounts to.
    if (answer !== null) press(questions[0], answer);
    await flush();
    expect(draft()).toBe(before);
    expect(questions).toHaveLength(1);
  });

  test('starting anew leaves a basket of the new shop with exactly that call’s units', async () => {
    const { questions, press, draft, basket } = await withBasketOfA();
    press(questions[0], 'Start new basket');
    await flush();
    // Nothing of the old draft carries over. Its pickup choice is gone, and delivery is picked
    // afresh for a shop offering both.
    expect(draft()).toEqual({
      locationId: 'shop-b',
      fulfillment: 'DELIVERY',
      lines: [{ itemId: 'dish-1', quantity: 2, modifierIds: ['x'] }],
    });
    expect(basket.getSnapshot().error).toBe(false);
    expect(questions).toHaveLength(1);
  });

  test('starting anew at a shop whose table the basket remembers starts at that table', async () => {
    const setup = await adder();
    setup.basket.add('shop-a', 'dish-a');
    // The table of shop-b is remembered while the draft still belongs to shop-a, and must survive
    // the emptying of that draft.
    setup.basket.atTable('shop-b', 'table-7');
    setup.add(both, 'dish-1');
    setup.press(setup.questions[0], 'Start new basket');
    await flush();
    expect(setup.draft()).toMatchObject({
      locationId: 'shop-b',
      fulfillment: 'TABLE',
      tableId: 'table-7',
      lines: [{ itemId: 'dish-1', quantity: 1, modifierIds: [] }],
    });
  });

  test('a basket that cannot be emptied in storage is told in an alert, and nothing is added', async () => {
    const storage = createMemoryStore();
    const { questions, press, draft, basket } = await withBasketOfA({
      ...storage,
      // Only removal is overridden, so filling the basket works as usual and the failure appears
      // when the old one is emptied.
      removeItem: () => Promise.reject(new Error('disk full')),
    });
    press(questions[0], 'Start new basket');
    await flush();
    expect(questions[1]).toEqual({
      title: english.error('SECURE_STORAGE'),
      buttons: [{ text: 'Close', style: 'cancel' }],
    });
    // The draft in memory is gone although storage refused the removal. The error flag records the
    // failure, and the new dish is held back.
    expect(draft()).toBeNull();
    expect(basket.getSnapshot().error).toBe(true);
  });

  test('a unit past a limit in the new basket is told in an alert, keeping the units before it', async () => {
    const { add, questions, press, draft } = await withBasketOfA();
    // Setup already asked question 0 for 2 units, which stays unanswered. This call asks question
    // 1, and its failure becomes entry 2. Of the 120 units, 99 fit and are kept.
    add(both, 'dish-1', [], 120);
    press(questions[1], 'Start new basket');
    await flush();
    expect(questions[2]).toEqual({
      title: 'Basket limit reached.',
      buttons: [{ text: 'Close', style: 'cancel' }],
    });
    expect(draft()).toEqual({
      locationId: 'shop-b',
      fulfillment: 'DELIVERY',
      lines: [{ itemId: 'dish-1', quantity: 99, modifierIds: [] }],
    });
  });

  test('a failure that is not a refusal of the shop reaches the caller unchanged', async () => {
    const { basket } = await adder();
    const failure = new MobileApiError('BASKET_LIMIT');
    // The spy makes the basket itself throw, so the outcome does not depend on reaching a real
    // limit. The error must come out of the call and not turn into a question.
    jest.spyOn(basket, 'add').mockImplementation(() => {
      throw failure;
    });
    const add = createAddToBasket({ basket, copy: en, errorText: english.error, ask: jest.fn() });
    expect(() => add(both, 'dish-1')).toThrow(failure);
  });
});

describe('useAddToBasket', () => {
  // Every render of the probe appends its add function and locale setter, so a test can compare
  // functions across renders. Reading the last entry gives the current ones.
  const seen: { add: AddToBasket; setLocale: (locale: 'fr' | 'en' | 'ar') => void }[] = [];
  function Probe() {
    const add = useAddToBasket();
    const { setLocale, locale } = useLanguage();
    seen.push({ add, setLocale });
    return <Text>{locale}</Text>;
  }

  async function mount(basket: LiveBasket) {
    const runtime = createFakeSessionRuntime();
    const view = await renderInApp(
      <LiveContexts runtime={runtime} basket={basket}>
        <Probe />
      </LiveContexts>,
      { locale: 'en' },
    );
    const latest = () => {
      const last = seen.at(-1);
      if (last === undefined) throw new Error('not rendered');
      return last;
    };
    return { ...view, runtime, latest };
  }

  beforeEach(() => {
    // Emptied in place because the probe and the helper both hold this same array.
    seen.length = 0;
  });

  afterEach(() => jest.restoreAllMocks());

  test('asks through the phone’s alert and starts anew on the destructive answer', async () => {
    // The empty implementation keeps a real alert from opening while the spy records the title,
    // message, buttons and options.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const basket = await readyBasket();
    basket.add('shop-a', 'dish-a');
    const { latest } = await mount(basket);

    act(() => latest().add(both, 'dish-1', [], 2));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([en.basketPage.newTitle, en.basketPage.newBody]);
    expect(options).toMatchObject({ cancelable: true });
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Keep my basket', 'cancel'],
      ['Start new basket', 'destructive'],
    ]);

    // Index 1 is the destructive button, as checked just above. The async act lets the emptying
    // and the following add finish before the draft is read.
    await act(async () => buttons?.[1]?.onPress?.());
    expect(basket.getSnapshot().draft).toMatchObject({
      locationId: 'shop-b',
      fulfillment: 'DELIVERY',
      lines: [{ itemId: 'dish-1', quantity: 2 }],
    });
  });

  test('keeps one add function while the store and language stay, and a new one with another language', async () => {
    const basket = await readyBasket();
    const { latest } = await mount(basket);
    const first = latest().add;
    // A change to the draft must not produce a new function, or components that depend on its
    // identity would update with each added dish.
    act(() => basket.add('shop-b', 'dish-1'));
    expect(latest().add).toBe(first);

    act(() => latest().setLocale('fr'));
    // Waits until the probe has rendered the new locale, since the function is compared only after
    // that render. A new one is needed because the copy is given when the function is created.
    await screen.findByText('fr');
    expect(latest().add).not.toBe(first);
  });
});

describe('dishOptions', () => {
  const item = (modifierIds: PublishedMenuItem['modifierIds']) => ({ modifierIds });
  const menu = {
    modifiers: [
      { id: 'm1', name: 'One', type: 'add', price: { amount: '1.00', currency: 'DZD', currencyScale: 2 } },
      { id: 'm2', name: 'Two', type: 'remove', price: { amount: '0.00', currency: 'DZD', currencyScale: 2 } },
      { id: 'm3', name: 'Three', type: 'add', price: { amount: '2.00', currency: 'DZD', currencyScale: 2 } },
    ],
  } as const;

  // Null and an empty list mean opposite things: null offers the whole menu, an empty list offers
  // nothing. For a list, the menu decides the order, so m3, m1 comes back as m1, m3.
  test.each([
    ['no list: every option of the menu', null, ['m1', 'm2', 'm3']],
    ['an empty list: none', [], []],
    ['a list: those options, in the menu’s order', ['m3', 'm1'], ['m1', 'm3']],
    ['ids the menu lacks are left out', ['m2', 'gone'], ['m2']],
  ])('%s', (_case, modifierIds, expected) => {
    expect(dishOptions(menu, item(modifierIds)).map((option) => option.id)).toEqual(expected);
  });

  test('reads the published menu', () => {
    const dorade = publishedMenuFixture.items[0];
    // Narrows the possibly undefined first item for the type checker, and gives a clear failure if
    // the fixture is ever emptied.
    if (dorade === undefined) throw new Error('fixture changed');
    expect(dishOptions(publishedMenuFixture, dorade).map((option) => option.id)).toEqual([
      'mod_sans_piment',
      'mod_extra_frites',
    ]);
  });
});
