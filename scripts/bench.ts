// Every performance figure in one run, each beside a reference measured in the same run, and at the
// end one Markdown table of the ratios with their spread, and where the time went. No figure passes
// or fails: the run fails only when a measurement itself breaks.
//   npm run bench                          every section
//   npm run bench -- --only map,web        some of them (contracts, town, web, lighthouse, menu, home,
//                                          android, map, feed, service)
//   npm run bench -- --keep                keeps the exports and prints where they are
//   npm run bench -- --only map --shots D  also screenshots of the map at each zoom
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchAndroid } from './bench/android';
import { benchFeed } from './bench/feed';
import { benchHome } from './bench/home';
import { benchLighthouse } from './bench/lighthouse';
import { benchMap } from './bench/map';
import { benchMenu } from './bench/menu';
import { benchService } from './bench/service';
import { ROOT } from './bench/paths';
import { markdownTable, type Row } from './bench/table';
import { benchTown } from './bench/town';
import { benchTransport } from './bench/transport';
import { benchWeb, serveAppWeb, type ServedWeb } from './bench/web';

type Context = {
  scratch: string;
  keep: boolean;
  shotsDir: string | undefined;
  /** The app's web export, built once for the sections that open it. */
  appWeb: () => Promise<ServedWeb>;
};

const SECTIONS: { name: string; title: string; run: (context: Context) => Promise<Row[]> }[] = [
  { name: 'contracts', title: 'contract checks (Node, Hermes CLI)', run: () => benchTransport() },
  { name: 'town', title: 'place search (Node, Hermes CLI)', run: () => benchTown() },
  {
    name: 'web',
    title: 'web start against the bare app',
    run: async (context) => benchWeb(context.scratch, { app: await context.appWeb(), keep: context.keep }),
  },
  {
    name: 'lighthouse',
    title: 'Lighthouse against the bare app',
    run: async (context) => benchLighthouse(await context.appWeb(), context.scratch, { keep: context.keep }),
  },
  {
    name: 'menu',
    title: 'shop menu',
    run: async (context) => benchMenu(await context.appWeb(), context.scratch),
  },
  {
    name: 'home',
    title: "home at 200 shops against the seed's home",
    run: async (context) => benchHome(await context.appWeb(), context.scratch),
  },
  {
    name: 'android',
    title: 'Android bundle against the bare app',
    run: (context) => benchAndroid(context.scratch),
  },
  { name: 'map', title: 'town map', run: (context) => benchMap({ shotsDir: context.shotsDir }) },
  {
    name: 'feed',
    title: 'home feed under load against app-config',
    run: (context) => benchFeed(context.scratch),
  },
  { name: 'service', title: 'local service under orders', run: (context) => benchService(context.scratch) },
];

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

function describeMachine(): string {
  let commit = 'outside git';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    // not a checkout
  }
  const [load] = os.loadavg();
  return `${new Date().toISOString()}, commit ${commit}, Node ${process.version}, ${os.cpus().length} CPUs, load ${load?.toFixed(1)}`;
}

async function main(args: string[]): Promise<number> {
  const only = option(args, '--only')?.split(',');
  const unknown = (only ?? []).filter((name) => !SECTIONS.some((section) => section.name === name));
  if (unknown.length > 0) {
    console.error(`No such section: ${unknown.join(', ')} (${SECTIONS.map((s) => s.name).join(', ')})`);
    return 2;
  }
  const shots = option(args, '--shots');
  const keep = args.includes('--keep');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-bench-'));
  const began = Date.now();
  const startedOn = describeMachine();
  const timings: { name: string; ms: number }[] = [];
  const failures: string[] = [];
  const rows: Row[] = [];

  let appWeb: Promise<ServedWeb> | undefined;
  const context: Context = {
    scratch,
    keep,
    shotsDir: shots === undefined ? undefined : path.resolve(shots),
    appWeb: () => {
      appWeb ??= (async () => {
        console.log('Exporting the app for the web...');
        const start = Date.now();
        const served = await serveAppWeb(scratch);
        timings.push({
          name: 'web export of the app (shared by web start, Lighthouse, shop menu and home)',
          ms: Date.now() - start,
        });
        return served;
      })();
      return appWeb;
    },
  };

  try {
    for (const section of SECTIONS.filter(({ name }) => only === undefined || only.includes(name))) {
      console.log(`\n== ${section.title}`);
      const start = Date.now();
      const before = timings.length;
      try {
        rows.push(...(await section.run(context)));
      } catch (error) {
        failures.push(`${section.name}: ${error instanceof Error ? error.message : String(error)}`);
        console.error(error);
      }
      // A shared step timed inside a section is counted apart from it.
      const inside = timings.slice(before).reduce((sum, { ms }) => sum + ms, 0);
      timings.push({ name: section.title, ms: Date.now() - start - inside });
    }
  } finally {
    if (appWeb !== undefined) {
      const served = await appWeb.catch(() => undefined);
      await served?.service.app.close().catch(() => undefined);
    }
    if (keep) console.log(`\nExports kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  console.log('\n## Where the time goes\n');
  console.log('| Step | Time |\n| --- | --- |');
  for (const { name, ms } of timings) console.log(`| ${name} | ${seconds(ms)} |`);
  console.log(`| whole run | ${seconds(Date.now() - began)} |`);

  console.log(
    `\n## Figures\n\nMeasured ${startedOn}. Each ratio is the figure over its reference, run by run.\n`,
  );
  console.log(markdownTable(rows));
  console.log(
    '\nPairs: the runs in which figure and reference were measured side by side; for the place search, ' +
      'the keystrokes typed; a size is one exact build of each.',
  );
  if (failures.length > 0) {
    console.log('\nSections whose measuring broke:');
    for (const failure of failures) console.log(`- ${failure.split('\n')[0]}`);
    return 1;
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
