// Lighthouse on the app's home beside a bare expo-router app with two tabs, both exported and served
// the same way (the local service over loopback, with the compressed siblings), in turns, on the
// mobile preset (4x CPU, a simulated slow network) and the desktop one. Its simulated throttling
// models a phone: compare only with the bare app measured in the same run. Part of `npm run bench`.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CHROMIUM_FLAGS, findChromium, launchBrowser, TEST_ONLY_FLAGS } from '../../e2e/browser';
import { goalRow, pairedRow, type Row, type Unit } from './table';
import { serveBareWeb, type ServedWeb } from './web';

const RUNS = 3;
const SETTLE_MS = 3000;
const PRESETS = ['mobile', 'desktop'] as const;
type Preset = (typeof PRESETS)[number];

/** The goals the figures are read against: ratios to the bare app's, and layout shift as it stands. */
const GOALS = {
  desktopScore: 90,
  desktopBlocking: 3,
  mobileBlocking: 2.5,
  layoutShift: 0.05,
};

// What this section reads of Lighthouse's result; its own types pull in the whole of its source.
type Details = { type?: string; items?: Record<string, unknown>[] };
type Audit = { numericValue?: number; displayValue?: string; errorMessage?: string; details?: Details };
type Result = {
  categories: { performance?: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
};
type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<{ lhr: Result } | undefined>;
type Launched = { port: number; kill: () => void | Promise<void> };
type ChromeLauncher = {
  launch: (options: { chromePath: string; chromeFlags: string[]; logLevel: string }) => Promise<Launched>;
};

type Measured = {
  score: number;
  blockingMs: number;
  interactiveMs: number;
  layoutShift: number;
  lhr: Result;
};

/** Whether this process runs as root; a platform without user ids (Windows) has no root. */
export const runsAsRoot = (getuid: (() => number) | undefined): boolean => getuid?.() === 0;

/** Chromium's flags: headless, the closed network's, the local certificate's; no sandbox as root. */
export function chromeFlags(root: boolean): string[] {
  return [
    '--headless=new',
    ...CHROMIUM_FLAGS.filter((flag) => flag !== '--headless'),
    '--disable-quic',
    ...TEST_ONLY_FLAGS,
    // Chromium refuses to start as root with its sandbox.
    ...(root ? ['--no-sandbox'] : []),
  ];
}

// Both are ES modules; chrome-launcher is the release Lighthouse itself depends on.
async function loadLighthouse() {
  const lighthouse = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
    desktopConfig: unknown;
  };
  const fromLighthouse = createRequire(require.resolve('lighthouse'));
  const launcher = (await import(
    pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href
  )) as ChromeLauncher;
  return { run: lighthouse.default, desktopConfig: lighthouse.desktopConfig, launcher };
}

async function oneRun(
  tools: Awaited<ReturnType<typeof loadLighthouse>>,
  url: string,
  preset: Preset,
): Promise<Measured> {
  // A Chromium of its own each time: a fresh profile, as a first visit.
  const chrome = await tools.launcher.launch({
    chromePath: findChromium(),
    chromeFlags: chromeFlags(runsAsRoot(process.getuid)),
    logLevel: 'silent',
  });
  try {
    const result = await tools.run(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      preset === 'desktop' ? tools.desktopConfig : undefined,
    );
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError !== undefined)
      throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse on ${url} gave no ${id}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error(`Lighthouse on ${url} gave no score`);
    return {
      score: score * 100,
      blockingMs: numeric('total-blocking-time'),
      interactiveMs: numeric('interactive'),
      layoutShift: numeric('cumulative-layout-shift'),
      lhr,
    };
  } finally {
    await chrome.kill();
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const num = (value: unknown) => (typeof value === 'number' ? value : NaN);
const ms = (value: unknown) => `${Math.round(num(value))} ms`;
/** A script's address without the origin, which changes with each run's port. */
const where = (value: unknown) => text(value).replace(/^https?:\/\/[^/]+/, '') || text(value);

/** What blocks the main thread and what shifts, as Lighthouse saw it in one of the app's runs. */
export function diagnostics(lhr: Result): string[] {
  const lines: string[] = [];
  const block = (title: string, id: string, line: (item: Record<string, unknown>) => string) => {
    const audit = lhr.audits[id];
    if (audit === undefined) return;
    lines.push(`${title} (${id}${audit.displayValue ? `, ${audit.displayValue}` : ''}):`);
    if (audit.errorMessage !== undefined) {
      lines.push(`  Lighthouse could not tell: ${audit.errorMessage.split('\n')[0]!.slice(0, 160)}`);
      return;
    }
    const items = audit.details?.items ?? [];
    lines.push(...(items.length > 0 ? items.slice(0, 8).map((item) => `  ${line(item)}`) : ['  none']));
  };
  block(
    'main-thread work by kind',
    'mainthread-work-breakdown',
    (item) => `${ms(item.duration)}  ${text(item.groupLabel) || text(item.group)}`,
  );
  block(
    'script time by file',
    'bootup-time',
    (item) =>
      `${ms(item.total)} in all, ${ms(item.scripting)} running, ${ms(item.scriptParseCompile)} parsing  ${where(item.url)}`,
  );
  block(
    'longest main-thread tasks',
    'long-tasks',
    (item) => `${ms(item.duration)} from ${ms(item.startTime)}  ${where(item.url)}`,
  );
  // 12.x names it layout-shifts; earlier releases layout-shift-elements.
  for (const id of ['layout-shifts', 'layout-shift-elements']) {
    block('layout shifts', id, (item) => {
      const node = (item.node ?? {}) as Record<string, unknown>;
      const label = text(node.nodeLabel) || text(node.snippet);
      return `${num(item.score).toFixed(3)}  ${text(node.selector)} "${label.slice(0, 80)}"`;
    });
  }
  return lines;
}

/**
 * Notes every layout shift in the page with the elements it moved. Lighthouse names them too, but
 * its trace reader can break on a newer Chromium's trace, and then names none.
 */
const WATCH_SHIFTS = `(() => {
  window.__shifts = [];
  const name = (node) => {
    const element = node && (node.nodeType === 1 ? node : node.parentElement);
    if (!element) return 'a node gone since';
    const label = element.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
    const words = (element.innerText ?? '').trim().replace(/\\s+/g, ' ').slice(0, 50);
    return element.tagName.toLowerCase() + (label ? ' in "' + label.slice(0, 40) + '"' : '') +
      (words ? ' showing "' + words + '"' : '');
  };
  const box = (rect) => [rect.x, rect.y, rect.width, rect.height].map(Math.round).join(',');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__shifts.push({
        at: entry.startTime,
        value: entry.value,
        moved: entry.sources.map((source) => name(source.node) + ' from ' + box(source.previousRect) + ' to ' + box(source.currentRect)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

type Shift = { at: number; value: number; moved: string[] };

/** The layout shifts of one load of the app at a preset's screen size, as lines of text. */
async function shiftsInPage(origin: string, profile: string, preset: Preset): Promise<string[]> {
  const browser = await launchBrowser(profile);
  try {
    const page = await browser.newPage();
    await page.setViewportSize(
      preset === 'mobile' ? { width: 412, height: 823 } : { width: 1350, height: 940 },
    );
    await page.addInitScript(WATCH_SHIFTS);
    await page.goto(origin, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    // Lighthouse too waits for the page to be quiet a while.
    await page.waitForTimeout(SETTLE_MS);
    const shifts = (await page.evaluate('window.__shifts')) as Shift[];
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    return [
      `layout shifts in one load at the ${preset} preset's size (in the page, ${total.toFixed(3)} in all):`,
      ...(shifts.length === 0 ? ['  none'] : []),
      ...shifts.flatMap((shift) => [
        `  ${shift.value.toFixed(4)} at ${Math.round(shift.at)} ms, moving:`,
        ...shift.moved.map((moved) => `    ${moved}`),
      ]),
    ];
  } finally {
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

// One of the values itself, not a mean of two: the run that had it stands for the others.
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Exports and serves the bare app, then runs Lighthouse on both, in turns, `RUNS` times on each
 * preset, and gives the rows: the app's figures against the bare app's of the same turn.
 */
export async function benchLighthouse(
  app: ServedWeb,
  scratch: string,
  { keep = false }: { keep?: boolean } = {},
): Promise<Row[]> {
  const tools = await loadLighthouse();
  const reports = path.join(scratch, 'lighthouse');
  fs.mkdirSync(reports, { recursive: true });
  let bare: ServedWeb | undefined;
  try {
    bare = await serveBareWeb('bare-lighthouse', scratch);

    const runs = Object.fromEntries(
      PRESETS.map((preset) => [preset, { app: [] as Measured[], bare: [] as Measured[] }]),
    ) as Record<Preset, { app: Measured[]; bare: Measured[] }>;
    for (let index = 0; index < RUNS; index += 1) {
      for (const preset of PRESETS) {
        // Alternating which side goes first evens out what the machine is doing meanwhile.
        const order = index % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
        for (const side of order) {
          const served = side === 'app' ? app : bare;
          const started = Date.now();
          const measured = await oneRun(tools, `${served.service.origin}/`, preset);
          runs[preset][side].push(measured);
          fs.writeFileSync(
            path.join(reports, `${preset}-${side}-${index + 1}.json`),
            JSON.stringify(measured.lhr),
          );
          console.log(
            `${preset} ${side} ${index + 1}/${RUNS}: score ${measured.score.toFixed(0)}, ` +
              `blocking ${measured.blockingMs.toFixed(0)} ms, interactive ${measured.interactiveMs.toFixed(0)} ms, ` +
              `layout shift ${measured.layoutShift.toFixed(3)} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
          );
        }
      }
    }

    const rows: Row[] = [];
    for (const preset of PRESETS) {
      const { app: ours, bare: theirs } = runs[preset];
      // The app's run of median blocking time stands for it in the diagnostics.
      const typical = ours.find((run) => run.blockingMs === median(ours.map((one) => one.blockingMs)))!;
      console.log(`\nThe app's home, ${preset} preset, its run of median blocking time:`);
      for (const line of diagnostics(typical.lhr)) console.log(line);
      const profile = path.join(scratch, `profile-shifts-${preset}`);
      for (const line of await shiftsInPage(`${app.service.origin}/`, profile, preset)) console.log(line);
      const warnings = new Set(ours.concat(theirs).flatMap((run) => run.lhr.runWarnings));
      for (const warning of warnings) console.log(`Lighthouse warned: ${warning}`);

      const head = (figure: string, unit: Unit) => ({
        section: 'Lighthouse',
        figure: `${figure}, ${preset} preset`,
        on: 'Chromium',
        unit,
        reference: "bare expo-router app's",
      });
      const pair = (figure: string, unit: Unit, read: (run: Measured) => number) =>
        pairedRow(head(figure, unit), ours.map(read), theirs.map(read));
      rows.push(
        pair('performance score', '', (run) => run.score),
        pair('Total Blocking Time', 'ms', (run) => run.blockingMs),
        pair('time to interactive', 'ms', (run) => run.interactiveMs),
      );
      const shifts = (list: Measured[]) => list.map((run) => run.layoutShift);
      // Against a bare app that does not shift, a ratio says nothing: the goal stands in for it.
      rows.push(
        theirs.every((run) => run.layoutShift === 0)
          ? goalRow(head('cumulative layout shift', ''), shifts(ours), GOALS.layoutShift)
          : pair('cumulative layout shift', '', (run) => run.layoutShift),
      );
      console.log(
        `bare app's layout shift, ${preset}: ${shifts(theirs)
          .map((shift) => shift.toFixed(3))
          .join(', ')}`,
      );
    }
    console.log(
      `\nGoals: desktop score at least ${GOALS.desktopScore}; Total Blocking Time at most ` +
        `${GOALS.desktopBlocking}x the bare app's on desktop and ${GOALS.mobileBlocking}x on mobile; ` +
        `cumulative layout shift at most ${GOALS.layoutShift} on both.`,
    );
    if (keep) console.log(`Lighthouse's reports kept in ${reports}`);
    return rows;
  } finally {
    await bare?.service.app.close().catch(() => undefined);
  }
}
