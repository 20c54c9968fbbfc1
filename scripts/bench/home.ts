// The home's work as its feed grows: the app's web export opened on the seed's home (25 shops) and on
// the same home at the contract's 200 shops, side by side in the same runs, unthrottled and at 4x
// CPU. Each run counts the page's long tasks from navigation to a quiet second after the first shop
// card, the page's elements when that card shows, and when it shows. The 200 shops are copies of the
// seed's, listed by the local service's control path, so the one export serves both sides and the
// page reaches the service as it always does. Part of `npm run bench`
// (`npm run bench -- --only home` runs it alone).
import fs from 'node:fs';
import path from 'node:path';

import { DISCOVER_SHOPS_MAX } from '../../core/contracts/catalogue';
import { discoverEndpoint } from '../../core/contracts/catalogueEndpoints';
import { launchBrowser } from '../../e2e/browser';
import { control } from '../../e2e/control';
import { seed } from '../../service/seed';
import { pairedRow, summarize, type Row } from './table';
import type { ServedWeb } from './web';

const RUNS = 5;
const RATES = [1, 4] as const;
/** Without a long task for this long after the first shop card, the home's work is done. */
const QUIET_MS = 1000;
const LIMIT_MS = 60_000;

// The copies keep their shop's name, so one list of names finds a card on either side.
const SHOP_NAMES = seed.places.map((place) => place.shop.name);

/**
 * Runs in the page before its own scripts: sums the long tasks as they are reported, and notes the
 * first frame that shows a shop's card with its text on the screen, with the page's elements then.
 */
const WATCH = `(() => {
  window.__longTasks = { total: 0, count: 0, lastEnd: 0, spans: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.total += entry.duration;
      window.__longTasks.count += 1;
      window.__longTasks.lastEnd = Math.max(window.__longTasks.lastEnd, entry.startTime + entry.duration);
      window.__longTasks.spans.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const names = ${JSON.stringify(SHOP_NAMES)};
  const isShop = (label) => names.some((name) => label === name || label.endsWith(': ' + name));
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const look = () => {
    for (const node of document.querySelectorAll('[aria-label]')) {
      if (isShop(node.getAttribute('aria-label')) && node.innerText.trim() !== '' && onScreen(node)) {
        window.__firstShop = { at: performance.now(), elements: document.getElementsByTagName('*').length };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

type Watched = {
  __longTasks: { total: number; count: number; lastEnd: number; spans: [number, number][] };
  __firstShop?: { at: number; elements: number };
};

type Run = {
  firstShopMs: number;
  elementsAtFirstShop: number;
  longTaskMs: number;
  /** The part of them after the feed's answer had come. */
  afterFeedMs: number;
  longTasks: number;
  elementsQuiet: number;
};

/** Opens the home once, on a fresh profile at a CPU rate, and gives what it measured. */
async function openHome(app: ServedWeb, scratch: string, name: string, rate: number): Promise<Run> {
  const profile = path.join(scratch, `home-profile-${name}`);
  const context = await launchBrowser(profile);
  try {
    const page = await context.newPage();
    if (rate !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.addInitScript(WATCH);
    await page.goto(app.service.origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as Watched).__firstShop !== undefined, null, {
      timeout: LIMIT_MS,
      polling: 50,
    });
    // A quiet second: no long task has ended within it, and the first card is a second old.
    await page.waitForFunction(
      (quiet) => {
        const { __longTasks, __firstShop } = window as unknown as Watched;
        return performance.now() - Math.max(__longTasks.lastEnd, __firstShop!.at) >= quiet;
      },
      QUIET_MS,
      { timeout: LIMIT_MS, polling: 100 },
    );
    return await page.evaluate((feed) => {
      const { __longTasks, __firstShop } = window as unknown as Watched;
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(feed)) as PerformanceResourceTiming[];
      const fed = Math.min(...answers.map((entry) => entry.responseEnd));
      return {
        afterFeedMs: __longTasks.spans.reduce(
          (sum, [from, to]) => sum + Math.max(0, to - Math.max(from, fed)),
          0,
        ),
        firstShopMs: __firstShop!.at,
        elementsAtFirstShop: __firstShop!.elements,
        longTaskMs: __longTasks.total,
        longTasks: __longTasks.count,
        elementsQuiet: document.getElementsByTagName('*').length,
      };
    }, discoverEndpoint.route);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]) => summarize(values).median;

/** Opens the seed's home and the 200-shop home in turn, `RUNS` times at each CPU rate. */
export async function benchHome(app: ServedWeb, scratch: string): Promise<Row[]> {
  const origin = app.service.origin;
  const runs = new Map<string, Run[]>();
  const sides = [
    { side: 'seed', shops: null },
    { side: 'grown', shops: DISCOVER_SHOPS_MAX },
  ] as const;
  try {
    for (let index = 0; index < RUNS; index += 1) {
      for (const rate of RATES) {
        // Alternating which side goes first evens out what the machine is doing meanwhile.
        const order = index % 2 === 0 ? sides : [...sides].reverse();
        for (const { side, shops } of order) {
          await control(origin, 'POST', '/home-shops', { shops });
          const run = await openHome(app, scratch, `${side}-${rate}-${index}`, rate);
          const key = `${side} ${rate}`;
          runs.set(key, [...(runs.get(key) ?? []), run]);
          console.log(
            `${side === 'seed' ? 'seed home' : `${DISCOVER_SHOPS_MAX}-shop home`}, ${rate}x CPU: ` +
              `first shop card ${run.firstShopMs.toFixed(0)} ms, ${run.elementsAtFirstShop} elements then, ` +
              `${run.longTasks} long tasks ${run.longTaskMs.toFixed(0)} ms (${run.afterFeedMs.toFixed(0)} ms after the feed), ` +
              `${run.elementsQuiet} elements once quiet`,
          );
        }
      }
    }
  } finally {
    await control(origin, 'POST', '/home-shops', { shops: null });
  }

  const rows: Row[] = [];
  for (const rate of RATES) {
    const seedRuns = runs.get(`seed ${rate}`)!;
    const grownRuns = runs.get(`grown ${rate}`)!;
    const figures: [string, keyof Run, Row['unit']][] = [
      ['long tasks, navigation to a quiet second after the first shop card', 'longTaskMs', 'ms'],
      ['the part of those long tasks after the feed has come', 'afterFeedMs', 'ms'],
      ['page elements when the first shop card shows', 'elementsAtFirstShop', ''],
      ['navigation start to the first shop card, cold', 'firstShopMs', 'ms'],
      ['page elements once quiet', 'elementsQuiet', ''],
    ];
    for (const [figure, key, unit] of figures) {
      rows.push(
        pairedRow(
          {
            section: 'home',
            figure: `${DISCOVER_SHOPS_MAX}-shop home: ${figure}`,
            on: rate === 1 ? 'Chromium' : `Chromium, ${rate}x CPU`,
            unit,
            reference: `the seed's home (${seed.places.length} shops)`,
          },
          grownRuns.map((run) => run[key]),
          seedRuns.map((run) => run[key]),
        ),
      );
    }
    console.log(
      `${rate}x CPU, medians: long tasks ${median(grownRuns.map((r) => r.longTaskMs)).toFixed(0)} ms ` +
        `against ${median(seedRuns.map((r) => r.longTaskMs)).toFixed(0)} ms (goal at most 1.5x); ` +
        `elements at the first card ${median(grownRuns.map((r) => r.elementsAtFirstShop))} against ` +
        `${median(seedRuns.map((r) => r.elementsAtFirstShop))} (goal at most 1.3x)`,
    );
  }
  return rows;
}
