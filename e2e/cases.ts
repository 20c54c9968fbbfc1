import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';
import { bundledScripts, namesOrigin, startScripts } from '../scripts/webBuild';
import { control } from './control';
import type { E2eCase, E2eContext } from './runner';

// One function per case; add a case by writing its function and listing it in `cases`.

const LANGUAGE_KEY = 'zorvifood.language.v1';
const THEME_KEY = 'zorvifood.theme.v1';
const APP_CONFIG = appConfigEndpoint.route;
const VISIBLE = { state: 'visible', timeout: 30_000 } as const;

/**
 * Opens the app at `route` with exactly these stored settings: the browser's profile is shared by
 * every case, so each page starts from a storage of its own making.
 */
async function openApp(page: Page, origin: string, route: string, stored: Record<string, string> = {}) {
  await page.addInitScript((entries) => {
    window.localStorage.clear();
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, Object.entries(stored));
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  return response;
}

/** Opens the app and waits until the service's ordering mode has reached it. */
async function openAppWithMode(page: Page, origin: string, route: string, stored: Record<string, string>) {
  const configured = page.waitForResponse((response) => response.url() === `${origin}${APP_CONFIG}`, {
    timeout: 30_000,
  });
  await openApp(page, origin, route, stored);
  assert.equal((await configured).status(), 200);
}

const ENGLISH = { [LANGUAGE_KEY]: 'en' };
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function selectedTab(page: Page): Promise<string[]> {
  return page
    .locator('[role="tab"][aria-selected="true"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function startsOnTheHomeTab({ page, origin }: E2eContext) {
  await openAppWithMode(page, origin, '/', ENGLISH);
  await heading(page, 'Home').waitFor(VISIBLE);
  await tab(page, 'Orders').waitFor(VISIBLE);
  assert.deepEqual(await tabNames(page), ['Home', 'Search', 'Orders', 'Account']);
  assert.deepEqual(await selectedTab(page), ['Home']);
  await page.getByRole('tablist').waitFor(VISIBLE);
}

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
    await heading(page, name).waitFor(VISIBLE);
    await page.waitForURL(`${origin}${route}`, { timeout: 10_000 });
    assert.deepEqual(await selectedTab(page), [name]);
  }
  // The selected tab stays as it is.
  await tab(page, 'Home').click();
  await heading(page, 'Home').waitFor(VISIBLE);
  assert.equal(page.url(), `${origin}/`);
}

async function pathWithoutRoute({ page, origin }: E2eContext) {
  await openApp(page, origin, '/no/such/page', ENGLISH);
  await heading(page, 'This page is gone').waitFor(VISIBLE);
  await page.getByText('The link may be old.', { exact: true }).waitFor(VISIBLE);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await heading(page, 'Home').waitFor(VISIBLE);
  await page.waitForURL(`${origin}/`, { timeout: 10_000 });
  await page.getByRole('tablist').waitFor(VISIBLE);
  assert.equal(await heading(page, 'This page is gone').count(), 0, 'the not-found page stays behind');
}

async function guideModeHidesOrders({ page, origin }: E2eContext) {
  await control(origin, 'POST', '/ordering', { ordering: 'BY_PLACE', orderingPlaces: 0 });
  try {
    await openAppWithMode(page, origin, '/', ENGLISH);
    await heading(page, 'Home').waitFor(VISIBLE);
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 3);
    assert.deepEqual(await tabNames(page), ['Home', 'Search', 'Account']);
    // The orders tab is only left out of the row; its path still opens it.
    await page.goto(`${origin}/orders`, { waitUntil: 'load' });
    await heading(page, 'Orders').waitFor(VISIBLE);
    assert.deepEqual(await tabNames(page), ['Home', 'Search', 'Account']);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function deepLinkOpensTheApp({ page, origin }: E2eContext) {
  const response = await openApp(page, origin, '/shop/tacos-du-plateau', ENGLISH);
  assert.equal(response?.headers()['content-type'], 'text/html; charset=utf-8');
  assert.equal(page.url(), `${origin}/shop/tacos-du-plateau`, 'the address stays as opened');
  // The home tab's own page is drawn below it, hidden.
  await page.getByText('Unavailable', { exact: true }).filter({ visible: true }).waitFor(VISIBLE);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await heading(page, 'Home').waitFor(VISIBLE);
  await page.waitForURL(`${origin}/`, { timeout: 10_000 });
}

function shotOfHome(stored: Record<string, string>, home: string, tabs: string[], picture: string) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    await openAppWithMode(page, origin, '/', stored);
    await heading(page, home).waitFor(VISIBLE);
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

async function darkHome(context: E2eContext) {
  await shotOfHome(
    { [THEME_KEY]: 'dark', [LANGUAGE_KEY]: 'fr' },
    'Accueil',
    FRENCH_TABS,
    'home-dark',
  )(context);
  const background = await context.page
    .getByRole('tablist')
    .evaluate((row) => getComputedStyle(row.parentElement ?? row).backgroundColor);
  assert.equal(background, 'rgb(0, 0, 0)');
}

const FRENCH_TABS = ['Accueil', 'Recherche', 'Commandes', 'Compte'];

const BASKET_KEY = 'zorvifood.live.basket.v1';
const TWO_TACOS = JSON.stringify({
  locationId: 'tacos-du-plateau',
  fulfillment: 'PICKUP',
  lines: [{ itemId: 'tacos-poulet', quantity: 2, modifierIds: [] }],
});

// A first start wipes the private data, the basket with it; this install has started before.
const INSTALL_MARKER_KEY = 'zorvifood.live.v1.installed';

async function basketBarAboveTheTabs({ page, origin, screenshot }: E2eContext) {
  await openAppWithMode(page, origin, '/', {
    ...ENGLISH,
    [INSTALL_MARKER_KEY]: origin,
    [BASKET_KEY]: TWO_TACOS,
  });
  const bar = page.getByRole('button', { name: 'View basket, 2 items', exact: true });
  await bar.waitFor(VISIBLE);
  await tab(page, 'Orders').waitFor(VISIBLE);
  const [barBox, rowBox] = await Promise.all([bar.boundingBox(), page.getByRole('tablist').boundingBox()]);
  assert.ok(barBox !== null && rowBox !== null);
  assert.ok(barBox.y + barBox.height <= rowBox.y, 'the basket bar stands above the row of tabs');
  await page.evaluate(() => document.fonts.ready);
  await screenshot('home-basket');
  await bar.click();
  await heading(page, 'Your basket').waitFor(VISIBLE);
  await page.waitForURL(`${origin}/basket`, { timeout: 10_000 });
}

async function quietConsole({ page, origin }: E2eContext) {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') said.push(message.text());
  });
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  await tab(page, 'Search').click();
  await heading(page, 'Search').waitFor(VISIBLE);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(said, [], 'warnings or errors in the console');
}

async function talksOnlyToItsOrigin({ page, origin, webDir }: E2eContext) {
  const named = bundledScripts(webDir).some((file) => fs.readFileSync(file, 'utf8').includes(origin));
  assert.ok(named, `the web build does not name ${origin}`);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin)
      elsewhere.push(request.url());
  });
  await openApp(page, origin, '/', ENGLISH);
  await page.waitForLoadState('networkidle');
  await heading(page, 'Home').waitFor(VISIBLE);
  assert.deepEqual(elsewhere, [], 'requests to other origins');
}

const readBundle = (dir: string) => bundledScripts(dir).map((file) => fs.readFileSync(file, 'utf8'));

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

type Opens = { opens: { installId: string }[] };

async function oneOpenNotePerInstall({ page, origin }: E2eContext) {
  await control(origin, 'DELETE', '/opens');
  const installs: string[] = [];
  // Each visit starts from an empty storage: a new install, whose first start wipes and rebuilds the tree.
  for (let visit = 0; visit < 3; visit += 1) {
    await openAppWithMode(page, origin, '/', ENGLISH);
    await tab(page, 'Orders').waitFor(VISIBLE);
    await page.waitForLoadState('networkidle');
    const installId = await page.evaluate((key) => window.localStorage.getItem(key), INSTALL_KEY);
    assert.ok(installId !== null, 'no install id after the first start');
    installs.push(installId);
  }
  assert.equal(new Set(installs).size, installs.length, 'each visit is its own install');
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
    ['en', '/shop/tacos-du-plateau', 'Zorvi Food'],
  ] as const) {
    await openApp(page, origin, route, { [LANGUAGE_KEY]: locale });
    // The page's own title is "Zorvi Food" too, so the wait also needs the app to have framed the page.
    await page.waitForFunction(
      (expected) => document.title === expected && document.documentElement.dir !== '',
      title,
      { timeout: 30_000 },
    );
    const frame = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    // The layout runs left to right in every language; only the texts take their own direction.
    assert.deepEqual(frame, [locale, 'ltr'], `${locale} ${route}`);
  }
}

/** Where each press of Tab lands, for a whole round of the page. */
async function tabStops(page: Page, presses: number): Promise<{ name: string; hidden: boolean }[]> {
  const stops: { name: string; hidden: boolean }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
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
  for (const name of ['Search', 'Orders', 'Account', 'Home']) {
    await tab(page, name).click();
    await heading(page, name).waitFor(VISIBLE);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops = await tabStops(page, 8);
  assert.deepEqual(
    stops.filter((stop) => stop.hidden),
    [],
    'focus landed inside a hidden screen',
  );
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
  assert.equal(shownIcons, 0, 'tab icons read out');
}

const focusedTab = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

async function keysOnTheTabRow({ page, origin }: E2eContext) {
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  await tab(page, 'Home').focus();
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
  for (const [key, name, route] of [
    [' ', 'Account', '/account'],
    ['Enter', 'Search', '/search'],
  ] as const) {
    if (name === 'Search') await tab(page, 'Search').focus();
    await page.keyboard.press(key);
    await heading(page, name).waitFor(VISIBLE);
    await page.waitForURL(`${origin}${route}`, { timeout: 10_000 });
    assert.deepEqual(await selectedTab(page), [name], `after ${JSON.stringify(key)}`);
  }
}

async function noDeveloperPagesAndBrokenEscapes({ page, origin }: E2eContext) {
  await openApp(page, origin, '/_sitemap', ENGLISH);
  await heading(page, 'This page is gone').waitFor(VISIBLE);
  // The dish route takes any last segment; its screen counts one that is no id as none.
  for (const route of ['/item/%', '/item/%E0%A4%A']) {
    const response = await openApp(page, origin, route, ENGLISH);
    assert.equal(response?.headers()['content-type'], 'text/html; charset=utf-8', route);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor(VISIBLE);
    assert.ok(!(await page.content()).includes('VALIDATION_ERROR'), `${route} shows the service's error`);
  }
}

async function compressedAndCachedBuild({ page, origin, webDir }: E2eContext) {
  const bundle = path.basename(startScripts(webDir).at(-1) ?? 'none');
  const heads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') heads.push(request.url());
  });
  const script = page.waitForResponse((response) => response.url().endsWith(`/${bundle}`));
  const pageResponse = await openApp(page, origin, '/', ENGLISH);
  const scriptResponse = await script;
  const headers = await scriptResponse.allHeaders();
  assert.equal(headers['content-encoding'], 'br');
  assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(pageResponse?.headers()['cache-control'], 'no-cache');
  await heading(page, 'Home').waitFor(VISIBLE);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(heads, [], 'HEAD requests while the page loads');
}

const LATIN_FACES = ['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_700Bold'];
const ARABIC_FACES = ['NotoSansArabic_400Regular', 'NotoSansArabic_500Medium', 'NotoSansArabic_700Bold'];

/** Everything the page fetches from now on: the file names of its scripts and its faces. */
function fetchedFiles(page: Page) {
  const paths: string[] = [];
  page.on('response', (response) => paths.push(new URL(response.url()).pathname));
  const names = (ending: string) =>
    paths.filter((name) => name.endsWith(ending)).map((name) => path.basename(name));
  return {
    scripts: () => names('.js'),
    // The faces' names without their content hash.
    faces: () =>
      names('.ttf')
        .map((name) => name.split('.')[0]!)
        .sort(),
  };
}

async function startFetchesWhatTheFirstScreenDraws({ page, origin, webDir }: E2eContext) {
  const fetched = fetchedFiles(page);
  await openAppWithMode(page, origin, '/', { [LANGUAGE_KEY]: 'fr' });
  await heading(page, 'Accueil').waitFor(VISIBLE);
  await page.waitForLoadState('networkidle');
  const start = startScripts(webDir).map((file) => path.basename(file));
  assert.deepEqual(fetched.scripts(), start, 'scripts before the first screen');
  assert.deepEqual(fetched.faces(), LATIN_FACES, 'faces for a French page');

  await tab(page, 'Compte').click();
  await heading(page, 'Compte').waitFor(VISIBLE);
  assert.ok(
    fetched.scripts().some((name) => name.startsWith('AccountScreen-')),
    'the account screen comes when it opens',
  );
}

async function arabicPageTakesItsFaces({ page, origin, webDir }: E2eContext) {
  const fetched = fetchedFiles(page);
  await openAppWithMode(page, origin, '/', { [LANGUAGE_KEY]: 'ar' });
  await heading(page, 'الدار').waitFor(VISIBLE);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(fetched.faces(), [...ARABIC_FACES, ...LATIN_FACES].sort());
  const drawnIn = await heading(page, 'الدار').evaluate(async (title) => {
    await document.fonts.ready;
    const face = getComputedStyle(title).fontFamily;
    return { face, ready: document.fonts.check(`16px ${face}`, title.textContent ?? '') };
  });
  assert.deepEqual(drawnIn, { face: 'NotoSansArabic_700Bold', ready: true });
  // The copy's letters travel as UTF-8 text, not as escapes.
  const entry = fs.readFileSync(startScripts(webDir).at(-1)!, 'utf8');
  assert.ok(entry.includes('الدار'), 'Arabic copy as text in the start script');
}

async function backRetracesTheTabs({ page, origin }: E2eContext) {
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  for (const name of ['Search', 'Account']) {
    await tab(page, name).click();
    await heading(page, name).waitFor(VISIBLE);
  }
  for (const [name, route] of [
    ['Search', '/search'],
    ['Home', '/'],
  ] as const) {
    await page.goBack();
    await page.waitForURL(`${origin}${route}`, { timeout: 10_000 });
    await heading(page, name).waitFor(VISIBLE);
    assert.deepEqual(await selectedTab(page), [name]);
  }
}

async function centredColumnOnWideWindows({ page, origin }: E2eContext) {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openAppWithMode(page, origin, '/', ENGLISH);
  await tab(page, 'Orders').waitFor(VISIBLE);
  const row = await page.getByRole('tablist').boundingBox();
  assert.ok(row !== null);
  assert.ok(row.width <= 768, `the tab row is ${row.width} px wide`);
  assert.ok(Math.abs(row.x + row.width / 2 - 720) <= 1, 'the column is centred');
}

export const cases: readonly E2eCase[] = [
  { name: 'the app starts on the home tab', run: startsOnTheHomeTab },
  { name: 'the tabs switch', run: tabsSwitch },
  { name: 'a path without a route shows the not-found page, whose button leads home', run: pathWithoutRoute },
  { name: 'in guide mode the orders tab is not drawn', run: guideModeHidesOrders },
  { name: 'a deep link opens its screen with the tabs below it', run: deepLinkOpensTheApp },
  {
    name: 'the home tab in French',
    run: shotOfHome({ [LANGUAGE_KEY]: 'fr' }, 'Accueil', FRENCH_TABS, 'home-fr'),
  },
  {
    name: 'the home tab in English',
    run: shotOfHome(ENGLISH, 'Home', ['Home', 'Search', 'Orders', 'Account'], 'home-en'),
  },
  {
    name: 'the home tab in Arabic',
    run: shotOfHome({ [LANGUAGE_KEY]: 'ar' }, 'الدار', ['الدار', 'حوّس', 'كوموندات', 'حسابي'], 'home-ar'),
  },
  { name: 'the home tab in the dark theme', run: darkHome },
  { name: 'the basket bar stands above the tabs and opens the basket', run: basketBarAboveTheTabs },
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
  { name: 'the bundle goes out compressed and kept, the page never kept', run: compressedAndCachedBuild },
  {
    name: 'the start fetches what the first screen draws, a screen comes when opened',
    run: startFetchesWhatTheFirstScreenDraws,
  },
  { name: 'a page in Arabic takes the Arabic faces, its copy travels as text', run: arabicPageTakesItsFaces },
  { name: 'browser Back retraces the tabs visited', run: backRetracesTheTabs },
  { name: 'a wide window shows the app in a centred column', run: centredColumnOnWideWindows },
];
