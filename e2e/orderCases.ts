/*
 * Drives the order screens in a browser against a local service and exports the runs as named
 * cases. A case works on two sides at once: control calls create or move orders on the service,
 * and the page is then watched until it shows the result. Signing in comes after any order is
 * created, because it also opens the orders tab that must list it. The service's state outlives a
 * single case, so each one posts a reset in a finally block, even when a check fails.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { control } from './control';
import {
  BASKET_KEY,
  button,
  byStore,
  heading,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  plantStorage,
  sentCode,
  THEME_KEY,
  VISIBLE,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// The order screens against the local service: its customers sign in with the code it gives.

/** One poll of an open order and a little more. */
export const POLLED = { state: 'visible', timeout: 12_000 } as const;

const KARIM = '+213661234567';
/**
 * No case creates orders for this number: its history, the page sizes checked below and the id
 * order-nadia-now must already exist on the service.
 */
const NADIA = '+213770123456';

type Locale = 'en' | 'fr' | 'ar';

/**
 * Labels are matched exactly, so a change to the app's wording in one of these languages must be
 * repeated here.
 */
const WORDS: Record<Locale, { tab: string; signIn: string; phone: string; send: string; code: string }> = {
  en: { tab: 'Orders', signIn: 'Sign in', phone: 'Phone number', send: 'Send me a code', code: 'Code' },
  fr: {
    tab: 'Commandes',
    signIn: 'Se connecter',
    phone: 'Numéro de téléphone',
    send: 'Recevoir un code',
    code: 'Code SMS',
  },
  ar: { tab: 'كوموندات', signIn: 'ادخل', phone: 'نومرو التيليفون', send: 'ابعثلي كود', code: 'الكود' },
};

/** Opens the orders tab with an empty storage and signs in there with the service's code. */
async function signInOnTheOrdersTab(
  page: Page,
  origin: string,
  phone: string,
  locale: Locale,
  stored: Record<string, string> = {},
) {
  const words = WORDS[locale];
  // An install that has started before: a first start would wipe the session being signed in.
  await plantStorage(page, {
    ...byStore({ [LANGUAGE_KEY]: locale, [INSTALL_MARKER_KEY]: origin, ...stored }),
    everyLoad: true,
  });
  // Must follow plantStorage, which only registers a script to run at page load. Planting at every
  // load leaves the tab's other session entries in place, since freshTab is not set.
  await page.goto(`${origin}/orders`, { waitUntil: 'load' });
  await button(page, words.signIn).first().click();
  await page.getByLabel(words.phone, { exact: true }).fill(phone);
  await button(page, words.send).click();
  // sentCode asks once and does no polling of its own, so the code is read only after the field
  // for it has appeared.
  await page.getByLabel(words.code, { exact: true }).waitFor(VISIBLE);
  const code = await sentCode(origin, phone);
  // The whole code signs in by itself; the sheet closes once a named customer is in.
  await page.getByLabel(words.code, { exact: true }).fill(code);
  // Nothing here fills in a first name, so the phone must belong to a customer who already has
  // one; otherwise this wait runs out.
  await page.getByLabel(words.code, { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
}

/** Rolls the list down until the locator is drawn: long lists draw only what is near the view. */
export async function scrollTo(page: Page, target: Locator) {
  // At most 40 turns of 1200 pixels, about 48,000 pixels and 6 seconds of pauses. It only rolls
  // down, so a target above the view needs the list rolled back up first.
  for (let turn = 0; turn < 40; turn += 1) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) return;
    // Wheel events go to whatever is under the pointer, so it has to rest over the list.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  // Reached only when the turns run out: a target that never appears then fails with a timeout
  // instead of passing silently.
  await target.first().waitFor(VISIBLE);
}

type CreatedOrder = { id: string; version: number };

/** A new order for a customer, with the orders' own clock stopped so that the case moves it. */
async function newOrder(origin: string, phone: string, body: Record<string, string> = {}) {
  await control(origin, 'POST', '/order-life', { running: false });
  return (await control(origin, 'POST', '/orders', { phone, ...body })) as CreatedOrder;
}

async function anOrderMovesOnScreen({ page, origin, screenshot }: E2eContext) {
  try {
    const order = await newOrder(origin, KARIM, { locationId: 'tacos-du-plateau', fulfillment: 'DELIVERY' });
    await signInOnTheOrdersTab(page, origin, KARIM, 'en');
    await page.getByRole('button', { name: 'Tacos du Plateau, Awaiting acceptance' }).first().click();
    await page.waitForURL(`${origin}/order/${order.id}`, { timeout: 10_000 });
    await page.getByText('Awaiting acceptance', { exact: true }).waitFor(VISIBLE);
    await page.getByText(/^The shop has \d+:\d\d to answer\.$/).waitFor(VISIBLE);
    await screenshot('order-waiting-en');

    // Each move is paired with the text it must bring up. The patterns carry their own anchors
    // because Playwright ignores exact for regular expressions.
    for (const [move, text] of [
      ['/accept', /^Accepted #\d+$/],
      ['/advance', 'On the way to the shop'],
      ['/advance', 'Your order is on the way'],
      ['/complete', /^Completed #\d+$/],
    ] as const) {
      await control(origin, 'POST', `/orders/${order.id}${move}`, {});
      // The page is not reloaded, so its own poll has to bring the change. Waiting before the next
      // move keeps a state from being passed over between two polls.
      await page.getByText(text, { exact: true }).first().waitFor(POLLED);
    }
    await page.getByText('Rate your order', { exact: true }).waitFor(VISIBLE);
    await screenshot('order-completed-en');
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function anOrderIsCancelledWhileAllowed({ page, origin }: E2eContext) {
  try {
    const order = await newOrder(origin, KARIM, { locationId: 'patisserie-amandine', fulfillment: 'PICKUP' });
    await signInOnTheOrdersTab(page, origin, KARIM, 'en');
    await page.getByRole('button', { name: 'Pâtisserie Amandine, Awaiting acceptance' }).first().click();
    await page.waitForURL(`${origin}/order/${order.id}`, { timeout: 10_000 });
    await button(page, 'Cancel before acceptance').click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this order?' });
    await dialog.waitFor(VISIBLE);
    await dialog.getByRole('button', { name: 'Cancel order', exact: true }).click();
    await page.getByText('Cancelled', { exact: true }).waitFor(VISIBLE);
    // count() does not wait, so it is read only once the cancelled state is on screen.
    assert.equal(await button(page, 'Cancel before acceptance').count(), 0, 'the cancel button stays');
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

/**
 * Watches an array that the caller's listener fills, for up to 100 turns of 100 ms, about 10
 * seconds; returns at once if enough pages are already in.
 */
async function waitForPages(pages: readonly unknown[], count: number) {
  for (let turn = 0; turn < 100 && pages.length < count; turn += 1) {
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.ok(pages.length >= count, 'a page of "more" did not arrive');
}

type HistoryPage = { orders: { id: string }[]; nextCursor: string | null };

async function theOrdersTabPagesAndOrdersAgain({ page, origin }: E2eContext) {
  const pages: HistoryPage[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Only successful answers to requests with a cursor are kept, so a list request without one is
    // not counted.
    if (url.pathname === '/api/v1/customer/orders' && url.searchParams.has('cursor') && response.ok()) {
      void response.json().then((body: HistoryPage) => pages.push(body));
    }
  });
  try {
    await signInOnTheOrdersTab(page, origin, NADIA, 'en');
    await heading(page, 'On the way').waitFor(VISIBLE);
    await heading(page, 'Past orders').waitFor(VISIBLE);
    await heading(page, 'Waiting for your review').waitFor(VISIBLE);
    // Press 0 waits for one page and press 1 for two, so the pages land in the array in the order
    // the sizes below expect.
    for (let press = 0; press < 2; press += 1) {
      const more = button(page, 'Show more');
      await scrollTo(page, more);
      await more.first().click();
      await waitForPages(pages, press + 1);
    }
    await scrollTo(page, page.getByText('Completed', { exact: false }).last());
    assert.equal(await button(page, 'Show more').count(), 0, 'more after the last page');
    assert.deepEqual(
      pages.map((loaded) => loaded.orders.length),
      [20, 5],
      'the pages that "more" loaded',
    );

    // Back to the top first, as scrollTo cannot find a button above the view that the list no
    // longer draws.
    await page.mouse.wheel(0, -100_000);
    const again = page.getByRole('button', { name: /^Order again from / }).first();
    await scrollTo(page, again);
    await again.click();
    await page.waitForURL(`${origin}/basket`, { timeout: 10_000 });
    const basket = await page.evaluate((key) => window.sessionStorage.getItem(key), BASKET_KEY);
    assert.ok(basket !== null && JSON.parse(basket).lines.length > 0, 'the basket holds the order again');
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

/**
 * Fixes the language and theme now and returns the function that the runner calls later.
 */
function ordersInLanguage(locale: 'fr' | 'ar', theme: 'light' | 'dark') {
  return async ({ page, origin, screenshot }: E2eContext) => {
    try {
      await control(origin, 'POST', '/order-life', { running: false });
      await signInOnTheOrdersTab(page, origin, NADIA, locale, { [THEME_KEY]: theme });
      // Arabic has no heading words here, so null skips that check and the run relies on the
      // shop's button instead.
      const words = { fr: ['En cours', 'Commandes passées'], ar: null }[locale];
      if (words !== null) {
        for (const name of words) await page.getByRole('heading', { name, exact: true }).waitFor(VISIBLE);
      }
      await page
        .getByRole('button', { name: /^Chawarma El Bahia, / })
        .first()
        .waitFor(VISIBLE);
      // Without this wait the screenshot could be taken with fallback fonts.
      await page.evaluate(() => document.fonts.ready);
      await screenshot(`orders-${locale}-${theme}`);
      await page
        .getByRole('button', { name: /^Chawarma El Bahia, / })
        .first()
        .click();
      await page.waitForURL(`${origin}/order/order-nadia-now`, { timeout: 10_000 });
      // Matches a time such as 9:05 anywhere in a text, so the check holds whatever the language
      // around it.
      await page
        .getByText(/\d+:\d\d/)
        .first()
        .waitFor(VISIBLE);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(`order-${locale}-${theme}`);
    } finally {
      await control(origin, 'POST', '/reset');
    }
  };
}

export const orderCases: readonly E2eCase[] = [
  {
    name: 'an order moves from waiting to completed on screen as the service advances it',
    run: anOrderMovesOnScreen,
  },
  { name: 'an order is cancelled while the shop has not answered', run: anOrderIsCancelledWhileAllowed },
  {
    name: 'the orders tab pages through 45 orders and orders one again',
    run: theOrdersTabPagesAndOrdersAgain,
  },
  { name: 'the orders tab and an order in French', run: ordersInLanguage('fr', 'light') },
  { name: 'the orders tab and an order in Arabic, dark', run: ordersInLanguage('ar', 'dark') },
];
