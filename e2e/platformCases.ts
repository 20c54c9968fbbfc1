/*
 * Checks what the app asks of the browser itself: a second tab, layout at two window sizes, a
 * script that never arrives, keyboard focus, and the files of the web build. The page cases go
 * through `openApp`, which plants the settings before the first script runs, while the build case
 * only reads `webDir` on disk. The browser context outlives a case, so a route set on it or a
 * faked clock is undone in a `finally`; routes set on the page itself go away when the runner
 * closes it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../copy/en';
import { LATER_SCRIPT_LIMIT_MS } from '../shell/boundedScripts';
import type { E2eCase, E2eContext } from './runner';

/**
 * Half of the runner's 60 s default, so one missing element fails with its own locator message
 * before the case runs out of time.
 */
const VISIBLE = { state: 'visible', timeout: 30_000 } as const;
const ENGLISH = { 'zorvifood.language.v1': 'en' };

async function openApp(page: Page, origin: string, route: string, stored: Record<string, string>) {
  // The callback runs inside the browser and can't close over `stored`, so the entries travel as
  // an argument. It runs again on every load of this page, so a reload wipes whatever the app
  // wrote and starts from the same settings.
  await page.addInitScript((entries) => {
    window.localStorage.clear();
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, Object.entries(stored));
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  // A navigation without a response gives undefined here and fails too.
  assert.equal(response?.status(), 200);
}

/**
 * Clicking a locator that matches two elements throws, hence the exact name and the filter that
 * drops hidden matches.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function directionsOpenInANewTab({ page, origin, screenshot }: E2eContext) {
  // Routed on the context because a route on the page would not cover the tab it opens.
  const context = page.context();
  // The closed network has no map; the new tab is given a page of its own.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  try {
    await openApp(page, origin, '/shop/tacos-du-plateau', ENGLISH);
    await page
      .getByRole('heading', { name: 'Tacos du Plateau', exact: true })
      .filter({ visible: true })
      .waitFor(VISIBLE);
    // Listening starts before the click, or a tab that opens quickly would be missed. Awaiting it
    // here instead would hang until the timeout, as the click comes after.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await button(page, en.shopPage.directions).click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    assert.match(tab.url(), /^https:\/\/www\.openstreetmap\.org\/\?mlat=/);
    // Opened without a hold on the app.
    assert.equal(await tab.evaluate(() => window.opener), null);
    // The runner closes only the case's own page; this tab would stay open in the shared context.
    await tab.close();
    assert.equal(page.url(), `${origin}/shop/tacos-du-plateau`, 'the app stays where it was');
    await page
      .getByRole('heading', { name: 'Tacos du Plateau', exact: true })
      .filter({ visible: true })
      .waitFor(VISIBLE);
    await screenshot('directions-app-stays');
  } finally {
    // Left in place, the route would go on answering map requests in later cases.
    await context.unroute('https://www.openstreetmap.org/**');
  }
}

async function sheetsStandInTheColumn({ page, origin, screenshot }: E2eContext) {
  for (const [width, height] of [
    [1440, 900],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    // Loaded anew for each size, so the second round starts without the first round's sheet.
    await openApp(page, origin, '/account', ENGLISH);
    await button(page, en.common.signIn).click();
    const panel = page
      .getByRole('dialog', { name: en.common.signIn })
      .getByTestId('sheet-panel')
      .filter({ visible: true });
    await panel.waitFor(VISIBLE);
    // The slide has ended once the panel stands still.
    await page.waitForFunction(() => document.getAnimations().every((each) => each.playState !== 'running'));
    const box = await panel.boundingBox();
    assert.ok(box !== null);
    // At 1440 px the bound is min(720, 1440) + 0.5 = 720.5 px, and at 390 px it is 390.5 px; the
    // half pixel allows for fractional layout.
    assert.ok(box.width <= Math.min(720, width) + 0.5, `the sheet is ${box.width} px wide in ${width} px`);
    // Compares centres: in the wide window a 720 px panel at x = 360 gives 360 + 360 = 720, half
    // of 1440.
    assert.ok(Math.abs(box.x + box.width / 2 - width / 2) <= 1, 'the sheet is centred under the column');
    await screenshot(`sign-in-sheet-${width}`);
  }
}

async function stalledLaterScriptShowsOfflinePage({ page, origin, screenshot }: E2eContext) {
  // The clock belongs to the browser context that every case shares: it is given back at real time.
  await page.clock.install();
  try {
    await stalledUntilItsLimit(page, origin, screenshot);
  } finally {
    // `Date.now()` runs in Node, which the faked browser clock doesn't touch, so it still gives
    // the real time.
    await page.clock.setSystemTime(Date.now());
  }
}

async function stalledUntilItsLimit(page: Page, origin: string, screenshot: E2eContext['screenshot']) {
  let stalled = true;
  const asked: string[] = [];
  // The promise's executor runs at once and replaces this placeholder, so the route handler finds
  // the real resolver. Later calls do nothing, as a promise settles once.
  let firstAsk: () => void = () => undefined;
  const askedOnce = new Promise<void>((resolve) => (firstAsk = resolve));
  // The screens' script is held unanswered, as a stalled network holds it, until told otherwise.
  await page.route(/\/laterParts-[0-9a-f]+\.js/, async (route) => {
    asked.push(route.request().url());
    firstAsk();
    // The flag is read when a request arrives. The first one therefore stays unanswered for good,
    // even after `stalled` turns false.
    if (!stalled) await route.continue();
  });
  await openApp(page, origin, '/account', ENGLISH);
  // Without this wait the clock could jump before there is any request to run out of time.
  await askedOnce;
  // The two jumps straddle the limit: the first stops 1,000 ms short of it, the second ends 1,000
  // ms past it. `count()` reads at once without waiting, so it tells what is shown between them.
  await page.clock.fastForward(LATER_SCRIPT_LIMIT_MS - 1_000);
  assert.equal(await page.getByText(en.offlineTitle, { exact: true }).count(), 0, 'not before the limit');
  await page.clock.fastForward(2_000);
  await page.getByText(en.offlineTitle, { exact: true }).filter({ visible: true }).waitFor(VISIBLE);
  await screenshot('later-script-stalled');
  // Must come before the click, or the retry would be held like the first request.
  stalled = false;
  await button(page, en.tryAgain).click();
  await button(page, en.common.signIn).waitFor(VISIBLE);
  assert.equal(asked.length, 2, 'the retry fetched it anew');
  // The route's pattern has no end anchor, so a URL with this query is still caught and recorded.
  assert.match(asked[1]!, /[?&]attempt=2$/);
}

async function searchFocusRingsThePill({ page, origin, screenshot }: E2eContext) {
  await openApp(page, origin, '/search', ENGLISH);
  const field = page.getByRole('textbox', { name: en.searchHint, exact: true });
  await field.waitFor(VISIBLE);
  // By keyboard, as a keyboard user reaches it.
  for (let step = 0; step < 20 && !(await field.evaluate((node) => node === document.activeElement)); step++)
    await page.keyboard.press('Tab');
  // Everything is read in one call, so the focus and the styles belong to the same moment. The
  // pill is taken to be the input's direct parent; an element put between them would be measured
  // instead.
  const drawn = await field.evaluate((node) => {
    const own = getComputedStyle(node);
    const pill = getComputedStyle(node.parentElement!);
    return {
      focused: node === document.activeElement,
      ownOutline: own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0,
      ring: pill.borderTopColor,
      ringWidth: parseFloat(pill.borderTopWidth),
      radius: parseFloat(pill.borderTopLeftRadius),
    };
  });
  // Fails here when 20 presses of Tab did not reach the field.
  assert.equal(drawn.focused, true);
  assert.equal(drawn.ownOutline, true, 'the input draws no square outline');
  assert.equal(drawn.ringWidth, 2);
  // This is how a computed style writes a fully transparent colour.
  assert.notEqual(drawn.ring, 'rgba(0, 0, 0, 0)', 'the pill shows the focus');
  assert.ok(drawn.radius >= 20, 'the ring follows the rounded pill');
  await screenshot('search-focus-ring');
}

/**
 * Accepts both path separators, and only files directly in that folder: `expo-router/assets/a.png`
 * matches, `expo-router/assets/sub/a.png` does not.
 */
const ROUTER_DEVELOPMENT_PICTURE = /[\\/]expo-router[\\/]assets[\\/][^\\/]+\.png$/;

/**
 * Gives full paths in one flat list. A folder that does not exist throws, which fails the case.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

async function buildLeavesOutDevelopmentPictures({ webDir }: E2eContext) {
  const files = filesUnder(path.join(webDir, 'assets'));
  assert.deepEqual(
    files.filter((file) => ROUTER_DEVELOPMENT_PICTURE.test(file)),
    [],
  );
  // Guards the check above, which an empty listing would pass as well.
  assert.ok(
    files.some((file) => file.endsWith('.ttf')),
    'the faces are there',
  );
}

/**
 * The names do work too: `E2E_ONLY=platform:` selects by them, and a failed case's screenshot is
 * named after its own.
 */
export const platformCases: readonly E2eCase[] = [
  {
    name: "platform: a shop's directions open the map in a new tab and the app stays",
    run: directionsOpenInANewTab,
  },
  { name: 'platform: sheets stand in the app column in a wide window', run: sheetsStandInTheColumn },
  {
    name: 'platform: a stalled later script shows the offline page at its limit and retry fetches it anew',
    run: stalledLaterScriptShowsOfflinePage,
  },
  { name: 'platform: the search field focus ring follows its pill', run: searchFocusRingsThePill },
  {
    name: 'platform: the web build leaves out the router development pictures',
    run: buildLeavesOutDevelopmentPictures,
  },
];
