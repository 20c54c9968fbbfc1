import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { copyFor } from '../copy/tables';
import type { Money } from '../core/contracts/shared';
import { priceText } from '../live/plain';
import { control } from './control';
import { POLLED, scrollTo } from './orderCases';
import { jpeg, left } from './reviewCases';
import {
  BASKET_KEY,
  consoleWarnings,
  escaped,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  PLACE_KEY,
  plantStorage,
  requestsElsewhere,
  sentCode,
  SIGN_IN_KEY,
  THEME_KEY,
  VISIBLE,
  visibleHeading,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// A customer's whole road, each step through the screens: from the home to a delivered and
// reviewed order, ordering it again, keeping the place as Home, and signing out.

const COMMAND_KEY = 'zorvifood.live.command.v1';
/**
 * Compared with the whole pathname of a response, so a query string doesn't matter but a longer
 * path would not match.
 */
const QUOTES = '/api/v1/customer/quotes';
const PHONE_VIEW = { width: 390, height: 844 };

type Locale = 'fr' | 'ar';

/** What changes between the two walks; every word on screen comes from the language's copy table. */
type Walk = {
  locale: Locale;
  theme: 'light' | 'dark';
  /** As the customer types it. */
  phone: string;
  /**
   * Typed at sign-in, then expected on the card of the published review.
   */
  firstName: string;
  /**
   * Located later by its exact text, so it must not equal any other text visible on the shop's
   * reviews.
   */
  comment: string;
};

// The shop, its dishes and the weight chosen, from the service's seed.
const SHOP = { id: 'la-corniche', name: 'Restaurant La Corniche' };
const WEIGHED = { name: 'Crevettes grillées', typed: 'crevettes', per100g: 600, grams: 500 };
const WITH_OPTION = { name: 'Calamars frits', price: 1200, option: 'Citron en plus' };

const dzd = (dinars: number): Money => ({ amount: `${dinars}.00`, currency: 'DZD', currencyScale: 2 });
const ISOLATES = /[\u2068\u2069]/g;
const bare = (text: string | null) => (text ?? '').replace(ISOLATES, '');
/** A name that holds this text, whatever isolates the copy puts around it. */
const holding = (text: string) => new RegExp(escaped(text));
/** Exactly this name, whatever isolates the copy and the screen put around its parts. */
const loose = (text: string) => {
  const any = '[\u2068\u2069]*';
  return new RegExp(`^${any}${[...bare(text)].map(escaped).join(any)}${any}$`);
};

const shown = (page: Page) => ({
  heading: (name: string) => visibleHeading(page, name),
  button: (name: string | RegExp) =>
    page
      .getByRole('button', { name: typeof name === 'string' ? loose(name) : name })
      .filter({ visible: true }),
  tab: (name: string) => page.getByRole('tab', { name, exact: true }),
  text: (text: string | RegExp) =>
    page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }),
});

// The basket and the place are kept in the tab, with the sign-in.
const stored = (page: Page, key: string) => page.evaluate((name) => window.sessionStorage.getItem(name), key);

/** A button's spoken name, without its isolates. */
async function labelOf(page: Page, name: RegExp): Promise<string> {
  // Has to match a single visible button: the wait rejects if the pattern fits several.
  const found = page.getByRole('button', { name }).filter({ visible: true });
  await found.waitFor(VISIBLE);
  return bare(await found.getAttribute('aria-label'));
}

/** What `find` finds once it finds something, looked for every 100 ms for at most 5 s. */
async function until<T>(find: () => T | undefined, what: string): Promise<T> {
  // Checks first and sleeps afterwards, so a value already there returns at once. Only undefined
  // means not found yet; null, 0 or an empty string would be returned as a result.
  for (let turn = 0; turn < 50; turn += 1) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((done) => setTimeout(done, 100));
  }
  // The description is the start of the message, so it should read well before "in 5 s".
  throw new Error(`${what} in 5 s`);
}

function journey(walk: Walk) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    const copy = copyFor(walk.locale);
    const live = copy.live;
    const on = shown(page);
    const money = (dinars: number) => priceText(dzd(dinars), walk.locale);
    let step = 0;
    const shot = async (what: string) => {
      step += 1;
      await page.evaluate(() => document.fonts.ready);
      await screenshot(`journey-${walk.locale}-${String(step).padStart(2, '0')}-${what}`);
    };

    const said = consoleWarnings(page);
    const elsewhere = requestsElsewhere(page, origin);
    let loads = 0;
    page.on('load', () => (loads += 1));
    const quotes: { foodSubtotal: Money; deliveryFee: Money; total: Money }[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === QUOTES && response.ok())
        void response.json().then((quote: (typeof quotes)[number]) => quotes.push(quote));
    });

    await page.setViewportSize(PHONE_VIEW);
    await control(origin, 'POST', `/shops/${SHOP.id}`, { openAllHours: true });
    // The case stands in for the shop and the courier: the orders move only when it moves them.
    await control(origin, 'POST', '/order-life', { running: false });
    try {
      // A fresh install: nothing stored but the language and the theme, planted once.
      await plantStorage(page, {
        local: { [LANGUAGE_KEY]: walk.locale, [THEME_KEY]: walk.theme },
        freshTab: true,
      });
      const response = await page.goto(`${origin}/`, { waitUntil: 'load' });
      assert.equal(response?.status(), 200);
      // Survives only as long as the page is never loaded again.
      await page.evaluate(() => Object.assign(window, { journeyMark: 'unbroken' }));

      // The home, then the search tab.
      await page
        .getByRole('search')
        .getByRole('button', { name: copy.searchHint, exact: true })
        .waitFor(VISIBLE);
      await on.tab(copy.orders).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      const drawn = await page.getByRole('tablist').evaluate((row) => ({
        lang: document.documentElement.lang,
        background: getComputedStyle(row.parentElement ?? row).backgroundColor,
      }));
      assert.equal(drawn.lang, walk.locale);
      assert.equal(drawn.background === 'rgb(0, 0, 0)', walk.theme === 'dark', drawn.background);
      await shot('home');
      await on.tab(copy.search).click();
      const field = page.getByRole('textbox', { name: copy.searchHint, exact: true });
      await field.waitFor(VISIBLE);
      await field.pressSequentially(WEIGHED.typed);
      const row = page.getByRole('button', { name: new RegExp(`^\u2068?${WEIGHED.name}\u2069?, `) }).first();
      await row.waitFor(VISIBLE);
      await shot('search');

      // The dish found, then its shop.
      await row.click();
      await on.heading(WEIGHED.name).waitFor(VISIBLE);
      await shot('dish');
      await page
        .getByRole('link', { name: holding(SHOP.name) })
        .filter({ visible: true })
        .click();
      await on.heading(SHOP.name).waitFor(VISIBLE);
      await shot('shop');

      // A dish sold by weight: 500 g.
      await on.button(copy.shopPage.add(WEIGHED.name)).first().click();
      await on.heading(WEIGHED.name).waitFor(VISIBLE);
      await on.button(copy.weight(WEIGHED.grams)).click();
      const weighed = (WEIGHED.per100g * WEIGHED.grams) / 100;
      const add = new RegExp(`^${escaped(copy.dishPage.add)}, `);
      assert.equal(await labelOf(page, add), `${copy.dishPage.add}, ${bare(money(weighed))}`);
      await shot('dish-weighed');
      await on.button(add).click();
      await on.heading(SHOP.name).waitFor(VISIBLE);

      // A dish with an option, chosen in its group.
      await on.button(copy.shopPage.add(WITH_OPTION.name)).first().click();
      await on.heading(WITH_OPTION.name).waitFor(VISIBLE);
      await on.heading(copy.dishPage.extras).waitFor(VISIBLE);
      const option = page.getByRole('checkbox', { name: WITH_OPTION.option, exact: true });
      await option.click();
      assert.equal(await option.getAttribute('aria-checked'), 'true');
      await shot('dish-option');
      await on.button(add).click();
      await on.heading(SHOP.name).waitFor(VISIBLE);
      const food = weighed + WITH_OPTION.price;
      const bar = on.button(copy.basketPage.viewLabel(2));
      await bar.waitFor(VISIBLE);
      await shot('shop-basket');

      // The basket; signing in from it with the code the service sent, then a first name.
      await bar.click();
      await page.waitForURL(`${origin}/basket`, { timeout: 10_000 });
      await on.heading(SHOP.name).waitFor(VISIBLE);
      await on.button(copy.basketPage.signIn).click();
      await page.getByLabel(copy.signIn.phone, { exact: true }).fill(walk.phone);
      await on.button(copy.signIn.sendCode).click();
      const code = page.getByLabel(copy.signIn.code, { exact: true });
      await code.waitFor(VISIBLE);
      await code.fill(await sentCode(origin, walk.phone));
      const firstName = page.getByLabel(copy.signIn.firstName, { exact: true });
      await firstName.fill(walk.firstName);
      await shot('sign-in');
      await on.button(copy.signIn.save).click();
      await firstName.waitFor({ state: 'hidden', timeout: 30_000 });

      // Delivery, to a point moved to on the map.
      await page.getByRole('radio', { name: copy.delivery, exact: true }).click();
      await on.button(copy.setAddress).last().click();
      await on.button(copy.address.chooseOnMap).click();
      await on.heading(copy.address.mapTitle).waitFor(VISIBLE);
      const map = page.getByTestId('where-map');
      const box = await map.boundingBox();
      assert.ok(box !== null);
      const before = await map.evaluate((node) => node.parentElement?.innerText ?? '');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 60, y + 40, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction(
        ([at, was]) => document.querySelector(`[data-testid="${at}"]`)?.parentElement?.innerText !== was,
        ['where-map', before] as const,
      );
      await shot('map');
      await on.button(copy.address.deliverHere).click();
      await on.heading(copy.address.mapTitle).waitFor({ state: 'detached', timeout: 15_000 });
      await map.waitFor({ state: 'detached', timeout: 15_000 });
      const placed = JSON.parse((await stored(page, PLACE_KEY)) ?? 'null') as { point: unknown } | null;
      assert.ok(placed !== null, 'the chosen place is kept');
      const deliverTo = new RegExp(`^${escaped(copy.deliverTo)} `);
      const pointName = bare(await on.button(deliverTo).getAttribute('aria-label')).replace(deliverTo, '');

      // The fee and the total, as the service priced them.
      const place = on.button(new RegExp(`^${escaped(copy.basketPage.place)}, `));
      await place.waitFor(VISIBLE);
      await on.text(copy.common.totalToPay).waitFor(VISIBLE);
      const placeLabel = bare(await place.getAttribute('aria-label'));
      const quote = await until(
        () =>
          quotes.find(
            (each) => placeLabel === bare(`${copy.basketPage.place}, ${priceText(each.total, walk.locale)}`),
          ),
        'no quote of the total shown',
      );
      assert.equal(quote.foodSubtotal.amount, `${food}.00`);
      const fee = Number(quote.deliveryFee.amount);
      assert.ok(fee > 0, 'a delivery with no fee');
      assert.equal(Number(quote.total.amount), food + fee);
      for (const amount of [quote.foodSubtotal, quote.deliveryFee])
        await on.text(priceText(amount, walk.locale)).first().waitFor(VISIBLE);
      await shot('basket-priced');

      // Placing it opens the order; the browser has no push, so no notifications are offered.
      await place.click();
      await page.waitForURL(new RegExp(`${origin}/order/order_[0-9a-f]+$`), { timeout: 30_000 });
      const orderId = new URL(page.url()).pathname.split('/').at(-1)!;
      await on.text(live.PENDING_ACCEPTANCE).waitFor(VISIBLE);
      assert.equal(await page.getByRole('dialog').count(), 0, 'no notification offer in a browser');
      await on.text(priceText(quote.total, walk.locale)).first().waitFor(VISIBLE);
      await shot('order-waiting');

      // The shop accepts, the courier comes and delivers: the screen follows by itself.
      const accepted = new RegExp(`^${escaped(live.ACCEPTED)} #\\d+$`);
      // Each move shows one text and takes another away, with no reload.
      for (const [move, body, shows, goes, what] of [
        ['/accept', {}, accepted, live.PENDING_ACCEPTANCE, 'order-accepted'],
        ['/advance', { to: 'COURIER_ASSIGNED' }, live.courierAssigned, null, 'order-courier'],
        ['/advance', { to: 'PICKED_UP' }, live.courierOnTheWay, live.courierAssigned, 'order-on-the-way'],
        ['/complete', {}, new RegExp(`^${escaped(live.COMPLETED)} #\\d+$`), accepted, 'order-completed'],
      ] as const) {
        await control(origin, 'POST', `/orders/${orderId}${move}`, body);
        await on.text(shows).first().waitFor(POLLED);
        if (goes !== null)
          await on.text(goes).first().waitFor({ state: 'detached', timeout: POLLED.timeout });
        await shot(what);
      }
      assert.equal(loads, 1, 'the page was loaded again');

      // The review, from the card of the completed order, with a photo through the file chooser.
      await page
        .getByRole('radiogroup', { name: live.rateOrder, exact: true })
        .getByRole('radio', { name: live.starsOutOf.replace('{count}', '4'), exact: true })
        .click();
      await page.waitForURL(new RegExp(`/review/${orderId}`), { timeout: 10_000 });
      await on.heading(live.rateOrder).waitFor(VISIBLE);
      await page.getByRole('textbox', { name: live.yourComment }).fill(walk.comment);
      const chooser = page.waitForEvent('filechooser');
      await on.button(live.addPhoto).click();
      await (
        await chooser
      ).setFiles([{ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: jpeg(1200, 900) }]);
      const photo = (count: number, total: number) =>
        live.photoRemove.replace('{count}', String(count)).replace('{total}', String(total));
      await on.button(photo(1, 1)).waitFor(VISIBLE);
      await shot('review');
      await on.button(live.publishReview).click();
      await left(page);
      await page.waitForURL(`${origin}/order/${orderId}`, { timeout: 10_000 });
      await on.text(live.yourReview).waitFor(VISIBLE);

      // Back under the order lies the shop, whose reviews now start with this one.
      await on.button(copy.common.back).first().click();
      await on.heading(SHOP.name).waitFor(VISIBLE);
      await on.tab(copy.common.reviews).click();
      const comment = on.text(walk.comment);
      await scrollTo(page, comment);
      await comment.scrollIntoViewIfNeeded();
      // Its card: signed with the first name, and not marked edited for the photo that followed it.
      const card = await comment.locator('xpath=..').innerText();
      assert.ok(card.includes(walk.firstName), card);
      assert.ok(!card.includes(live.edited), `a review written once shows as edited: ${card}`);
      await shot('shop-reviews');

      // Ordered again from the orders tab: the same dishes, the same weight.
      await on.button(copy.common.back).first().click();
      await on.heading(WEIGHED.name).waitFor(VISIBLE);
      await on.button(copy.common.back).first().click();
      await on.tab(copy.orders).click();
      await on.heading(copy.ordersPage.past).waitFor(VISIBLE);
      await on.button(`${SHOP.name}, ${live.COMPLETED}`).waitFor(VISIBLE);
      await shot('orders');
      await on.button(copy.ordersPage.againFrom(SHOP.name)).click();
      await page.waitForURL(`${origin}/basket`, { timeout: 10_000 });
      await place.waitFor(VISIBLE);
      assert.equal(
        bare(await place.getAttribute('aria-label')),
        placeLabel,
        'the order again costs what the order cost',
      );

      // The delivery point kept as Home.
      await on.button(`${copy.deliverTo} ${pointName}`).click();
      await on.button(copy.address.chooseOnMap).click();
      await on.heading(copy.address.mapTitle).waitFor(VISIBLE);
      await on.button(copy.address.home).click();
      await shot('save-home');
      await on.button(copy.address.deliverHere).click();
      await on.button(`${copy.deliverTo} ${copy.address.home}`).waitFor(VISIBLE);
      await shot('basket-home');
      const home = JSON.parse((await stored(page, PLACE_KEY)) ?? 'null') as { name: string; point: unknown };
      assert.deepEqual([home.name, home.point], ['Home', placed.point], 'Home is the point delivered to');

      // Saved addresses, from the account tab.
      await on.button(copy.common.back).first().click();
      await on.tab(copy.account).click();
      await on.heading(copy.account).waitFor(VISIBLE);
      await on.button(live.savedAddresses).click();
      await on.heading(live.savedAddresses).waitFor(VISIBLE);
      await on.text(copy.address.home).first().waitFor(VISIBLE);
      await on.text(pointName).first().waitFor(VISIBLE);
      await shot('addresses');
      await on.button(copy.common.back).first().click();

      // Signing out takes the customer's own data with it.
      const basketBar = page.getByRole('button', { name: holding(copy.basketPage.view) });
      await basketBar.waitFor(VISIBLE);
      await on.button(live.logout).click();
      await on.text(copy.accountPage.signInTitle).waitFor(VISIBLE);
      await page.waitForFunction(
        (keys) => keys.every((key) => window.sessionStorage.getItem(key) === null),
        [BASKET_KEY, PLACE_KEY],
      );
      const kept = await page.evaluate(
        ([auth, command]) => ({
          auth: window.sessionStorage.getItem(auth!),
          command: window.sessionStorage.getItem(command!),
          push: Object.keys(window.localStorage).filter((key) => key.startsWith('zorvifood.push.enabled.')),
        }),
        [SIGN_IN_KEY, COMMAND_KEY],
      );
      assert.deepEqual(kept, { auth: null, command: null, push: [] });
      await shot('signed-out');
      await on.tab(copy.orders).click();
      await on.text(copy.ordersPage.signedOutTitle).waitFor(VISIBLE);
      assert.equal(await page.getByRole('button', { name: holding(SHOP.name) }).count(), 0);
      assert.equal(await basketBar.count(), 0, 'the basket bar outlived the sign-out');
      await shot('orders-signed-out');

      await page.waitForLoadState('networkidle');
      // The server sign-out has gone out too: the tab holds no token of the customer's any more,
      // only the install marker, in its signed-out form.
      const tabKept = await page.evaluate(() =>
        Object.fromEntries(
          Object.keys(window.sessionStorage).map((key) => [key, window.sessionStorage.getItem(key)]),
        ),
      );
      assert.deepEqual(
        tabKept,
        { 'e2e.planted': '1', [INSTALL_MARKER_KEY]: `${origin}:signed-out` },
        'the tab keeps what the customer signed in with',
      );
      assert.equal(loads, 1, 'the page was loaded again');
      assert.equal(await page.evaluate(() => (window as { journeyMark?: string }).journeyMark), 'unbroken');
      assert.deepEqual(said, [], 'warnings or errors in the console');
      assert.deepEqual(elsewhere, [], 'requests to other origins');
    } finally {
      await control(origin, 'POST', '/reset');
    }
  };
}

// A walk takes about 35 s; a loaded machine may take three times as long.
const JOURNEY_MS = 120_000;

/**
 * Building the list starts nothing: each call to journey only returns the function to run. The two
 * walks use different phones, so neither signs in as the other's customer.
 */
export const journeyCases: readonly E2eCase[] = [
  {
    name: 'the whole road in French: search, basket, sign-in, delivery, tracking, review, again, Home, sign-out',
    run: journey({
      locale: 'fr',
      theme: 'light',
      phone: '0555 60 70 81',
      firstName: 'Amel',
      comment: 'Crevettes bien grillées, livrées chaudes.',
    }),
    timeoutMs: JOURNEY_MS,
  },
  {
    name: 'the whole road in Arabic, dark: search, basket, sign-in, delivery, tracking, review, again, Home, sign-out',
    run: journey({
      locale: 'ar',
      theme: 'dark',
      phone: '0555 60 70 82',
      firstName: 'سليم',
      comment: 'الكلمار بنين والتوصيل في الوقت.',
    }),
    timeoutMs: JOURNEY_MS,
  },
];
