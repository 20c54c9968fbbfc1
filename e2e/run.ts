import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { buildWeb } from '../scripts/webBuild';
import { startService, type RunningService } from '../service/start';
import { launchBrowser } from './browser';
import { cases as allCases } from './cases';
import { control } from './control';
import { ensureDir, runCases, summary, type Outcome, type ServiceKeeper } from './runner';

const ARTIFACTS = path.join(__dirname, 'artifacts');
// Never served: the twin build is only read.
const TWIN_ORIGIN = 'https://127.0.0.1:9';
// E2E_ONLY=text runs only the cases whose names contain it (case-insensitive), for working on a few.
const only = process.env.E2E_ONLY?.toLowerCase();
const cases = only ? allCases.filter((entry) => entry.name.toLowerCase().includes(only)) : allCases;

async function timed<T>(what: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  console.log(`${what}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/**
 * Builds the web app against a local service started on a free port, opens it in headless
 * Chromium and runs the cases. Everything it starts, it stops; its last line is the tally.
 */
async function main(): Promise<number> {
  // Each run keeps only its own pictures.
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  ensureDir(ARTIFACTS);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-e2e-'));
  const webDir = path.join(scratch, 'web');
  let service: RunningService | undefined;
  let down = false;
  let browser: BrowserContext | undefined;
  let outcomes: Outcome[] = [];
  let notRun = 0;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    if (!down) await service?.app.close().catch(() => undefined);
    fs.rmSync(scratch, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals) => {
    console.log(`${signal}: stopping`);
    stop().finally(() => {
      console.log(summary(outcomes, cases.length - outcomes.length));
      process.exit(1);
    });
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    // The service starts first so that its port is known to the build; it reads the build per request.
    const settings = { webDir, dataDir: path.join(scratch, 'data'), logger: { level: 'warn' } };
    service = await timed('service', () => startService({ ...settings, port: 0, fresh: true }));
    console.log(`service at ${service.origin}`);
    // Every case signs a new phone in, all from this one machine: far more codes than one client
    // may ask for. The service keeps the lift across its restarts.
    await control(service.origin, 'POST', '/limits', { lifted: true, names: ['codesPerClient'] });
    const origin = service.origin;
    const first = service;
    // Stopped and started again on its port, since the build names the origin, from the data it kept.
    const keeper: ServiceKeeper = {
      current: () => service ?? first,
      running: () => !down,
      async stop() {
        if (down) return;
        down = true;
        // As a crash would: every connection is cut, also those the browser holds open unused.
        const { app } = keeper.current();
        const closing = app.close();
        app.server.closeAllConnections();
        await closing;
      },
      async start() {
        if (!down) return keeper.current();
        service = await startService({ ...settings, port: first.port, fresh: false });
        down = false;
        return service;
      },
    };
    // A second build for another origin at the same time: each must come out with its own.
    const twin = { dir: path.join(scratch, 'twin'), origin: TWIN_ORIGIN };
    await timed('web exports', () =>
      Promise.all([buildWeb(webDir, origin), buildWeb(twin.dir, twin.origin)]),
    );
    browser = await timed('browser', () => launchBrowser(path.join(scratch, 'profile')));
    const open = browser;
    outcomes = await timed('cases', () =>
      runCases(cases, { browser: open, service: keeper, webDir, twin, artifacts: ARTIFACTS }),
    );
  } catch (error) {
    console.error(`setup failed: ${error instanceof Error ? error.message : String(error)}`);
    notRun = cases.length - outcomes.length;
  } finally {
    await stop();
  }
  const line = summary(outcomes, notRun);
  console.log(line);
  return outcomes.every((outcome) => outcome.ok) && notRun === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log(summary([], cases.length));
    process.exit(1);
  },
);
