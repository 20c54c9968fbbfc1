import fs from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

// Without the background-networking flags Chromium keeps calling out to a network that is closed.
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Tests only: the local service's certificate is self-signed.
export const TEST_ONLY_FLAGS = ['--ignore-certificate-errors'];

/** The full path of the browser: CHROMIUM_PATH when set, else `chromium` found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.CHROMIUM_PATH;
  if (setting !== undefined && setting !== '') {
    if (!isExecutable(setting)) throw new Error(`CHROMIUM_PATH is not an executable file: ${setting}`);
    return path.resolve(setting);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.resolve(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error('chromium is not on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Headless Chromium on a fresh profile in `userDataDir`. */
export function launchBrowser(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...TEST_ONLY_FLAGS],
    viewport: { width: 412, height: 915 },
    timeout: 60_000,
  });
}
