import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { E2eCase, E2eContext } from './runner';

// One function per case; add a case by writing its function and listing it in `cases`.

async function firstScreenRenders({ page, origin, screenshot }: E2eContext) {
  const response = await page.goto(`${origin}/`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  await page.getByText('Zorvi Food', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await screenshot('first-screen');
}

async function deepLinkOpensTheApp({ page, origin }: E2eContext) {
  const response = await page.goto(`${origin}/shop/tacos-du-plateau`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  assert.equal(response?.headers()['content-type'], 'text/html; charset=utf-8');
  assert.equal(page.url(), `${origin}/shop/tacos-du-plateau`, 'the address stays as opened');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
    timeout: 30_000,
  });
}

function bundledScripts(webDir: string): string[] {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

async function talksOnlyToItsOrigin({ page, origin, webDir }: E2eContext) {
  const named = bundledScripts(webDir).some((file) => fs.readFileSync(file, 'utf8').includes(origin));
  assert.ok(named, `the web build does not name ${origin}`);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin)
      elsewhere.push(request.url());
  });
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  await page.getByText('Zorvi Food', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(elsewhere, [], 'requests to other origins');
}

export const cases: readonly E2eCase[] = [
  { name: 'first screen renders', run: firstScreenRenders },
  { name: 'a deep link opens the app', run: deepLinkOpensTheApp },
  { name: 'the app talks only to its own origin', run: talksOnlyToItsOrigin },
];
