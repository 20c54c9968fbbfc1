// The local service under a steady stream of orders: 32 customers, each on its own connection,
// quote then order, for 20 s on a fresh data folder. The last 5 s against the first 5 s show
// whether the service slows down as its state grows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  connect,
  prepareForOrders,
  phoneOf,
  placeOrder,
  signIn,
  spawnService,
} from '../../service/orderLoad';
import { exactRow, pairedRow, type Row } from './table';

const CONNECTIONS = 32;
const SECONDS = 20;
const WINDOW = 5;

/**
 * Nearest rank: of 250 samples, ceil(247.5) - 1 gives index 247, the 248th smallest. An empty list
 * indexes -1 and falls to NaN, which the table shows as a dash.
 */
const p99 = (samples: readonly number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)] ?? NaN;
};

export async function benchService(scratch: string): Promise<Row[]> {
  const dir = fs.mkdtempSync(path.join(scratch || os.tmpdir(), 'service-'));
  const service = spawnService(dir, ['--fresh']);
  try {
    // Awaited inside the try, so a start that fails still reaches the finally block, which stops
    // the child and removes the folder.
    const port = await service.port;
    const lanes = Array.from({ length: CONNECTIONS }, () => connect(port, dir));
    await prepareForOrders(lanes[0]!);
    const tokens = await Promise.all(lanes.map((lane, n) => signIn(lane, phoneOf(n))));
    const placed: { at: number; ms: number }[] = [];
    let refused = 0;
    // The clock starts once every customer is signed in, so the first window holds orders alone.
    const start = performance.now();
    const end = start + SECONDS * 1000;
    await Promise.all(
      lanes.map(async (lane, n) => {
        // Each lane waits for its answer before sending again, so at most 32 orders are in flight.
        // The deadline is checked only before sending: an order sent at 19.99 s may finish past 20
        // s, counting in the total but in neither window.
        while (performance.now() < end) {
          const sent = performance.now();
          const { answer } = await placeOrder(lane, tokens[n]!);
          const now = performance.now();
          if (answer.status === 200) placed.push({ at: (now - start) / 1000, ms: now - sent });
          else refused += 1;
        }
      }),
    );
    for (const lane of lanes) lane.close();
    if (refused > 0) throw new Error(`${refused} orders were refused`);
    // Buckets are half-open and go by finishing time: from 15, an order done at 16.0 s counts in
    // the second bucket, not the first.
    const perSecond = (from: number) =>
      Array.from(
        { length: WINDOW },
        (_, s) => placed.filter(({ at }) => at >= from + s && at < from + s + 1).length,
      );
    const latencies = (from: number) =>
      placed.filter(({ at }) => at >= from && at < from + WINDOW).map(({ ms }) => ms);
    const first = perSecond(0);
    const last = perSecond(SECONDS - WINDOW);
    console.log(
      `  ${placed.length} orders in ${SECONDS} s at ${CONNECTIONS} connections: ` +
        `${(placed.length / SECONDS).toFixed(0)}/s, p99 ${p99(placed.map(({ ms }) => ms)).toFixed(1)} ms; ` +
        `kept state ${(fs.statSync(path.join(dir, 'state.sqlite')).size / 1024 / 1024).toFixed(1)} MiB`,
    );
    const head = { section: 'service', on: 'Node, loopback HTTPS' } as const;
    // Seconds pair by position, the 16th with the 1st. Slowing down shows as a ratio below 1 for
    // orders a second, but above 1 for p99.
    return [
      pairedRow(
        {
          ...head,
          figure: `orders placed a second, last ${WINDOW} s`,
          unit: '',
          reference: `first ${WINDOW} s`,
        },
        last,
        first,
      ),
      exactRow(
        { ...head, figure: `order p99, last ${WINDOW} s`, unit: 'ms', reference: `first ${WINDOW} s` },
        p99(latencies(SECONDS - WINDOW)),
        p99(latencies(0)),
      ),
    ];
  } finally {
    // The folder goes only after the child has exited, since a running service may still be
    // writing its state there.
    service.child.kill('SIGTERM');
    await service.exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
