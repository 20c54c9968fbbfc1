/*
 * Checks the web app in a real browser, as a list of named cases run against a served build and
 * its service. A case plants the storage it needs, opens a route, then asserts on roles,
 * accessible names, addresses, stored values or network traffic. The cases here that switch the
 * ordering mode, hold a shop open, remove one or drop an answer undo that in a `finally`, because
 * the change lives in the service and not in the page. Functions named `shotOf…` build case bodies
 * for one language and theme, and `cases` joins them with the groups imported from the
 * neighbouring modules.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appCopy } from '../copy/book';
import { copyFor } from '../copy/tables';
import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';
import { ar } from '../copy/ar';
import { fr } from '../copy/fr';
import { offlineWords } from '../copy/offline';
import { bundledScripts, namesOrigin, startScripts } from '../scripts/webBuild';
import { DRAWING } from '../town/data/drawing';
import { encodePath } from '../town/drawingCode';
import { TOWN_PLACES } from '../town/data/places';
import { addressCases } from './addresses';
import { answerCheckCases } from './answerChecks';
import { axeCases } from './axeCases';
import { suggestionCases } from './suggestions';
import { townCommunityCases } from './townCommunityCases';
import { control, keepOpen, ordersOf } from './control';
import { journeyCases } from './journey';
import { journeyFaultCases } from './journeyFaults';
import { keyboardCases } from './keyboardCases';
import { orderCases } from './orderCases';
import { platformCases } from './platformCases';
import { reviewCases } from './reviewCases';
import { searchCases } from './searchCases';
import { shopCases } from './shopCases';
import { textSizeCases } from './textSizeCases';
import { homeCases } from './homeCases';
import { webCases } from './webCases';
import {
  BASKET_KEY,
  button,
  byStore,
  consoleWarnings,
  heading,
  HOME_PLACE,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  newPhone,
  PLACE_KEY,
  plantStorage,
  requestsElsewhere,
  sentCode,
  signInThroughSheet,
  SNACK,
  THEME_KEY,
  VISIBLE,
  visibleButton,
  visibleHeading,
  visibleText,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// One function per case; add a case by writing its function and listing it in `cases`.

const APP_CONFIG = appConfigEndpoint.route;

/**
 * Opens the app at `route` with exactly these stored settings: the browser's profile is shared by
 * every case, so each page starts from a storage of its own making.
 */
async function openApp(page: Page, origin: string, route: string, stored: Record<string, string> = {}) {
  // Planted on every load, so a reload puts these settings back too, whatever the case has changed
  // in the meantime. `byStore` comes first because the app keeps its language and theme in local
  // storage but its basket in session storage.
  await plantStorage(page, { ...byStore(stored), everyLoad: true });
  // A status other than 200 fails the case here, which also holds for paths that have no route:
  // the service has to answer them with the app's page.
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  return response;
}

/** Opens the app and waits until the service's ordering mode has reached it. */
async function openAppWithMode(page: Page, origin: string, route: string, stored: Record<string, string>) {
  // The wait is set up before the navigation. Started afterwards, it could miss an answer that
  // came during the load and then sit out its 30 seconds.
  const configured = page.waitForResponse((response) => response.url() === `${origin}${APP_CONFIG}`, {
    timeout: 30_000,
  });
  await openApp(page, origin, route, stored);
  // The load event does not wait for requests the app makes by itself, so the configuration is
  // awaited separately. Its arrival does not mean the screen has been redrawn: callers still wait
  // for a tab or a heading.
  assert.equal((await configured).status(), 200);
}

/**
 * Planted by the cases that look for English words, so that they do not depend on the browser's
 * own language.
 */
const ENGLISH = { [LANGUAGE_KEY]: 'en' };
/** The home's search bar, which marks the home tab in each language. */
const homeSearch = (page: Page, name = 'Search dishes and shops') =>
  page.getByRole('search').getByRole('button', { name, exact: true });
/**
 * Exact, because a plain name would match any part of a label, in either case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The labels in document order, with an empty string for a tab that has none. Lookup by role
 * passes over `aria-hidden` content, so a tab row on a covered screen is left out. It reads once
 * without waiting, so callers first wait for a tab or for the number of tabs.
 */
async function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/**
 * Found by a CSS selector, which also matches tabs inside hidden screens, unlike `tabNames`.
 * Returning a list instead of one name lets the assertions catch two tabs selected at once, or
 * none.
 */
async function selectedTab(page: Page): Promise<string[]> {
  return page
    .locator('[role="tab"][aria-selected="true"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function startsOnTheHomeTab({ page, origin }: E2eContext) {
  // Waiting for the ordering mode matters here, because the number of tabs depends on it.
  await openAppWithMode(page, origin, '/', ENGLISH);
  await homeSearch(page).waitFor(VISIBLE);
  await tab(page, 'Orders').waitFor(VISIBLE);
  assert.deepEqual(await tabNames(page), ['Home', 'Search', 'Orders', 'Account']);
  assert.deepEqual(await selectedTab(page), ['Home']);
  await page.getByRole('tablist').waitFor(VISIBLE);
}

/**
 * The walk begins on Home and ends on it, so every step of the loop is a real change of tab. Each
 * step checks the screen, the address and the selected tab, since any one of them could move
 * without the others.
 */
async function tabsSwitch({ page, origin }: E2eContext) {
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  for (const [name, route] of [
    ['Search', '/search'],
    ['Orders', '/orders'],
    ['Account', '/account'],
    ['Home', '/'],
  ] as const) {
    await tab(page, name).click();
    // Home has no heading to wait for, so its search bar stands in for one.
    await (name === 'Home' ? homeSearch(page) : heading(page, name)).waitFor(VISIBLE);
    await page.waitForURL(`${origin}${route}`, { timeout: 10_000 });
    assert.deepEqual(await selectedTab(page), [name]);
  }
  // The selected tab stays as it is.
  await tab(page, 'Home').click();
  await homeSearch(page).waitFor(VISIBLE);
  assert.equal(page.url(), `${origin}/`);
}

async function pathWithoutRoute({ page, origin }: E2eContext) {
  // `openApp` suffices, as nothing asserted here depends on the ordering mode.
  await openApp(page, origin, '/no/such/page', ENGLISH);
  await heading(page, 'This page is gone').waitFor(VISIBLE);
  await page.getByText('The link may be old.', { exact: true }).waitFor(VISIBLE);
  await button(page, 'Home').click();
  await homeSearch(page).waitFor(VISIBLE);
  await page.waitForURL(`${origin}/`, { timeout: 10_000 });
  await page.getByRole('tablist').waitFor(VISIBLE);
  // The button has to replace the not-found page, not put the home on top of it, so its heading
  // must be out of the page altogether.
  assert.equal(await heading(page, 'This page is gone').count(), 0, 'the not-found page stays behind');
}

async function guideModeHidesOrders({ page, origin }: E2eContext) {
  // Ordering by place with zero ordering places is what this case uses for guide mode. It is set
  // before the page opens, because the app takes the mode from the configuration it fetches at the
  // start.
  await control(origin, 'POST', '/ordering', { ordering: 'BY_PLACE', orderingPlaces: 0 });
  try {
    await openAppWithMode(page, origin, '/', ENGLISH);
    await homeSearch(page).waitFor(VISIBLE);
    // The answer may be in before the row is redrawn, so the count is polled until it reaches 3.
    // `tabNames` alone would read whatever is drawn at that moment.
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 3);
    assert.deepEqual(await tabNames(page), ['Home', 'Search', 'Account']);
    // The orders tab is only left out of the row; its path still opens it.
    await page.goto(`${origin}/orders`, { waitUntil: 'load' });
    // A full load of the path, not a click, shows that the route itself is still there while the
    // row keeps its three tabs.
    await heading(page, 'Orders').waitFor(VISIBLE);
    assert.deepEqual(await tabNames(page), ['Home', 'Search', 'Account']);
  } finally {
    // Runs after a failed assertion too, so that guide mode does not carry over to later users of
    // this service.
    await control(origin, 'POST', '/reset');
  }
}

async function deepLinkOpensTheApp({ page, origin }: E2eContext) {
  const response = await openApp(page, origin, '/shop/tacos-du-plateau', ENGLISH);
  assert.equal(response?.headers()['content-type'], 'text/html; charset=utf-8');
  assert.equal(page.url(), `${origin}/shop/tacos-du-plateau`, 'the address stays as opened');
  // The home tab's own page is drawn below it, hidden.
  await visibleHeading(page, 'Tacos du Plateau').waitFor(VISIBLE);
  // The page was opened directly on the shop, with no home visited before it. Back still has to
  // lead to the home and change the address to match.
  await visibleButton(page, 'Back').click();
  await homeSearch(page).waitFor(VISIBLE);
  await page.waitForURL(`${origin}/`, { timeout: 10_000 });
}

/**
 * Builds a case body from the stored settings, the search bar's words in that language, the
 * expected tabs in order and the picture's name. The same words serve as the check that the
 * language took effect.
 */
function shotOfHome(stored: Record<string, string>, home: string, tabs: string[], picture: string) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    await openAppWithMode(page, origin, '/', stored);
    await homeSearch(page, home).waitFor(VISIBLE);
    // The expected count is passed as an argument because the callback runs inside the page, where
    // this function's variables do not exist.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[role="tab"]').length === count,
      tabs.length,
    );
    assert.deepEqual(await tabNames(page), tabs);
    // The faces are in before the picture is taken.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(picture);
  };
}

/**
 * Reuses the French home shot in the dark theme, then goes on with the same page to read a colour,
 * which a picture alone would not assert.
 */
async function darkHome(context: E2eContext) {
  await shotOfHome(
    { [THEME_KEY]: 'dark', [LANGUAGE_KEY]: 'fr' },
    FRENCH_HOME,
    FRENCH_TABS,
    'home-dark',
  )(context);
  // The colour is read from the element around the tab list, or from the list itself if it has no
  // parent. Computed colours come back in `rgb()` form, whatever notation the style was written
  // in.
  const background = await context.page
    .getByRole('tablist')
    .evaluate((row) => getComputedStyle(row.parentElement ?? row).backgroundColor);
  assert.equal(background, 'rgb(0, 0, 0)');
}

/**
 * `darkHome` reads these words when it runs, but the `cases` table passes them to `shotOfHome`
 * while the module loads. They must therefore stay declared above that table.
 */
const FRENCH_TABS = ['Accueil', 'Recherche', 'Commandes', 'Compte'];
const FRENCH_HOME = 'Rechercher des plats et des restaurants';
const ARABIC_HOME = 'حوّس على أطباق ومحلات';

/**
 * A basket as the app stores it: one line with quantity 2. The bar must then say "2 items", so it
 * counts quantities and not lines.
 */
const TWO_TACOS = JSON.stringify({
  locationId: 'tacos-du-plateau',
  fulfillment: 'PICKUP',
  lines: [{ itemId: 'tacos-poulet', quantity: 2, modifierIds: [] }],
});

async function basketBarAboveTheTabs({ page, origin, screenshot }: E2eContext) {
  await openAppWithMode(page, origin, '/', {
    ...ENGLISH,
    [INSTALL_MARKER_KEY]: origin,
    [BASKET_KEY]: TWO_TACOS,
  });
  const bar = button(page, 'View basket, 2 items');
  await bar.waitFor(VISIBLE);
  await tab(page, 'Orders').waitFor(VISIBLE);
  // Both boxes are measured together, once both elements are visible. `boundingBox` gives null for
  // an element that is not drawn, hence the check before the arithmetic.
  const [barBox, rowBox] = await Promise.all([bar.boundingBox(), page.getByRole('tablist').boundingBox()]);
  assert.ok(barBox !== null && rowBox !== null);
  // Vertical positions grow downwards, so the bar's lower edge is `y + height`. A bar at 780 that
  // is 56 high ends at 836, which passes for a row starting at 840 and fails for one at 830.
  assert.ok(barBox.y + barBox.height <= rowBox.y, 'the basket bar stands above the row of tabs');
  await page.evaluate(() => document.fonts.ready);
  await screenshot('home-basket');
  await bar.click();
  await heading(page, 'Tacos du Plateau').waitFor(VISIBLE);
  await page.waitForURL(`${origin}/basket`, { timeout: 10_000 });
}

/** Signs in from the basket's own button: the phone, the code the service sent, then a first name. */
async function signInFromTheBasket(page: Page, origin: string, phone: string) {
  // The sentence awaited next belongs to the sign-in sheet, so its appearance shows that the sheet
  // is open before `signInThroughSheet` starts to fill it in.
  await button(page, 'Sign in to order').click();
  await page.getByText('We send a code by SMS. Your basket stays here.').waitFor(VISIBLE);
  await signInThroughSheet(page, origin, { phone, name: 'Lina', sendWith: 'button' });
}

/** A guest's basket, opened, signed in from, turned to delivery and priced. */
async function pricedDelivery(page: Page, origin: string, phone: string, stored: Record<string, string>) {
  // `stored` is spread last, so a caller can add a language or theme and could also replace the
  // planted basket or place.
  await openAppWithMode(page, origin, '/basket', {
    [INSTALL_MARKER_KEY]: origin,
    [BASKET_KEY]: SNACK,
    [PLACE_KEY]: HOME_PLACE,
    ...stored,
  });
  await heading(page, 'Snack 24').waitFor(VISIBLE);
  await signInFromTheBasket(page, origin, phone);
  // Delivery is chosen after signing in. The planted place then has to show up as "Deliver to
  // Home" without the customer entering an address.
  await page.getByRole('radio', { name: 'Delivery', exact: true }).click();
  await button(page, 'Deliver to Home').waitFor(VISIBLE);
  // The button's label ends in the total, so it is matched by its beginning and the caller checks
  // the amount. The locator is looked up again at each use, so it follows the button when the
  // label is redrawn.
  const place = page.getByRole('button', { name: /^Place order, / });
  await place.waitFor(VISIBLE);
  await page.getByText('Total to pay', { exact: true }).waitFor(VISIBLE);
  return place;
}

async function guestOrdersFromTheBasket({ page, origin, screenshot }: E2eContext) {
  // A number of its own for each run of the case, so that the count of orders at the end is that
  // of this case alone.
  const phone = newPhone();
  const place = await pricedDelivery(page, origin, phone, ENGLISH);
  // Omelettes 2 × 250 and a coffee 80; 2 km charged on the snack's terms.
  assert.equal(await place.getAttribute('aria-label'), 'Place order, \u2068725 DZD\u2069');
  // The delivery charge. The dishes come to 2 × 250 + 80 = 580, and 580 + 145 gives the 725 on the
  // button. The invisible direction marks around each price are part of the text, so an exact
  // match has to include them.
  await page.getByText('\u2068145 DZD\u2069', { exact: true }).waitFor(VISIBLE);
  await page.evaluate(() => document.fonts.ready);
  await screenshot('basket-priced');
  await place.click();
  // The id is made by the service, so the address is matched by its form: `order_` followed by
  // hexadecimal digits up to the end.
  await page.waitForURL(new RegExp(`${origin}/order/order_[0-9a-f]+$`), { timeout: 30_000 });
  await page.getByText('Awaiting acceptance', { exact: true }).first().waitFor(VISIBLE);
  // A browser has no push: nothing offers notifications that could never come.
  assert.equal(await page.getByRole('dialog').count(), 0);
  // The service knows customers by their international number: the leading 0 goes and +213 takes
  // its place, so 0770112233 becomes +213770112233.
  assert.equal((await ordersOf(origin, `+213${phone.slice(1)}`)).length, 1);
}

/**
 * Covers the moment when the service has taken an order but the browser never hears of it. The
 * command sent again must lead to that same order and must not create a second one.
 */
async function lostAnswerIsRecovered({ page, origin, screenshot }: E2eContext) {
  const phone = newPhone();
  const place = await pricedDelivery(page, origin, phone, { [LANGUAGE_KEY]: 'en', [THEME_KEY]: 'dark' });
  // Set after sign-in and pricing, right before the click, so that the fault meets the order this
  // case places.
  await control(origin, 'POST', '/next-order', { fault: 'drop' });
  try {
    await place.click();
    // The pending state is awaited before the order page, because the banner recovers by itself
    // and this state soon passes.
    await button(page, 'Recover pending action').waitFor(VISIBLE);
    await page.evaluate(() => document.fonts.ready);
    await screenshot('basket-pending-dark');
    // The banner sends the command again by itself, under the same key.
    await page.waitForURL(new RegExp(`${origin}/order/order_[0-9a-f]+$`), { timeout: 30_000 });
  } finally {
    // Clears the fault if the click never reached the service; otherwise it would be left for
    // another order.
    await control(origin, 'POST', '/next-order', { fault: null });
  }
  // Asked from the service, not read from the screen: a duplicate order would not show in the
  // browser. The last check ties the two together, as the address must end in the id of the one
  // order held.
  const orders = await ordersOf(origin, `+213${phone.slice(1)}`);
  assert.equal(orders.length, 1, 'the service holds exactly one order');
  assert.ok(page.url().endsWith(`/order/${orders[0]}`));
}

/**
 * Nobody signs in here, so `title` is the label of the guest's sign-in button in the chosen
 * language. The heading is the shop's name, which is the same in every language.
 */
function shotOfBasket(stored: Record<string, string>, title: string, picture: string) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    await openAppWithMode(page, origin, '/basket', {
      [INSTALL_MARKER_KEY]: origin,
      [BASKET_KEY]: SNACK,
      [PLACE_KEY]: HOME_PLACE,
      ...stored,
    });
    await heading(page, 'Snack 24').waitFor(VISIBLE);
    await button(page, title).waitFor(VISIBLE);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(picture);
  };
}

async function quietConsole({ page, origin }: E2eContext) {
  // Listening starts before the page opens, so messages from the start itself count. The array
  // goes on filling while the case runs and is read at the end.
  const said = consoleWarnings(page);
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  await tab(page, 'Search').click();
  await heading(page, 'Search').waitFor(VISIBLE);
  // Gives requests still under way time to finish, so that a warning they cause is in the list
  // before it is compared.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(said, [], 'warnings or errors in the console');
}

async function talksOnlyToItsOrigin({ page, origin, webDir }: E2eContext) {
  // First makes sure that this build was made for the served origin, by finding the origin in at
  // least one script. The check on the traffic that follows concerns this build only.
  const named = bundledScripts(webDir).some((file) => fs.readFileSync(file, 'utf8').includes(origin));
  assert.ok(named, `the web build does not name ${origin}`);
  // Attached before the navigation, so the very first requests are seen as well.
  const elsewhere = requestsElsewhere(page, origin);
  await openApp(page, origin, '/', ENGLISH);
  await page.waitForLoadState('networkidle');
  await homeSearch(page).waitFor(VISIBLE);
  assert.deepEqual(elsewhere, [], 'requests to other origins');
}

/**
 * The text of every script in a build, including those a page loads later, because an origin could
 * be written into any of them.
 */
const readBundle = (dir: string) => bundledScripts(dir).map((file) => fs.readFileSync(file, 'utf8'));

/**
 * Works on the build folders alone and opens no page. Each build must name its own origin and must
 * not name the other's, so all four checks are needed: a build holding both origins would pass the
 * two positive ones.
 */
async function twoBuildsKeepTheirOrigins({ webDir, origin, twin }: E2eContext) {
  const served = readBundle(webDir);
  const other = readBundle(twin.dir);
  assert.ok(
    served.some((text) => namesOrigin(text, origin)),
    `the served build does not name ${origin}`,
  );
  assert.ok(!served.some((text) => namesOrigin(text, twin.origin)), `the served build names ${twin.origin}`);
  assert.ok(
    other.some((text) => namesOrigin(text, twin.origin)),
    `the twin build does not name ${twin.origin}`,
  );
  assert.ok(!other.some((text) => namesOrigin(text, origin)), `the twin build names ${origin}`);
}

const INSTALL_KEY = 'zorvifood.install.v1';

/**
 * The part of the control answer this case reads; the cast below is not checked at run time.
 */
type Opens = { opens: { installId: string }[] };

async function oneOpenNotePerInstall({ page, origin }: E2eContext) {
  // Empties the list first, so that it holds the notes of these three visits and none from earlier
  // cases.
  await control(origin, 'DELETE', '/opens');
  const installs: string[] = [];
  // Each visit starts from an empty storage: a new install, whose first start wipes and rebuilds the tree.
  for (let visit = 0; visit < 3; visit += 1) {
    await openAppWithMode(page, origin, '/', ENGLISH);
    await tab(page, 'Orders').waitFor(VISIBLE);
    // The note goes out in the background. Moving on before the network is quiet could cut the
    // request off and lose a note.
    await page.waitForLoadState('networkidle');
    const installId = await page.evaluate((key) => window.localStorage.getItem(key), INSTALL_KEY);
    assert.ok(installId !== null, 'no install id after the first start');
    installs.push(installId);
  }
  // Three visits must give three different ids. If two were equal, the set would hold 2 entries
  // against 3 in the list.
  assert.equal(new Set(installs).size, installs.length, 'each visit is its own install');
  // Compared as whole lists, order included: a visit that sent two notes would make four entries,
  // and one that sent none would leave two.
  const { opens } = (await control(origin, 'GET', '/opens')) as Opens;
  assert.deepEqual(
    opens.map((note) => note.installId),
    installs,
    'one open note per install and day',
  );
}

async function thePageFollowsTheLanguage({ page, origin }: E2eContext) {
  for (const [locale, route, title] of [
    ['fr', '/', 'Accueil · Zorvi Food'],
    ['en', '/search', 'Search · Zorvi Food'],
    ['ar', '/account', 'حسابي · Zorvi Food'],
    ['en', '/no/such/page', 'This page is gone · Zorvi Food'],
    // A shop is titled by its name once it has loaded.
    ['en', '/shop/tacos-du-plateau', 'Tacos du Plateau · Zorvi Food'],
  ] as const) {
    // A fresh load for each row of the table, so title, language and direction are those of a
    // start and not of a switch made within the app.
    await openApp(page, origin, route, { [LANGUAGE_KEY]: locale });
    // The page's own title can already match before the app has set the direction: wait for both.
    await page.waitForFunction(
      (expected) => document.title === expected && document.documentElement.dir !== '',
      title,
      { timeout: 30_000 },
    );
    // Read only after the wait, when the app has set the direction. `ar` must therefore appear as
    // the language together with `ltr`.
    const frame = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    // The layout runs left to right in every language; only the texts take their own direction.
    assert.deepEqual(frame, [locale, 'ltr'], `${locale} ${route}`);
  }
}

/** Where each press of Tab lands, for a whole round of the page. */
async function tabStops(page: Page, presses: number): Promise<{ name: string; hidden: boolean }[]> {
  // One entry for each press, in order, with repeats when the focus comes round again.
  const stops: { name: string; hidden: boolean }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // The name is role and label, such as `tab:Home`. An element without a role gives its tag
        // name, so a press that leaves the focus nowhere shows as `BODY:`. An element counts as
        // hidden when it or anything around it has `aria-hidden="true"`.
        const focused = document.activeElement;
        return {
          name: `${focused?.getAttribute('role') ?? focused?.tagName}:${focused?.getAttribute('aria-label') ?? ''}`,
          hidden: focused?.closest('[aria-hidden="true"]') != null,
        };
      }),
    );
  }
  return stops;
}

async function keyboardSkipsHiddenScreens({ page, origin }: E2eContext) {
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  // Every tab is visited first, so that its screen has been drawn and then covered. Without this
  // round there would be no hidden screens for the focus to land in.
  for (const name of ['Search', 'Orders', 'Account', 'Home']) {
    await tab(page, name).click();
    await (name === 'Home' ? homeSearch(page) : heading(page, name)).waitFor(VISIBLE);
  }
  // Takes the focus off the tab clicked last. The number of presses covers a whole round, so it
  // does not matter where the first one lands.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // A round of the page passes every control the home draws before it reaches the tabs.
  const controls = await page.evaluate(() => document.querySelectorAll('[tabindex="0"]').length);
  // With 20 such elements this makes 20 × 2 + 16 = 56 presses. The count includes elements on
  // hidden screens but not fields that take the focus without a `tabindex`, and the margin leaves
  // room for those.
  const stops = await tabStops(page, controls * 2 + 16);
  // Comparing the filtered list with an empty one puts the names of the offending elements into
  // the failure message.
  assert.deepEqual(
    stops.filter((stop) => stop.hidden),
    [],
    'focus landed inside a hidden screen',
  );
  // Keeps the check above from passing for nothing: if the focus were stuck somewhere early, no
  // hidden stop would turn up either.
  for (const name of ['Home', 'Search', 'Orders', 'Account'])
    assert.ok(
      stops.some((stop) => stop.name === `tab:${name}`),
      `Tab never reached the ${name} tab`,
    );
  // The icons inside the tabs are hidden; the words name the tabs.
  const shownIcons = await page
    .getByRole('tablist')
    .locator('svg')
    .evaluateAll((icons) => icons.filter((icon) => icon.closest('[aria-hidden="true"]') === null).length);
  // Counts the icons with no hidden element around them, since one attribute on a wrapper is
  // enough to keep an icon from being read out.
  assert.equal(shownIcons, 0, 'tab icons read out');
}

/**
 * Undefined when nothing has the focus and null when the focused element has no label; neither
 * equals a tab's name.
 */
const focusedTab = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

async function keysOnTheTabRow({ page, origin }: E2eContext) {
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  await tab(page, 'Home').focus();
  // Each row goes on from the focus the previous one left. The second ArrowLeft reaches Home, and
  // the third wraps round to Account at the other end. The Home key leads to the first tab, which
  // happens to be named Home too.
  for (const [key, focused] of [
    ['ArrowRight', 'Search'],
    ['ArrowRight', 'Orders'],
    ['ArrowLeft', 'Search'],
    ['ArrowLeft', 'Home'],
    ['ArrowLeft', 'Account'],
    ['Home', 'Home'],
    ['End', 'Account'],
  ] as const) {
    await page.keyboard.press(key);
    assert.equal(await focusedTab(page), focused, `after ${key}`);
  }
  assert.deepEqual(await selectedTab(page), ['Home'], 'the arrows only move the focus');
  // Space acts on Account, where the End key left the focus. For Enter the focus is moved to
  // Search explicitly, because Account is by then the selected tab.
  for (const [key, name, route] of [
    [' ', 'Account', '/account'],
    ['Enter', 'Search', '/search'],
  ] as const) {
    if (name === 'Search') await tab(page, 'Search').focus();
    await page.keyboard.press(key);
    await heading(page, name).waitFor(VISIBLE);
    await page.waitForURL(`${origin}${route}`, { timeout: 10_000 });
    // `JSON.stringify` puts quotes around the key, so the space can be seen in a failure message.
    assert.deepEqual(await selectedTab(page), [name], `after ${JSON.stringify(key)}`);
  }
}

async function noDeveloperPagesAndBrokenEscapes({ page, origin }: E2eContext) {
  // The address of the router's own list of routes. It has to end on the not-found page like any
  // unknown path.
  await openApp(page, origin, '/_sitemap', ENGLISH);
  await heading(page, 'This page is gone').waitFor(VISIBLE);
  // The dish route takes any last segment; its screen counts one that is no id as none.
  for (const route of ['/item/%', '/item/%E0%A4%A']) {
    // Both paths hold escapes that cannot be decoded: a bare `%`, and one cut off after a single
    // digit. Decoding them throws a `URIError`, and still the service must answer 200 with the
    // app's page.
    const response = await openApp(page, origin, route, ENGLISH);
    assert.equal(response?.headers()['content-type'], 'text/html; charset=utf-8', route);
    await visibleButton(page, 'Back').waitFor(VISIBLE);
    assert.ok(!(await page.content()).includes('VALIDATION_ERROR'), `${route} shows the service's error`);
  }
}

async function compressedAndCachedBuild({ page, origin, webDir }: E2eContext) {
  // The last of the start scripts, by file name. If the build had none, no response would end in
  // `/none` and the wait below would time out.
  const bundle = path.basename(startScripts(webDir).at(-1) ?? 'none');
  const heads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') heads.push(request.url());
  });
  // Both waits begin before the page opens, because the script and the feed are requested during
  // the start.
  const script = page.waitForResponse((response) => response.url().endsWith(`/${bundle}`));
  // The API's answers are compressed as they are made, the largest of them first of all.
  const feed = page.waitForResponse((response) => response.url().includes('/api/v1/public/discover'));
  const pageResponse = await openApp(page, origin, '/', ENGLISH);
  const scriptResponse = await script;
  const headers = await scriptResponse.allHeaders();
  assert.equal(headers['content-encoding'], 'br');
  assert.equal((await (await feed).allHeaders())['content-encoding'], 'br');
  // 31,536,000 seconds are 365 × 24 × 3,600, a year during which the browser need not ask again.
  // The page itself is `no-cache`, so it is checked with the service before each reuse, and a new
  // build can bring in new scripts.
  assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(pageResponse?.headers()['cache-control'], 'no-cache');
  await homeSearch(page).waitFor(VISIBLE);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(heads, [], 'HEAD requests while the page loads');
}

/**
 * Kept in sorted order, since the French case compares this list directly with the sorted result
 * of `faces()`. The Arabic case joins both lists and sorts them itself.
 */
const LATIN_FACES = ['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_700Bold'];
const ARABIC_FACES = ['NotoSansArabic_400Regular', 'NotoSansArabic_500Medium', 'NotoSansArabic_700Bold'];

/** Everything the page fetches from now on: the file names of its scripts and its faces. */
function fetchedFiles(page: Page) {
  // Filled by a listener in order of arrival. Create this before opening the page, or the start's
  // files are missing from it.
  const paths: string[] = [];
  page.on('response', (response) => paths.push(new URL(response.url()).pathname));
  // Worked out anew at each call, so two calls can differ while the page loads. Repeats stay in,
  // which lets a file fetched twice show up.
  const names = (ending: string) =>
    paths.filter((name) => name.endsWith(ending)).map((name) => path.basename(name));
  // A face file such as `DMSans_400Regular.<hash>.ttf` comes out as `DMSans_400Regular`:
  // everything from the first dot on is dropped.
  return {
    scripts: () => names('.js'),
    // The faces' names without their content hash.
    faces: () =>
      names('.ttf')
        .map((name) => name.split('.')[0]!)
        .sort(),
  };
}

/** Code the first screen does not need, each by a text that survives minifying. */
const LATER_CODE = [
  ['the animation library', 'ReanimatedError'],
  ['the gesture library', 'GestureHandlerRootView'],
  // The drawing's paths are in the bundle in their compact form.
  ['the town drawing', encodePath(DRAWING.site).slice(0, 40)],
  ["the town's places", TOWN_PLACES.places.at(-1)!.n],
  ['the recycling list', 'recycleKeyPools'],
] as const;

async function startFetchesWhatTheFirstScreenDraws({ page, origin, webDir }: E2eContext) {
  const fetched = fetchedFiles(page);
  await openAppWithMode(page, origin, '/', { [LANGUAGE_KEY]: 'fr' });
  await homeSearch(page, FRENCH_HOME).waitFor(VISIBLE);
  const start = startScripts(webDir).map((file) => path.basename(file));
  // The part of a script's name before the first hyphen: `laterParts-<hash>.js` gives
  // `laterParts`. Comparing by kind keeps the checks independent of the hash, which changes with
  // the content.
  const kind = (name: string) => name.split('-')[0];
  // The page asks for its language's words as it starts, beside the start's scripts: the French
  // words alone, each language being a script of its own.
  const startCount = start.length + 1;
  // With three start scripts the first four arrivals must be those three and the French words;
  // whatever came after them goes into `after`. The list is read as soon as the first screen
  // stands.
  const [first, after] = [fetched.scripts().slice(0, startCount), fetched.scripts().slice(startCount)];
  // The start's scripts arrive in parallel, so in any order.
  assert.deepEqual(
    first.filter((name) => kind(name) !== 'fr').sort(),
    [...start].sort(),
    'scripts before the first screen',
  );
  assert.deepEqual(
    first.map(kind).filter((name) => name === 'fr'),
    ['fr'],
    `the language scripts: ${first}`,
  );
  // Then the image code, fetched ahead of the first picture; the feed may have come already, and
  // with it the later script.
  assert.ok(
    after.every((name) => ['pictureCode', 'laterParts'].includes(kind(name)!)),
    `scripts after the first screen's: ${after}`,
  );
  // What only later screens draw stays out of the start, though the build holds it.
  const text = (files: string[]) => files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
  // Each marker is looked for twice. It must be somewhere in the build, or its absence from the
  // start would prove nothing, for example after a library renamed the text.
  const [atStart, built] = [text(startScripts(webDir)), text(bundledScripts(webDir))];
  for (const [what, marker] of LATER_CODE) {
    assert.ok(built.includes(marker), `the build holds ${what}`);
    assert.ok(!atStart.includes(marker), `${what} in the start scripts`);
  }

  // The feed's arrival fetches the later script, once; the account screen then opens without another.
  const laterScript = () => fetched.scripts().some((name) => name.startsWith('laterParts-'));
  // Looks every 100 ms for at most 10 seconds. If the script never comes the loop simply ends, and
  // the comparison of the later scripts below reports what is missing.
  for (let waited = 0; !laterScript() && waited < 10_000; waited += 100) await page.waitForTimeout(100);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(fetched.faces(), LATIN_FACES, 'faces for a French page');
  // The start scripts are taken out by full name, so what is left must be exactly the three later
  // ones; a script fetched twice would appear twice and fail.
  const later = fetched.scripts().filter((name) => !start.includes(name));
  assert.deepEqual(
    later.map(kind).sort(),
    ['fr', 'laterParts', 'pictureCode'],
    'the later script comes with the feed',
  );
  await tab(page, 'Compte').click();
  await heading(page, 'Compte').waitFor(VISIBLE);
  // The total is the same as before the click. With three start scripts it is 3 + 3 = 6, counting
  // the words, the picture code and the later script.
  assert.equal(fetched.scripts().length, start.length + 3, 'no script more for the account screen');
}

async function arabicPageTakesItsFaces({ page, origin, webDir }: E2eContext) {
  const fetched = fetchedFiles(page);
  await openAppWithMode(page, origin, '/', { [LANGUAGE_KEY]: 'ar' });
  // The first match is enough: the same words may stand more than once on the page.
  const hint = page.getByText(ARABIC_HOME, { exact: true }).first();
  await hint.waitFor(VISIBLE);
  await page.waitForLoadState('networkidle');
  // An Arabic page needs both families, six faces in all.
  assert.deepEqual(fetched.faces(), [...ARABIC_FACES, ...LATIN_FACES].sort());
  // Runs in the page and waits for the faces there. The check is given the hint's own text, so it
  // asks whether the faces for these very letters are loaded, not just whether the family is named
  // in the style.
  const drawnIn = await hint.evaluate(async (title) => {
    await document.fonts.ready;
    const face = getComputedStyle(title).fontFamily;
    return { face, ready: document.fonts.check(`16px ${face}`, title.textContent ?? '') };
  });
  assert.deepEqual(drawnIn, { face: 'NotoSansArabic_400Regular', ready: true });
  // The copy's letters travel as UTF-8 text, not as escapes, in the Arabic words' own script.
  const words = fetched.scripts().filter((name) => name.startsWith('ar-'));
  // Also guards `words[0]` in the lookup below, which finds the fetched script again among the
  // files of the build.
  assert.equal(words.length, 1, 'one Arabic words script');
  const text = fs.readFileSync(
    bundledScripts(webDir).find((file) => path.basename(file) === words[0])!,
    'utf8',
  );
  assert.ok(text.includes('الدار'), 'Arabic copy as text in its script');
  const atStart = startScripts(webDir).map((file) => fs.readFileSync(file, 'utf8'));
  assert.ok(!atStart.some((script) => script.includes('الدار')), 'Arabic copy in the start scripts');
}

/**
 * Matches the script with the Arabic words whatever its hash, and leaves the other languages'
 * scripts alone.
 */
const ARABIC_WORDS = '**/_expo/static/js/web/ar-*.js';

async function languageWordsAwayThenBack({ page, origin, screenshot }: E2eContext) {
  let refused = 0;
  // Set up before the page opens, because the words are requested as the app starts.
  await page.route(ARABIC_WORDS, (route) => {
    refused += 1;
    return route.abort('connectionrefused');
  });
  await openApp(page, origin, '/', { [LANGUAGE_KEY]: 'ar' });
  // These words come from a module apart from the Arabic copy, which is exactly what cannot be
  // fetched here.
  const offline = offlineWords.ar;
  await page.getByText(offline.title, { exact: true }).waitFor(VISIBLE);
  await page.getByText(offline.body, { exact: true }).waitFor(VISIBLE);
  await screenshot('language-words-away-ar');
  // One request and no more: the app waits for the customer to press retry and does not keep
  // asking by itself.
  assert.equal(refused, 1);
  // The block is lifted before the click, so that the retry's request goes through.
  await page.unroute(ARABIC_WORDS);
  await button(page, offline.retry).click();
  await tab(page, 'الدار').waitFor(VISIBLE);
  await page.getByText(ARABIC_HOME, { exact: true }).first().waitFor(VISIBLE);
}

async function backRetracesTheTabs({ page, origin }: E2eContext) {
  // The start on Home is the first entry in the history, and the two clicks add Search and
  // Account.
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  for (const name of ['Search', 'Account']) {
    await tab(page, name).click();
    await (name === 'Home' ? homeSearch(page) : heading(page, name)).waitFor(VISIBLE);
  }
  // Two steps back from Account, in reverse order of the visits. Address, screen and selected tab
  // must all go back together.
  for (const [name, route] of [
    ['Search', '/search'],
    ['Home', '/'],
  ] as const) {
    await page.goBack();
    await page.waitForURL(`${origin}${route}`, { timeout: 10_000 });
    await (name === 'Home' ? homeSearch(page) : heading(page, name)).waitFor(VISIBLE);
    assert.deepEqual(await selectedTab(page), [name]);
  }
}

async function centredColumnOnWideWindows({ page, origin }: E2eContext) {
  // Set before the page opens, so the app lays itself out for the wide window from the start.
  await page.setViewportSize({ width: 1440, height: 900 });
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  const row = await page.getByRole('tablist').boundingBox();
  assert.ok(row !== null);
  assert.ok(row.width <= 768, `the tab row is ${row.width} px wide`);
  // 720 is half of 1440. A row at the full 768 px starts at 336, and 336 + 384 = 720. One pixel of
  // difference is allowed for rounding.
  assert.ok(Math.abs(row.x + row.width / 2 - 720) <= 1, 'the column is centred');
}

// ---- The account tab ----

const ACCOUNT_PHONE = '0770 11 22 33';

/**
 * The raw text in local storage, or null when the setting was never written. It shows that a
 * choice is kept and not merely drawn.
 */
async function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/**
 * Another number than the sign-out case uses, so the two cases create separate customers and each
 * finds exactly one record.
 */
const LEAVING_PHONE = '0771 22 33 44';

/**
 * The fields these cases read from a customer's record; the record may hold more.
 */
type KeptCustomer = { phone: string; name: string | null; deletionRequestedAt: number | null };

/** The service's kept records of the customers with this number. */
function customersOf(service: E2eContext['service'], phone: string): KeptCustomer[] {
  // Spaces are removed and the leading 0 gives way to +213: `0771 22 33 44` becomes
  // `+213771223344`.
  const international = `+213${phone.replace(/\D/g, '').slice(1)}`;
  // Read straight from the service's state, not through a page or a request. The result is a list,
  // so a customer stored twice would show.
  return (service.state.save().customers as KeptCustomer[]).filter(
    (customer) => customer.phone === international,
  );
}

/** Signs a new customer in from the account tab's guest view, with a first name. */
async function signInFromAccount(page: Page, origin: string, phone: string, name: string) {
  const en = copyFor('en');
  await button(page, en.common.signIn).click();
  await page.getByLabel(en.signIn.phone, { exact: true }).fill(phone);
  await button(page, en.signIn.sendCode).click();
  // The field for the code appears once the number has been sent. Only then is the code asked for,
  // as before that there may be none for this number.
  await page.getByLabel(en.signIn.code, { exact: true }).waitFor(VISIBLE);
  await page.getByLabel(en.signIn.code, { exact: true }).fill(await sentCode(origin, phone));
  await page.getByLabel(en.signIn.firstName, { exact: true }).fill(name);
  await button(page, en.signIn.save).click();
  // The button that changes the name carries the name in its label, so it shows both that the
  // sheet is done and that the name was taken over.
  await button(page, en.accountPage.changeName(name)).waitFor(VISIBLE);
}

async function accountDeletionRequest({ page, origin, service }: E2eContext) {
  const en = copyFor('en');
  const say = appCopy.at('en').t;
  await openAppWithMode(page, origin, '/account', { ...ENGLISH, [INSTALL_MARKER_KEY]: origin });
  await heading(page, 'Account').waitFor(VISIBLE);
  await signInFromAccount(page, origin, LEAVING_PHONE, 'Nadia');

  await button(page, say('deleteAccount')).click();
  // The later steps stay within the dialog, since the page behind it has a button about the same
  // subject.
  const question = page.getByRole('dialog', { name: say('deleteAccount') });
  await question.getByText(en.deletionNotice, { exact: true }).waitFor(VISIBLE);
  await question.getByRole('button', { name: say('confirmDeletion'), exact: true }).click();

  await page.getByText(en.accountPage.signInTitle, { exact: true }).waitFor(VISIBLE);
  // The sign-in is gone from the browser too, not only from the screen.
  await page.reload({ waitUntil: 'load' });
  await page.getByText(en.accountPage.signInTitle, { exact: true }).waitFor(VISIBLE);
  assert.equal(await page.getByRole('button', { name: en.accountPage.changeName('Nadia') }).count(), 0);
  // The record is still there with its name, now marked with the time of the request. Asking for
  // deletion signs the customer out but does not remove the record at that moment.
  assert.deepEqual(
    customersOf(service, LEAVING_PHONE).map((customer) => [
      customer.name,
      customer.deletionRequestedAt !== null,
    ]),
    [['Nadia', true]],
    'the service has the request',
  );
}

/**
 * One long path through the account tab, each step starting from the state the last one left.
 * Before each switch the rows are looked up in the language shown at that moment, and afterwards
 * in the new one.
 */
async function accountFromSignInToSignOut({ page, origin, service, screenshot }: E2eContext) {
  const en = copyFor('en');
  // These two hide the imported `ar` and `fr` within this function.
  const ar = copyFor('ar');
  const fr = copyFor('fr');
  const say = (locale: 'fr' | 'en' | 'ar') => appCopy.at(locale).t;
  const row = (name: string) => page.getByRole('button', { name, exact: true });

  await openAppWithMode(page, origin, '/account', { ...ENGLISH, [INSTALL_MARKER_KEY]: origin });
  await heading(page, 'Account').waitFor(VISIBLE);
  await page.getByText(en.accountPage.signInTitle, { exact: true }).waitFor(VISIBLE);

  // A guest signs in from the tab with the code the service sent, then gives a first name.
  await signInFromAccount(page, origin, ACCOUNT_PHONE, 'Samir');
  await page.getByText(en.accountPage.signInTitle, { exact: true }).waitFor({ state: 'detached' });

  // The name changes from its header, and the service keeps it across a reload (which also puts
  // back the stored settings the page was opened with).
  await row(en.accountPage.changeName('Samir')).click();
  await page.getByRole('textbox', { name: say('en')('name'), exact: true }).fill('Samira');
  await row(say('en')('save')).click();
  await row(en.accountPage.changeName('Samira')).waitFor(VISIBLE);
  assert.deepEqual(
    customersOf(service, ACCOUNT_PHONE).map((customer) => customer.name),
    ['Samira'],
  );
  // Has to come before the language and theme are changed: the reload plants English again and
  // would undo them.
  await page.reload({ waitUntil: 'load' });
  await row(en.accountPage.changeName('Samira')).waitFor(VISIBLE);

  // Arabic at once, kept.
  await row(`${say('en')('language')}, English`).click();
  // Each language is listed under its own name, so it can be found whatever language the page is
  // in.
  await page.getByRole('radio', { name: 'العربية', exact: true }).click();
  await heading(page, ar.account).waitFor(VISIBLE);
  await row(`${say('ar')('language')}, العربية`).waitFor(VISIBLE);
  // The row in Arabic shows that the switch took effect at once; the stored value shows that a
  // later start will find it.
  assert.equal(await storedSetting(page, LANGUAGE_KEY), 'ar');
  await page.evaluate(() => document.fonts.ready);
  await screenshot('account-ar');

  // Dark at once, kept.
  await row(`${ar.theme}, ${ar.themeNames.system}`).click();
  await page.getByRole('radio', { name: ar.themeNames.dark, exact: true }).click();
  await row(`${ar.theme}, ${ar.themeNames.dark}`).waitFor(VISIBLE);
  assert.equal(await storedSetting(page, THEME_KEY), 'dark');
  const background = await page
    .getByRole('tablist')
    .evaluate((tabs) => getComputedStyle(tabs.parentElement ?? tabs).backgroundColor);
  assert.equal(background, 'rgb(0, 0, 0)');
  await screenshot('account-ar-dark');

  // Back to French and the light theme.
  await row(`${say('ar')('language')}, العربية`).click();
  await page.getByRole('radio', { name: 'Français', exact: true }).click();
  await heading(page, fr.account).waitFor(VISIBLE);
  await row(`${fr.theme}, ${fr.themeNames.dark}`).click();
  await page.getByRole('radio', { name: fr.themeNames.light, exact: true }).click();
  await row(`${fr.theme}, ${fr.themeNames.light}`).waitFor(VISIBLE);
  // Both settings together, after three switches: what counts is the last choice, not the Arabic
  // and the dark theme before it.
  assert.deepEqual(
    [await storedSetting(page, LANGUAGE_KEY), await storedSetting(page, THEME_KEY)],
    ['fr', 'light'],
  );
  await screenshot('account-fr-signed-in');

  // Signing out brings the guest view back, in the language and theme chosen.
  await row(say('fr')('logout')).click();
  await page.getByText(fr.accountPage.signInTitle, { exact: true }).waitFor(VISIBLE);
  // Looked up by its French label with the light theme in it, so one wait shows that both choices
  // outlived the sign-in.
  await row(`${fr.theme}, ${fr.themeNames.light}`).waitFor(VISIBLE);
  assert.equal(await row(fr.accountPage.changeName('Samira')).count(), 0);
}

// ---- Shop and dish pages ----

const ISOLATES = /[\u2068\u2069]/g;

async function storedBasket(
  page: Page,
): Promise<{ fulfillment: string; tableId?: string; lines: unknown[] } | null> {
  // Session storage belongs to one browser tab, unlike the local storage that holds the settings.
  // No stored basket gives null; text that is not JSON would throw and fail the case.
  const text = await page.evaluate((key) => window.sessionStorage.getItem(key), BASKET_KEY);
  return text === null ? null : JSON.parse(text);
}

/** The basket bar's words, without the isolates around the price. */
async function basketBarText(page: Page, items: string): Promise<string> {
  // The number of items is part of the label, so waiting for the bar also waits for the basket's
  // change to reach it.
  const bar = visibleButton(page, `View basket, ${items}`);
  await bar.waitFor(VISIBLE);
  // Without the direction marks a price can be matched as plain text, such as `150 DZD`.
  return ((await bar.textContent()) ?? '').replace(ISOLATES, '');
}

async function shopMenuAndBadge({ page, origin, screenshot }: E2eContext) {
  const said = consoleWarnings(page);
  await keepOpen(origin, 'tacos-du-plateau');
  try {
    await openAppWithMode(page, origin, '/shop/tacos-du-plateau', ENGLISH);
    await heading(page, 'Tacos du Plateau').waitFor(VISIBLE);
    await tab(page, 'Tacos').waitFor(VISIBLE);
    // The home's own tabs are in the page as well, but on a hidden screen, so the lookup by role
    // leaves them out.
    assert.deepEqual(await tabNames(page), ['Tacos', 'Sandwichs', 'Boissons', 'Reviews']);

    // A word of a description finds its dish; the rest of the menu and the reviews tab leave.
    await visibleButton(page, 'Search this menu').click();
    // Typed in capitals, so the search must ignore case. The dish's name does not contain the
    // word, so the match has to come from its description.
    await page.getByLabel('Search this menu', { exact: true }).fill('GALETTE');
    await page
      .getByRole('button', { name: /^Tacos poulet, / })
      .filter({ visible: true })
      .waitFor(VISIBLE);
    await page.waitForFunction(() => !document.body.innerText.includes('Tacos mixte'));
    await page.getByLabel('Search this menu', { exact: true }).fill('pizza');
    await page.getByText('Nothing for "pizza"', { exact: true }).waitFor(VISIBLE);
    await visibleButton(page, 'Close the search').click();
    await tab(page, 'Reviews').waitFor(VISIBLE);

    // The tabs follow the scroll, and the bar stays under the header.
    await page.mouse.move(200, 700);
    await page.mouse.wheel(0, 3000);
    // Read by CSS selector, so the covered home is included: its selected tab comes first and the
    // menu's second. This is why the waits below look at index 1.
    const menuTab = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'), (node) =>
          node.getAttribute('aria-label'),
        ),
      );
    assert.deepEqual(await menuTab(), ['Home', 'Tacos']);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[role="tab"][aria-selected="true"]')[1]?.getAttribute('aria-label') !==
        'Tacos',
    );
    // The bar follows the scroll events, which come a little after the list has moved.
    await page.waitForFunction(() => {
      // The tab's upper edge must come to rest from 48 up to, but not including, 100 px. Further
      // up it would be under the header; further down it would not have stuck yet.
      const top = document.querySelector('[role="tab"][aria-label="Tacos"]')?.getBoundingClientRect().top;
      return top !== undefined && top >= 48 && top < 48 + 52;
    });
    await screenshot('shop-scrolled');
    // Twice the way down, so the list surely reaches its top again.
    await page.mouse.wheel(0, -6000);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[role="tab"][aria-selected="true"]')[1]?.getAttribute('aria-label') ===
        'Tacos',
    );

    // A plain dish goes in from its badge, whose count then shows.
    await visibleButton(page, 'Add Frites').click();
    // The badge's label changes once the dish is in, so this wait replaces a look into the
    // storage.
    await visibleButton(page, 'Add another Frites, 1 in the basket').waitFor(VISIBLE);
    assert.match(await basketBarText(page, '1 item'), /150 DZD/);

    // A dish with options opens its page from the badge; the price follows the choice.
    await visibleButton(page, 'Add Sandwich kefta').click();
    await visibleHeading(page, 'Sandwich kefta').waitFor(VISIBLE);
    await page.getByRole('checkbox', { name: 'Supplément fromage, +\u2068' + '50 DZD\u2069' }).click();
    const add = page.getByRole('button', { name: /^Add, / }).filter({ visible: true });
    // Read after the option is ticked: the label on the button is the price of the dish with its
    // 50 DZD supplement.
    assert.equal(((await add.getAttribute('aria-label')) ?? '').replace(ISOLATES, ''), 'Add, 400 DZD');
    await add.click();
    await visibleHeading(page, 'Tacos du Plateau').waitFor(VISIBLE);
    // 150 for the fries and 400 for the sandwich make 550. The basket holds them as two lines.
    assert.match(await basketBarText(page, '2 items'), /550 DZD/);
    assert.equal((await storedBasket(page))?.lines.length, 2);
    assert.deepEqual(said, [], 'warnings or errors in the console');
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function weighedDish({ page, origin }: E2eContext) {
  await keepOpen(origin, 'patisserie-amandine');
  try {
    await openAppWithMode(page, origin, '/shop/patisserie-amandine', ENGLISH);
    await heading(page, 'Pâtisserie Amandine').waitFor(VISIBLE);
    await visibleButton(page, 'Add Makrout').click();
    await visibleHeading(page, 'Makrout').waitFor(VISIBLE);
    const choose = visibleButton(page, 'Choose a weight');
    // A dish sold by weight has no amount to begin with, so the button asks for a weight and
    // cannot be pressed.
    assert.equal(await choose.isDisabled(), true, 'no weight, no add');
    await visibleButton(page, 'More').click();
    const add = page.getByRole('button', { name: /^Add, / }).filter({ visible: true });
    // One press of More gives 625, half of what 500 g costs below. The button is found by "Add, ",
    // which it says only after a weight is chosen.
    assert.equal(((await add.getAttribute('aria-label')) ?? '').replace(ISOLATES, ''), 'Add, 625 DZD');
    await button(page, '500 g').click();
    assert.equal(((await add.getAttribute('aria-label')) ?? '').replace(ISOLATES, ''), 'Add, 1,250 DZD');
    await add.click();
    await visibleHeading(page, 'Pâtisserie Amandine').waitFor(VISIBLE);
    // A weighed dish counts as one item whatever its weight.
    assert.match(await basketBarText(page, '1 item'), /1,250 DZD/);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function tableLinkBindsTheBasket({ page, origin }: E2eContext) {
  await keepOpen(origin, 'dar-yasmine');
  try {
    await openAppWithMode(page, origin, '/shop/dar-yasmine?table=patio', ENGLISH);
    await visibleText(page, 'Ordering at Patio').waitFor(VISIBLE);
    await visibleButton(page, 'Add Mhajeb').click();
    await visibleButton(page, 'Add another Mhajeb, 1 in the basket').waitFor(VISIBLE);
    // The badge can change before the basket is written, so the storage itself is polled. The
    // quotes are part of the search, so the word must be a whole JSON value.
    await page.waitForFunction((key) => window.sessionStorage.getItem(key)?.includes('"TABLE"'), BASKET_KEY);
    const stored = await storedBasket(page);
    // The table from the link's query must be in the basket itself, since the order is made from
    // there and not from the address.
    assert.deepEqual([stored?.fulfillment, stored?.tableId], ['TABLE', 'patio']);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function removedShopIsGone({ page, origin }: E2eContext) {
  await control(origin, 'POST', '/shops/burger-du-port', { removed: true });
  try {
    // The dish's link names its shop in the query, so a removed shop must take its dishes with it.
    for (const route of ['/shop/burger-du-port', '/item/smash-simple?location=burger-du-port']) {
      await openApp(page, origin, route, ENGLISH);
      await visibleHeading(page, 'This link is no longer available').waitFor(VISIBLE);
    }
    await visibleButton(page, 'Home').click();
    await homeSearch(page).waitFor(VISIBLE);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

/**
 * Serves shop and dish pages alike: `title` is whichever name heads the page at `route`. The shop
 * held open is fixed, so a route to another shop would need that changed too.
 */
function shotOfShop(stored: Record<string, string>, route: string, title: string, picture: string) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    await keepOpen(origin, 'dar-yasmine');
    try {
      await openAppWithMode(page, origin, route, stored);
      await visibleHeading(page, title).waitFor(VISIBLE);
      // Lets the pictures on the page arrive before the shot, which the fonts' own wait does not
      // cover.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      await screenshot(picture);
    } finally {
      await control(origin, 'POST', '/reset');
    }
  };
}

/** The home's feed as the town's guide shows it, in one language and theme; a section; then every shop. */
function shotOfFeed(stored: Record<string, string>, copy: typeof fr, picture: string) {
  // Takes three pictures: the feed under the plain name, the section with `-section` and the full
  // list with `-shops`. The words come from the copy table passed in, which has to match the
  // stored language.
  return async ({ page, origin, screenshot }: E2eContext) => {
    await openAppWithMode(page, origin, '/', stored);
    await homeSearch(page, copy.searchHint).waitFor(VISIBLE);
    // The link's accessible name is the section's title and its note joined by a full stop, so
    // both must be in the right language.
    const card = page.getByRole('link', { name: `${copy.bestRated}. ${copy.bestRatedNote}`, exact: true });
    await card.waitFor(VISIBLE);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(picture);

    await card.click();
    await page.waitForURL(`${origin}/discover/best-rated`, { timeout: 10_000 });
    await visibleHeading(page, copy.bestRated).first().waitFor(VISIBLE);
    await page.waitForLoadState('networkidle');
    await screenshot(`${picture}-section`);

    await page.goBack();
    // Back must bring the feed itself, ready to be used, before the scrolling starts.
    await card.waitFor(VISIBLE);
    // The full list sits below the rails; the list draws it only once scrolled near.
    const allShops = heading(page, copy.allShops);
    await page.mouse.move(200, 400);
    // At most 40 turns of 600 px, so 24,000 px in about 4 seconds at the least, and it stops as
    // soon as the heading exists. If it never does, the scroll into view below waits for it and
    // fails.
    for (let turn = 0; turn < 40 && (await allShops.count()) === 0; turn += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await allShops.first().scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    await screenshot(`${picture}-shops`);
  };
}

/**
 * The `shotOf…` calls in this table run while the module loads, so the constants passed to them
 * must be declared above it. The other entries hand over a function that does nothing until its
 * case is run.
 */
export const cases: readonly E2eCase[] = [
  { name: 'the app starts on the home tab', run: startsOnTheHomeTab },
  { name: 'the tabs switch', run: tabsSwitch },
  { name: 'a path without a route shows the not-found page, whose button leads home', run: pathWithoutRoute },
  { name: 'in guide mode the orders tab is not drawn', run: guideModeHidesOrders },
  { name: 'a deep link opens its screen with the tabs below it', run: deepLinkOpensTheApp },
  {
    name: 'the home tab in French',
    run: shotOfHome({ [LANGUAGE_KEY]: 'fr' }, FRENCH_HOME, FRENCH_TABS, 'home-fr'),
  },
  {
    name: 'the home tab in English',
    run: shotOfHome(ENGLISH, 'Search dishes and shops', ['Home', 'Search', 'Orders', 'Account'], 'home-en'),
  },
  {
    name: 'the home tab in Arabic',
    run: shotOfHome({ [LANGUAGE_KEY]: 'ar' }, ARABIC_HOME, ['الدار', 'حوّس', 'كوموندات', 'حسابي'], 'home-ar'),
  },
  { name: 'the home tab in the dark theme', run: darkHome },
  {
    name: 'the home feed in French opens a section',
    run: shotOfFeed({ [LANGUAGE_KEY]: 'fr' }, fr, 'feed-fr'),
  },
  {
    name: 'the home feed in Arabic in the dark theme opens a section',
    run: shotOfFeed({ [LANGUAGE_KEY]: 'ar', [THEME_KEY]: 'dark' }, ar, 'feed-ar-dark'),
  },
  {
    name: 'the home feed in Arabic opens a section',
    run: shotOfFeed({ [LANGUAGE_KEY]: 'ar' }, ar, 'feed-ar'),
  },
  {
    name: 'the home feed in French in the dark theme opens a section',
    run: shotOfFeed({ [LANGUAGE_KEY]: 'fr', [THEME_KEY]: 'dark' }, fr, 'feed-fr-dark'),
  },
  { name: 'the basket bar stands above the tabs and opens the basket', run: basketBarAboveTheTabs },
  {
    name: 'a guest signs in from the basket, has delivery priced and places the order',
    run: guestOrdersFromTheBasket,
  },
  { name: 'an order whose answer was lost is recovered by the banner, once', run: lostAnswerIsRecovered },
  {
    name: 'the basket in French',
    run: shotOfBasket({ [LANGUAGE_KEY]: 'fr' }, fr.basketPage.signIn, 'basket-fr'),
  },
  {
    name: 'the basket in Arabic, dark',
    run: shotOfBasket({ [LANGUAGE_KEY]: 'ar', [THEME_KEY]: 'dark' }, ar.basketPage.signIn, 'basket-ar-dark'),
  },
  { name: 'the app talks only to its own origin', run: talksOnlyToItsOrigin },
  { name: 'the console stays quiet while the app starts and switches tabs', run: quietConsole },
  { name: 'two builds made at once for two origins each hold their own', run: twoBuildsKeepTheirOrigins },
  { name: 'a new install sends one open note on its first start', run: oneOpenNotePerInstall },
  { name: "the page's language and title follow the app's", run: thePageFollowsTheLanguage },
  { name: 'keyboard focus never enters a hidden tab screen', run: keyboardSkipsHiddenScreens },
  { name: 'arrows move along the tab row, Space and Enter choose a tab', run: keysOnTheTabRow },
  {
    name: "the router's route list is no page, and paths with broken escapes open the app",
    run: noDeveloperPagesAndBrokenEscapes,
  },
  {
    name: 'the bundle and the feed go out compressed, the bundle kept, the page never kept',
    run: compressedAndCachedBuild,
  },
  {
    name: 'the start fetches what the first screen draws, a screen comes when opened',
    run: startFetchesWhatTheFirstScreenDraws,
  },
  { name: 'a page in Arabic takes the Arabic faces, its copy travels as text', run: arabicPageTakesItsFaces },
  {
    name: 'words of the language that cannot be fetched show the offline page, whose retry draws the app',
    run: languageWordsAwayThenBack,
  },
  { name: 'browser Back retraces the tabs visited', run: backRetracesTheTabs },
  { name: 'a wide window shows the app in a centred column', run: centredColumnOnWideWindows },
  ...orderCases,
  {
    name: 'from the account tab a guest signs in, renames, switches language and theme, and signs out',
    run: accountFromSignInToSignOut,
  },
  { name: 'a customer asks for the account to be deleted and is signed out', run: accountDeletionRequest },
  ...addressCases,
  ...reviewCases,
  ...searchCases,
  ...shopCases,
  ...textSizeCases,
  ...keyboardCases,
  ...homeCases,
  ...answerCheckCases,
  ...suggestionCases,
  ...townCommunityCases,
  ...webCases,
  ...platformCases,
  ...axeCases,
  { name: 'a shop page: its menu searched, a plain dish and one with options added', run: shopMenuAndBadge },
  { name: 'a dish sold by weight is added with the weight chosen', run: weighedDish },
  { name: 'a table link binds the basket to the table', run: tableLinkBindsTheBasket },
  { name: 'a link to a removed shop or its dish shows the gone page', run: removedShopIsGone },
  {
    name: 'the shop page in French',
    run: shotOfShop({ [LANGUAGE_KEY]: 'fr' }, '/shop/dar-yasmine', 'Dar Yasmine', 'shop-fr'),
  },
  {
    name: 'the shop page in Arabic, dark',
    run: shotOfShop(
      { [LANGUAGE_KEY]: 'ar', [THEME_KEY]: 'dark' },
      '/shop/dar-yasmine',
      'Dar Yasmine',
      'shop-ar-dark',
    ),
  },
  {
    name: 'the dish page in French, dark',
    run: shotOfShop(
      { [LANGUAGE_KEY]: 'fr', [THEME_KEY]: 'dark' },
      '/item/couscous-agneau?location=dar-yasmine',
      'Couscous à l’agneau',
      'dish-fr-dark',
    ),
  },
  {
    name: 'the dish page in Arabic',
    run: shotOfShop(
      { [LANGUAGE_KEY]: 'ar' },
      '/item/couscous-agneau?location=dar-yasmine',
      'Couscous à l’agneau',
      'dish-ar',
    ),
  },
  ...journeyCases,
  ...journeyFaultCases,
];
