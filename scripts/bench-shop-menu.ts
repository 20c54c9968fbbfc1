// Opens a shop whose menu holds 300 dishes in the web build, in headless Chromium, and reports how
// long the first dish rows take to show and how many frames a steady scroll down the menu drops.
// A benchmark, not a test: it prints figures and fails only when the page never shows its rows.
// Run with `npm run bench:menu`.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PublishedMenu, PublishedMenuItem } from '../core/contracts/catalogue';
import { launchBrowser } from '../e2e/browser';
import { control } from '../e2e/control';
import { seed } from '../service/seed';
import { startService } from '../service/start';
import { buildWeb } from './webBuild';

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

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-bench-menu-'));
  const service = await startService({
    port: 0,
    webDir: path.join(scratch, 'web'),
    dataDir: path.join(scratch, 'data'),
    fresh: true,
    logger: { level: 'warn' },
  });
  const browser = await (async () => {
    await buildWeb(path.join(scratch, 'web'), service.origin);
    return launchBrowser(path.join(scratch, 'profile'));
  })();
  try {
    await control(service.origin, 'POST', `/shops/${SHOP}`, { openAllHours: true });
    const menu = largeMenu(seed.places.find((place) => place.shop.locationId === SHOP)!.menu);
    const firstRows: number[] = [];
    const dropped: number[] = [];
    const frames: number[] = [];
    const scrolled: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await browser.newPage();
      await page.route(`**/api/v1/public/shops/${SHOP}/menu`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(menu) }),
      );
      await page.goto(`${service.origin}/shop/${SHOP}`, { waitUntil: 'commit' });
      await page
        .getByRole('button', { name: /^Dish 1,/ })
        .first()
        .waitFor({ state: 'visible', timeout: 60_000 });
      firstRows.push(await page.evaluate(() => performance.now()));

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
    }
    console.log(
      `menu of ${DISHES} dishes in ${GROUPS} groups, ${RUNS} runs, phone viewport, headless Chromium`,
    );
    console.log(
      `first dish rows after navigation start: median ${median(firstRows).toFixed(0)} ms (${firstRows.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
    console.log(
      `scroll of 40 wheel steps: median ${median(dropped)} frames dropped of ${median(frames)} drawn (${dropped.join(', ')}), ${median(scrolled)} px scrolled`,
    );
  } finally {
    await browser.close();
    await service.app.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
