// Where the home's load spends its main thread: the app exported with source maps, opened once in
// headless Chromium at 4x CPU with the sampling profiler and a trace running, and the samples' self
// time named by the original module and function. Not part of `npm run bench`; a tool to find what to
// cut, run by hand:
//   npx tsx scripts/bench/profileHome.ts [--out DIR] [--rate 4] [--reuse] [--top 15] [--lighthouse [--desktop]]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { LEAST_UPPER_BOUND, TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { findChromium, launchBrowser } from '../../e2e/browser';
import { startService } from '../../service/start';
import { buildWeb } from '../webBuild';
import { chromeFlags, diagnostics, runsAsRoot } from './lighthouse';

/**
 * Fixed, because the build is handed the service's origin: an app kept for `--reuse` must find the
 * service at the same address in a later run.
 */
const PORT = 18731;
/**
 * Waited after the network falls quiet, so that timers and rendering that start late still land in
 * the samples.
 */
const SETTLE_MS = 3000;

/**
 * V8 counts both lines and columns from zero here; namer adds one to the line before it asks a
 * source map.
 */
type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
/**
 * `samples` holds node ids and `timeDeltas` microseconds. The delta at an index is the gap before
 * that sample, the first one counted from `startTime`, so a sample's own length is the delta at
 * the next index.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
/**
 * Stands in when a sample's node is not in the profile, so its time still counts in the totals.
 * With no url, namer gives it the function name "(gone)".
 */
const NO_FRAME: CallFrame = { functionName: '(gone)', url: '', lineNumber: 0, columnNumber: 0 };
/**
 * `ts` and `dur` are in microseconds. Events with `ph` "X" are complete ones that carry a
 * duration, which is why the functions below count and sum those.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  cat: string;
  args?: Record<string, unknown>;
};

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1]!;
}

/**
 * A trace chunk links each node upwards to its parent, where Profile lists children;
 * profileFromTrace turns the links round.
 */
type ChunkNode = { id: number; parent?: number; callFrame: CallFrame };
type ChunkData = {
  cpuProfile?: { nodes?: ChunkNode[]; samples?: number[] };
  timeDeltas?: number[];
  startTime?: number;
};

/** The sampling profile a trace holds (V8's profiler as trace events), as the profiler's own shape. */
function profileFromTrace(events: TraceEvent[], pid: number): Profile | null {
  // The Profile event opens a sampler's stream and the ProfileChunk events carry its contents.
  // Matching the process keeps out the samplers of other renderers, and null tells the caller that
  // this process has none.
  const head = events.find((event) => event.name === 'Profile' && event.pid === pid);
  if (head === undefined) return null;
  // One process can hold more than one profile; the id ties the chunks to the one picked above.
  const id = (head as TraceEvent & { id?: string }).id;
  const nodes = new Map<number, ProfileNode>();
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  const startTime = (head.args?.data as ChunkData | undefined)?.startTime ?? head.ts;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== pid) continue;
    if ((event as TraceEvent & { id?: string }).id !== id) continue;
    const data = event.args?.data as ChunkData | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      nodes.set(node.id, { id: node.id, callFrame: node.callFrame, children: [] });
      // The map outlives the chunk, so a parent sent in an earlier chunk is found too. A node must
      // therefore come after its parent: one whose parent is not yet known stays in the list
      // without a link.
      if (node.parent !== undefined) nodes.get(node.parent)?.children!.push(node.id);
    }
    // Samples and deltas are joined in the order of the events, and the two lists must stay in
    // step, since the readers pair them by index.
    samples.push(...(data?.cpuProfile?.samples ?? []));
    timeDeltas.push(...(data?.timeDeltas ?? []));
  }
  return { nodes: [...nodes.values()], samples, timeDeltas, startTime };
}

/** Names a script position by its original file (shortened) and function. */
function namer(outDir: string) {
  // A script without a map file is stored as null, so the disk is asked once per script. That is
  // why mapFor tests with `has` and not for a value.
  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string) => {
    if (!maps.has(url)) {
      // The url's path is looked up under the export's folder: `/js/app.js` on the service becomes
      // `js/app.js` in `outDir`, with its map beside it as `app.js.map`.
      const file = path.join(outDir, ...new URL(url).pathname.slice(1).split('/'));
      maps.set(
        url,
        fs.existsSync(`${file}.map`) ? new TraceMap(fs.readFileSync(`${file}.map`, 'utf8')) : null,
      );
    }
    return maps.get(url)!;
  };
  const module = (source: string) =>
    source
      .replace(/^.*?node_modules\//, 'node_modules/')
      .replace(/^.*?\/wt\/[^/]+\//, '')
      .replace(/^node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1');
  return (given: CallFrame) => {
    // A trace's frames leave out what is empty.
    const frame = { ...given, url: given.url ?? '', functionName: given.functionName ?? '' };
    // Frames without a web address are the engine's own, such as idle time or garbage collection.
    // They have no map and are named by their function, in brackets.
    if (!frame.url.startsWith('http'))
      return {
        module: `(${frame.functionName || frame.url || 'native'})`,
        fn: frame.functionName || '(native)',
      };
    const map = mapFor(frame.url);
    if (map === null) return { module: frame.url, fn: frame.functionName || '(anonymous)' };
    // Source maps count lines from one and columns from zero, so only the line is moved.
    const position = { line: frame.lineNumber + 1, column: frame.columnNumber };
    // A module's wrapper has no mapping of its own: the code right after it names the module.
    const exact = originalPositionFor(map, position);
    const at =
      exact.source === null ? originalPositionFor(map, { ...position, bias: LEAST_UPPER_BOUND }) : exact;
    const source = at.source ?? '(unmapped)';
    const file = source.replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/wt\/[^/]+\//, '');
    // `module` groups by package, while `fn` keeps the file and line so that functions of the same
    // name stay apart. evaluationTimes cuts the file out of this "name file:line" form, so a
    // change to it must be made there too.
    return {
      module: module(source),
      fn: `${at.name ?? frame.functionName ?? '(anonymous)'} ${file}:${at.line ?? '?'}`,
    };
  };
}

/**
 * Adds up samples per node first, then merges the nodes by name, because a function called from
 * several places has a node for each call path.
 */
function selfTimes(profile: Profile, name: ReturnType<typeof namer>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    // With samples [1, 2, 1] and deltas [100, 200, 300], node 1 gets 200 and node 2 gets 300
    // microseconds. The last sample has no next delta and counts as zero.
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index + 1] ?? 0));
  });
  const byFn = new Map<string, number>();
  const byModule = new Map<string, number>();
  for (const [id, micros] of self) {
    const named = name(byId.get(id)?.callFrame ?? NO_FRAME);
    byFn.set(named.fn, (byFn.get(named.fn) ?? 0) + micros / 1000);
    byModule.set(named.module, (byModule.get(named.module) ?? 0) + micros / 1000);
  }
  return { byFn, byModule };
}

/**
 * Each module's own evaluation: the time under its factory (a child of the loader), less the
 * modules it loads in turn.
 */
function evaluationTimes(profile: Profile, name: ReturnType<typeof namer>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index + 1] ?? 0));
  });
  // Metro's loader runs a module's factory under this function name, which the source map must
  // restore. The trailing space stops longer names from matching.
  const isLoader = (node: ProfileNode) => name(node.callFrame).fn.startsWith('loadModuleImplementation ');
  // Time under a node, stopping at nested loaders.
  const own = (node: ProfileNode): number =>
    (self.get(node.id) ?? 0) +
    (node.children ?? [])
      .map((child) => byId.get(child)!)
      .filter((child) => !isLoader(child))
      .reduce((sum, child) => sum + own(child), 0);
  // If a factory takes 3 ms itself, 2 ms in a helper, and requires a module that takes 10 ms, its
  // file gets 5 ms. The required module sits under a nested loader node, which the loop reaches by
  // itself, so no time is counted twice.
  const byFile = new Map<string, number>();
  for (const node of profile.nodes) {
    if (!isLoader(node)) continue;
    for (const child of (node.children ?? []).map((id) => byId.get(id)!)) {
      if (isLoader(child) || child.callFrame.url === '') continue;
      // Turns "factory app/x.ts:12" into `app/x.ts`: first everything up to the last space goes,
      // then the line number.
      const file = name(child.callFrame).fn.replace(/^.* /, '').replace(/:\d+$/, '');
      byFile.set(file, (byFile.get(file) ?? 0) + own(child) / 1000);
    }
  }
  return byFile;
}

/** Self time by module within each window of time (trace microseconds). */
function selfInWindows(profile: Profile, name: ReturnType<typeof namer>, windows: [number, number][]) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const out = windows.map(() => ({ byFn: new Map<string, number>(), byModule: new Map<string, number>() }));
  // A running clock; the windows must be on the same clock as `startTime`.
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    // The sample's own delta brings the clock to its start, and the next one is its length. From
    // 1000 with deltas [100, 200], the first sample starts at 1100 and lasts 200.
    at += profile.timeDeltas[index] ?? 0;
    const micros = profile.timeDeltas[index + 1] ?? 0;
    // A window includes its start and not its end. A sample goes whole to the window it starts in,
    // even if it runs past the end, and samples outside the windows are dropped.
    const which = windows.findIndex(([from, to]) => at >= from && at < to);
    if (which === -1) return;
    const named = name(byId.get(id)?.callFrame ?? NO_FRAME);
    const bucket = out[which]!;
    bucket.byFn.set(named.fn, (bucket.byFn.get(named.fn) ?? 0) + micros / 1000);
    bucket.byModule.set(named.module, (bucket.byModule.get(named.module) ?? 0) + micros / 1000);
  });
  return out;
}

/** The page's renderer main thread: of the renderers' main threads, the busiest. */
function rendererMain(events: TraceEvent[]): TraceEvent | undefined {
  const mains = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // Thread ids are compared together with process ids, since the events come from several
  // processes.
  const count = (thread: TraceEvent) =>
    events.filter((event) => event.tid === thread.tid && event.pid === thread.pid && event.ph === 'X').length;
  // Without such a thread this gives undefined: longTasks then returns an empty list and
  // inLighthouse throws.
  return mains.sort((a, b) => count(b) - count(a))[0];
}

/** The main thread's long tasks, each with what it held by the trace's event kinds. */
function longTasks(events: TraceEvent[]) {
  const main = rendererMain(events);
  if (main === undefined) return [];
  const onMain = events.filter(
    (event) => event.tid === main.tid && event.pid === main.pid && event.ph === 'X',
  );
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === main.pid);
  // Start times are shown from the navigation; a trace without that event falls back to the
  // earliest event on the thread.
  const zero = navigation?.ts ?? Math.min(...onMain.map((event) => event.ts));
  // 50,000 microseconds is 50 ms, the length above which browsers call a task long.
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000);
  const kinds = [
    'EvaluateScript',
    'v8.compile',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'ParseHTML',
    'EventDispatch',
    'v8.run',
    'RunMicrotasks',
    'Paint',
    'PrePaint',
    'MajorGC',
    'MinorGC',
    'V8.GC_MARK_COMPACTOR',
    'ScheduleStyleRecalculation',
    'ParseAuthorStyleSheet',
    'FontLoad',
  ];
  return tasks.map((task) => {
    // Nesting is judged by time alone: an event belongs to the task if it starts and ends within
    // it.
    const inside = onMain.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + task.dur!,
    );
    const sums: Record<string, number> = {};
    for (const event of inside) {
      if (!kinds.includes(event.name)) continue;
      // Events nest, so a FunctionCall inside an EvaluateScript counts under both kinds, and a
      // task's sums can add up to more than its length.
      sums[event.name] = (sums[event.name] ?? 0) + (event.dur ?? 0) / 1000;
    }
    const first = inside.find((event) => event.name !== 'RunTask');
    return {
      ts: task.ts,
      dur: task.dur!,
      startMs: (task.ts - zero) / 1000,
      durMs: task.dur! / 1000,
      first: first?.name ?? '',
      sums,
    };
  });
}

/** Loads the home once in Playwright's Chromium at `rate` x CPU, with the profiler and a trace. */
async function inPlaywright(out: string, origin: string, rate: number) {
  const profileDir = path.join(out, 'browser');
  // An earlier run's browser profile would bring a warm cache; removing it makes this a first
  // visit.
  fs.rmSync(profileDir, { recursive: true, force: true });
  const context = await launchBrowser(profileDir);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    // Lighthouse's phone: its screen, its density, touch.
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 823,
      deviceScaleFactor: 1.75,
      mobile: true,
    });
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await session.send('Profiler.enable');
    // In microseconds, so about five samples per millisecond. The profiler takes a new interval
    // only before it starts.
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    const events: TraceEvent[] = [];
    session.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
    // The listeners are in place before tracing starts, so no batch is missed. The trace arrives
    // in pieces after Tracing.end, and waiting for this promise below is what makes `events`
    // complete.
    const traced = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
    await session.send('Tracing.start', {
      categories: 'devtools.timeline,blink.user_timing,loading,v8,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    // Started after the trace and stopped before it ends, so that the trace spans the samples; the
    // page is opened after both, which puts the navigation inside them.
    await session.send('Profiler.start');
    await page.goto(origin, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
    await session.send('Tracing.end');
    await traced;
    return { profile, events };
  } finally {
    await context.close();
  }
}

/**
 * Runs Lighthouse's mobile preset (or with `--desktop` its desktop one) once with V8's sampler in its
 * trace: its page is loaded without throttling and its tasks are then scaled by the preset's CPU
 * factor, so its long tasks are not those of a throttled page, and only its own trace shows them.
 */
async function inLighthouse(out: string, origin: string) {
  const lighthouse = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: Record<string, unknown>, config?: unknown) => Promise<{ lhr: unknown }>;
    desktopConfig: { settings: Record<string, unknown> };
  };
  const preset = process.argv.includes('--desktop') ? lighthouse.desktopConfig.settings : {};
  // Resolves chrome-launcher as Lighthouse itself would, so it is found even when it is installed
  // only beneath Lighthouse's own folder.
  const fromLighthouse = createRequire(require.resolve('lighthouse'));
  const launcher = (await import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href)) as {
    launch: (options: Record<string, unknown>) => Promise<{ port: number; kill: () => unknown }>;
  };
  const chrome = await launcher.launch({
    chromePath: findChromium(),
    chromeFlags: chromeFlags(runsAsRoot(process.getuid)),
    logLevel: 'silent',
  });
  const gathered = path.join(out, 'lighthouse');
  // Cleared so that the trace read back below cannot be one left by an earlier run.
  fs.rmSync(gathered, { recursive: true, force: true });
  try {
    const { lhr } = await lighthouse.default(
      `${origin}/`,
      { port: chrome.port, output: 'json', logLevel: 'error', gatherMode: gathered, auditMode: gathered },
      {
        extends: 'lighthouse:default',
        settings: {
          ...preset,
          onlyCategories: ['performance'],
          additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler',
        },
      },
    );
    for (const line of diagnostics(lhr as Parameters<typeof diagnostics>[0])) console.log(line);
  } finally {
    // Runs on failure too; otherwise the launched Chrome would outlive the script.
    await chrome.kill();
  }
  const events = (
    JSON.parse(fs.readFileSync(path.join(gathered, 'defaultPass.trace.json'), 'utf8')) as {
      traceEvents: TraceEvent[];
    }
  ).traceEvents;
  // The samples are taken from the same process whose main thread longTasks picks, so that tasks
  // and samples describe one page.
  const main = rendererMain(events);
  const profile = main === undefined ? null : profileFromTrace(events, main.pid);
  if (profile === null) throw new Error("Lighthouse's trace holds no samples");
  return { profile, events };
}

async function main() {
  const out = option('--out', path.join(os.tmpdir(), 'zorvi-profile'));
  const rate = Number(option('--rate', '4'));
  const top = Number(option('--top', '15'));
  const reuse = process.argv.includes('--reuse');
  const appDir = path.join(out, 'app');
  fs.mkdirSync(out, { recursive: true });
  // Started before the build, which needs the service's origin; the app's folder may still be
  // missing at this point.
  const service = await startService({
    port: PORT,
    webDir: appDir,
    dataDir: path.join(out, 'data'),
    fresh: true,
    logger: { level: 'warn' },
  });
  try {
    // `--reuse` holds only if an earlier build left its index page; otherwise the app is built all
    // the same.
    if (!reuse || !fs.existsSync(path.join(appDir, 'index.html'))) {
      // Built as the page is served, with the maps that name each sample's module.
      await buildWeb(appDir, service.origin, { sourceMaps: true, echo: true });
    }
    const name = namer(appDir);
    const viaLighthouse = process.argv.includes('--lighthouse');
    // `--rate` reaches only the Playwright load; Lighthouse runs with its preset's own settings.
    const { profile, events } = viaLighthouse
      ? await inLighthouse(out, service.origin)
      : await inPlaywright(out, service.origin, rate);
    const scale = viaLighthouse
      ? "Lighthouse's unthrottled load (its figures are these times 4)"
      : `${rate}x CPU`;
    const { byFn, byModule } = selfTimes(profile, name);
    // Each sample's time enters the module map once, so this sum is the time of all samples, idle
    // time included.
    const total = [...byModule.values()].reduce((sum, value) => sum + value, 0);
    const list = (title: string, map: Map<string, number>) => {
      console.log(`\n${title}:`);
      for (const [key, msValue] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top))
        console.log(`  ${msValue.toFixed(0).padStart(6)} ms  ${key}`);
    };
    console.log(`samples' time in all ${total.toFixed(0)} ms, ${scale}`);
    list('self time by function', byFn);
    list('self time by module', byModule);
    list("modules' own evaluation (less the modules they load)", evaluationTimes(profile, name));
    console.log('\nlong tasks (from navigation):');
    const tasks = longTasks(events);
    // One bucket per task at the same index, which the loop below relies on.
    const inside = selfInWindows(
      profile,
      name,
      tasks.map((task) => [task.ts, task.ts + task.dur]),
    );
    tasks.forEach((task, index) => {
      const parts = Object.entries(task.sums)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([kind, msValue]) => `${kind} ${msValue.toFixed(0)}`);
      console.log(
        `  ${task.durMs.toFixed(0).padStart(5)} ms at ${task.startMs.toFixed(0)} ms: ${parts.join(', ')}`,
      );
      const best = (map: Map<string, number>, n: number) =>
        [...map]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([key, msValue]) => `${msValue.toFixed(0)} ${key}`);
      // Only tasks above 150 ms get the breakdown by module and function, which keeps the report
      // short.
      if (task.durMs > 150) {
        console.log(`      modules: ${best(inside[index]!.byModule, 6).join('; ')}`);
        for (const line of best(inside[index]!.byFn, 8)) console.log(`      ${line}`);
      }
    });
  } finally {
    // An open server would keep the process alive, so it is closed after a failure as well.
    await service.app.close();
  }
}

// Importing this module starts nothing; the load runs only when the script is called directly.
if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
