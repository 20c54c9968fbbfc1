// The home feed under load: its p99 at 64 connections against app-config's, the service's smallest
// answer, in the same run. The service runs as its own process, as `npm run service` starts it, so
// the load's own work stays out of it; each round asks for app-config and then the feed, from 64
// connections at once, with and without a browser's Accept-Encoding. Part of `npm run bench`.

import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';

import { spawnService } from '../../service/orderLoad';
import { pairedRow, type Row } from './table';

export const CONNECTIONS = 64;
/** Requests each connection sends per round, one after another. */
const PER_CONNECTION = 8;
const ROUNDS = 5;
const BROWSER_ENCODING = 'gzip, deflate, br, zstd';

const CONFIG = '/api/v1/public/app-config';
const FEED = '/api/v1/public/discover';

/** Starts the service from the seed on a free port in its own process and gives its origin. */
async function startService(scratch: string): Promise<{ child: ChildProcess; origin: string }> {
  const { child, port } = spawnService(fs.mkdtempSync(path.join(scratch, 'feed-')), ['--fresh']);
  return { child, origin: `https://127.0.0.1:${await port}` };
}

/** One request on a kept-alive connection: its time in milliseconds, the body read to the end. */
function timed(agent: https.Agent, url: string, encoding: string | null): Promise<number> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = https.get(
      url,
      { agent, rejectUnauthorized: false, headers: encoding === null ? {} : { 'accept-encoding': encoding } },
      (response) => {
        if (response.statusCode !== 200) reject(new Error(`${url} answered ${response.statusCode}`));
        response.resume();
        response.once('end', () => resolve(Number(process.hrtime.bigint() - start) / 1e6));
      },
    );
    request.once('error', reject);
  });
}

const p99 = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.ceil(0.99 * sorted.length) - 1] as number;
};

/** The p99 of a round: every connection asking for `url` over and over, all at once. */
async function round(agent: https.Agent, url: string, encoding: string | null): Promise<number> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (let sent = 0; sent < PER_CONNECTION; sent += 1) times.push(await timed(agent, url, encoding));
    }),
  );
  return p99(times);
}

export async function benchFeed(scratch: string): Promise<Row[]> {
  const { child, origin } = await startService(scratch);
  const agent = new https.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const kinds = [
      { figure: 'home feed p99, plain', encoding: null },
      { figure: 'home feed p99, as a browser asks (br)', encoding: BROWSER_ENCODING },
    ];
    const config: number[] = [];
    const feeds = kinds.map(() => [] as number[]);
    // A first round warms the connections and the service's code; it is not counted.
    await round(agent, `${origin}${CONFIG}`, BROWSER_ENCODING);
    await round(agent, `${origin}${FEED}`, BROWSER_ENCODING);
    for (let run = 0; run < ROUNDS; run += 1) {
      config.push(await round(agent, `${origin}${CONFIG}`, BROWSER_ENCODING));
      for (const [index, kind] of kinds.entries())
        feeds[index]?.push(await round(agent, `${origin}${FEED}`, kind.encoding));
      const shown = kinds.map((kind, index) => `${kind.figure} ${feeds[index]?.at(-1)?.toFixed(0)} ms`);
      console.log(`round ${run + 1}: app-config p99 ${config.at(-1)?.toFixed(1)} ms, ${shown.join(', ')}`);
    }
    return kinds.map((kind, index) =>
      pairedRow(
        {
          section: 'feed',
          figure: `${kind.figure}, ${CONNECTIONS} connections`,
          on: 'Node, local service',
          unit: 'ms',
          reference: `app-config p99, ${CONNECTIONS} connections`,
        },
        feeds[index] ?? [],
        config,
      ),
    );
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}
