// The web start side by side with the platform's floor: the app and a bare expo-router app with two
// tabs are exported the same way, served the same way (the local service over loopback, with the
// compressed siblings), and opened in headless Chromium on a fresh profile each time: as they are, on
// a CPU slowed four times, and on a phone's network. Part of `npm run bench`;
// `npm run bench:web -- --keep` runs it alone and keeps the two exports.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { CDPSession, Page, Response } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { appConfigEndpoint, discoverEndpoint } from '../../core/contracts/catalogueEndpoints';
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

/** How a page is opened: as it is, on a slowed CPU, or on a slowed network (both set before navigation). */
type Condition = {
  name: string;
  /** Chromium's CPU throttling rate: 4 runs the page four times slower. */
  cpuRate?: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

const PLAIN: Condition = { name: 'plain' };
const SLOW_CPU: Condition = { name: '4x CPU', cpuRate: 4 };
// A phone's network: a 150 ms round trip, 1.6 Mbps down and 750 kbps up, in bytes a second.
const PHONE_NETWORK: Condition = {
  name: 'phone network',
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
const CONDITIONS = [PLAIN, SLOW_CPU, PHONE_NETWORK];

/** When the page itself asked for a request and had its answer, in ms from navigation start. */
type Asked = { startMs: number; endMs: number };

type Run = {
  firstTextMs: number;
  firstShopMs: number | null;
  /** The end of the last start script's answer. */
  scriptsEndMs: number;
  words: Asked | null;
  appConfig: Asked | null;
  homeFeed: Asked | null;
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

/** The bare app's web export, compressed as the app's is, served by a fresh service of its own. */
export async function serveBareWeb(name: string, scratch: string): Promise<ServedWeb> {
  console.log('Exporting the bare app...');
  const bare = await serveWeb(name, path.join(scratch, `${name}-out`), scratch);
  try {
    await expoBare(
      bareProject(scratch),
      ['export', '--platform', 'web', '--output-dir', bare.dir],
      'bare web export',
    );
    await precompressWeb(bare.dir);
  } catch (error) {
    await bare.service.app.close().catch(() => undefined);
    throw error;
  }
  return bare;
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

/**
 * What the page's resource timing says of the start's requests, read in the page once the marks are
 * in: when the words, app-config and the unfiltered home feed were asked for and came, and when the
 * last of the page's start scripts came.
 */
const READ_ASKED = `(() => {
  const paths = ${JSON.stringify({ appConfig: appConfigEndpoint.path({}), homeFeed: discoverEndpoint.path({}) })};
  const entries = performance.getEntriesByType('resource');
  const at = (entry) => (entry === undefined ? null : { startMs: entry.startTime, endMs: entry.responseEnd });
  const pathOf = (entry) => new URL(entry.name).pathname;
  const starting = new Set([...document.querySelectorAll('script[src]')].map((script) => script.src));
  const scripts = entries.filter((entry) => starting.has(entry.name));
  return {
    scriptsEndMs: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
    words: at(entries.find((entry) => /\\/(fr|en|ar)-[0-9a-f]{32}\\.js$/.test(pathOf(entry)))),
    appConfig: at(entries.find((entry) => pathOf(entry) === paths.appConfig)),
    homeFeed: at(entries.find((entry) => pathOf(entry) === paths.homeFeed && new URL(entry.name).search === '')),
  };
})()`;

async function heapAfterLoad(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / 1024 / 1024;
}

/** Slows the page as the condition says; the session must stay open for as long as it should hold. */
async function applyCondition(page: Page, condition: Condition): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (condition.cpuRate !== undefined)
    await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  if (condition.network !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  return session;
}

async function oneRun(
  side: ServedWeb,
  scratch: string,
  index: number,
  shops: boolean,
  condition: Condition,
): Promise<Run> {
  const profile = path.join(scratch, `profile-${side.name}-${index}-${condition.name.replace(/\W+/g, '-')}`);
  const context = await launchBrowser(profile);
  try {
    const page = await context.newPage();
    const session = await applyCondition(page, condition);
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
    const asked = (await page.evaluate(READ_ASKED)) as Pick<
      Run,
      'scriptsEndMs' | 'words' | 'appConfig' | 'homeFeed'
    >;
    // The heap and the scripts are read as the page is, without the slowing.
    await session.detach();
    await page.waitForLoadState('networkidle');
    const heapMiB = await heapAfterLoad(page);
    const bodies = await Promise.all(scripts.map((response) => response.body().catch(() => null)));
    const scriptBytes = bodies.reduce((sum, body) => sum + (body?.length ?? 0), 0);
    return { ...marks, ...asked, heapMiB, scriptBytes, fonts };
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
 * fresh profile under each condition, alternating, and gives the rows. `keep` only says where the exports are.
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
    bare = await serveBareWeb('bare', scratch);

    // Each condition's runs, by side.
    const runs = new Map(CONDITIONS.map((condition) => [condition, { app: [] as Run[], bare: [] as Run[] }]));
    for (const condition of CONDITIONS) {
      for (let index = 0; index < RUNS; index += 1) {
        // Alternating which side goes first evens out what the machine is doing meanwhile.
        const order = index % 2 === 0 ? [app, bare] : [bare, app];
        for (const side of order) {
          const run = await oneRun(side, scratch, index, side === app, condition);
          runs.get(condition)![side === app ? 'app' : 'bare'].push(run);
        }
      }
    }
    const plain = runs.get(PLAIN)!;

    const report = [app, bare].map((side) => {
      const list = plain[side === app ? 'app' : 'bare'];
      const times = list.map((run) => run.firstTextMs);
      const slowed = runs.get(SLOW_CPU)![side === app ? 'app' : 'bare'].map((run) => run.firstTextMs);
      const phone = runs.get(PHONE_NETWORK)![side === app ? 'app' : 'bare'].map((run) => run.firstTextMs);
      return {
        side: side.name,
        ...sizes(side.dir),
        firstText: median(times),
        low: Math.min(...times),
        high: Math.max(...times),
        slowedText: median(slowed),
        phoneText: median(phone),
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
        '4x CPU ms': Math.round(side.slowedText),
        'phone network ms': Math.round(side.phoneText),
        'start scripts': mb(side.minified),
        gzip: kb(side.gzipped),
        'scripts run by load': kb(side.loadedScripts),
        'script files': side.files,
        'JS heap after load': `${side.heap.toFixed(1)} MiB`,
      })),
    );
    const shopsOf = (condition: Condition) => runs.get(condition)!.app.map((run) => run.firstShopMs ?? NaN);
    const textOf = (condition: Condition, side: 'app' | 'bare') =>
      runs.get(condition)![side].map((run) => run.firstTextMs);
    for (const condition of CONDITIONS) {
      const shops = median(shopsOf(condition));
      const bareText = median(textOf(condition, 'bare'));
      console.log(
        `first shop card of the app's home, ${condition.name}: median ${Math.round(shops)} ms, ` +
          `${ratio(shops, bareText)} the bare app's first text`,
      );
    }
    // When the page asked for what the home waits on, against when its start scripts had come: on a
    // phone's network each later step costs a round trip more.
    const phoneApp = runs.get(PHONE_NETWORK)!.app;
    const moment = (read: (run: Run) => number | undefined) => {
      const values = phoneApp.map(read).filter((value): value is number => value !== undefined);
      return values.length === 0 ? '–' : `${Math.round(median(values))} ms`;
    };
    console.log(
      `the app's start on a phone's network, median from navigation start: start scripts in by ` +
        `${moment((run) => run.scriptsEndMs)}; words asked ${moment((run) => run.words?.startMs)}, in ` +
        `${moment((run) => run.words?.endMs)}; app-config asked ${moment((run) => run.appConfig?.startMs)}, in ` +
        `${moment((run) => run.appConfig?.endMs)}; home feed asked ${moment((run) => run.homeFeed?.startMs)}, in ` +
        `${moment((run) => run.homeFeed?.endMs)}`,
    );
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
    const pick = (side: 'app' | 'bare', read: (run: Run) => number, condition = PLAIN) =>
      runs.get(condition)![side].map(read);
    const head = (figure: string, unit: Row['unit'], reference: string, on = 'Chromium') => ({
      section: 'web start',
      figure,
      on,
      unit,
      reference,
    });
    const SLOW_ON = 'Chromium, 4× CPU';
    const PHONE_ON = 'Chromium, 150 ms, 1.6 Mbps';
    const BARE_TEXT = "bare expo-router app's first text";
    const FIRST_TEXT = 'navigation start to first text, cold';
    const FIRST_SHOP = "navigation start to the home's first shop card, cold";
    return [
      pairedRow(head(FIRST_TEXT, 'ms', BARE_TEXT), textOf(PLAIN, 'app'), textOf(PLAIN, 'bare')),
      pairedRow(
        head(FIRST_TEXT, 'ms', BARE_TEXT, SLOW_ON),
        textOf(SLOW_CPU, 'app'),
        textOf(SLOW_CPU, 'bare'),
      ),
      pairedRow(head(FIRST_SHOP, 'ms', BARE_TEXT), shopsOf(PLAIN), textOf(PLAIN, 'bare')),
      pairedRow(head(FIRST_SHOP, 'ms', BARE_TEXT, SLOW_ON), shopsOf(SLOW_CPU), textOf(SLOW_CPU, 'bare')),
      pairedRow(
        head(FIRST_SHOP, 'ms', BARE_TEXT, PHONE_ON),
        shopsOf(PHONE_NETWORK),
        textOf(PHONE_NETWORK, 'bare'),
      ),
      // Under 1×: the home's feed was asked for before the start scripts had all come.
      pairedRow(
        head("navigation start to the home feed's request", 'ms', "the app's start scripts all in", PHONE_ON),
        phoneApp.map((run) => run.homeFeed?.startMs ?? NaN),
        phoneApp.map((run) => run.scriptsEndMs),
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
