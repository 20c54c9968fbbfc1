/*
 * Exercises the command journal end to end against an in-memory store and a mocked request
 * function. A helper builds one journal over one store with a controllable session, and each case
 * then drives execute, load or clear and compares three views of the result: the text in the
 * store, the published snapshot and the calls that reached the request mock. Cases that need to
 * look midway hold the request open, let the queued steps run, inspect, and only then settle it.
 * Building two journals over one store stands for an app restart, and raising the session
 * generation stands for a sign-out.
 */
import { randomUUID } from 'crypto';
import * as v from 'valibot';

import { MobileApiError } from './errors';
import {
  createCommandJournal,
  INVALID_JOURNAL_PATH,
  needsAbandonConfirmation,
  type CommandBody,
  type JournalAuth,
  type PendingCommand,
} from './journal';
import { createKeyMaker } from './keys';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import type { NativeRequestOptions } from './transport';
import { cancelOrderEndpoint, placeOrderEndpoint, quoteEndpoint } from './contracts/orderEndpoints';
import { pathOf } from './contracts/testing/paths';

/**
 * The helpers seed and read the store under this same key that the journal is given; with a
 * different one a seeded record would look like no record.
 */
const KEY = 'zorvifood.live.command.v1';
const PLACE = placeOrderEndpoint.route;
const CANCEL = pathOf(cancelOrderEndpoint, { orderId: 'o1' });
/**
 * Must stay outside the rule below: it serves both as a refused argument to execute and as the
 * path of a stored record that is not usable.
 */
const QUOTES = quoteEndpoint.route;
/**
 * Anchored at both ends, so it takes ".../orders" and ".../orders/o1/cancel" but refuses
 * ".../orders/" with its trailing slash. The journal applies it to the path passed in and again to
 * the path of a stored record.
 */
const allows = (path: string) => /^\/api\/v1\/customer\/orders(\/[A-Za-z0-9_-]+\/cancel)?$/.test(path);
/**
 * The mock hands its outcome back unparsed, so this contract is only passed along; a contract
 * failure has to be simulated by rejecting with INVALID_RESPONSE.
 */
const answerSchema = v.strictObject({ replayed: v.boolean() });

/** Lets every queued step and awaited promise run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Request = (path: string, contract: unknown, options?: NativeRequestOptions) => Promise<unknown>;

/**
 * Pass one store to two calls to get two journals with separate memory over the same record. A
 * null customerId survives the defaults, which replace only undefined, and means nobody is signed
 * in.
 */
function setup({ store = createMemoryStore(), customerId = 'c1' as string | null } = {}) {
  let generation = 0;
  let customer = customerId;
  const request = jest.fn<ReturnType<Request>, Parameters<Request>>(async () => ({ replayed: false }));
  // Both getters read the variables at call time, so a sign-out in the middle of an execute is
  // noticed by the journal's next generation check.
  const auth: JournalAuth = {
    customerId: () => customer,
    generation: () => generation,
    request: request as unknown as JournalAuth['request'],
  };
  const journal = createCommandJournal(auth, store, KEY, createKeyMaker(randomUUID), allows);
  // Gets one entry per notification, not per change of snapshot. A new command that succeeds gives
  // null, the command, null, null: the last one comes from the first-send flag being lowered.
  const seen: (PendingCommand | null)[] = [];
  journal.subscribe(() => seen.push(journal.getSnapshot()));
  return {
    store,
    request,
    journal,
    seen,
    /** What a sign-out does: a new generation, nobody signed in, the record gone. */
    signOut() {
      // The generation is what a running call compares; the customer is read only when a call
      // starts. The record is deleted straight from the map, so spies on removeItem count the
      // journal's own removals alone.
      generation += 1;
      customer = null;
      store.items.delete(KEY);
    },
  };
}

/**
 * The key has 32 characters, the shortest length the key schema accepts, and the customer matches
 * the default of setup, so without overrides the record is usable.
 */
const record = (overrides: Partial<PendingCommand> = {}): PendingCommand => ({
  customerId: 'c1',
  key: 'a'.repeat(32),
  path: PLACE,
  body: { quoteId: 'q1' },
  ...overrides,
});
/**
 * A string goes in verbatim, which lets a test seed text that is not valid JSON; other values are
 * serialised first.
 */
const storeWith = (value: unknown): MemoryStore =>
  createMemoryStore({ [KEY]: typeof value === 'string' ? value : JSON.stringify(value) });
/**
 * Looks in the map directly, so it neither waits for the journal's queue nor consumes a one-time
 * mock of getItem.
 */
const stored = (store: MemoryStore) => {
  const text = store.items.get(KEY);
  return text === undefined ? null : (JSON.parse(text) as PendingCommand);
};
const sentKey = (request: jest.Mock, call = 0) => (request.mock.calls[call]?.[2] as NativeRequestOptions).key;

/** A request that stays out until the test answers it. */
function heldRequest(request: jest.Mock) {
  // These do nothing until the request is really made, because the promise executor that replaces
  // them runs only then. Tests therefore flush before they settle a held request.
  let answer: (value: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  request.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called. Returning the variables themselves would hand
  // out the initial functions that do nothing.
  return { answer: (value: unknown) => answer(value), fail: (error: unknown) => fail(error) };
}

describe('execute', () => {
  test('stores the command with a fresh key before sending it, and sends that key', async () => {
    const { journal, request, store } = setup();
    const held = heldRequest(request);
    // Not awaited here: the call cannot settle until the held request is answered further down.
    const result = journal.execute(PLACE, { quoteId: 'q1' }, answerSchema);
    await flush();

    // Read while the request is still out, which shows that the write came first. A crash at this
    // point would leave the key available for a resend.
    const pending = stored(store);
    expect(pending).toEqual({
      customerId: 'c1',
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      path: PLACE,
      body: { quoteId: 'q1' },
    });
    expect(journal.getSnapshot()).toEqual(pending);
    expect(request).toHaveBeenCalledWith(PLACE, answerSchema, {
      method: 'POST',
      body: { quoteId: 'q1' },
      key: pending?.key,
    });

    held.answer({ replayed: false });
    await expect(result).resolves.toEqual({ replayed: false });
  });

  test('a new command is out on its first send from the moment it shows until its outcome; a resend is not', async () => {
    const { journal, request } = setup();
    // Whenever a listener hears the new command, it already hears it is out.
    const heard: [string | null, boolean][] = [];
    journal.subscribe(() => heard.push([journal.getSnapshot()?.path ?? null, journal.isFirstSendOut()]));
    const first = heldRequest(request);
    // The catch is attached at once, so the later failure counts as handled and simply becomes the
    // value of the promise.
    const placing = journal.execute(PLACE, { quoteId: 'q1' }, answerSchema).catch((error: unknown) => error);
    await flush();
    // The first entry comes from publishing the empty store. The flag is raised before the command
    // is published, so one notification carries both and [PLACE, false] is not heard in between.
    expect(heard).toEqual([
      [null, false],
      [PLACE, true],
    ]);
    first.fail(new MobileApiError('TIMEOUT'));
    await placing;
    // Left in doubt: the command stays, and is no longer on its first send.
    expect(journal.getSnapshot()).toMatchObject({ path: PLACE });
    // The snapshot did not change here; the notification comes from lowering the flag when execute
    // ends.
    expect(heard.at(-1)).toEqual([PLACE, false]);

    const again = heldRequest(request);
    const resend = journal.execute(PLACE, { quoteId: 'q1' }, answerSchema);
    await flush();
    // The flag is raised only when no record was found in the store. This call found one, so its
    // outcome is already in doubt while it is out.
    expect(journal.isFirstSendOut()).toBe(false);
    again.answer({ replayed: true });
    await resend;
    expect([journal.getSnapshot(), journal.isFirstSendOut()]).toEqual([null, false]);
  });

  // Kept: the command may have been applied, or may be sent again as it is. Removed: a definite refusal.
  test.each<[string, unknown, 'kept' | 'removed']>([
    ['an answer', { replayed: false }, 'removed'],
    ['no network', new MobileApiError('NETWORK'), 'kept'],
    ['a time-out', new MobileApiError('TIMEOUT'), 'kept'],
    ['HTTP 500', new MobileApiError('UNAVAILABLE', 500), 'kept'],
    ['HTTP 503 with a catalogue code', new MobileApiError('PUSH_UNAVAILABLE', 503), 'kept'],
    ['an answer that fails its contract', new MobileApiError('INVALID_RESPONSE'), 'kept'],
    ['a non-JSON success', new MobileApiError('INVALID_RESPONSE', 200), 'kept'],
    ['a store or plain failure', new Error('Invalid bearer'), 'kept'],
    ['HTTP 409 ORDER_BUSY', new MobileApiError('ORDER_BUSY', 409), 'kept'],
    ['HTTP 409 DELIVERY_BUSY', new MobileApiError('DELIVERY_BUSY', 409), 'kept'],
    ['HTTP 401', new MobileApiError('UNAVAILABLE', 401), 'kept'],
    ['HTTP 409 STALE_VERSION', new MobileApiError('STALE_VERSION', 409), 'removed'],
    ['HTTP 429', new MobileApiError('RATE_LIMITED', 429), 'removed'],
    ['HTTP 404 with an unknown code', new MobileApiError('UNAVAILABLE', 404), 'removed'],
    ['HTTP 403', new MobileApiError('NOT_FOUND', 403), 'removed'],
    ['HTTP 422', new MobileApiError('VALIDATION_ERROR', 422), 'removed'],
  ])('%s: the record is %s', async (_, outcome, fate) => {
    const { journal, request, store } = setup();
    if (outcome instanceof Error) request.mockRejectedValueOnce(outcome);
    else request.mockResolvedValueOnce(outcome);

    const result = journal.execute(PLACE, { quoteId: 'q1' }, answerSchema);
    // Compares identity: the caller gets the very error the request failed with, also when the
    // record is removed first.
    if (outcome instanceof Error) await expect(result).rejects.toBe(outcome);
    else await expect(result).resolves.toEqual(outcome);

    // The status can decide where the code does not: UNAVAILABLE with 401 or 500 keeps the record,
    // while UNAVAILABLE with 404 removes it.
    if (fate === 'kept') {
      expect(stored(store)).toMatchObject({ path: PLACE, body: { quoteId: 'q1' } });
      expect(journal.getSnapshot()).toEqual(stored(store));
    } else {
      expect(store.items.has(KEY)).toBe(false);
      expect(journal.getSnapshot()).toBeNull();
    }
  });

  test('after a restart between sending and the answer, the resend carries the same key', async () => {
    const store = createMemoryStore();
    const first = setup({ store });
    first.request.mockRejectedValueOnce(new MobileApiError('TIMEOUT'));
    await expect(first.journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toThrow('TIMEOUT');
    const key = sentKey(first.request);

    const second = setup({ store });
    // Creating a journal reads nothing, so the stored command shows only after load or execute.
    expect(second.journal.getSnapshot()).toBeNull();
    await second.journal.load();
    const pending = second.journal.getSnapshot();
    expect(pending).toMatchObject({ key, path: PLACE, body: { quoteId: 'q1' } });

    second.request.mockResolvedValueOnce({ replayed: true });
    await expect(second.journal.execute(pending!.path, pending!.body, answerSchema)).resolves.toEqual({
      replayed: true,
    });
    // The second journal has its own key maker, so an equal key can only have come from the store.
    expect(sentKey(second.request)).toBe(key);
    expect(store.items.has(KEY)).toBe(false);
    expect(second.journal.getSnapshot()).toBeNull();
  });

  // Bodies are compared as JSON text: {"a":1,"b":2} and {"b":2,"a":1} hold the same members but
  // differ as text, so the second is refused. The cancel already differs by its path.
  test.each<[string, string, CommandBody]>([
    ['another body', PLACE, { quoteId: 'q2' }],
    ['the same members in another order', PLACE, { b: 2, a: 1 }],
    ['a cancel while an order placing is stored', CANCEL, { version: 3 }],
  ])('%s: "PENDING_COMMAND", nothing sent, the stored command kept', async (_, path, body) => {
    const pending = record({ body: { a: 1, b: 2 } });
    const { journal, request, store } = setup({ store: storeWith(pending) });

    await expect(journal.execute(path, body, answerSchema)).rejects.toMatchObject({
      code: 'PENDING_COMMAND',
    });
    expect(request).not.toHaveBeenCalled();
    expect(stored(store)).toEqual(pending);
    // The stored command is published before the comparison fails, so a screen can show what is
    // blocking the new one.
    expect(journal.getSnapshot()).toEqual(pending);
  });

  test('a second command while one is out fails with "COMMAND_BUSY", and the first goes on', async () => {
    const { journal, request, store } = setup();
    const held = heldRequest(request);
    const first = journal.execute(PLACE, { quoteId: 'q1' }, answerSchema);

    // Even the identical command is refused: the busy mark is set before the first call reaches
    // its first await, and it is checked before the store is read.
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toMatchObject({
      code: 'COMMAND_BUSY',
    });
    await flush();
    expect(request).toHaveBeenCalledTimes(1);

    held.answer({ replayed: false });
    await expect(first).resolves.toEqual({ replayed: false });
    expect(store.items.has(KEY)).toBe(false);
    // Free again once the first has ended, whatever its outcome.
    request.mockRejectedValueOnce(new MobileApiError('NETWORK'));
    // The network failure leaves the q2 record stored, so the next call gets through only because
    // it repeats the same path and body.
    await expect(journal.execute(PLACE, { quoteId: 'q2' }, answerSchema)).rejects.toThrow('NETWORK');
    await expect(journal.execute(PLACE, { quoteId: 'q2' }, answerSchema)).resolves.toEqual({
      replayed: false,
    });
  });

  test.each<[string, PendingCommand]>([
    ['another customer', record({ customerId: 'c2' })],
    ['a path the rule refuses', record({ path: QUOTES })],
  ])('a record of %s: "PENDING_COMMAND", left stored and unpublished', async (_, foreign) => {
    const { journal, request, store, seen } = setup({ store: storeWith(foreign) });

    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toMatchObject({
      code: 'PENDING_COMMAND',
    });
    expect(request).not.toHaveBeenCalled();
    expect(stored(store)).toEqual(foreign);
    expect(journal.getSnapshot()).toBeNull();
    // The refusal comes before anything is published, and lowering a flag that is already down
    // tells nobody. Unlike load, execute leaves such a record where it is.
    expect(seen).toEqual([]);
  });

  // The casts get values past the compiler so that the runtime schema has to refuse them. The long
  // text is one character over the limit of 500.
  test.each<[string, CommandBody]>([
    ['a fraction', { version: 1.5 }],
    ['a truth value', { quoteId: true } as unknown as CommandBody],
    ['a list', { quoteId: ['q1'] } as unknown as CommandBody],
    ['an object', { quoteId: { id: 'q1' } } as unknown as CommandBody],
    ['a text over 500 characters', { quoteId: 'q'.repeat(501) }],
    ['a list as the body', ['q1'] as unknown as CommandBody],
  ])('a body member that is %s fails before anything is stored or sent', async (_, body) => {
    const { journal, request, store } = setup();
    // The schema runs when the new command is built, after the store has been read but before the
    // write, so a bad body leaves no trace.
    await expect(journal.execute(PLACE, body, answerSchema)).rejects.toThrow(v.ValiError);
    expect(request).not.toHaveBeenCalled();
    expect(store.items.size).toBe(0);
  });

  test('a path outside the rule fails plainly, and nothing is read', async () => {
    const { journal, request, store } = setup();
    const read = jest.spyOn(store, 'getItem');
    const result = journal.execute(QUOTES, { quoteId: 'q1' }, answerSchema);
    await expect(result).rejects.toThrow(INVALID_JOURNAL_PATH);
    await expect(result).rejects.not.toBeInstanceOf(MobileApiError);
    // The path rule is checked before the session and the store, so a wrong path fails the same
    // way whatever is stored.
    expect(read).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  test('nobody signed in: "SIGN_IN_REQUIRED" for execute and load', async () => {
    const { journal, request } = setup({ customerId: null });
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toMatchObject({
      code: 'SIGN_IN_REQUIRED',
    });
    await expect(journal.load()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
    expect(request).not.toHaveBeenCalled();
  });

  test('a failed write of the record sends nothing', async () => {
    const { journal, request, store } = setup();
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toThrow('disk full');
    expect(request).not.toHaveBeenCalled();
    // The command is published only after its write has succeeded, so a failed write never shows a
    // command that a restart would lose.
    expect(journal.getSnapshot()).toBeNull();
  });

  test('a failed removal after an answer keeps the record, so the resend reuses its key', async () => {
    const { journal, request, store } = setup();
    // Fails once only, so the removal after the second send works. The plain error counts as a
    // failure that keeps the record, so the journal does not try a second removal.
    jest.spyOn(store, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toThrow('locked');
    expect(journal.getSnapshot()).toEqual(stored(store));

    await journal.execute(PLACE, { quoteId: 'q1' }, answerSchema);
    expect(sentKey(request, 1)).toBe(sentKey(request, 0));
    expect(store.items.has(KEY)).toBe(false);
  });

  test('a failed removal after a refusal keeps the record and its snapshot, and passes the refusal on', async () => {
    const { journal, request, store } = setup();
    const refusal = new MobileApiError('STALE_VERSION', 409);
    request.mockRejectedValueOnce(refusal);
    jest.spyOn(store, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    // The caller sees the refusal, not "locked": the storage error is swallowed because the
    // refusal is what tells the outcome of the command.
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toBe(refusal);
    expect(stored(store)).not.toBeNull();
    expect(journal.getSnapshot()).toEqual(stored(store));
  });
});

describe('a session that changes meanwhile', () => {
  // An answer is replaced by SESSION_CHANGED, because the generation is checked before it is
  // returned. A refusal passes through as it is, since the error path rethrows at once when the
  // generation has moved.
  test.each<[string, string, (held: ReturnType<typeof heldRequest>) => void]>([
    ['an answer', 'SESSION_CHANGED', (held) => held.answer({ replayed: false })],
    ['a refusal', 'STALE_VERSION', (held) => held.fail(new MobileApiError('STALE_VERSION', 409))],
  ])('%s after the sign-out fails the call with %s, and nothing more is written', async (_, code, settle) => {
    const { journal, request, store, seen, signOut } = setup();
    const held = heldRequest(request);
    const result = journal.execute(PLACE, { quoteId: 'q1' }, answerSchema);
    await flush();
    // Some notifications precede the sign-out, so the test compares against this count instead of
    // expecting none.
    const published = seen.length;

    signOut();
    const write = jest.spyOn(store, 'setItem');
    const remove = jest.spyOn(store, 'removeItem');
    settle(held);

    await expect(result).rejects.toMatchObject({ code });
    expect(write).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    // Lowering the first-send flag is silent too: after a changed generation it is reset without a
    // notification.
    expect(seen).toHaveLength(published);
  });

  test('a sign-out while the record is being read: nothing is written or sent', async () => {
    const { journal, request, store, signOut } = setup();
    jest.spyOn(store, 'getItem').mockImplementationOnce(async () => {
      signOut();
      return null;
    });
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.toMatchObject({
      code: 'SESSION_CHANGED',
    });
    expect(store.items.size).toBe(0);
    expect(request).not.toHaveBeenCalled();
  });

  test('a load whose read ends after the sign-out publishes nothing', async () => {
    const { journal, store, seen, signOut } = setup({ store: storeWith(record()) });
    // Taken before the spy is installed; calling store.getItem inside the mock would call the mock
    // again. The text is read before the sign-out deletes it, so load receives a valid record and
    // only the generation check stops it.
    const read = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementationOnce(async (key) => {
      const text = await read(key);
      signOut();
      return text;
    });
    await expect(journal.load()).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(seen).toEqual([]);
    expect(journal.getSnapshot()).toBeNull();
  });
});

describe('load', () => {
  test.each<[string, MemoryStore, PendingCommand | null]>([
    ['no stored record', createMemoryStore(), null],
    ['a usable record', storeWith(record()), record()],
  ])('%s becomes the snapshot, and the listeners are told', async (_, store, expected) => {
    const { journal, seen } = setup({ store });
    await journal.load();
    expect(journal.getSnapshot()).toEqual(expected);
    // One notification even when nothing is stored, so listeners learn that the read has ended
    // with null.
    expect(seen).toEqual([expected]);
    // The same object until the next change, as an external store must give it.
    expect(journal.getSnapshot()).toBe(journal.getSnapshot());
  });

  test.each<[string, PendingCommand]>([
    ['another customer', record({ customerId: 'c2' })],
    ['a path the rule refuses', record({ path: '/api/v1/customer/orders/' })],
  ])('a record of %s is removed and null published', async (_, foreign) => {
    const { journal, store, seen } = setup({ store: storeWith(foreign) });
    await journal.load();
    expect(store.items.has(KEY)).toBe(false);
    expect(seen).toEqual([null]);
  });

  // Each text breaks another layer: JSON parsing, the exact set of members, and the key length,
  // where 31 is one short of the minimum.
  test.each<[string, string]>([
    ['not JSON', '{"customerId":'],
    ['an extra member', JSON.stringify({ ...record(), at: 1 })],
    ['a short key', JSON.stringify(record({ key: 'k'.repeat(31) }))],
  ])('a stored text that is %s fails load and execute, and stays until clear', async (_, text) => {
    const { journal, request, store } = setup({ store: storeWith(text) });
    await expect(journal.load()).rejects.not.toBeInstanceOf(MobileApiError);
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).rejects.not.toBeInstanceOf(
      MobileApiError,
    );
    expect(request).not.toHaveBeenCalled();
    expect(store.items.get(KEY)).toBe(text);

    // Clear removes without reading, so a text that cannot be parsed does not block it, and the
    // next execute starts from an empty store.
    await journal.clear();
    await expect(journal.execute(PLACE, { quoteId: 'q1' }, answerSchema)).resolves.toEqual({
      replayed: false,
    });
  });
});

describe('clear', () => {
  test('tells the listeners before the removal ends; a failed removal fails clear and keeps null', async () => {
    const { journal, store, seen } = setup({ store: storeWith(record()) });
    await journal.load();
    let finish: () => void = () => undefined;
    jest.spyOn(store, 'removeItem').mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          finish = () => reject(new Error('locked'));
        }),
    );

    const cleared = journal.clear();
    // Holds without awaiting anything, because clear publishes null synchronously before it queues
    // the removal.
    expect(journal.getSnapshot()).toBeNull();
    expect(seen).toEqual([record(), null]);

    // The removal runs through the queue, so finish is still a function that does nothing until
    // the queued step has started.
    await flush();
    finish();
    await expect(cleared).rejects.toThrow('locked');
    // Nothing puts the snapshot back after the failure, although the record is still in the store;
    // a later load would show it again.
    expect(journal.getSnapshot()).toBeNull();
  });
});

test.each<[PendingCommand | null, boolean]>([
  [null, false],
  [record(), true],
])('needsAbandonConfirmation(%j) is %s', (pending, expected) => {
  expect(needsAbandonConfirmation(pending)).toBe(expected);
});
