/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import {
  commandFingerprint,
  createIdempotencyTable,
  IDEMPOTENCY_TTL_MS,
  refusal,
  runCommand,
  type CommandOutcome,
  type IdempotencyTable,
} from './idempotency';

const KEY = 'k'.repeat(32);
const OTHER_KEY = 'q'.repeat(32);

/**
 * `note` plays no part in the outcome; it is there to make two bodies differ.
 */
type Body = { outcome: 'ok' | 'refuse' | 'limit' | 'fail' | 'throw' | 'wait'; note?: string };

/**
 * The table reads this variable as its clock, so a test moves time on by adding to it, without
 * timers.
 */
let now: number;
let table: IdempotencyTable;
let app: FastifyInstance;
let runs: number;
/**
 * Set only once a `wait` command is running, so a test awaits `started` before it calls this.
 */
let release: () => void;
let started: Promise<void>;
let markStarted: () => void;

beforeEach(async () => {
  now = 0;
  runs = 0;
  // A promise runs its executor at once, so `markStarted` is set before any request can reach the
  // command.
  started = new Promise((resolve) => (markStarted = resolve));
  table = createIdempotencyTable(() => now);
  app = Fastify();
  // A command whose outcome the body chooses; `wait` holds it until the test releases it.
  app.post<{ Params: { id: string }; Body: Body }>('/things/:id/:verb', (request, reply) =>
    runCommand(
      request,
      reply,
      {
        table,
        owner: String(request.headers['x-owner'] ?? 'amina'),
        // `runCommand` applies this only to a kept answer below 300; a kept refusal comes back
        // with its body as it was.
        replayed: (body) => ({ ...(body as object), replayed: true }),
      },
      async (): Promise<CommandOutcome> => {
        runs += 1;
        // Copied before any wait, so the answer names the run that made it even if `runs` grows
        // meanwhile. A replay is known by carrying the first run's number.
        const run = runs;
        switch (request.body.outcome) {
          case 'ok':
            return { status: 201, body: { id: request.params.id, run, replayed: false } };
          case 'refuse':
            return refusal(409, 'INVALID_ORDER_STATE');
          case 'limit':
            return refusal(429, 'SUGGESTION_LIMITED');
          case 'fail':
            return refusal(503, 'UNAVAILABLE');
          case 'throw':
            // `runCommand` gives the key up and throws the error on, so Fastify makes the answer
            // to this send.
            throw new Error('the command broke');
          case 'wait':
            await new Promise<void>((resolve) => {
              // `release` must be set before `markStarted` is called, since the test may use it as
              // soon as `started` resolves.
              release = resolve;
              markStarted();
            });
            return { status: 201, body: { id: request.params.id, run, replayed: false } };
        }
      },
    ),
  );
  await app.ready();
});

afterEach(() => app.close());

type Send = { path?: string; body: unknown; key?: string | null; owner?: string };

/**
 * Leaving `key` out sends `KEY`, while null sends no header at all. A body given as a string goes
 * out as written, which lets a case choose the order of its members.
 */
const send = ({ path = '/things/t1/command', body, key = KEY, owner = 'amina' }: Send) =>
  app.inject({
    method: 'POST',
    url: path,
    headers: {
      'content-type': 'application/json',
      'x-owner': owner,
      ...(key === null ? {} : { 'idempotency-key': key }),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('a command sent twice with one key', () => {
  const ok = { outcome: 'ok' };
  const first = { id: 't1', run: 1, replayed: false };

  // Each row holds a name, two sends, a step between them, then the second answer's status and
  // body and the total of runs. The route is kept as its pattern and the ids are compared decoded:
  // `/things/t%31/c%6Fmmand` gives `t1` and `command`, so it repeats the first, while `t2` under
  // the same key is a conflict. The two rows on age mark the edge: at exactly `IDEMPOTENCY_TTL_MS`
  // the key still replays, one millisecond later it runs anew.
  test.each<[string, Send, Send, () => void, number, unknown, number]>([
    [
      'the same command is answered from the first run',
      { body: ok },
      { body: ok },
      () => {},
      201,
      { ...first, replayed: true },
      1,
    ],
    [
      'members in another order are the same command',
      { body: { outcome: 'ok', note: 'n' } },
      { body: '{"note":"n","outcome":"ok"}' },
      () => {},
      201,
      { ...first, replayed: true },
      1,
    ],
    [
      'another body is refused',
      { body: ok },
      { body: { ...ok, note: 'n' } },
      () => {},
      409,
      { error: { code: 'IDEMPOTENCY_CONFLICT' } },
      1,
    ],
    [
      'another query is refused',
      { body: ok },
      { body: ok, path: '/things/t1/command?at=2' },
      () => {},
      409,
      { error: { code: 'IDEMPOTENCY_CONFLICT' } },
      1,
    ],
    [
      'the same key for other ids of the route is another body, refused',
      { body: ok },
      { body: ok, path: '/things/t2/command' },
      () => {},
      409,
      { error: { code: 'IDEMPOTENCY_CONFLICT' } },
      1,
    ],
    [
      'the path spelt another way is the same route and the same command',
      { body: ok },
      { body: ok, path: '/things/t%31/c%6Fmmand' },
      () => {},
      201,
      { ...first, replayed: true },
      1,
    ],
    [
      'a refusal is final and answered again',
      { body: { outcome: 'refuse' } },
      { body: { outcome: 'refuse' } },
      () => {},
      409,
      { error: { code: 'INVALID_ORDER_STATE' } },
      1,
    ],
    [
      'a 5xx is not kept: the key is free again',
      { body: { outcome: 'fail' } },
      { body: ok },
      () => {},
      201,
      { id: 't1', run: 2, replayed: false },
      2,
    ],
    [
      'a 5xx is not kept: the same command runs again',
      { body: { outcome: 'fail' } },
      { body: { outcome: 'fail' } },
      () => {},
      503,
      { error: { code: 'UNAVAILABLE' } },
      2,
    ],
    [
      'a 429 is not kept: once the limit allows, the same key runs the command',
      { body: { outcome: 'limit' } },
      { body: ok },
      () => {},
      201,
      { id: 't1', run: 2, replayed: false },
      2,
    ],
    [
      'a 429 is not kept: the same command runs again',
      { body: { outcome: 'limit' } },
      { body: { outcome: 'limit' } },
      () => {},
      429,
      { error: { code: 'SUGGESTION_LIMITED' } },
      2,
    ],
    [
      'a command that throws is not kept',
      { body: { outcome: 'throw' } },
      { body: ok },
      () => {},
      201,
      { id: 't1', run: 2, replayed: false },
      2,
    ],
    [
      'another customer with the same key is another command',
      { body: ok },
      { body: ok, owner: 'karim' },
      () => {},
      201,
      { id: 't1', run: 2, replayed: false },
      2,
    ],
    [
      'a key is kept as long as a session can keep its command',
      { body: ok },
      { body: ok },
      () => (now += IDEMPOTENCY_TTL_MS),
      201,
      { ...first, replayed: true },
      1,
    ],
    [
      'a key older than that is forgotten',
      { body: ok },
      { body: ok },
      () => (now += IDEMPOTENCY_TTL_MS + 1),
      201,
      { id: 't1', run: 2, replayed: false },
      2,
    ],
    [
      'another key is another command',
      { body: ok },
      { body: ok, key: OTHER_KEY },
      () => {},
      201,
      { id: 't1', run: 2, replayed: false },
      2,
    ],
  ])('%s', async (_name, firstSend, secondSend, between, status, body, expectedRuns) => {
    // Awaited, so the first claim is settled or released before the second send; otherwise the
    // repeat could be told the command is busy.
    await send(firstSend);
    between();
    const second = await send(secondSend);
    // The count of runs tells a replay or a conflict (1) from a command that ran again (2), which
    // the status alone may not: two 503 answers look alike.
    expect([second.statusCode, second.json(), runs]).toEqual([status, body, expectedRuns]);
  });

  test('a repeat while the first still runs is told to come back, then gets the first answer', async () => {
    // Not awaited: this answer cannot come until `release` is called below, so waiting for it here
    // would hang the test.
    const running = send({ body: { outcome: 'wait' } });
    await started;
    const busy = await send({ body: { outcome: 'wait' } });
    // The route sets no `busyCode`, so the default one is answered.
    expect([busy.statusCode, busy.json()]).toEqual([409, { error: { code: 'ORDER_BUSY' } }]);
    release();
    expect((await running).json()).toEqual({ id: 't1', run: 1, replayed: false });
    // The body must still say `wait` to match the first fingerprint. It does not hang, because a
    // replay never calls the command.
    const repeat = await send({ body: { outcome: 'wait' } });
    expect([repeat.statusCode, repeat.json(), repeat.headers['idempotent-replayed'], runs]).toEqual([
      201,
      { id: 't1', run: 1, replayed: true },
      'true',
      1,
    ]);
  });

  // A missing header is not a string and the others fail the key pattern: 31 characters is one
  // fewer than `KEY` has. `runCommand` returns before it claims anything, so `runs` stays 0.
  test.each([
    ['no key', null],
    ['a key of 31 characters', 'k'.repeat(31)],
    ['a key of 129 characters', 'k'.repeat(129)],
    ['a key with a dot', `${'k'.repeat(31)}.`],
  ])('%s is refused before the command runs', async (_name, key) => {
    const response = await send({ body: { outcome: 'ok' }, key });
    expect([response.statusCode, response.json(), runs]).toEqual([
      400,
      { error: { code: 'VALIDATION_ERROR' } },
      0,
    ]);
  });
});

describe('the idempotency table', () => {
  test("keeps at most its limit per customer, forgetting their oldest first, and no one else's", () => {
    const small = createIdempotencyTable(() => now, { maxPerOwner: 2 });
    const settle = (owner: string, key: string) => {
      const claim = small.claim([owner, key], 'f');
      // Only a fresh claim can be settled; the check also narrows the type.
      if (claim.kind === 'fresh') claim.settle({ status: 200, body: key });
    };
    settle('karim', 'k');
    for (const key of ['a', 'b', 'c', 'd', 'e']) settle('amina', key);
    // Amina's five keys shrink to her newest two, `d` and `e`, and Karim's `k` makes three. His is
    // the oldest of all, so a limit shared between owners would have dropped it.
    expect(small.size()).toBe(3);
    expect(small.claim(['karim', 'k'], 'f')).toEqual({ kind: 'replay', outcome: { status: 200, body: 'k' } });
    expect(small.claim(['amina', 'e'], 'f')).toEqual({ kind: 'replay', outcome: { status: 200, body: 'e' } });
    // Checked last, because a fresh claim takes a place in the table itself and could push out a
    // key the lines above look for.
    expect(small.claim(['amina', 'a'], 'f').kind).toBe('fresh');
  });

  test('a command that settles after its key was forgotten leaves nothing behind', () => {
    const claim = table.claim(['amina', KEY], 'f');
    // Clearing while the claim is still open stands for a key forgotten during a long command; the
    // late `settle` must not put it back.
    table.clear();
    if (claim.kind !== 'fresh') throw new Error('expected a fresh claim');
    claim.settle({ status: 200, body: 1 });
    expect(table.size()).toBe(0);
  });

  test('fingerprints tell query and body apart, not member order', () => {
    // Members are sorted at every depth, also inside lists, so this body is hashed as
    // `{"x":1,"y":[1,{"a":1,"b":2}]}` and the next line's gives the same text.
    const base = commandFingerprint('', { x: 1, y: [1, { b: 2, a: 1 }] });
    expect(commandFingerprint('', { y: [1, { a: 1, b: 2 }], x: 1 })).toBe(base);
    expect(commandFingerprint('x=1', { x: 1, y: [1, { b: 2, a: 1 }] })).not.toBe(base);
    // The order of a list does count, as sorting touches only the members of objects.
    expect(commandFingerprint('', { x: 1, y: [{ b: 2, a: 1 }, 1] })).not.toBe(base);
    // The string is hashed with its quotes, `"1"` against `1`, so values of different types stay
    // apart.
    expect(commandFingerprint('', { x: '1', y: [1, { b: 2, a: 1 }] })).not.toBe(base);
  });
});
