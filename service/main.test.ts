/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readyLines, STOPPED_LINE, stoppingLine } from './start';

const ROOT = path.resolve(__dirname, '..');

test.each(['SIGTERM', 'SIGINT'] as const)(
  'the service says how to stop it once ready, and says so when %s stops it',
  async (signal) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-main-'));
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The missing web
    // folder only draws a warning, so no web build is needed.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'service', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      // Once closed, not merely exited: by then all it printed has been read.
      const exited = new Promise<number | null>((resolve) => child.once('close', resolve));
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // A chunk can end anywhere in a line, so the search covers everything received so far.
          if (out.includes('kill ')) resolve();
        });
        // Once the wait has resolved, this rejection changes nothing, so the normal exit later on
        // does not fail the test.
        child.once('exit', () => reject(new Error(`ended before it was ready: ${out}`)));
      });
      const origin = /https:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0] ?? '';
      for (const line of readyLines(origin, child.pid ?? 0)) expect(out).toContain(line);
      child.kill(signal);
      // A child ended by the signal itself would give null here; 0 means its handler ran through
      // to process.exit(0).
      expect(await exited).toBe(0);
      expect(out).toContain(`${stoppingLine(signal)}\n${STOPPED_LINE}\n`);
    } finally {
      // A failed expectation can leave the child running, so it is ended before its data folder is
      // removed.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
