// The web start side by side with the platform's floor: the app and a bare expo-router app with two
// tabs are exported the same way, served the same way (the local service over loopback, with the
// compressed siblings), and opened in headless Chromium on a fresh profile each time.
//   npm run bench:web            the figures
//   npm run bench:web -- --keep  also keeps the two exports and prints where they are
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startService, type RunningService } from '../service/start';
import { writeBareApp } from './bench/bareApp';
import { buildWeb, precompressWeb, startScripts } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
/**
 * An odd count leaves one run in the middle, so each median is a figure that was really measured,
 * not a mean of two.
 */
const RUNS = 7;
/**
 * A page that shows no text within this minute makes waitForFunction reject, which ends the whole
 * benchmark instead of dropping that run.
 */
const FIRST_TEXT_LIMIT_MS = 60_000;

/**
 * The service is optional because main builds both sides first and starts their services
 * afterwards; oneRun relies on it being set.
 */
type Side = { name: string; dir: string; service?: RunningService };

/**
 * One cold load. The first text is counted from the page's own time origin, so the time the
 * browser takes to launch is not in it.
 */
type Run = { firstTextMs: number; heapMiB: number; scriptBytes: number; fonts: string[] };

/**
 * Runs the project's installed Expo CLI with the bare project as working directory, so that
 * project's configuration applies. Standard output is dropped, errors still reach the terminal,
 * and any exit code but 0 rejects.
 */
function exportBare(dir: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Covers a process that could not be started at all; a promise settles once, so a later close
    // event changes nothing.
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`bare export failed (${code})`))));
  });
}

/**
 * Adds up the start scripts, gzipping each file by itself because each is a response of its own.
 * The file count has a wider base: it takes every .js file in the export's web folder, whether or
 * not the page loads it at the start.
 */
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
    // Counts escapes spelled out in the source: a backslash, u06 and two hex digits, six
    // characters for one letter. The next pattern counts the letters written as themselves, so no
    // letter is counted twice.
    escapes += (text.match(/\\u06[0-9a-fA-F]{2}/g) ?? []).length;
    arabicLetters += (text.match(/[\u0600-\u06ff]/g) ?? []).length;
  }
  const chunks = fs
    .readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'));
  return { minified, gzipped, escapes, arabicLetters, files: chunks.length };
}

// Runs in the page before its own scripts: notes the first frame whose page shows any text.
const WATCH_FIRST_TEXT = `(() => {
  const look = () => {
    const body = document.body;
    if (body !== null && body.innerText.trim() !== '') {
      window.__firstText = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * Asks Chromium over a DevTools session to collect garbage first; otherwise the figure would
 * depend on when the last collection happened to run. The size comes in bytes and is returned in
 * MiB.
 */
async function heapAfterLoad(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / 1024 / 1024;
}

/**
 * Loads one side once in a browser of its own. The response listener and the first-text script
 * must both be in place before the page is opened, and the heap is read last, when the network has
 * gone quiet.
 */
async function oneRun(side: Side, scratch: string, index: number): Promise<Run> {
  // Side and index together make the folder unique, for example profile-app-0, so no run finds the
  // HTTP cache of an earlier one.
  const profile = path.join(scratch, `profile-${side.name}-${index}`);
  const context = await launchBrowser(profile);
  try {
    const page = await context.newPage();
    let scriptBytes = 0;
    const fonts: string[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (url.endsWith('.js')) {
        // The body arrives after the event, so its length is added when the promise resolves. A
        // body that can't be read adds nothing, and the empty handler keeps it from becoming an
        // unhandled rejection.
        void response.body().then(
          (body) => (scriptBytes += body.length),
          () => undefined,
        );
      }
      // Keeps only the file name and cuts a 32-digit hex hash out of it: Face.<32 hex digits>.ttf
      // is noted as Face.ttf.
      if (/\.(ttf|otf|woff2?)$/.test(url)) fonts.push(path.basename(url).replace(/\.[0-9a-f]{32}\./, '.'));
    });
    // An init script only acts on pages opened after it is added, so this has to come before goto.
    await page.addInitScript(WATCH_FIRST_TEXT);
    await page.goto(side.service!.origin, { waitUntil: 'load' });
    // Polling every 50 ms doesn't blur the result: the page has stored the time itself, and this
    // only waits until it is there.
    await page.waitForFunction(() => (window as { __firstText?: number }).__firstText !== undefined, null, {
      timeout: FIRST_TEXT_LIMIT_MS,
      polling: 50,
    });
    const firstTextMs = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
    await page.waitForLoadState('networkidle');
    const heapMiB = await heapAfterLoad(page);
    return { firstTextMs, heapMiB, scriptBytes, fonts };
  } finally {
    // The browser has to be closed before its profile is deleted, since it works in that folder
    // while it runs. Both steps also happen when the run fails.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, so the caller's list keeps its run order. Seven values give index 3, the fourth
 * smallest; an even count gives the upper of the middle two, and an empty list NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(3)}x`;

async function main() {
  const keep = process.argv.includes('--keep');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const app: Side = { name: 'app', dir: path.join(scratch, 'app') };
  const bare: Side = { name: 'bare', dir: path.join(scratch, 'bare-out') };
  try {
    // Each side is served by its own local service; the app talks to its own.
    for (const side of [app, bare]) {
      // Port 0 lets the system pick a free port, so both services can run at once. The origin is
      // known only after the start, and the app's build needs it, which is why serving comes
      // before exporting.
      side.service = await startService({
        port: 0,
        webDir: side.dir,
        dataDir: path.join(scratch, `data-${side.name}`),
        fresh: true,
      });
    }
    // One after the other: Metro's workers would share the machine.
    console.log('Exporting the app...');
    await buildWeb(app.dir, app.service!.origin);
    console.log('Exporting the bare app...');
    const bareProject = path.join(scratch, 'bare');
    writeBareApp(bareProject, ROOT);
    await exportBare(bareProject, bare.dir);
    await precompressWeb(bare.dir);

    const runs: Record<string, Run[]> = { app: [], bare: [] };
    for (let index = 0; index < RUNS; index += 1) {
      // Alternating which side goes first evens out what the machine is doing meanwhile.
      const order = index % 2 === 0 ? [app, bare] : [bare, app];
      // Each run is awaited before the next begins, so two browsers never compete. With seven
      // rounds the app goes first in four and the bare app in three.
      for (const side of order) runs[side.name]!.push(await oneRun(side, scratch, index));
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
    // The report was mapped from [app, bare], so a is the app and b the bare app; every ratio
    // below depends on that order.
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
    // The goals are only printed beside the ratios; missing one doesn't change the exit code.
    console.log(`first text: ${ratio(a.firstText, b.firstText)} the bare app's (goal at most 1.3x)`);
    console.log(`start scripts gzip: ${ratio(a.gzipped, b.gzipped)} the bare app's (goal at most 1.5x)`);
    console.log(`start scripts minified: ${ratio(a.minified, b.minified)} the bare app's`);
    console.log(`heap after load: ${ratio(a.heap, b.heap)} the bare app's`);
    console.log(
      `Arabic in the app's start scripts: ${a.arabicLetters} letters as text, ${a.escapes} as \\u06XX escapes`,
    );
    console.log(`faces fetched by the app's first screen: ${a.fonts.join(', ') || 'none'}`);
    if (keep) console.log(`\nExports kept in ${app.dir} and ${bare.dir}`);
  } finally {
    // Services are closed before the scratch folder with their data goes. One that never started
    // is skipped, and a failed close doesn't stop the cleanup or hide an earlier error.
    for (const side of [app, bare]) await side.service?.app.close().catch(() => undefined);
    if (!keep) fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
