// The town map in headless Chromium: how long a committed view takes to reach the screen at zoom 1, 4
// and 8, how much main-thread work that jump costs, unthrottled and at 4x CPU, and how evenly the
// frames of a one-second drag come, each beside the same page doing nothing for as long. The page is a harness of the map alone (scripts/map-harness), exported apart
// from the app. Part of `npm run bench`; `npm run bench:map -- --shots DIR` runs it alone and also
// takes screenshots of the map at each zoom, light, dark and in Arabic.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { TOWN } from '../../town/data/town';
import { drawingFor, startView } from '../../town/mapView';
import { ROOT } from './paths';
import { pairedRow, summarize, type Row } from './table';

const MAP = { width: 390, height: 340 };
const ZOOMS = [1, 4, 8];
const JUMPS = 15;
const DRAG_MS = 1000;
const DRAGS = 3;
/** A mid-range phone's CPU, as Lighthouse's mobile preset takes it. */
const SLOW_CPU = 4;

function exportHarness(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        ZORVI_ROUTES_ROOT: './scripts/map-harness',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`export failed (${code})`))));
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves the exported files; every other path is the single page. */
function serve(dir: string): Promise<{ origin: string; close: () => void }> {
  const server = http.createServer((request, response) => {
    const wanted = path.join(dir, decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    const file =
      wanted.startsWith(dir) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const round = (value: number) => Math.round(value * 100) / 100;

/** From a jump to a new point until the frame after the one that painted it. */
async function commitToPaint(page: Page, zoom: number, step: number): Promise<number> {
  return page.evaluate(
    ({ zoom, step, centre }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const jump = (window as unknown as { mapJump: (p: object, z: number) => void }).mapJump;
        jump({ latitude: centre.latitude + step * 1e-5, longitude: centre.longitude }, zoom);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
    { zoom, step, centre: TOWN.centre },
  );
}

/** The same two frames with nothing asked of the map: what any change costs at least. */
async function idleTwoFrames(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
  );
}

/** The renderer's main-thread task time, in ms, from its own clock. */
async function taskMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (task === undefined) throw new Error('the browser gives no TaskDuration');
  return task.value * 1000;
}

/** Main-thread time spent while `act` runs: its tasks, style, layout and paint, not the waits between. */
async function mainThreadMs(session: CDPSession, act: () => Promise<unknown>): Promise<number> {
  const before = await taskMs(session);
  await act();
  return (await taskMs(session)) - before;
}

/**
 * A jump's main-thread time at each zoom beside two idle frames', at a CPU `rate` times slower;
 * the jumps step on from `firstStep` so that each lands on a new point.
 */
async function mainThreadRows(page: Page, session: CDPSession, rate: number, firstStep: number) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const rows: Row[] = [];
  try {
    for (const zoom of ZOOMS) {
      const times: number[] = [];
      const idle: number[] = [];
      for (let step = firstStep; step < firstStep + JUMPS; step += 1) {
        if (step % 2 === 0) idle.push(await mainThreadMs(session, () => idleTwoFrames(page)));
        times.push(await mainThreadMs(session, () => commitToPaint(page, zoom, step)));
        if (step % 2 === 1) idle.push(await mainThreadMs(session, () => idleTwoFrames(page)));
      }
      const cpu = rate === 1 ? '' : `, ${rate}x CPU`;
      rows.push(
        pairedRow(
          {
            section: 'map',
            figure: `main-thread time of a jump to painted frame, zoom ${zoom}${cpu}`,
            on: 'Chromium',
            unit: 'ms',
            reference: `main-thread time of two idle frames in the same page${cpu}`,
          },
          times,
          idle,
        ),
      );
    }
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return rows;
}

// A plain script: the runner's helpers for named functions do not exist in the page. A new count
// stops the one before it.
const STAMP_FRAMES = `(() => {
  const stamps = [];
  window.frames_ = stamps;
  const tick = (time) => {
    stamps.push(time);
    if (stamps.length < 1000 && window.frames_ === stamps) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const stampedIntervals = async (page: Page) => {
  const stamps = await page.evaluate(() => (window as unknown as { frames_: number[] }).frames_.slice());
  return stamps.slice(1).map((time, index) => time - stamps[index]!);
};

/** Frame intervals of the page left alone for as long as a drag lasts. */
async function idleFrames(page: Page): Promise<number[]> {
  await page.evaluate(STAMP_FRAMES);
  await page.waitForTimeout(DRAG_MS);
  return stampedIntervals(page);
}

/** Frame intervals while the mouse drags the map for a second. */
async function dragFrames(page: Page, reports: () => Promise<number>) {
  const box = await page.getByTestId('town-map').boundingBox();
  if (box === null) throw new Error('the map is not on the page');
  await page.evaluate(STAMP_FRAMES);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const began = Date.now();
  for (let i = 0; Date.now() - began < DRAG_MS; i += 1) {
    await page.mouse.move(x + 80 * Math.sin(i / 10), y + 60 * Math.cos(i / 13));
  }
  const intervals = await stampedIntervals(page);
  const during = await reports();
  await page.mouse.up();
  return { intervals, during };
}

const SHOTS = [
  { name: 'light', stored: {} },
  { name: 'dark', stored: { 'zorvifood.theme.v1': 'dark' } },
  { name: 'arabic', stored: { 'zorvifood.language.v1': 'ar' } },
];

async function screenshots(context: BrowserContext, origin: string, dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  for (const { name, stored } of SHOTS) {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      window.localStorage.clear();
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(stored));
    await page.goto(origin, { waitUntil: 'load' });
    const map = page.getByTestId('town-map-frame');
    await map.waitFor({ state: 'visible', timeout: 60_000 });
    for (const zoom of ZOOMS) {
      await commitToPaint(page, zoom, zoom);
      await map.screenshot({ path: path.join(dir, `map-${name}-zoom${zoom}.png`) });
    }
    await page.close();
  }
  console.log(`Screenshots in ${dir}`);
}

/** The figures; with `shotsDir`, also the screenshots. */
export async function benchMap({ shotsDir }: { shotsDir?: string } = {}): Promise<Row[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-map-'));
  const out = path.join(work, 'web');
  await exportHarness(out);
  const { origin, close } = await serve(out);
  const context = await launchBrowser(path.join(work, 'profile'));
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(origin, { waitUntil: 'load' });
    await page.getByTestId('town-map').waitFor({ state: 'visible', timeout: 60_000 });

    const found: Row[] = [];
    const shown = [];
    for (const zoom of ZOOMS) {
      const times: number[] = [];
      const idle: number[] = [];
      for (let step = 1; step <= JUMPS; step += 1) {
        // In turns, so that neither always follows the other.
        if (step % 2 === 0) idle.push(await idleTwoFrames(page));
        times.push(await commitToPaint(page, zoom, step));
        if (step % 2 === 1) idle.push(await idleTwoFrames(page));
      }
      const cells = drawingFor(startView(TOWN.centre, zoom), MAP).cells.split(',').filter(Boolean).length;
      shown.push({ zoom, cells, medianMs: round(median(times)), worstMs: round(Math.max(...times)) });
      found.push(
        pairedRow(
          {
            section: 'map',
            figure: `committed view to painted frame, zoom ${zoom} (${cells} cells)`,
            on: 'Chromium',
            unit: 'ms',
            reference: 'two idle frames in the same page (no jump)',
          },
          times,
          idle,
        ),
      );
    }
    console.log('Committed view to painted frame (two frames after the jump), 390 x 340 px map:');
    console.table(shown);

    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    found.push(...(await mainThreadRows(page, session, 1, JUMPS + 1)));
    found.push(...(await mainThreadRows(page, session, SLOW_CPU, 2 * JUMPS + 1)));
    await session.detach();

    await commitToPaint(page, 4, 0);
    const reports = () => page.evaluate(() => (window as unknown as { mapMoves: number }).mapMoves);
    const drags: { high: number[]; longest: number[] } = { high: [], longest: [] };
    const quiet: { high: number[]; longest: number[] } = { high: [], longest: [] };
    // Headless Chromium holds frames to 60 a second, so the median interval says nothing: the slow
    // ones are what a drag can lose.
    const note = (into: typeof drags, intervals: number[]) => {
      into.high.push(summarize(intervals).high);
      into.longest.push(Math.max(...intervals));
    };
    for (let run = 0; run < DRAGS; run += 1) {
      if (run % 2 === 1) note(quiet, await idleFrames(page));
      const before = await reports();
      const { intervals, during } = await dragFrames(page, reports);
      await page.waitForTimeout(300);
      const after = await reports();
      note(drags, intervals);
      if (run % 2 === 0) note(quiet, await idleFrames(page));
      if (run > 0) continue;
      console.log(`One-second drag at zoom 4: ${intervals.length} frame intervals,`);
      console.log(`  median ${round(median(intervals))} ms, worst ${round(Math.max(...intervals))} ms,`);
      console.log(`  longer than 17 ms: ${intervals.filter((interval) => interval > 17).length};`);
      console.log(`  points reported during the drag: ${during - before}, after it: ${after - during}`);
    }
    const dragHead = (what: string) => ({
      section: 'map',
      figure: `one-second drag at zoom 4, ${what} frame interval`,
      on: 'Chromium',
      unit: 'ms' as const,
      reference: `${what} frame interval of an idle second in the same page`,
    });
    found.push(pairedRow(dragHead('90th-percentile'), drags.high, quiet.high));
    found.push(pairedRow(dragHead('longest'), drags.longest, quiet.longest));
    if (shotsDir !== undefined) await screenshots(context, origin, shotsDir);
    return found;
  } finally {
    await context.close();
    close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
