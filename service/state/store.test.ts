/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ACCEPT_WITHIN_MS } from '../orderRecord';
import {
  connect,
  prepareForOrders,
  phoneOf,
  placeOrder,
  signIn,
  spawnService,
  type ServiceProcess,
} from '../orderLoad';
import { seed } from '../seed';
import { AMINA, KARIM, key, START, startTestService, type TestService } from '../testService';
import { createServiceState, QUOTE_LIFETIME_MS, type ServiceState } from '.';
import { MAX_KEYS_PER_CUSTOMER } from './idempotency';
import { DATABASE_FILE, openStateStore, SNAPSHOT_FILE } from './store';
import { customerAccountEndpoints } from '../../core/contracts/accountEndpoints';
import {
  orderEndpoint,
  orderHistoryEndpoint,
  placeOrderEndpoint,
  quoteEndpoint,
} from '../../core/contracts/orderEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

/**
 * Sent as the registration body and also handed straight to the store's state, so both paths keep
 * the same values. Comparisons use `objectContaining`, since a kept device carries further fields
 * such as its customer.
 */
const DEVICE = {
  installationId: 'a'.repeat(32),
  token: 'ExponentPushToken[abc123]',
  platform: 'android',
  locale: 'fr',
} as const;

/**
 * One folder per test, made in `beforeEach`. The helpers below read this variable when called, so
 * each service or store of a test opens the same database.
 */
let dir: string;
/**
 * What the store tells through `report`, in order. An empty list after a start means the kept
 * state was taken without complaint; the number of entries shows whether a trouble was told once
 * or again.
 */
let reports: string[];
/**
 * Services still to be closed. `restart` takes a service out before closing it, so the clean-up
 * never closes it a second time.
 */
const running: TestService[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-state-'));
  reports = [];
});

// `splice(0)` empties the list while handing over its services. They are closed before the folder
// goes, because closing writes the last changes into the database there.
afterEach(async () => {
  for (const service of running.splice(0)) await service.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The arrow looks `reports` up at each message, so a test may assign a new array and later
 * messages land in that one. `options` is spread last and wins over the defaults.
 */
async function start(options: { fresh?: boolean; startAt?: number } = {}) {
  const service = await startTestService({
    dataDir: dir,
    report: (message) => reports.push(message),
    ...options,
  });
  running.push(service);
  return service;
}

/**
 * An orderly stop and a new start on the same folder. The old service must be closed first, as its
 * database lock would refuse the new one. `startAt` carries the old clock over, so deadlines go on
 * from where they were. The service must be in `running`: for a missing one `indexOf` gives -1,
 * and `splice` would drop the last entry instead.
 */
async function restart(service: TestService, options: { fresh?: boolean } = {}) {
  running.splice(running.indexOf(service), 1);
  await service.app.close();
  return start({ startAt: service.now(), ...options });
}

const get = (service: TestService, token: string, url: string) => service.as(token, { method: 'GET', url });

/** A signed-in customer with an order waiting for its shop and a registered phone. */
async function journey(service: TestService) {
  const credentials = await service.signIn(AMINA);
  // The order comes from the control route, without a quote or an idempotency key; `prepareLane`
  // goes through the customer's own endpoints instead.
  const order = (await service.control('POST', '/orders', { phone: AMINA })).json();
  const device = await service.as(credentials.accessToken, {
    method: 'POST',
    url: customerAccountEndpoints.pushRegister.route,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(DEVICE),
  });
  // Checked here so that a test failing after a restart points at the restart and not at a journey
  // that never got going.
  expect([order.state, device.statusCode]).toEqual(['PENDING_ACCEPTANCE', 200]);
  return { credentials, orderId: order.id as string };
}

/** A quote and its order, for Karim. */
async function prepareLane(service: TestService) {
  // Open at all hours, so that the order does not depend on the time the test's clock shows.
  await service.control('POST', '/shops/tacos-du-plateau', { openAllHours: true });
  const { accessToken } = await service.signIn(KARIM);
  const quote = await service.as(accessToken, {
    method: 'POST',
    url: quoteEndpoint.route,
    payload: {
      locationId: 'tacos-du-plateau',
      fulfillment: 'PICKUP',
      lines: [{ itemId: 'tacos-poulet', quantity: 1, modifierIds: [] }],
      address: null,
    },
  });
  // The order names the quote only by its id, so the quote has to be held by the service by now.
  // The key makes this a claimed command, which fills one more family with data.
  const order = await service.as(accessToken, {
    method: 'POST',
    url: placeOrderEndpoint.route,
    headers: { 'idempotency-key': key('p') },
    payload: { quoteId: quote.json().id },
  });
  expect(order.statusCode).toBe(200);
}

/**
 * A state without a service around it, its clock standing still at `START`. It serves both as a
 * state to open a store on and as the expected value of a start from the seed.
 */
const seedState = (): ServiceState => createServiceState(seed, () => new Date(START));

describe('the kept state', () => {
  test('a restart keeps the session, the order and the push device, and the order clock runs on', async () => {
    const first = await start();
    const { credentials, orderId } = await journey(first);
    const service = await restart(first);

    expect(reports).toEqual([]);
    expect(
      (await get(service, credentials.accessToken, customerAccountEndpoints.profileRead.route)).statusCode,
    ).toBe(200);
    // The access token above shows that the session is there; the renewal shows that its refresh
    // token was kept as well and can still be exchanged.
    const renewed = await service.post(customerAccountEndpoints.renewal.route, {
      refreshToken: credentials.refreshToken,
      requestKey: 'r'.repeat(32),
    });
    expect(renewed.statusCode).toBe(200);
    expect(service.state.pushDevices.list()).toEqual([
      expect.objectContaining({ ...DEVICE, customerId: 'customer-amina' }),
    ]);
    // The shop did not answer in time, across the restart.
    service.advance(ACCEPT_WITHIN_MS);
    // `restart` passed the clock on and the test then moved it by the whole acceptance time, so
    // the deadline set before the restart has gone by. Had the order's times been lost, it would
    // not come out as expired.
    const order = (await get(service, credentials.accessToken, pathOf(orderEndpoint, { orderId }))).json();
    expect(order.state).toBe('EXPIRED');
  });

  // This works on the store directly, with no requests that would commit. The changes wait in the
  // store's pending map until `close` writes them.
  test('a restart keeps the settings, open notes, codes sent and settled commands, not running ones', () => {
    const state = seedState();
    const store = openStateStore({ dir, state });
    state.setOrdering({ ordering: 'SOON', orderingPlaces: 0 });
    state.recordOpen({ installId: 'b'.repeat(32), source: 'poster' });
    state.accounts.requestCode({ phone: KARIM, locale: 'en' });
    const settled = state.commands.claim(['customer-amina', 'POST', '/a', 'k'], 'body');
    const running = state.commands.claim(['customer-amina', 'POST', '/b', 'k'], 'body');
    // Besides guarding the test, this narrows the type: `settle` is there only on a fresh claim.
    if (settled.kind !== 'fresh' || running.kind !== 'fresh') throw new Error('claims were not fresh');
    settled.settle({ status: 201, body: { id: 'order_1' } });
    // `close` commits at once, without waiting for the scheduled write, and then frees the lock so
    // that the folder can be opened again below.
    store.close();

    const next = seedState();
    // Opening loads the rows into `next` before it returns, so the store can be closed straight
    // away and the checks read from memory.
    openStateStore({ dir, state: next }).close();
    expect(next.appConfig()).toEqual({ ordering: 'SOON', orderingPlaces: 0 });
    expect(next.opens()).toEqual([expect.objectContaining({ source: 'poster' })]);
    expect(next.accounts.lastSms(KARIM)).toEqual(state.accounts.lastSms(KARIM));
    expect(next.commands.claim(['customer-amina', 'POST', '/a', 'k'], 'body')).toEqual({
      kind: 'replay',
      outcome: { status: 201, body: { id: 'order_1' } },
    });
    // The command had no outcome when the store closed. Its key comes back as unused, so the
    // customer can send it again; a kept running claim would have nobody left to settle it.
    expect(next.commands.claim(['customer-amina', 'POST', '/b', 'k'], 'body').kind).toBe('fresh');
  });

  test("a restart keeps the controls' settings and each order's time at its stage, until a reset", async () => {
    const first = await start();
    const order = (await first.control('POST', '/orders', { phone: AMINA })).json();
    // These values differ from the 45 and 90 seconds expected after the reset below, so a lost
    // setting cannot pass for a kept one.
    const pace = { running: true, answer: 'accept', answerSeconds: 30, stepSeconds: 60 };
    for (const [path, body] of [
      ['/order-life', pace],
      ['/quote-lifetime', { seconds: 40 }],
      ['/next-order', { fault: 'fail' }],
      ['/ran-out', { locationId: 'tacos-du-plateau', id: 'tacos-poulet' }],
      ['/table-unavailable', { locationId: 'dar-yasmine', id: 'patio' }],
    ] as const) {
      expect((await first.control('POST', path, body)).statusCode).toBe(200);
    }
    // This tick sees the order waiting for the first time, and its answer time of 30 seconds
    // counts from here. The 20 seconds that follow belong to the first service.
    first.state.life.tick();
    first.advance(20_000);

    const settings = async (service: TestService) => ({
      pace: (await service.control('GET', '/order-life')).json(),
      quoteSeconds: service.state.checkout.lifetimeMs() / 1000,
      ranOut: service.state.checkout.shortages.ranOut('tacos-du-plateau', 'tacos-poulet'),
      tableClosed: service.state.checkout.shortages.tableClosed('dar-yasmine', 'patio'),
    });
    const set = { pace, quoteSeconds: 40, ranOut: true, tableClosed: true };
    const second = await restart(first);
    expect(await settings(second)).toEqual(set);
    // Thirty seconds since the order was first seen waiting, twenty of them before the restart.
    second.advance(10_000);
    second.state.life.tick();
    // 20 seconds before the restart and 10 after make the 30 of `answerSeconds`. If the time at
    // the stage had started again with the restart, only 10 would have passed and the order would
    // still be waiting.
    expect(second.state.orders.order('customer-amina', order.id)?.state).toBe('ACCEPTED');
    // The armed fault goes with the first order it spoils, and stays gone.
    expect(second.state.checkout.takeFault()).toBe('fail');
    // Taking the fault is itself a change that has to reach the disk: the third service must find
    // none, while the other settings stay as they were.
    const third = await restart(second);
    expect([await settings(third), third.state.checkout.takeFault()]).toEqual([set, null]);

    // Armed just before the reset, so that the `null` expected at the end shows the reset clearing
    // a fault rather than there having been none.
    await third.control('POST', '/next-order', { fault: 'busy' });
    await third.control('POST', '/reset');
    const after = await restart(third);
    expect([await settings(after), after.state.checkout.takeFault()]).toEqual([
      {
        pace: { running: true, answer: 'accept', answerSeconds: 45, stepSeconds: 90 },
        quoteSeconds: QUOTE_LIFETIME_MS / 1000,
        ranOut: false,
        tableClosed: false,
      },
      null,
    ]);
  });

  // The first change schedules one write with `setImmediate` and the second joins it, so both go
  // into a single transaction.
  test('a change made outside a request is on the disk by the next turn, without waiting for close', async () => {
    const state = seedState();
    const store = openStateStore({ dir, state });
    state.pushDevices.register('customer-amina', DEVICE);
    state.accounts.rename('customer-karim', 'Karim B.');
    // Immediates run in the order they were queued. The store queued its own at the first change,
    // so its commit, which is synchronous, has finished when this one resolves.
    await new Promise((resolve) => setImmediate(resolve));
    // What the disk holds now, as a killed process would leave it.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-copy-'));
    try {
      // Every file is copied, not just the database: in WAL mode a committed change may still be
      // only in the log file beside it. A copy is needed because the open store holds the lock on
      // the original folder.
      for (const name of fs.readdirSync(dir)) fs.copyFileSync(path.join(dir, name), path.join(copy, name));
      const reopened = seedState();
      const second = openStateStore({ dir: copy, state: reopened });
      expect(second.startedFrom).toBe('database');
      expect(reopened.pushDevices.list()).toHaveLength(1);
      expect(reopened.accounts.profile('customer-karim')?.name).toBe('Karim B.');
      second.close();
    } finally {
      store.close();
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });

  // Each step makes families add, change or drop rows, and the end compares the state in memory
  // with one built from those rows. A change that memory has but the store was not told of shows
  // up as a difference, and so does a list whose order came back otherwise.
  test('the rows written change by change hold the whole state', async () => {
    const service = await start({ startAt: Date.parse('2026-03-02T12:00:00Z') });
    const { credentials } = await journey(service);
    await prepareLane(service);
    service.advance(10 * 60_000);
    const karim = await service.signIn(KARIM);
    service.advance(10 * 60_000);
    const renewed = await service.post(customerAccountEndpoints.renewal.route, {
      refreshToken: karim.refreshToken,
      requestKey: 'r'.repeat(32),
    });
    expect(renewed.statusCode).toBe(200);
    await service.as(credentials.accessToken, { method: 'POST', url: customerAccountEndpoints.logout.route });
    // Long enough for codes, quotes and the first tokens to be pruned as new ones come.
    service.advance(2 * 60 * 60_000);
    await service.signIn('+213770000001');
    await service.control('POST', '/orders', { phone: KARIM });
    // Taken before the restart, since this is what the rows must add up to. Both sides are whole
    // saves, so all families are compared, not just those the steps had in mind.
    const held = service.state.save();
    const next = await restart(service);
    expect(next.state.save()).toEqual(held);
  });

  test('a second store on a folder in use is refused, naming the folder; a closed one lets it go', () => {
    const store = openStateStore({ dir, state: seedState() });
    // The lock belongs to the connection, so a second store is refused even within the same
    // process. The database is opened with a timeout of 0, which makes it fail at once instead of
    // waiting.
    expect(() => openStateStore({ dir, state: seedState() })).toThrow(
      `Another service is already using the data folder ${dir}`,
    );
    store.close();
    openStateStore({ dir, state: seedState() }).close();
  });

  test('--fresh starts from the seed and puts the seed in the kept state', async () => {
    const first = await start();
    const { credentials, orderId } = await journey(first);
    const fresh = await restart(first, { fresh: true });
    const expectSeed = async (service: TestService) => {
      expect(
        (await get(service, credentials.accessToken, customerAccountEndpoints.profileRead.route)).statusCode,
      ).toBe(401);
      expect(service.state.orders.order('customer-amina', orderId)).toBeNull();
      expect(service.state.pushDevices.list()).toEqual([]);
    };
    // Checked twice on purpose: the first time shows that the fresh service holds the seed, the
    // second, after a plain restart, that the seed also replaced what was on the disk.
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
    // The seed has orders of its own for this customer, or may have, so the page is compared with
    // a new seed state's page instead of with an empty one.
    expect(service.state.orders.page('customer-amina', null)).toEqual(
      seedState().orders.page('customer-amina', null),
    );
  });
});

/** A snapshot of the seed as an earlier version kept it, with one change, as text. */
function snapshotWith(change: (saved: Record<string, any>) => void): string {
  // The round trip through JSON gives a separate plain copy, so `change` can alter it freely
  // without reaching into the seed's own objects. Format 1 is the one the store takes in.
  const kept = JSON.parse(JSON.stringify({ format: 1, state: seedState().save() }));
  change(kept.state);
  return JSON.stringify(kept);
}

describe('a snapshot of an earlier version', () => {
  test('is taken in once, kept aside, and its state runs on', async () => {
    // The file has to be there before the start: the store looks for a snapshot only when the
    // database has no format entry yet, as in this new folder.
    fs.writeFileSync(
      path.join(dir, SNAPSHOT_FILE),
      snapshotWith((saved) => (saved.customers[1].name = 'Karim B.')),
    );
    const service = await start();
    expect(service.state.accounts.profile('customer-karim')?.name).toBe('Karim B.');
    expect(reports).toEqual([expect.stringContaining('the old file is kept as')]);
    expect(fs.existsSync(path.join(dir, SNAPSHOT_FILE))).toBe(false);
    expect(fs.readdirSync(dir).filter((name) => name.startsWith(`${SNAPSHOT_FILE}.imported-`))).toHaveLength(
      1,
    );
    // By now the database has its format entry, so this start reads the rows and leaves snapshots
    // alone. The count of reports staying at 1 shows there was no second import.
    const next = await restart(service);
    expect([next.state.accounts.profile('customer-karim')?.name, reports.length]).toEqual(['Karim B.', 1]);
  });
});

describe('a snapshot that cannot be used', () => {
  const valid = () => snapshotWith(() => {});
  // The cases stop at different points: some are not JSON, one has format 2 where 1 is expected,
  // and the rest parse well but are refused by `state.load`. They are functions, so each snapshot
  // is built when its own test runs.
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
    // A refused snapshot must leave no trace. Some cases fail only after much of the data has been
    // looked at, and comparing the whole save would show any family taken over halfway.
    expect(service.state.save()).toEqual(seedState().save());
    expect(reports).toEqual([expect.stringContaining('starting from the seed')]);
    const aside = fs.readdirSync(dir).filter((name) => name.startsWith(`${SNAPSHOT_FILE}.broken-`));
    expect(aside).toHaveLength(1);
    // Compared as bytes, because one case is no valid text and would not survive being read as a
    // string.
    expect(fs.readFileSync(path.join(dir, aside[0] ?? ''))).toEqual(Buffer.from(broken));

    // What it writes from then on is sound, and is taken up again.
    await service.signIn(KARIM);
    const next = await restart(service);
    expect(reports).toHaveLength(1);
    expect(next.state.accounts.lastSms(KARIM)).not.toBeNull();
  });
});

/**
 * Real processes, unlike the services in `running`, because only a process can be killed without a
 * chance to write its last changes.
 */
const children: ServiceProcess[] = [];
afterEach(async () => {
  for (const service of children.splice(0)) {
    if (service.child.exitCode === null) service.child.kill('SIGKILL');
    await service.exited;
  }
});

/**
 * Each run uses the test's folder, so a round takes up what the killed one before it left. The
 * previous process must have ended first, or its lock makes the new one refuse to start.
 */
const run = (args: string[] = []) => {
  const service = spawnService(dir, args);
  children.push(service);
  return service;
};

describe('a service killed under a burst of orders', () => {
  test('keeps every order it answered, and a resent key gets the same order back', async () => {
    // Holds only orders whose 200 reached the client. An order whose answer was cut off may or may
    // not be kept, and the test claims nothing about it.
    const acknowledged: { key: string; quoteId: string; orderId: string; token: string }[] = [];
    const tokens: string[] = [];
    for (let round = 0; round < 3; round += 1) {
      const service = run();
      const port = await service.port;
      const lanes = Array.from({ length: 8 }, () => connect(port, dir));
      // Customers sign in only in the first round. The later rounds use the same tokens, so they
      // also need the sessions to have outlived the kill.
      if (round === 0) {
        await prepareForOrders(lanes[0]!);
        for (let n = 0; n < 4; n += 1) tokens.push(await signIn(lanes[0]!, phoneOf(n)));
      }
      // The kill lands at a moment of its own in each round, while every lane has an order in flight.
      const killAt = Date.now() + 150 + Math.random() * 500;
      await Promise.all(
        lanes.map(async (lane, index) => {
          // Four tokens serve eight lanes, so lanes 0 and 4, for example, order as the same
          // customer at the same time.
          const token = tokens[index % tokens.length]!;
          // A process ended by a signal keeps `exitCode` at null, so after the kill a lane leaves
          // through the `break` below, when its request fails. This condition stops the lanes if
          // the service ends by itself.
          while (service.child.exitCode === null) {
            // Whichever lane first comes round after `killAt` sends the signal, between 150 and
            // 650 ms after the round began; `killed` keeps the others from sending it again.
            if (Date.now() >= killAt && !service.child.killed) service.child.kill('SIGKILL');
            try {
              const { answer, key, quoteId } = await placeOrder(lane, token);
              if (answer.status === 200)
                acknowledged.push({ key, quoteId, orderId: answer.body.order.id, token });
            } catch {
              // Cut off by the kill.
              break;
            }
          }
        }),
      );
      await service.exited;
      for (const lane of lanes) lane.close();
    }
    // Without this, a run in which nothing was answered would find nothing lost and pass.
    expect(acknowledged.length).toBeGreaterThan(0);

    // A customer keeps only their newest keys, the oldest going first: a fast machine's burst places
    // more orders than that, so only the newest ones answered can be asked to replay. The margin
    // stands for keys kept whose answers the kill cut off, and for two lanes sharing a customer.
    const replayable = new Set<string>();
    for (const token of tokens) {
      const own = acknowledged.filter((order) => order.token === token);
      // Orders were pushed as their answers came, so the end of the list is the newest. With a
      // limit of 100, for instance, the last 80 would be tried; a customer with fewer orders has
      // them all tried.
      for (const order of own.slice(-(MAX_KEYS_PER_CUSTOMER - 20))) replayable.add(order.key);
    }
    const service = run();
    const lane = connect(await service.port, dir);
    const lost: string[] = [];
    for (const { key, quoteId, orderId, token } of acknowledged) {
      const auth = { authorization: `Bearer ${token}` };
      const found = await lane.send('GET', pathOf(orderEndpoint, { orderId }), undefined, auth);
      // An older order must still be there, but its key may have been dropped, so it is not sent
      // again: that could be taken as a new command.
      if (!replayable.has(key)) {
        if (found.status !== 200) lost.push(`${orderId}: ${found.status}`);
        continue;
      }
      const resent = await lane.send(
        'POST',
        placeOrderEndpoint.route,
        { quoteId },
        { ...auth, 'idempotency-key': key },
      );
      // The right id alone is not enough: `replayed` tells that the kept answer was given back and
      // the command was not carried out anew.
      const same = resent.status === 200 && resent.replayed && resent.body.order.id === orderId;
      if (found.status !== 200 || !same) lost.push(`${orderId}: ${found.status}, resent ${resent.status}`);
    }
    lane.close();
    expect(lost).toEqual([]);
  }, 90_000);
});

describe('a disk that fails to write', () => {
  test('refuses changes with 503 and keeps nothing of them, reads go on, and a resend then places one order', async () => {
    let failing = false;
    // Started directly, because `start` does not take `beforeCommit`. It is added to `running` by
    // hand so that `restart` and the clean-up find it.
    const service = await startTestService({
      dataDir: dir,
      startAt: Date.parse('2026-03-02T12:00:00Z'),
      report: (message) => reports.push(message),
      beforeCommit: () => {
        // Thrown inside the transaction, so SQLite rolls back the rows already written, and the
        // store then reloads the changed families from the disk.
        if (failing) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      },
    });
    running.push(service);
    const { accessToken } = await service.signIn(AMINA);
    const send = (url: string, body: unknown, headers: Record<string, string> = {}) =>
      service.as(accessToken, {
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...headers },
        payload: JSON.stringify(body),
      });
    const quote = await send(quoteEndpoint.route, {
      locationId: 'tacos-du-plateau',
      fulfillment: 'PICKUP',
      lines: [{ itemId: 'tacos-poulet', quantity: 1, modifierIds: [] }],
      address: null,
    });
    expect(quote.statusCode).toBe(200);
    const before = service.state.orders.page('customer-amina', null);
    const order = () =>
      send(placeOrderEndpoint.route, { quoteId: quote.json().id }, { 'idempotency-key': key('o') });

    failing = true;
    // The second try matters as much as the first: had the refused one left its claim behind in
    // memory, this one would meet that claim instead of failing on the disk again.
    const refused = [await order(), await order()];
    expect(refused.map((answer) => [answer.statusCode, answer.json()])).toEqual([
      [503, { error: { code: 'UNAVAILABLE' } }],
      [503, { error: { code: 'UNAVAILABLE' } }],
    ]);
    expect(service.state.orders.page('customer-amina', null)).toEqual(before);
    expect((await get(service, accessToken, orderHistoryEndpoint.route)).statusCode).toBe(200);
    // Two commits failed, but the store reports once per failing spell.
    expect(reports).toEqual([expect.stringContaining('ENOSPC')]);

    failing = false;
    const placed = await order();
    // `replayed` is false because neither refused try left an outcome under the key; this is the
    // first time the order is really placed.
    expect([placed.statusCode, placed.json().replayed]).toEqual([200, false]);
    const next = await restart(service);
    const kept = next.state.orders.page('customer-amina', null);
    expect(kept?.orders.length).toBe((before?.orders.length ?? 0) + 1);
    expect(kept?.orders[0]?.id).toBe(placed.json().order.id);
  });
});

describe('a second service on a folder in use', () => {
  test('is refused at once, naming the folder', async () => {
    const first = run();
    // The port is known only once the service is up and holds the lock. Without the wait, the two
    // processes would race for the folder and either could be refused.
    await first.port;
    const second = run();
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(`Another service is already using the data folder ${dir}`);
  }, 30_000);
});

describe('a database that cannot be used', () => {
  // Each damage is caught at another step: the cut value when the row is parsed, the session when
  // `state.load` checks its shape, and the format 9 before any row is read.
  test.each([
    ['a row that is not JSON', "UPDATE accounts SET value = '{cut' WHERE seq = 1"],
    [
      'a session of the wrong shape',
      `INSERT INTO sessions (key, value) VALUES ('sessions/i:s1', '{"id":1}')`,
    ],
    ['another format', "UPDATE meta SET value = '9' WHERE name = 'format'"],
  ])(
    'with %s is copied aside whole, reported, and the service starts from the seed',
    async (_name, damage) => {
      // Opening and closing on a new folder leaves a complete database of the seed, with its lock
      // released, so the plain connection below can damage it.
      openStateStore({ dir, state: seedState() }).close();
      const db = new Database(path.join(dir, DATABASE_FILE));
      db.exec(damage);
      db.close();

      const service = await start();
      expect(service.state.save()).toEqual(seedState().save());
      expect(reports).toEqual([expect.stringContaining('starting from the seed')]);
      const aside = fs.readdirSync(dir).filter((name) => name.startsWith(`${DATABASE_FILE}.broken-`));
      expect(aside).toHaveLength(1);
      // Opened as a database and queried, to show that what was put aside is a whole, readable
      // copy and not just a file of that name.
      const kept = new Database(path.join(dir, aside[0] ?? ''), { readonly: true });
      expect(kept.prepare('SELECT count(*) AS rows FROM accounts').get()).toEqual({
        rows: expect.any(Number),
      });
      kept.close();
      // The first start wrote the seed over the damaged rows, so this one takes the database as it
      // is and adds no second report.
      await restart(service);
      expect(reports).toHaveLength(1);
    },
  );
});
