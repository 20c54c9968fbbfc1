/*
 * Checks how stored text is read back through a schema, and how a value with a snapshot, listeners
 * and queued writes behaves on top of a key-value store. The reading tests are tables of texts
 * with their expected results. For a catalogue answer, the module of generated checks is wrapped
 * to record its use, and the result is compared with valibot's own. The last group holds storage
 * calls open with promises settled by hand, so that the order of reads and writes can be observed.
 */
import * as v from 'valibot';

import { shouldClearOnInitializeFailure } from './auth';
import { discoverSchema } from './contracts/catalogue';
import { discoverFixture } from './contracts/testing/fixtures';
import { plainObject } from './contracts/plainObjects';
import { createMemoryStore } from './testing/memoryStore';
import type { KeyValueStore } from './storage';
import { createStoredValue, parseStored, readStored, type StoredFormat } from './storedValue';

type MockCheck = (input: unknown) => unknown;
// The generated checks, each noting the contract it was asked to check.
jest.mock('./contracts/generated', () => {
  // The factory builds all it needs itself, because jest hoists the mock above the imports, before
  // this module's own constants exist. It wraps the actual checks, so they still decide the
  // result.
  const actual = jest.requireActual<typeof import('./contracts/generated')>('./contracts/generated');
  const checked: unknown[] = [];
  const wrapped = new Map<unknown, MockCheck>();
  for (const [contract, check] of actual.answerChecks as ReadonlyMap<unknown, MockCheck>) {
    // Kept under the same contract object, since a Map finds object keys by identity.
    wrapped.set(contract, (mockValue: unknown) => {
      checked.push(contract);
      return check(mockValue);
    });
  }
  return { answerChecks: wrapped, checked };
});
/**
 * The same array that the wrapped checks push to, so it must be emptied in place and not replaced.
 */
const { checked } = jest.requireMock<{ checked: unknown[] }>('./contracts/generated');

const KEY = 'test.record.v1';
/**
 * Strict, so an extra member is refused. Names have at most 10 characters: "Amina" has 5 and
 * passes, "Amina Benali" has 12 and fails.
 */
const recordSchema = v.strictObject({ name: v.pipe(v.string(), v.maxLength(10)) });
type Stored = v.InferOutput<typeof recordSchema>;

/**
 * Resolves after the promise callbacks already pending have run, so that checking that something
 * has not happened yet means something.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A promise settled from outside. The two functions are assigned by the time it returns, because a
 * Promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('readStored', () => {
  // With nothing stored the value is null too, so `failed` is what tells an absent record from a
  // broken one. `unread` is false in both, as the text was at hand.
  const ok = (value: unknown) => ({ value, failed: false, unread: false });
  const broken = { value: null, failed: true, unread: false };

  // The length limit is inclusive: '{"name":"Amina"}' has 16 characters, so it is taken at 16 and
  // refused at 15.
  test.each<[string, string | null | undefined, StoredFormat, unknown]>([
    ['nothing stored', null, {}, ok(null)],
    ['an absent text', undefined, {}, ok(null)],
    ['a valid record', '{"name":"Amina"}', {}, ok({ name: 'Amina' })],
    ['a text that is not JSON', '{"name"', {}, broken],
    ['a record with an extra member', '{"name":"Amina","x":1}', {}, broken],
    ['a record out of bounds', '{"name":"Amina Benali"}', {}, broken],
    ['an empty text', '', {}, broken],
    ['an empty text, where empty means none', '', { emptyIsNone: true }, ok(null)],
    ['a text of exactly the longest length', '{"name":"Amina"}', { maxChars: 16 }, ok({ name: 'Amina' })],
    ['a text one longer than the longest', '{"name":"Amina"}', { maxChars: 15 }, broken],
  ])('%s', (_name, text, format, expected) => {
    expect(readStored(text, recordSchema, format)).toEqual(expected);
  });

  // When all members are optional, no missing member gives a list away, so the list itself has to
  // be refused, at any depth: in '{"list":[{},[]]}' the second item breaks the record.
  test.each<[string, string, unknown]>([
    ['an empty list, which valibot’s object check alone takes', '[]', broken],
    ['a list in place of an inner object', '{"inner":[]}', broken],
    ['a list in place of an object in a list', '{"list":[{},[]]}', broken],
    ['an empty object', '{}', ok({})],
    ['an inner object', '{"inner":{}}', ok({ inner: {} })],
  ])('of a record whose members are all optional: %s', (_name, text, expected) => {
    const inner = plainObject({});
    const optional = plainObject({ inner: v.optional(inner), list: v.optional(v.array(inner)) });
    expect(readStored(text, optional)).toEqual(expected);
  });

  // Bare text reaches the schema without JSON parsing, so '"en"' keeps its quotes, has four
  // characters and matches no code.
  test.each<[string, string, unknown]>([
    ['a bare code', 'en', ok('en')],
    ['a code in capitals', 'EN', broken],
    ['a quoted code, which is JSON and not the bare text', '"en"', broken],
  ])('as bare text: %s', (_name, text, expected) => {
    expect(readStored(text, v.picklist(['fr', 'en']), { encoding: 'text' })).toEqual(expected);
  });

  test.each([
    ['not JSON', '{'],
    ['breaking its contract', '{"name":1}'],
  ])('parseStored throws for a text %s, a failure start-up takes for a broken record', (_name, text) => {
    // Kept outside the `try`, so a call that does not throw leaves it undefined and fails the test
    // below.
    let failure: unknown;
    try {
      parseStored(text, recordSchema);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeDefined();
    expect(shouldClearOnInitializeFailure(failure)).toBe(true);
  });
});

describe('a stored answer', () => {
  // Spread into the altered shops, so that each differs from the fixture in one member.
  const shop = discoverFixture.shops[0];
  // The rows name no expected result; valibot's own parse of the same text supplies it.
  test.each<[string, unknown]>([
    ['the fixture', discoverFixture],
    ['with no shops', { ...discoverFixture, shops: [] }],
    ['with an extra member', { ...discoverFixture, extra: 1 }],
    ['with an extra member in a shop', { ...discoverFixture, shops: [{ ...shop, extra: 1 }] }],
    ['with a shop out of bounds', { ...discoverFixture, shops: [{ ...shop, name: 'x'.repeat(501) }] }],
    ['of another version', { ...discoverFixture, schemaVersion: 2 }],
    ['that is a list', [discoverFixture]],
  ])('%s is read through its generated check as valibot reads it', (_name, record) => {
    const text = JSON.stringify(record);
    const expected = v.safeParse(discoverSchema, JSON.parse(text));
    // Clears what earlier rows recorded.
    checked.length = 0;
    const read = readStored(text, discoverSchema);
    // One record of this contract shows that the generated check ran exactly once, for refused
    // answers as well as accepted ones.
    expect(checked).toEqual([discoverSchema]);
    expect(read).toEqual(
      expected.success
        ? { value: expected.output, failed: false, unread: false }
        : { value: null, failed: true, unread: false },
    );
  });
});

describe('createStoredValue', () => {
  function setup(storage: KeyValueStore = createMemoryStore()) {
    const stored = createStoredValue<{ count: number }, Stored>({
      storage,
      key: KEY,
      schema: recordSchema,
      initial: { count: 0 },
    });
    const heard: number[] = [];
    // Reads the snapshot from inside the listener, which shows that it is replaced before
    // listeners are called.
    stored.subscribe(() => heard.push(stored.getSnapshot().count));
    return { stored, heard };
  }

  test('publish replaces the snapshot with a frozen one and calls each listener once, in order', () => {
    const { stored, heard } = setup();
    const first = stored.getSnapshot();
    // Between publishes the snapshot is the same object, so callers can detect a change by
    // identity.
    expect(stored.getSnapshot()).toBe(first);
    const order: string[] = [];
    const again = () => order.push('again');
    stored.subscribe(again);
    // Adding the same listener twice still gives one call per publish.
    stored.subscribe(again);
    const stop = stored.subscribe(() => order.push('last'));
    stored.publish({ count: 1 });
    stop();
    stored.publish({ count: 2 });
    expect(heard).toEqual([1, 2]);
    // The first publish gives "again" and "last"; after `stop` the second gives "again" alone.
    expect(order).toEqual(['again', 'last', 'again']);
    expect(Object.isFrozen(stored.getSnapshot())).toBe(true);
  });

  test('writes run one at a time in call order, each with its own outcome, a failure stopping none', async () => {
    const memory = createMemoryStore();
    const started: string[] = [];
    const first = deferred<void>();
    jest.spyOn(memory, 'setItem').mockImplementation(async (_key, text) => {
      started.push(text);
      // Only the first write waits; the second stores its text as soon as its turn comes.
      if (started.length === 1) await first.promise;
      memory.items.set(KEY, text);
    });
    const { stored } = setup(memory);
    const one = stored.write({ name: 'one' });
    const two = stored.write({ name: 'two' });
    const gone = stored.write(null);
    await settle();
    // The second write and the removal are already queued, but neither may start while the first
    // is open.
    expect(started).toEqual(['{"name":"one"}']);

    first.reject(new Error('disk full'));
    await expect(one).rejects.toThrow('disk full');
    await expect(two).resolves.toBeUndefined();
    await expect(gone).resolves.toBeUndefined();
    // Writing null removes the key instead of storing text, so the third write adds nothing here.
    expect(started).toEqual(['{"name":"one"}', '{"name":"two"}']);
    expect(memory.items.has(KEY)).toBe(false);
  });

  test('a write stores the value it was given, even when that object changes before the write runs', async () => {
    const memory = createMemoryStore();
    const { stored } = setup(memory);
    const value = { name: 'one' };
    const writing = stored.write(value);
    // Changed after `write` was called but before it is awaited; the text stored must be that of
    // the moment of the call.
    value.name = 'two';
    await writing;
    expect(memory.items.get(KEY)).toBe('{"name":"one"}');
  });

  test('flush settles once every write so far has, and never rejects', async () => {
    const memory = createMemoryStore();
    const pending = deferred<void>();
    jest.spyOn(memory, 'setItem').mockImplementation(() => pending.promise);
    const { stored } = setup(memory);
    // The rejection is caught here because the test is about `flush`, and an unhandled one would
    // disturb it.
    void stored.write({ name: 'one' }).catch(() => undefined);
    let flushed = false;
    void stored.flush().then(() => (flushed = true));
    await settle();
    expect(flushed).toBe(false);
    pending.reject(new Error('disk full'));
    await settle();
    // The flag is set only when `flush` resolves, so the failed write did not make it reject.
    expect(flushed).toBe(true);
  });

  // The action runs between the start of the read and the arrival of its text. Only a queued write
  // makes that text outdated; a publish changes the snapshot and not the store.
  test.each<[string, (s: ReturnType<typeof setup>['stored']) => void, boolean]>([
    ['a write queued while the read runs makes it stale', (s) => void s.write({ name: 'new' }), true],
    ['a publish alone does not', (s) => s.publish({ count: 5 }), false],
  ])('%s', async (_name, during, stale) => {
    const memory = createMemoryStore({ [KEY]: '{"name":"old"}' });
    const text = deferred<string | null>();
    jest.spyOn(memory, 'getItem').mockImplementationOnce(() => text.promise);
    const { stored } = setup(memory);
    const reading = stored.read();
    during(stored);
    text.resolve('{"name":"old"}');
    // Even a stale read returns the old record; the flag leaves it to the caller whether to use
    // it.
    await expect(reading).resolves.toEqual({ value: { name: 'old' }, failed: false, unread: false, stale });
  });

  test('a store that cannot be read gives none, flagged as unread', async () => {
    const memory = createMemoryStore();
    jest.spyOn(memory, 'getItem').mockRejectedValue(new Error('locked'));
    const { stored } = setup(memory);
    // `unread` separates a store that gave no text from a text that was read and found broken,
    // where `failed` alone is set.
    await expect(stored.read()).resolves.toEqual({ value: null, failed: true, unread: true, stale: false });
  });

  test('a bare-text value is written as it stands', async () => {
    const memory = createMemoryStore();
    const stored = createStoredValue({
      storage: memory,
      key: KEY,
      schema: v.string(),
      initial: null,
      encoding: 'text',
    });
    await stored.write('en');
    // Stored without the quotes that JSON would add, in the form that the bare-text read expects.
    expect(memory.items.get(KEY)).toBe('en');
    await expect(stored.read()).resolves.toMatchObject({ value: 'en', failed: false });
  });
});
