// The live layer around the basket screen and the pending banner, with a real basket store and
// command journal, and a hand transport whose answers the test gives.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { publishedMenuFixture, publishedShopFixture } from '@/core/contracts/testing/fixtures';
import { menuEndpoint, shopEndpoint } from '@/core/contracts/catalogueEndpoints';
import { placeOrderEndpoint, quoteEndpoint } from '@/core/contracts/orderEndpoints';
import type { MobileQuote } from '@/core/contracts/orders';
import type { KeyValueStore } from '@/core/storage';
import { createMemoryStore, type MemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket, type LiveBasket } from '@/live/basket';
import type { FakeSessionRuntime, HandCall } from '@/live/testing/fakeSessionRuntime';
import { attachJournal, createHandRuntime, renderInLive } from '@/live/testing/liveWorld';
import { createPlaceStore } from '@/live/placeStore';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';

export const SHOP = publishedShopFixture;
export const MENU = publishedMenuFixture;
export const QUOTES = quoteEndpoint.route;
export const ORDERS = placeOrderEndpoint.route;
/**
 * The command journal gets this as its storage key together with the `secure` store, so a test
 * that holds both can reach what the journal keeps there.
 */
export const COMMAND_KEY = 'zorvifood.live.command.v1';

/**
 * What a test drives the fake service with. `liveHarness` returns these members plus `render` and
 * `places`.
 */
export interface Harness {
  runtime: FakeSessionRuntime;
  basket: LiveBasket;
  secure: MemoryStore;
  /** Every request sent so far, answered or not. */
  calls(path: string, method?: string): HandCall[];
  /** Answers the shop and menu reads not answered yet. */
  answerShop(): Promise<void>;
  /**
   * Takes undefined so that the result of `last` can be passed straight in; when there is no such
   * request, it throws instead of doing nothing.
   */
  answer(call: HandCall | undefined, body: unknown): Promise<void>;
  fail(call: HandCall | undefined, error: unknown): Promise<void>;
  /** The last request to a path, answered or not. */
  last(path: string, method?: string): HandCall | undefined;
}

/**
 * Counted per module, not per harness, so two harnesses in one test file, for instance a second
 * one over the same `secure` store, don't hand out the same key twice.
 */
let keys = 0;

/** A live layer signed in as the fixture's customer, with a basket of that fixture shop. */
export async function liveHarness({
  secure = createMemoryStore(),
  basketStorage = createMemoryStore(),
  lines = [['item_dorade_grillee']] as readonly (readonly string[])[],
}: { secure?: MemoryStore; basketStorage?: KeyValueStore; lines?: readonly (readonly string[])[] } = {}) {
  fakePlatformAppState(AppState);
  const runtime = createHandRuntime();
  attachJournal(runtime, {
    secure,
    storageKey: COMMAND_KEY,
    // The number is padded to 29 digits after `key`, which makes 32 characters: the first is
    // `key`, 28 zeros and a 1. Keys differ, yet their order can be foretold.
    makeKey: () => `key${String((keys += 1)).padStart(29, '0')}`,
  });
  Object.assign(runtime, { push: { isEnabled: async () => true, enable: jest.fn() } });
  const basket = createLiveBasket({ storage: basketStorage });
  // Awaited before any line is added, so the lines go into a basket whose start-up is over.
  await basket.initialize();
  // The first entry of a line is the dish and the rest are its options: `['a', 'b', 'c']` adds
  // dish `a` with options `b` and `c`. An empty `lines` leaves the basket as it was initialized.
  for (const [itemId, ...options] of lines) basket.add(SHOP.locationId, itemId ?? '', options);
  const places = createPlaceStore({ storage: createMemoryStore(), session: runtime.auth });
  // Shared by `answer`, `fail` and `answerShop`. A call settled directly on the `HandCall` is not
  // recorded here, so `answerShop` would still take it for open.
  const answered = new Set<HandCall>();

  // A request sent without a method counts as a GET, and the path must match in full.
  const calls = (path: string, method = 'GET') =>
    runtime.hand.calls.filter((call) => call.path === path && (call.options?.method ?? 'GET') === method);
  const settle = async (call: HandCall | undefined, run: (call: HandCall) => Promise<void>) => {
    if (call === undefined) throw new Error('no such request');
    // Marked before the answer runs, so the call already counts as answered while the screen
    // reacts to it.
    answered.add(call);
    // Inside `act`, so the state updates that the answer sets off are applied before the test goes
    // on.
    await act(() => run(call));
  };
  const harness: Harness = {
    runtime,
    basket,
    secure,
    calls,
    last: (path, method) => calls(path, method).at(-1),
    answer: (call, body) => settle(call, (found) => found.answer(body)),
    fail: (call, error) => settle(call, (found) => found.fail(error)),
    async answerShop() {
      const shopPath = shopEndpoint.path({ locationId: SHOP.locationId });
      const menuPath = menuEndpoint.path({ locationId: SHOP.locationId });
      // Loops over a copy, because an answer can make the screen send more requests. Those stay
      // open until the next `answerShop`.
      for (const call of [...runtime.hand.calls]) {
        if (answered.has(call)) continue;
        if (call.path === shopPath) await harness.answer(call, SHOP);
        if (call.path === menuPath) await harness.answer(call, MENU);
      }
    },
  };

  const render = async (screen: ReactNode, signedIn = true) => {
    const result = await renderInLive(
      screen,
      { runtime, basket, places, appState: AppState },
      { locale: 'en' },
    );
    // The session moves only after the first render, so the screen mounts with the runtime's
    // starting status and meets the sign-in as a change.
    if (signedIn) await act(async () => runtime.move('authenticated'));
    else await act(async () => runtime.move('guest'));
    return result;
  };
  return { ...harness, render, places };
}

/** A quote of the fixture shop, live for a minute from now. */
export function quoteOf(total: string, id = `quo_${total.replace('.', '_')}`): MobileQuote {
  // Both fees are 0.00, so the same amount serves as food subtotal and total. `quoteOf('1250.00')`
  // gets the id `quo_1250_00`; two quotes of the same total need ids of their own to be told
  // apart.
  const dzd = (amount: string) => ({ amount, currency: 'DZD', currencyScale: 2 });
  return {
    id,
    locationId: SHOP.locationId,
    shopName: SHOP.name,
    expiresAt: new Date(Date.now() + 60_000).toISOString(),
    acceptanceTimeoutSeconds: 600,
    fulfillment: 'PICKUP',
    paymentAt: 'PICKUP',
    lines: [],
    foodSubtotal: dzd(total),
    deliveryFee: dzd('0.00'),
    courierCompensation: dzd('0.00'),
    total: dzd(total),
    distance: null,
  };
}
