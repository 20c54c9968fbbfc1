import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { RunningService } from '../service/start';

export type E2eContext = {
  /** The service's origin, which the app was built to talk to. */
  origin: string;
  /** A fresh page of the browser, for this case alone. */
  page: Page;
  /** The service now running; a new one after `startService`. */
  service: RunningService;
  /** Stops the service as a crash would end it; its data folder stays. */
  stopService(): Promise<void>;
  /** Starts the service again on the same port from the same data folder, and gives it. */
  startService(): Promise<RunningService>;
  /** The web build being served. */
  webDir: string;
  /** A build for another origin, made at the same time as the served one. */
  twin: { dir: string; origin: string };
  /** Keeps a screenshot of the page in e2e/artifacts/ and gives its path. */
  screenshot(name: string): Promise<string>;
};

export type E2eCase = {
  name: string;
  run: (context: E2eContext) => Promise<void>;
  /** A longer limit for a case that walks a long road; CASE_TIMEOUT_MS otherwise. */
  timeoutMs?: number;
};

/** The one local service of a run, which a case may stop and start again. */
export type ServiceKeeper = {
  current(): RunningService;
  running(): boolean;
  stop(): Promise<void>;
  start(): Promise<RunningService>;
};

export type Outcome = { name: string; ok: boolean; ms: number; error?: string };

export const CASE_TIMEOUT_MS = 60_000;

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Runs the cases one after another, each on a page of its own. A case fails when it throws, when
 * it runs out of time, or when the page meets an uncaught error meanwhile.
 */
export async function runCases(
  cases: readonly E2eCase[],
  setup: {
    browser: BrowserContext;
    service: ServiceKeeper;
    webDir: string;
    twin: { dir: string; origin: string };
    artifacts: string;
  },
  log: (line: string) => void = console.log,
): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const testCase of cases) {
    const started = Date.now();
    const page = await setup.browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const { service } = setup;
    const context: E2eContext = {
      origin: service.current().origin,
      page,
      get service() {
        return service.current();
      },
      stopService: () => service.stop(),
      startService: () => service.start(),
      webDir: setup.webDir,
      twin: setup.twin,
      async screenshot(name) {
        const file = path.join(setup.artifacts, `${slug(name)}.png`);
        await page.screenshot({ path: file, fullPage: true });
        return file;
      },
    };
    let error: string | undefined;
    try {
      await withTimeout(testCase.run(context), testCase.timeoutMs ?? CASE_TIMEOUT_MS, testCase.name);
      if (pageErrors.length > 0) throw new Error(`uncaught error in the page: ${pageErrors.join(' | ')}`);
    } catch (caught) {
      error = caught instanceof Error ? caught.message : String(caught);
      await page
        .screenshot({ path: path.join(setup.artifacts, `${slug(testCase.name)}-failed.png`), fullPage: true })
        .catch(() => undefined);
    }
    await page.close().catch(() => undefined);
    // A case that failed while the service was down leaves it running for the next one.
    if (!service.running()) {
      await service.start().catch((failure: unknown) => {
        error ??= `the service did not start again: ${String(failure)}`;
      });
    }
    const outcome: Outcome = {
      name: testCase.name,
      ok: error === undefined,
      ms: Date.now() - started,
      error,
    };
    outcomes.push(outcome);
    const seconds = (outcome.ms / 1000).toFixed(1);
    log(outcome.ok ? `PASS ${outcome.name} (${seconds} s)` : `FAIL ${outcome.name} (${seconds} s): ${error}`);
  }
  return outcomes;
}

export function summary(outcomes: readonly Outcome[], notRun = 0): string {
  const passed = outcomes.filter((outcome) => outcome.ok).length;
  return `${passed} passed, ${outcomes.length - passed + notRun} failed`;
}

export function ensureDir(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}
