// Opens a shop whose menu holds 300 dishes in the web build, in headless Chromium, beside the same
// shop with its own short menu in the same runs, and reports how long the first dish rows take to
// show and how many frames a steady scroll down the long menu drops. Part of `npm run bench`;
// `npm run bench:menu` runs it alone.

import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import type { PublishedMenu, PublishedMenuItem } from '../../core/contracts/catalogue';
import { launchBrowser } from '../../e2e/browser';
import { control } from '../../e2e/control';
import { seed } from '../../service/seed';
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
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** From navigation start until a row of the menu's first dish shows. */
async function firstRows(browser: BrowserContext, origin: string, menu: PublishedMenu) {
  const page = await browser.newPage();
  await page.route(`**/api/v1/public/shops/${SHOP}/menu`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(menu) }),
  );
  await page.goto(`${origin}/shop/${SHOP}`, { waitUntil: 'commit' });
  await page
    .getByRole('button', { name: new RegExp(`^${escaped(menu.items[0]!.name)},`) })
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  return { page, shownMs: await page.evaluate(() => performance.now()) };
}

/**
 * Measures in `web`, an app export served by its own service; the browser is this section's own.
 * Opens the shop with the long menu and with its own in turns, and scrolls the long one.
 */
export async function benchMenu(web: ServedWeb, scratch: string): Promise<Row[]> {
  const browser = await launchBrowser(path.join(scratch, 'profile-menu'));
  try {
    const { origin } = web.service;
    await control(origin, 'POST', `/shops/${SHOP}`, { openAllHours: true });
    const own = seed.places.find((place) => place.shop.locationId === SHOP)!.menu;
    const menu = largeMenu(own);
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
      `first dish rows after navigation start: median ${median(longRows).toFixed(0)} ms (${longRows.map((ms) => ms.toFixed(0)).join(', ')}); ` +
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
          figure: `navigation start to the first dish rows, ${DISHES}-dish menu`,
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
    await browser.close();
  }
}
