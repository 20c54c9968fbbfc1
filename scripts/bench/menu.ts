// Opens a shop whose menu holds 300 dishes in the web build, in headless Chromium, beside the same
// shop with its own short menu in the same runs, and reports how long its first "Add" button takes
// to show on the screen, and how many frames a steady scroll down the long menu drops. The time is
// taken in the page, in the frame that shows the button: a locator polled from outside read it some
// 450 ms late. The service itself serves the long menu, as it would reach a customer, not the
// browser's request interception. Part of `npm run bench`; `npm run bench:menu` runs it alone.

import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import type { PublishedMenu, PublishedMenuItem } from '../../core/contracts/catalogue';
import { ar } from '../../copy/ar';
import { en } from '../../copy/en';
import { fr } from '../../copy/fr';
import { launchBrowser } from '../../e2e/browser';
import { control } from '../../e2e/control';
import { pairedRow, type Row } from './table';
import type { ServedWeb } from './web';

const SHOP = 'tacos-du-plateau';
const DISHES = 300;
const GROUPS = 12;
const RUNS = 5;
const FRAME_MS = 1000 / 60;

/** The seeded shop's menu, grown to 300 dishes in 12 groups, a third of them with a description. */
export function largeMenu(base: PublishedMenu): PublishedMenu {
  const template = base.items[0]!;
  const categories = Array.from({ length: GROUPS }, (_, group) => ({
    id: `g${group}`,
    name: `Group ${group + 1}`,
  }));
  const items: PublishedMenuItem[] = Array.from({ length: DISHES }, (_, index) => ({
    ...template,
    id: `dish-${index}`,
    name: `Dish ${index + 1}`,
    description:
      index % 3 === 0 ? `A long description of dish ${index + 1}, with its sauce and sides.` : null,
    categoryId: `g${index % GROUPS}`,
    modifierIds: index % 4 === 0 ? null : [],
    price: { ...template.price, amount: `${100 + index}.00` },
  }));
  return { ...base, categories, items, popularItemIds: items.slice(0, 6).map((item) => item.id) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// What an add button's label starts with, in each language: the dish's name follows.
const MARK = '\u0000';
const ADD_PREFIXES = [fr, en, ar].map((copy) => copy.shopPage.add(MARK).split(MARK)[0]!);

/**
 * Runs in the page before its own scripts: notes the first frame that shows, on the screen, the add
 * button of one of `dishes`.
 */
const watchFirstAdd = (dishes: readonly string[]) => `(() => {
  const prefixes = ${JSON.stringify(ADD_PREFIXES)};
  const dishes = ${JSON.stringify(dishes)};
  const isAdd = (label) =>
    prefixes.some((prefix) => label.startsWith(prefix)) && dishes.some((dish) => label.includes(dish));
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const look = () => {
    for (const node of document.querySelectorAll('[aria-label]')) {
      if (isAdd(node.getAttribute('aria-label')) && onScreen(node)) {
        window.__firstAdd = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** From navigation start until the first "Add" of one of the menu's dishes shows on the screen. */
async function firstAdd(browser: BrowserContext, origin: string, menu: PublishedMenu) {
  const page = await browser.newPage();
  await page.addInitScript(watchFirstAdd(menu.items.map((item) => item.name)));
  await page.goto(`${origin}/shop/${SHOP}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __firstAdd?: number }).__firstAdd !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const shownMs = await page.evaluate(() => (window as unknown as { __firstAdd: number }).__firstAdd);
  return { page, shownMs };
}

/**
 * Measures in `web`, an app export served by its own service; the browser is this section's own.
 * Opens the shop with the long menu and with its own in turns, and scrolls the long one.
 */
export async function benchMenu(web: ServedWeb, scratch: string): Promise<Row[]> {
  // The service answers from its seed (in this process): each load gives the shop the menu it shows.
  const place = web.service.state.seed.places.find((candidate) => candidate.shop.locationId === SHOP)!;
  const own = place.menu;
  const menu = largeMenu(own);
  const firstRows = (browser: BrowserContext, origin: string, shown: PublishedMenu) => {
    place.menu = shown;
    return firstAdd(browser, origin, shown);
  };
  const browser = await launchBrowser(path.join(scratch, 'profile-menu'));
  try {
    const { origin } = web.service;
    await control(origin, 'POST', `/shops/${SHOP}`, { openAllHours: true });
    const longRows: number[] = [];
    const ownRows: number[] = [];
    const dropped: number[] = [];
    const frames: number[] = [];
    const scrolled: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // In turns, so that neither always opens on a warmer cache.
      if (run % 2 === 1) {
        const short = await firstRows(browser, origin, own);
        ownRows.push(short.shownMs);
        await short.page.close();
      }
      const { page, shownMs } = await firstRows(browser, origin, menu);
      longRows.push(shownMs);

      // Counts the frames a scroll of 40 wheel steps takes, and the ones it misses.
      // Given as text: the script runner would wrap a named function in a helper the page lacks.
      await page.evaluate(`(() => {
        const stamps = [];
        window.stamps = stamps;
        const tick = (time) => { stamps.push(time); requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
      })()`);
      await page.mouse.move(200, 600);
      for (let step = 0; step < 40; step += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(FRAME_MS);
      }
      const stamps = await page.evaluate(() => (window as unknown as { stamps: number[] }).stamps);
      let missed = 0;
      for (let at = 1; at < stamps.length; at += 1) {
        missed += Math.max(0, Math.round((stamps[at]! - stamps[at - 1]!) / FRAME_MS) - 1);
      }
      dropped.push(missed);
      scrolled.push(
        await page.evaluate(`Math.max(...[...document.querySelectorAll('*')].map((node) => node.scrollTop))`),
      );
      frames.push(stamps.length);
      await page.close();
      if (run % 2 === 0) {
        const short = await firstRows(browser, origin, own);
        ownRows.push(short.shownMs);
        await short.page.close();
      }
    }
    console.log(
      `menu of ${DISHES} dishes in ${GROUPS} groups, ${RUNS} runs, phone viewport, headless Chromium`,
    );
    console.log(
      `first "Add" on the screen after navigation start: median ${median(longRows).toFixed(0)} ms (${longRows.map((ms) => ms.toFixed(0)).join(', ')}); ` +
        `with the shop's own ${own.items.length} dishes ${median(ownRows).toFixed(0)} ms`,
    );
    console.log(
      `scroll of 40 wheel steps: median ${median(dropped)} frames dropped of ${median(frames)} drawn (${dropped.join(', ')}), ${median(scrolled)} px scrolled`,
    );
    const head = { section: 'shop menu', on: 'Chromium' };
    return [
      pairedRow(
        {
          ...head,
          figure: `navigation start to the first "Add" on the screen, ${DISHES}-dish menu`,
          unit: 'ms',
          reference: `the same shop with its own ${own.items.length}-dish menu`,
        },
        longRows,
        ownRows,
      ),
      pairedRow(
        {
          ...head,
          figure: `frames dropped by a 40-step wheel scroll down the ${DISHES}-dish menu`,
          unit: 'frames',
          reference: 'frames drawn by the same scroll',
        },
        dropped,
        frames,
      ),
    ];
  } finally {
    place.menu = own;
    await browser.close();
  }
}
