// The web start side by side with the platform's floor: the app and a bare expo-router app with two
// tabs are exported the same way, served the same way (the local service over loopback, with the
// compressed siblings), and opened in headless Chromium on a fresh profile each time. Part of
// `npm run bench`; `npm run bench:web -- --keep` runs it alone and keeps the two exports.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page, Response } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { seed } from '../../service/seed';
import { startService, type RunningService } from '../../service/start';
import { buildWeb, precompressWeb, startScripts } from '../webBuild';
import { writeBareApp } from './bareApp';
import { ROOT } from './paths';
import { exactRow, pairedRow, type Row } from './table';

const RUNS = 7;
const FIRST_TEXT_LIMIT_MS = 60_000;

/** A web export served by a local service of its own, fresh from the seed. */
export type ServedWeb = { name: string; dir: string; service: RunningService };

type Run = {
  firstTextMs: number;
  firstShopMs: number | null;
  heapMiB: number;
  scriptBytes: number;
  fonts: string[];
};

/** Starts a fresh service for the export that `dir` will hold; the export is the caller's. */
export async function serveWeb(name: string, dir: string, scratch: string): Promise<ServedWeb> {
  const service = await startService({
    port: 0,
    webDir: dir,
    dataDir: path.join(scratch, `data-${name}`),
    fresh: true,
    logger: { level: 'warn' },
  });
  return { name, dir, service };
}

/** The app's web export, built to talk to its own fresh service (the build checks it names it). */
export async function serveAppWeb(scratch: string): Promise<ServedWeb> {
  const app = await serveWeb('app', path.join(scratch, 'app'), scratch);
  await buildWeb(app.dir, app.service.origin);
  return app;
}

/** Runs the expo CLI on the bare app, with the project's own packages. */
export function expoBare(project: string, args: string[], what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${what} failed (${code})`))));
  });
}

/** The bare app written into `project`, once for every export of it. */
export function bareProject(scratch: string): string {
  const project = path.join(scratch, 'bare');
  if (!fs.existsSync(path.join(project, 'app.json'))) writeBareApp(project, ROOT);
  return project;
}

function sizes(outDir: string) {
  let minified = 0;
  let gzipped = 0;
  let escapes = 0;
  let arabicLetters = 0;
  for (const file of startScripts(outDir)) {
    const data = fs.readFileSync(file);
    minified += data.length;
    gzipped += zlib.gzipSync(data, { level: 9 }).length;
    const text = data.toString('utf8');
    escapes += (text.match(/\\u06[0-9a-fA-F]{2}/g) ?? []).length;
    arabicLetters += (text.match(/[\u0600-\u06ff]/g) ?? []).length;
  }
  const chunks = fs
    .readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'));
  return { minified, gzipped, escapes, arabicLetters, files: chunks.length };
}

// The cards of the home name their shop, the sponsored one as "Sponsored: <name>".
const SHOP_NAMES = seed.places.map((place) => place.shop.name);

/**
 * Runs in the page before its own scripts: notes the first frame whose page shows any text, and the
 * first frame that shows a shop's card with its text on the screen.
 */
const WATCH_START = `(() => {
  const names = ${JSON.stringify(SHOP_NAMES)};
  const isShop = (label) => names.some((name) => label === name || label.endsWith(': ' + name));
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const look = () => {
    const body = document.body;
    const now = performance.now();
    if (window.__firstText === undefined && body !== null && body.innerText.trim() !== '') {
      window.__firstText = now;
    }
    if (window.__firstShop === undefined) {
      for (const node of document.querySelectorAll('[aria-label]')) {
        if (isShop(node.getAttribute('aria-label')) && node.innerText.trim() !== '' && onScreen(node)) {
          window.__firstShop = now;
          break;
        }
      }
    }
    if (window.__firstText === undefined || window.__firstShop === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

type Marks = { __firstText?: number; __firstShop?: number };

async function heapAfterLoad(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / 1024 / 1024;
}

async function oneRun(side: ServedWeb, scratch: string, index: number, shops: boolean): Promise<Run> {
  const profile = path.join(scratch, `profile-${side.name}-${index}`);
  const context = await launchBrowser(profile);
  try {
    const page = await context.newPage();
    // Bodies are read only after the marks are in: reading them over the debugging protocol during the
    // load slows the page it times, and the larger app more than the bare one.
    const scripts: Response[] = [];
    const fonts: string[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (url.endsWith('.js')) scripts.push(response);
      if (/\.(ttf|otf|woff2?)$/.test(url)) fonts.push(path.basename(url).replace(/\.[0-9a-f]{32}\./, '.'));
    });
    await page.addInitScript(WATCH_START);
    await page.goto(side.service.origin, { waitUntil: 'load' });
    await page.waitForFunction(
      (shops) => {
        const marks = window as Marks;
        return marks.__firstText !== undefined && (!shops || marks.__firstShop !== undefined);
      },
      shops,
      { timeout: FIRST_TEXT_LIMIT_MS, polling: 50 },
    );
    const marks = await page.evaluate(() => {
      const { __firstText, __firstShop } = window as Marks;
      return { firstTextMs: __firstText as number, firstShopMs: __firstShop ?? null };
    });
    await page.waitForLoadState('networkidle');
    const heapMiB = await heapAfterLoad(page);
    const bodies = await Promise.all(scripts.map((response) => response.body().catch(() => null)));
    const scriptBytes = bodies.reduce((sum, body) => sum + (body?.length ?? 0), 0);
    return { ...marks, heapMiB, scriptBytes, fonts };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(3)}x`;

/**
 * Exports the bare app (and the app, unless given one already served), opens each seven times on a
 * fresh profile, alternating, and gives the rows. `keep` only says where the exports are.
 */
export async function benchWeb(
  scratch: string,
  { app: given, keep = false }: { app?: ServedWeb; keep?: boolean } = {},
): Promise<Row[]> {
  let app = given;
  let bare: ServedWeb | undefined;
  try {
    // One after the other: Metro's workers would share the machine.
    if (app === undefined) {
      console.log('Exporting the app...');
      app = await serveAppWeb(scratch);
    }
    console.log('Exporting the bare app...');
    bare = await serveWeb('bare', path.join(scratch, 'bare-out'), scratch);
    await expoBare(
      bareProject(scratch),
      ['export', '--platform', 'web', '--output-dir', bare.dir],
      'bare web export',
    );
    await precompressWeb(bare.dir);

    const runs: Record<string, Run[]> = { app: [], bare: [] };
    for (let index = 0; index < RUNS; index += 1) {
      // Alternating which side goes first evens out what the machine is doing meanwhile.
      const order = index % 2 === 0 ? [app, bare] : [bare, app];
      for (const side of order) runs[side.name]!.push(await oneRun(side, scratch, index, side === app));
    }

    const report = [app, bare].map((side) => {
      const list = runs[side.name]!;
      const times = list.map((run) => run.firstTextMs);
      return {
        side: side.name,
        ...sizes(side.dir),
        firstText: median(times),
        low: Math.min(...times),
        high: Math.max(...times),
        heap: median(list.map((run) => run.heapMiB)),
        loadedScripts: median(list.map((run) => run.scriptBytes)),
        fonts: list[0]!.fonts,
      };
    });
    const [a, b] = report as [(typeof report)[0], (typeof report)[0]];
    console.log(
      `\nWeb start, ${RUNS} cold runs each (fresh profile), headless Chromium, served over loopback:`,
    );
    console.table(
      report.map((side) => ({
        '': side.side,
        'first text, median ms': Math.round(side.firstText),
        'spread ms': `${Math.round(side.low)}-${Math.round(side.high)}`,
        'start scripts': mb(side.minified),
        gzip: kb(side.gzipped),
        'scripts run by load': kb(side.loadedScripts),
        'script files': side.files,
        'JS heap after load': `${side.heap.toFixed(1)} MiB`,
      })),
    );
    const shops = runs.app!.map((run) => run.firstShopMs ?? NaN);
    console.log(`first shop card of the app's home: median ${Math.round(median(shops))} ms`);
    console.log(`first text: ${ratio(a.firstText, b.firstText)} the bare app's (goal at most 1.3x)`);
    console.log(`start scripts gzip: ${ratio(a.gzipped, b.gzipped)} the bare app's (goal at most 1.5x)`);
    console.log(`start scripts minified: ${ratio(a.minified, b.minified)} the bare app's`);
    console.log(`heap after load: ${ratio(a.heap, b.heap)} the bare app's`);
    console.log(
      `Arabic in the app's start scripts: ${a.arabicLetters} letters as text, ${a.escapes} as \\u06XX escapes`,
    );
    console.log(`faces fetched by the app's first screen: ${a.fonts.join(', ') || 'none'}`);
    if (keep) console.log(`\nExports kept in ${app.dir} and ${bare.dir}`);

    // Run by run: the app's run and the bare app's of the same turn.
    const pick = (side: string, read: (run: Run) => number) => runs[side]!.map(read);
    const head = (figure: string, unit: Row['unit'], reference: string) => ({
      section: 'web start',
      figure,
      on: 'Chromium',
      unit,
      reference,
    });
    const bareText = pick('bare', (run) => run.firstTextMs);
    return [
      pairedRow(
        head('navigation start to first text, cold', 'ms', "bare expo-router app's first text"),
        pick('app', (run) => run.firstTextMs),
        bareText,
      ),
      pairedRow(
        head(
          "navigation start to the home's first shop card, cold",
          'ms',
          "bare expo-router app's first text",
        ),
        shops,
        bareText,
      ),
      pairedRow(
        head('JS heap after load', 'MiB', "bare expo-router app's"),
        pick('app', (run) => run.heapMiB),
        pick('bare', (run) => run.heapMiB),
      ),
      exactRow(
        head("main bundle (the page's start scripts), gzip -9", 'KB', "bare expo-router app's"),
        a.gzipped / 1024,
        b.gzipped / 1024,
      ),
      exactRow(
        head("main bundle (the page's start scripts), minified", 'KB', "bare expo-router app's"),
        a.minified / 1024,
        b.minified / 1024,
      ),
    ];
  } finally {
    // The app served by the caller is the caller's to close.
    if (given === undefined) await app?.service.app.close().catch(() => undefined);
    await bare?.service.app.close().catch(() => undefined);
  }
}
