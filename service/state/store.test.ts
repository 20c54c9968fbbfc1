/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { ACCEPT_WITHIN_MS } from '../orderRecord';
import { CONTROL_HEADERS } from '../routes/control';
import { seed } from '../seed';
import { AMINA, KARIM, START, startTestService, type TestService } from '../testService';
import { createServiceState, type ServiceState } from '.';
import { openStateStore, SNAPSHOT_FILE, WRITE_BEHIND_MS } from './store';

const DEVICE = {
  installationId: 'a'.repeat(32),
  token: 'ExponentPushToken[abc123]',
  platform: 'android',
  locale: 'fr',
} as const;

let dir: string;
let reports: string[];
const running: TestService[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-state-'));
  reports = [];
});

afterEach(async () => {
  for (const service of running.splice(0)) await service.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function start(options: { fresh?: boolean; startAt?: number } = {}) {
  const service = await startTestService({
    dataDir: dir,
    report: (message) => reports.push(message),
    ...options,
  });
  running.push(service);
  return service;
}

async function restart(service: TestService, options: { fresh?: boolean } = {}) {
  running.splice(running.indexOf(service), 1);
  await service.app.close();
  return start({ startAt: service.now(), ...options });
}

const get = (service: TestService, token: string, url: string) => service.as(token, { method: 'GET', url });

/** A signed-in customer with an order waiting for its shop and a registered phone. */
async function journey(service: TestService) {
  const credentials = await service.signIn(AMINA);
  const order = (await service.control('POST', '/orders', { phone: AMINA })).json();
  const device = await service.as(credentials.accessToken, {
    method: 'POST',
    url: '/api/v1/customer/push-devices',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(DEVICE),
  });
  expect([order.state, device.statusCode]).toEqual(['PENDING_ACCEPTANCE', 200]);
  return { credentials, orderId: order.id as string };
}

const seedState = (): ServiceState => createServiceState(seed, () => new Date(START));

describe('the kept state', () => {
  test('a restart keeps the session, the order and the push device, and the order clock runs on', async () => {
    const first = await start();
    const { credentials, orderId } = await journey(first);
    const service = await restart(first);

    expect(reports).toEqual([]);
    expect((await get(service, credentials.accessToken, '/api/v1/customer/profile')).statusCode).toBe(200);
    const renewed = await service.post('/api/v1/customer/auth/refresh', {
      refreshToken: credentials.refreshToken,
      requestKey: 'r'.repeat(32),
    });
    expect(renewed.statusCode).toBe(200);
    expect(service.state.pushDevices.list()).toEqual([
      expect.objectContaining({ ...DEVICE, customerId: 'customer-amina' }),
    ]);
    // The shop did not answer in time, across the restart.
    service.advance(ACCEPT_WITHIN_MS);
    const order = (await get(service, credentials.accessToken, `/api/v1/customer/orders/${orderId}`)).json();
    expect(order.state).toBe('EXPIRED');
  });

  test('a restart keeps the settings, open notes, codes sent and settled commands, not running ones', () => {
    const state = seedState();
    const store = openStateStore({ dir, state });
    state.setOrdering({ ordering: 'SOON', orderingPlaces: 0 });
    state.recordOpen({ installId: 'b'.repeat(32), source: 'poster' });
    state.accounts.requestCode({ phone: KARIM, locale: 'en' });
    const settled = state.commands.claim(['customer-amina', 'POST', '/a', 'k'], 'body');
    const running = state.commands.claim(['customer-amina', 'POST', '/b', 'k'], 'body');
    if (settled.kind !== 'fresh' || running.kind !== 'fresh') throw new Error('claims were not fresh');
    settled.settle({ status: 201, body: { id: 'order_1' } });
    store.close();

    const next = seedState();
    openStateStore({ dir, state: next }).close();
    expect(next.appConfig()).toEqual({ ordering: 'SOON', orderingPlaces: 0 });
    expect(next.opens()).toEqual([expect.objectContaining({ source: 'poster' })]);
    expect(next.accounts.lastSms(KARIM)).toEqual(state.accounts.lastSms(KARIM));
    expect(next.commands.claim(['customer-amina', 'POST', '/a', 'k'], 'body')).toEqual({
      kind: 'replay',
      outcome: { status: 201, body: { id: 'order_1' } },
    });
    expect(next.commands.claim(['customer-amina', 'POST', '/b', 'k'], 'body').kind).toBe('fresh');
  });

  test('a change reaches the disk shortly, without waiting for close', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const state = seedState();
      const store = openStateStore({ dir, state });
      state.pushDevices.register('customer-amina', DEVICE);
      state.accounts.rename('customer-karim', 'Karim B.');
      jest.advanceTimersByTime(WRITE_BEHIND_MS);
      const reopened = seedState();
      const second = openStateStore({ dir, state: reopened });
      expect(second.startedFrom).toBe('snapshot');
      expect(reopened.pushDevices.list()).toHaveLength(1);
      expect(reopened.accounts.profile('customer-karim')?.name).toBe('Karim B.');
      second.close();
      store.close();
    } finally {
      jest.useRealTimers();
    }
  });

  test('--fresh starts from the seed and puts the seed in the kept state', async () => {
    const first = await start();
    const { credentials, orderId } = await journey(first);
    const fresh = await restart(first, { fresh: true });
    const expectSeed = async (service: TestService) => {
      expect((await get(service, credentials.accessToken, '/api/v1/customer/profile')).statusCode).toBe(401);
      expect(service.state.orders.order('customer-amina', orderId)).toBeNull();
      expect(service.state.pushDevices.list()).toEqual([]);
    };
    await expectSeed(fresh);
    await expectSeed(await restart(fresh));
    expect(reports).toEqual([]);
  });

  test('a reset goes back to the seed on disk too', async () => {
    const first = await start();
    await journey(first);
    await first.control('POST', '/reset');
    const service = await restart(first);
    expect(service.state.pushDevices.list()).toEqual([]);
    expect(service.state.orders.page('customer-amina', null)).toEqual(
      seedState().orders.page('customer-amina', null),
    );
  });
});

/** A kept snapshot of the seed with one change, as text. */
function snapshotWith(change: (saved: Record<string, any>) => void): string {
  const state = seedState();
  openStateStore({ dir, state }).close();
  const kept = JSON.parse(fs.readFileSync(path.join(dir, SNAPSHOT_FILE), 'utf8'));
  change(kept.state);
  return JSON.stringify(kept);
}

describe('a snapshot that cannot be used', () => {
  const valid = () => snapshotWith(() => {});
  test.each<[string, () => string | Buffer]>([
    ['cut short by a crash', () => valid().slice(0, 200)],
    ['empty', () => ''],
    ['not text', () => Buffer.from([0xff, 0x00, 0xfe, 0x7b])],
    ['of another format', () => JSON.stringify({ format: 2, state: {} })],
    ['without a family', () => snapshotWith((saved) => delete saved.orders)],
    ['with a session of the wrong shape', () => snapshotWith((saved) => (saved.auth.sessions = [{ id: 1 }]))],
    [
      'with an order of a shop the seed lacks',
      () => snapshotWith((saved) => (saved.orders.entries[0].locationId = 'loc-gone')),
    ],
  ])('%s is put aside whole, reported, and the service starts from the seed', async (_name, make) => {
    const file = path.join(dir, SNAPSHOT_FILE);
    const broken = make();
    fs.writeFileSync(file, broken);
    reports = [];

    const service = await start();
    expect(service.state.save()).toEqual(seedState().save());
    expect(reports).toEqual([expect.stringContaining('starting from the seed')]);
    const aside = fs.readdirSync(dir).filter((name) => name.startsWith(`${SNAPSHOT_FILE}.broken-`));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, aside[0] ?? ''))).toEqual(Buffer.from(broken));

    // What it writes from then on is sound, and is taken up again.
    await service.signIn(KARIM);
    const next = await restart(service);
    expect(reports).toHaveLength(1);
    expect(next.state.accounts.lastSms(KARIM)).not.toBeNull();
  });
});

const ROOT = path.resolve(__dirname, '..', '..');

const children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** The local service as its own process (one process: node itself loads the TypeScript). */
function spawnService(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'service', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /https:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match?.[1] !== undefined) resolve(Number(match[1]));
    });
    child.once('exit', (code) =>
      reject(new Error(`the service ended (${code}) before it was ready: ${out}`)),
    );
  });
  return { child, port, exited };
}

function newOrder(port: number, ca: string): Promise<number> {
  return new Promise((resolve) => {
    const request = https.request(
      {
        host: '127.0.0.1',
        port,
        ca,
        method: 'POST',
        path: '/_control/orders',
        headers: CONTROL_HEADERS,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // A request the kill cuts off is expected.
    request.on('error', () => resolve(0));
    request.end(JSON.stringify({ phone: AMINA }));
  });
}

describe('a service killed while it writes', () => {
  test('leaves a snapshot that loads, and loses no more than its last changes', async () => {
    const ordersOf = (state: ServiceState) => (state.save().orders as { entries: unknown[] }).entries.length;
    const seeded = ordersOf(seedState());
    let kept = seeded;
    for (let round = 0; round < 6; round += 1) {
      const { child, port, exited } = spawnService(dir);
      const ready = await port;
      const ca = fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8');
      // Four orders in flight at all times. The kill lands with the next answer once the
      // snapshot on disk has changed in this round and a round's count of orders were answered.
      const file = path.join(dir, SNAPSHOT_FILE);
      const before = fs.readFileSync(file, 'utf8');
      let answered = 0;
      const killAfter = 10 + round * 10;
      await new Promise<void>((resolve) => {
        const next = (): void => {
          if (child.killed) return;
          void newOrder(ready, ca).then((status) => {
            if (status === 200) answered += 1;
            if (answered >= killAfter && !child.killed && fs.readFileSync(file, 'utf8') !== before) {
              child.kill('SIGKILL');
              resolve();
            }
            next();
          });
        };
        for (let lane = 0; lane < 4; lane += 1) next();
      });
      await exited;

      const state = seedState();
      reports = [];
      const store = openStateStore({ dir, state, report: (message) => reports.push(message) });
      expect([store.startedFrom, reports]).toEqual(['snapshot', []]);
      store.close();
      expect(fs.readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
      const orders = ordersOf(state);
      expect(orders).toBeGreaterThanOrEqual(kept);
      kept = orders;
    }
    expect(kept).toBeGreaterThan(seeded);
  }, 120_000);
});
