/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { installed } from './startChecks';

let scratch: string;

// One temporary folder holds the stub commands and every made-up install tree, so a single removal
// at the end clears them all.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-start-'));
});

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Runs the start command with npm and npx standing in, so that nothing is ever installed or built. */
function start(port: string) {
  // The stubs come first on PATH and so hide the real tools. Each prints that it ran and exits
  // with 97, so a start that gets as far as npm is told apart from a refusal, which exits with 1.
  const stubs = path.join(scratch, 'bin');
  fs.mkdirSync(stubs, { recursive: true });
  for (const tool of ['npm', 'npx']) {
    fs.writeFileSync(path.join(stubs, tool), `#!/bin/sh\necho "${tool} ran"\nexit 97\n`, { mode: 0o755 });
  }
  return spawnSync('bash', [path.join(__dirname, 'start.sh')], {
    env: { ...process.env, PORT: port, PATH: `${stubs}${path.delimiter}${process.env.PATH ?? ''}` },
    encoding: 'utf8',
  });
}

describe('the start command refuses a port it cannot use before installing anything', () => {
  let busy: net.Server;
  let busyPort = '';

  beforeAll(async () => {
    busy = net.createServer();
    // Port 0 lets the system pick a free port, and the real number is read back once the server
    // listens.
    await new Promise<void>((resolve) => busy.listen({ host: '127.0.0.1', port: 0 }, resolve));
    busyPort = String((busy.address() as net.AddressInfo).port);
  });

  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  // The ports are functions because the table is built before `beforeAll` runs; a plain `busyPort`
  // there would still be the initial empty text.
  test.each([
    ['a port in use', () => busyPort, /already in use[\s\S]*PORT=\d+ bash scripts\/start\.sh/],
    ['a port that is no number', () => '84a3', /PORT must be a number from 1 to 65535, not "84a3"/],
    ['port 0', () => '0', /PORT must be a number/],
  ])('%s', (_name, port, said) => {
    const run = start(port());
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(said);
    // Neither a stub's "ran" nor a "==>" line may appear, which shows that the refusal came before
    // those steps.
    expect(run.stdout).not.toMatch(/ran|==>/);
  });
});

describe('whether node_modules matches the lock file', () => {
  // The '' entry stands for the project itself and is never looked for among the installed
  // packages. The optional package is absent from every case below, including the one that agrees.
  const lock = {
    packages: {
      '': { name: 'app' },
      'node_modules/a': { version: '1.0.0' },
      'node_modules/b': { version: '2.0.0' },
      'node_modules/c-other-platform': { version: '3.0.0', optional: true },
    },
  };
  const both = { 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } };

  test.each([
    ['the locked packages, other platforms left out', both, true],
    ['one package at another version', { ...both, 'node_modules/b': { version: '2.0.1' } }, false],
    ['a locked package missing', { 'node_modules/a': { version: '1.0.0' } }, false],
    ['a package the lock does not name', { ...both, 'node_modules/d': { version: '1.0.0' } }, false],
    ['no record of an install', null, false],
  ])('%s', (_name, present, agrees) => {
    // A new folder for each case keeps one case's files from deciding another's result.
    const root = fs.mkdtempSync(path.join(scratch, 'tree-'));
    fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock));
    // With null no record is written, so reading it fails and `installed` answers false instead of
    // throwing.
    if (present !== null) {
      fs.mkdirSync(path.join(root, 'node_modules'));
      fs.writeFileSync(
        path.join(root, 'node_modules', '.package-lock.json'),
        JSON.stringify({ packages: present }),
      );
    }
    expect(installed(root)).toBe(agrees);
  });
});
