import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { ar } from '../copy/ar';
import { appCopy } from '../copy/book';
import { fr } from '../copy/fr';
import { isolate } from '../copy/isolate';
import type { CopyTable } from '../copy/types';
import { customerAccountEndpoints } from '../core/contracts/accountEndpoints';
import { placeOrderEndpoint, quoteEndpoint } from '../core/contracts/orderEndpoints';
import { control, ordersOf, send } from './control';
import {
  BASKET_KEY,
  byStore,
  consoleWarnings,
  escaped,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  newPhone,
  plantStorage,
  requestsElsewhere,
  sentCode,
  VISIBLE,
  visibleButton,
  visibleHeading,
  visibleText,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// Things going wrong along the customer's road, from the shop to the order: the service away for a
// while, a lost or held answer, a quote that runs out, a refused code, an access token that expires.

type Locale = 'fr' | 'ar';

const COPY: Record<Locale, CopyTable> = { fr, ar };
const HIDDEN = { state: 'hidden', timeout: 30_000 } as const;
const SHOP = { id: 'snack-24', name: 'Snack 24' };
const ORDERS = placeOrderEndpoint.route;
const QUOTES = quoteEndpoint.route;
const REFRESH = customerAccountEndpoints.renewal.route;
const CODE_CHECK = customerAccountEndpoints.codeCheck.route;
// The browser's own line for each request it could not send while the service was down.
const REFUSED = 'Failed to load resource: net::ERR_CONNECTION_REFUSED';
const CUT_ANSWER = 'Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH';
const REFUSED_CODE = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';
const QUOTE_SECONDS = 2;

const named = (text: string, locale: Locale) => (locale === 'ar' ? isolate(text) : text);
const startsWith = (text: string) => new RegExp(`^${escaped(text)}`);
const international = (phone: string) => `+213${phone.slice(1)}`;
const orderUrl = (origin: string) => new RegExp(`^${escaped(origin)}/order/order_[0-9a-f]+$`);

type Expected = { text: string; path?: string };

/**
 * Keeps what the page says in its console and whom it calls. `expected` are the lines the fault
 * itself must cause, each for one path of the service when it names one.
 */
function watchPage(page: Page, origin: string, expected: readonly Expected[] = []) {
  const said = consoleWarnings(page, {
    withSource: true,
    skip: (message) =>
      expected.some(
        (line) =>
          line.text === message.text() &&
          (line.path === undefined || message.location().url === `${origin}${line.path}`),
      ),
  });
  const elsewhere = requestsElsewhere(page, origin);
  return () => {
    assert.deepEqual(said, [], 'warnings or errors in the console');
    assert.deepEqual(elsewhere, [], 'requests to other origins');
  };
}

/** The page's requests of one method to one path of the service, as they leave. */
function requestsTo(page: Page, origin: string, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && request.url() === `${origin}${path}`) seen.push(request);
  });
  return seen;
}

/** Waits until the control is shown and no longer disabled. */
async function enabled(target: Locator) {
  await target.waitFor(VISIBLE);
  for (let turn = 0; (await target.getAttribute('aria-disabled')) === 'true'; turn += 1) {
    assert.ok(turn < 300, 'the control stays disabled');
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The shop's page, opened once: a reload keeps what the app has written since. */
async function openTheShop(page: Page, origin: string, locale: Locale) {
  await plantStorage(page, byStore({ [LANGUAGE_KEY]: locale, [INSTALL_MARKER_KEY]: origin }));
  const response = await page.goto(`${origin}/shop/${SHOP.id}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
}

/** At the shop: an omelette sandwich from its own page, a coffee from its badge. */
async function fillTheBasket(page: Page, origin: string, locale: Locale) {
  const copy = COPY[locale];
  await openTheShop(page, origin, locale);
  await page
    .getByRole('button', { name: startsWith(`${named('Sandwich omelette', locale)}, `) })
    .filter({ visible: true })
    .first()
    .click();
  await visibleHeading(page, 'Sandwich omelette').waitFor(VISIBLE);
  await page
    .getByRole('button', { name: startsWith(`${copy.dishPage.add}, `) })
    .filter({ visible: true })
    .click();
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
  await visibleButton(page, copy.shopPage.add(named('Café', locale))).click();
}

/** From the basket bar to the basket. */
async function openTheBasket(page: Page, origin: string, copy: CopyTable) {
  await visibleButton(page, copy.basketPage.viewLabel(2)).click();
  await page.waitForURL(`${origin}/basket`, { timeout: 10_000 });
}

/** From the shop to its basket of two. */
async function toTheBasket(page: Page, origin: string, locale: Locale) {
  await fillTheBasket(page, origin, locale);
  await openTheBasket(page, origin, COPY[locale]);
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
}

/** Opens the sign-in sheet from the basket and asks for a code; gives the code the service sent. */
async function askForACode(page: Page, origin: string, copy: CopyTable, phone: string): Promise<string> {
  await visibleButton(page, copy.basketPage.signIn).click();
  await visibleText(page, copy.basketPage.signInReason).waitFor(VISIBLE);
  await page.getByLabel(copy.signIn.phone, { exact: true }).fill(phone);
  await visibleButton(page, copy.signIn.sendCode).click();
  await page.getByLabel(copy.signIn.code, { exact: true }).waitFor(VISIBLE);
  return sentCode(origin, phone);
}

/** The whole code checks itself as soon as it is in. */
const typeTheCode = (page: Page, copy: CopyTable, code: string) =>
  page.getByLabel(copy.signIn.code, { exact: true }).fill(code);

async function giveAName(page: Page, copy: CopyTable, name: string) {
  const field = page.getByLabel(copy.signIn.firstName, { exact: true });
  await field.fill(name);
  await visibleButton(page, copy.signIn.save).click();
  await field.waitFor(HIDDEN);
}

/** Turns the basket to delivery and opens the address sheet on the map, with a note typed. */
async function pointOnTheMap(page: Page, copy: CopyTable, note: string) {
  await page.getByRole('radio', { name: copy.delivery, exact: true }).click();
  await visibleButton(page, copy.setAddress).first().click();
  await visibleButton(page, copy.address.chooseOnMap).click();
  await visibleText(page, copy.address.mapTitle).waitFor(VISIBLE);
  await page.getByRole('textbox', { name: copy.address.note }).fill(note);
}

/** Delivers at the point under the pin; the sheet is gone once the place is set. */
async function chooseThePoint(page: Page, copy: CopyTable) {
  await visibleButton(page, copy.address.deliverHere).click();
  await page
    .getByText(copy.address.mapTitle, { exact: true })
    .waitFor({ state: 'detached', timeout: 15_000 });
}

/** Waits for a live quote and gives the place button, whose label carries the total. */
async function priced(page: Page, copy: CopyTable): Promise<Locator> {
  const place = page
    .getByRole('button', { name: startsWith(`${copy.basketPage.place}, `) })
    .filter({ visible: true });
  await visibleText(page, copy.common.totalToPay).waitFor(VISIBLE);
  await enabled(place);
  return place;
}

/** Places the order and waits for its screen, where a browser offers no notifications. */
async function placeAndOpen(page: Page, origin: string, copy: CopyTable, place: Locator) {
  await place.click();
  await page.waitForURL(orderUrl(origin), { timeout: 30_000 });
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
  assert.equal(await page.getByRole('dialog').count(), 0, 'no notification offer in a browser');
}

/** The one order of a phone at the service, which the page shows. */
async function endsOnItsOnlyOrder(page: Page, origin: string, phone: string) {
  const orders = await ordersOf(origin, international(phone));
  assert.equal(orders.length, 1, `the service holds ${orders.length} orders`);
  assert.equal(page.url(), `${origin}/order/${orders[0]}`);
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
  return orders[0]!;
}

async function basketEmptied(page: Page) {
  await page.waitForFunction((key) => window.sessionStorage.getItem(key) === null, BASKET_KEY);
}

// ---- 1. The service stops and starts again ----

async function serviceAwayAndBack(context: E2eContext) {
  const { page, origin, screenshot } = context;
  const copy = fr;
  const offline = appCopy.at('fr').error('NETWORK');
  const phone = newPhone();
  const note = 'Porte bleue, 3e étage';
  const quiet = watchPage(page, origin, [{ text: REFUSED }]);
  // The basket's code has not come yet when the service goes away: the offline page stands in its
  // place, and trying again opens the basket right there.
  await fillTheBasket(page, origin, 'fr');
  await context.stopService();
  await openTheBasket(page, origin, copy);
  await visibleText(page, copy.offlineTitle).waitFor(VISIBLE);
  await screenshot('faults-service-away-screen-fr');
  await context.startService();
  await visibleButton(page, copy.tryAgain).click();
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
  assert.equal(page.url(), `${origin}/basket`);
  await visibleButton(page, copy.common.back).click();
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);

  // The basket opens again while the service is away: its shop cannot load, the lines wait.
  await context.stopService();
  await openTheBasket(page, origin, copy);
  await visibleText(page, copy.offlineTitle).waitFor(VISIBLE);
  await visibleText(page, copy.offlineBody).waitFor(VISIBLE);
  await screenshot('faults-service-away-shop-fr');
  await context.startService();
  await visibleButton(page, copy.tryAgain).click();
  await visibleHeading(page, SHOP.name).waitFor(VISIBLE);
  await visibleText(page, 'Sandwich omelette').waitFor(VISIBLE);
  await typeTheCode(page, copy, await askForACode(page, origin, copy, phone));

  // The name is typed, then the service goes away before it is saved: the sheet says so and keeps it.
  const name = page.getByLabel(copy.signIn.firstName, { exact: true });
  await name.fill('Lina');
  await context.stopService();
  await visibleButton(page, copy.signIn.save).click();
  await visibleText(page, offline).waitFor(VISIBLE);
  assert.equal(await name.inputValue(), 'Lina');
  await screenshot('faults-service-away-name-fr');
  await context.startService();
  await visibleButton(page, copy.signIn.save).click();
  await name.waitFor(HIDDEN);

  // The point, its note and the name to keep it under wait in the sheet while the service is away.
  await pointOnTheMap(page, copy, note);
  await visibleButton(page, copy.address.home).click();
  await context.stopService();
  await visibleButton(page, copy.address.deliverHere).click();
  await visibleText(page, offline).waitFor(VISIBLE);
  assert.equal(await page.getByRole('textbox', { name: copy.address.note }).inputValue(), note);
  await screenshot('faults-service-away-address-fr');
  await context.startService();
  await chooseThePoint(page, copy);
  await visibleButton(page, `${copy.deliverTo} ${copy.address.home}`).waitFor(VISIBLE);
  const before = await (await priced(page, copy)).getAttribute('aria-label');

  // One more coffee while it is away: the new price cannot come, and the screen says so.
  await context.stopService();
  await visibleButton(page, copy.shopPage.addAnother('Café', 1)).click();
  await visibleText(page, offline).waitFor(VISIBLE);
  await visibleButton(page, copy.tryAgain).waitFor(VISIBLE);
  await screenshot('faults-service-away-basket-fr');
  await context.startService();
  await visibleButton(page, copy.tryAgain).click();
  const place = await priced(page, copy);
  assert.notEqual(await place.getAttribute('aria-label'), before, 'the second coffee is not priced');
  await placeAndOpen(page, origin, copy, place);
  await visibleText(page, note).waitFor(VISIBLE);
  await visibleText(page, '2\u00D7').waitFor(VISIBLE);
  await endsOnItsOnlyOrder(page, origin, phone);

  // The address was saved once, whatever the attempts; the service is the new one, on its data.
  const { state } = context.service;
  const saved = state.addresses.list(state.accounts.customerFor(international(phone)).id);
  assert.deepEqual(
    saved.map((address) => [address.name, address.instructions]),
    [['Home', note]],
  );
  quiet();
}

// ---- 2. The answer to "place order" is lost once the service has placed it ----

async function lostAnswer({ page, origin, screenshot }: E2eContext) {
  const copy = fr;
  const phone = newPhone();
  // The cut answer is the browser's failed request, and only that one.
  const quiet = watchPage(page, origin, [{ text: CUT_ANSWER, path: ORDERS }]);
  const placing = requestsTo(page, origin, 'POST', ORDERS);
  await toTheBasket(page, origin, 'fr');
  await typeTheCode(page, copy, await askForACode(page, origin, copy, phone));
  await giveAName(page, copy, 'Yanis');
  await pointOnTheMap(page, copy, 'Sonnez deux fois');
  await chooseThePoint(page, copy);
  const place = await priced(page, copy);
  await control(origin, 'POST', '/next-order', { fault: 'drop' });
  try {
    await place.click();
    await visibleButton(page, appCopy.at('fr').t('recover')).waitFor(VISIBLE);
    await screenshot('faults-lost-answer-fr');
    // The banner sends the command again by itself, under the same key.
    await page.waitForURL(orderUrl(origin), { timeout: 30_000 });
  } finally {
    await control(origin, 'POST', '/next-order', { fault: null });
  }
  await endsOnItsOnlyOrder(page, origin, phone);
  await basketEmptied(page);
  const keys = placing.map((request) => request.headers()['idempotency-key']);
  assert.ok(keys.length >= 2, 'the command was not sent again');
  assert.equal(new Set(keys).size, 1, `keys ${keys.join(', ')}`);
  quiet();
}

// ---- 3. The page reloads between "place order" and its answer ----

const FORWARDED = ['accept', 'authorization', 'content-type', 'idempotency-key'];

/** Sends the page's request to the service from here; its answer never reaches the page. */
async function forward(request: Request): Promise<number> {
  const all = await request.allHeaders();
  const headers = Object.fromEntries(FORWARDED.flatMap((name) => (all[name] ? [[name, all[name]]] : [])));
  const { status } = await send(request.url(), {
    method: request.method(),
    headers,
    body: request.postData() ?? undefined,
  });
  return status;
}

async function reloadBeforeTheAnswer({ page, origin, screenshot }: E2eContext) {
  const copy = fr;
  const phone = newPhone();
  const quiet = watchPage(page, origin);
  const placing = requestsTo(page, origin, 'POST', ORDERS);
  await toTheBasket(page, origin, 'fr');
  await typeTheCode(page, copy, await askForACode(page, origin, copy, phone));
  await giveAName(page, copy, 'Meriem');
  await page.getByRole('radio', { name: copy.pickup, exact: true }).click();
  const place = await priced(page, copy);

  // The command reaches the service, which places the order; the page never hears back. Later
  // sends go their way. (Taking the hold away would let the held one through.)
  let reached: Promise<number> | undefined;
  await page.route(`${origin}${ORDERS}`, (route) => {
    if (reached === undefined) reached = forward(route.request());
    else void route.continue();
  });
  await place.click();
  for (let turn = 0; reached === undefined; turn += 1) {
    assert.ok(turn < 200, 'the order was never sent');
    await new Promise((done) => setTimeout(done, 50));
  }
  assert.equal(await reached, 200);
  assert.equal((await ordersOf(origin, international(phone))).length, 1, 'the service has no order');
  assert.equal(page.url(), `${origin}/basket`);

  await page.reload({ waitUntil: 'load' });
  await visibleButton(page, appCopy.at('fr').t('recover')).waitFor(VISIBLE);
  await screenshot('faults-reload-pending-fr');
  await page.waitForURL(orderUrl(origin), { timeout: 30_000 });
  await endsOnItsOnlyOrder(page, origin, phone);
  await basketEmptied(page);
  const keys = placing.map((request) => request.headers()['idempotency-key']);
  assert.ok(keys.length >= 2, 'the command was not sent again after the reload');
  assert.equal(new Set(keys).size, 1, `keys ${keys.join(', ')}`);
  quiet();
}

// ---- 4. The quote runs out three times ----

type Priced = {
  id: string;
  total: { amount: string };
  foodSubtotal: { amount: string };
  deliveryFee: { amount: string };
};

/** The amount at the end of a label such as "Commander, 475 DZD", as a number. */
const amountIn = (label: string | null) =>
  Number(
    (label ?? '')
      .replace(/[^\d,.]/g, '')
      .replace(/^[,.]+/, '')
      .replace(',', '.'),
  );

async function quoteRunsOutThrice({ page, origin, screenshot }: E2eContext) {
  const copy = fr;
  const phone = newPhone();
  const quiet = watchPage(page, origin);
  const asked = requestsTo(page, origin, 'POST', QUOTES);
  const quotes: Priced[] = [];
  page.on('response', (response) => {
    if (response.url() === `${origin}${QUOTES}` && response.ok())
      void response.json().then((quote: Priced) => quotes.push(quote));
  });
  await control(origin, 'POST', '/quote-lifetime', { seconds: QUOTE_SECONDS });
  try {
    await toTheBasket(page, origin, 'fr');
    await typeTheCode(page, copy, await askForACode(page, origin, copy, phone));
    await giveAName(page, copy, 'Karim');
    await pointOnTheMap(page, copy, '');
    await chooseThePoint(page, copy);

    // Two quotes asked again by themselves, then the price is said to have run out.
    await visibleText(page, copy.basketPage.priceExpired).waitFor(VISIBLE);
    assert.equal(asked.length, 3, 'quotes asked before the price ran out');
    const place = page
      .getByRole('button', { name: startsWith(copy.basketPage.place) })
      .filter({ visible: true });
    assert.equal(await place.getAttribute('aria-disabled'), 'true', 'an order without a live quote');
    await screenshot('faults-price-ran-out-fr');
    await new Promise((done) => setTimeout(done, QUOTE_SECONDS * 1000));
    assert.equal(asked.length, 3, 'a quote asked by itself once the price ran out');

    await control(origin, 'POST', '/quote-lifetime', { seconds: null });
    await visibleButton(page, copy.basketPage.checkPriceAgain).click();
    await priced(page, copy);
    assert.equal(asked.length, 4);
    assert.equal(
      await visibleText(page, copy.basketPage.priceChanged).count(),
      0,
      'the same basket changed price',
    );
    const last = quotes.at(-1);
    assert.ok(last !== undefined && quotes.length === 4);
    assert.deepEqual(new Set(quotes.map((quote) => quote.total.amount)).size, 1, 'the totals differ');
    assert.equal(
      Number(last.total.amount),
      Number(last.foodSubtotal.amount) + Number(last.deliveryFee.amount),
    );
    assert.equal(amountIn(await place.getAttribute('aria-label')), Number(last.total.amount));

    const answered = page.waitForResponse((response) => response.url() === `${origin}${ORDERS}`);
    await placeAndOpen(page, origin, copy, place);
    const sent = (await answered).request().postDataJSON() as { quoteId: string };
    const { order } = (await (await answered).json()) as { order: { total: { amount: string } } };
    assert.equal(sent.quoteId, last.id, 'the order was placed on another quote');
    assert.deepEqual(order.total, last.total);
    await endsOnItsOnlyOrder(page, origin, phone);
  } finally {
    await control(origin, 'POST', '/quote-lifetime', { seconds: null });
  }
  quiet();
}

// ---- 5. A sign-in code is refused ----

async function refusedCode({ page, origin, screenshot }: E2eContext) {
  const copy = ar;
  const phone = newPhone();
  // The service's refusal of the wrong code is the browser's failed request, and only that one.
  const quiet = watchPage(page, origin, [{ text: REFUSED_CODE, path: CODE_CHECK }]);
  await toTheBasket(page, origin, 'ar');
  const code = await askForACode(page, origin, copy, phone);
  const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;
  await typeTheCode(page, copy, wrong);
  await visibleText(page, appCopy.at('ar').error('OTP_INVALID')).waitFor(VISIBLE);
  assert.equal(await page.getByLabel(copy.signIn.code, { exact: true }).inputValue(), wrong);
  await screenshot('faults-code-refused-ar');

  await typeTheCode(page, copy, code);
  await giveAName(page, copy, 'سمير');
  await pointOnTheMap(page, copy, 'الباب الأخضر');
  await chooseThePoint(page, copy);
  await placeAndOpen(page, origin, copy, await priced(page, copy));
  await visibleText(page, 'الباب الأخضر').waitFor(VISIBLE);
  await endsOnItsOnlyOrder(page, origin, phone);
  quiet();
}

// ---- 6. The access token expires along the way ----

/** Long enough to sign in and be priced before the token is due for renewal (30 s before it ends). */
const ACCESS_SECONDS = 34;

async function accessTokenExpires({ page, origin, screenshot }: E2eContext) {
  const copy = ar;
  const phone = newPhone();
  const quiet = watchPage(page, origin);
  const renewals = requestsTo(page, origin, 'POST', REFRESH);
  const quoted = requestsTo(page, origin, 'POST', QUOTES);
  const placing = requestsTo(page, origin, 'POST', ORDERS);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  await toTheBasket(page, origin, 'ar');
  const code = await askForACode(page, origin, copy, phone);

  // Only this sign-in's access token is short: a renewal gets the usual lifetime again.
  const usual = (await control(origin, 'GET', '/access-lifetime')) as { seconds: number };
  await control(origin, 'POST', '/access-lifetime', { seconds: ACCESS_SECONDS });
  let signedInAt: number;
  try {
    const checked = page.waitForResponse((response) => response.url() === `${origin}${CODE_CHECK}`);
    await typeTheCode(page, copy, code);
    assert.equal((await checked).status(), 200);
    signedInAt = Date.now();
  } finally {
    await control(origin, 'POST', '/access-lifetime', usual);
  }
  await giveAName(page, copy, 'نادية');
  await page.getByRole('radio', { name: copy.pickup, exact: true }).click();
  await priced(page, copy);
  assert.equal(renewals.length, 0, 'renewed long before the token was due');

  // The customer lingers over the basket until the token has run out, then orders.
  await new Promise((done) =>
    setTimeout(done, Math.max(0, signedInAt + ACCESS_SECONDS * 1000 + 500 - Date.now())),
  );
  await placeAndOpen(page, origin, copy, await priced(page, copy));
  const orderId = await endsOnItsOnlyOrder(page, origin, phone);
  // The order screen reads its order again a few seconds later, on the same renewed token.
  await page.waitForRequest((request) => request.url() === `${origin}/api/v1/customer/orders/${orderId}`, {
    timeout: 15_000,
  });
  await screenshot('faults-token-renewed-ar');

  assert.equal(renewals.length, 1, 'renewals of the access token');
  assert.deepEqual(refused, [], 'requests refused for their token');
  assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0, 'an error shows');
  assert.equal(await page.getByLabel(copy.signIn.phone, { exact: true }).count(), 0, 'asked to sign in');
  const bearer = (request: Request) => request.headers().authorization;
  assert.notEqual(bearer(placing[0]!), bearer(quoted[0]!), 'the order went out on the expired token');
  quiet();
}

export const journeyFaultCases: readonly E2eCase[] = [
  {
    name: 'the service stops and starts again along the road: the customer is told, loses nothing, orders',
    run: serviceAwayAndBack,
    timeoutMs: 90_000,
  },
  {
    name: 'the answer to "place order" is lost after the service placed it: one order, opened',
    run: lostAnswer,
  },
  {
    name: 'a reload between "place order" and its answer: the banner resends under the same key, one order',
    run: reloadBeforeTheAnswer,
  },
  {
    name: 'a quote runs out three times: asked again twice, then checked again on request, and ordered',
    run: quoteRunsOutThrice,
    timeoutMs: 90_000,
  },
  {
    name: 'a refused sign-in code in Arabic: told, then the right code goes on to the order',
    run: refusedCode,
  },
  {
    name: 'an access token expires along the road in Arabic: renewed once, unnoticed, the order goes through',
    run: accessTokenExpires,
    timeoutMs: 120_000,
  },
];
