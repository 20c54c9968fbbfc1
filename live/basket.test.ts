/*
 * Pins down the basket store: what it accepts from storage at the start, which changes it takes or
 * refuses, what it writes and when listeners hear of it. Two kinds of storage serve the tests: a
 * memory one that can be told to fail, and one whose calls wait until the test settles them, for
 * checks on overlap and order. A change shows in the snapshot at once while its write follows in
 * promise steps, so tests flush before they look at storage. Time moves by hand through the clock
 * function given to the store.
 */
import { MobileApiError } from '@/core/errors';
import type { KeyValueStore } from '@/core/storage';
import {
  BASKET_STORAGE_KEY,
  basketTable,
  createLiveBasket,
  lapsedTable,
  MAX_STORED_DRAFT_CHARS,
  type BasketDraft,
  type BasketLine,
  type LiveBasket,
} from './basket';
import { createFailingStore } from './testing/failingStore';

const KEY = BASKET_STORAGE_KEY;
const START = Date.parse('2025-03-01T12:00:00.000Z');
/**
 * Three hours in milliseconds: 3 × 3,600 × 1,000. The boundary tests add or take 1 ms around this
 * value, so it has to equal the store's own limit.
 */
const THREE_HOURS = 10_800_000;

/** Drains every pending promise step without waiting on any clock. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const memoryStore = (stored?: string) => createFailingStore(KEY, stored);

/**
 * One storage call that has not ended yet. Keeping both settle functions lets a test choose the
 * outcome and the moment of each call.
 */
type Pending = {
  op: string;
  text?: string;
  resolve: (value?: string | null) => void;
  reject: (e: Error) => void;
};

/** A store whose every call waits until the test settles it. */
function manualStore() {
  const calls: Pending[] = [];
  // The call is recorded as soon as the store makes it, not when it settles, so the array's order
  // is the order in which the store reached the storage.
  const pending = <T>(op: string, text?: string) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ op, text, resolve: (value) => resolve(value as T), reject }),
    );
  const storage: KeyValueStore = {
    getItem: () => pending<string | null>('get'),
    setItem: (_key, text) => pending<void>('set', text),
    removeItem: () => pending<void>('remove'),
  };
  return { calls, storage };
}

/**
 * The listener joins before the load starts, so the announcement of the load is counted too. Tests
 * that expect one call after loading are counting that one.
 */
function startOn(storage: KeyValueStore, clock: () => number = () => START) {
  const basket = createLiveBasket({ storage, key: KEY, clock });
  const listener = jest.fn();
  basket.subscribe(listener);
  return { basket, listener };
}

/**
 * Gives back a basket that has finished loading, along with the memory storage behind it. By then
 * the listener has been called once.
 */
async function ready(stored?: string, clock?: () => number) {
  const memory = memoryStore(stored);
  const started = startOn(memory.storage, clock);
  await started.basket.initialize();
  return { ...memory, ...started };
}

/**
 * The field order matters here and in the pickup draft: some tests compare the stored text as a
 * string, so these builders must list the fields in the order the store writes them.
 */
const line = (itemId: string, quantity = 1, modifierIds: string[] = [], weightGrams?: number): BasketLine =>
  weightGrams === undefined
    ? { itemId, quantity, modifierIds }
    : { itemId, quantity, modifierIds, weightGrams };

const pickup = (...lines: BasketLine[]): BasketDraft => ({
  locationId: 'shop-1',
  fulfillment: 'PICKUP',
  lines,
});
/**
 * Uses the same shop as the pickup draft, so a lapsed table draft can be compared directly with a
 * pickup draft of the same lines.
 */
const atTableDraft = (tableAt: string, ...lines: BasketLine[]): BasketDraft => ({
  locationId: 'shop-1',
  fulfillment: 'TABLE',
  tableId: 't-7',
  tableAt,
  lines,
});
const iso = (time: number) => new Date(time).toISOString();

/**
 * Turns a thrown refusal into its code. An action that is wrongly accepted gives undefined, which
 * then fails the comparison with the expected code.
 */
function refusal(action: () => void): string | undefined {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(MobileApiError);
    expect((error as MobileApiError).status).toBeUndefined();
    return (error as MobileApiError).code;
  }
  return undefined;
}

/** Expects the action to fail with `code` and to change nothing, neither in memory nor in storage. */
async function expectRefused(basket: LiveBasket, storage: KeyValueStore, code: string, action: () => void) {
  // Writes still queued from earlier changes must go out before the count is taken, or they would
  // be blamed on the refused action.
  await flush();
  const before = basket.getSnapshot();
  const writes = jest.mocked(storage.setItem).mock.calls.length;
  expect(refusal(action)).toBe(code);
  // A write would follow in later promise steps, so the count is compared only after another
  // flush.
  await flush();
  expect(basket.getSnapshot()).toBe(before);
  expect(jest.mocked(storage.setItem).mock.calls.length).toBe(writes);
}

/** A valid pickup draft whose stored text is exactly `chars` characters long. */
function draftOfSize(chars: number): BasketDraft {
  // Pads an id to an exact length. The length must be at least that of the prefix, since `repeat`
  // throws on a negative count; the shortest length used, 8, leaves room for prefixes such as
  // `m19-`.
  const id = (prefix: string, length: number) => prefix + 'x'.repeat(length - prefix.length);
  // A line whose item id and 20 option ids all have the given length. The number in the item id
  // keeps the lines different from one another.
  const full = (k: number, length: number): BasketLine =>
    line(
      id(`i${k}-`, length),
      1,
      Array.from({ length: 20 }, (_, j) => id(`m${j}-`, length)),
    );
  const size = (lines: BasketLine[]) => JSON.stringify(pickup(...lines)).length;
  const lines: BasketLine[] = [];
  // Adds lines of the greatest size while one more still leaves room for a smallest last line. For
  // 16,000 characters the draft's frame takes 57 and five full lines with their commas 13,955,
  // which leaves 1,988 for the last line, between its smallest 270 and its largest 2,790.
  while (size([...lines, full(lines.length, 128), full(lines.length + 1, 8)]) <= chars) {
    lines.push(full(lines.length, 128));
  }
  // The lengths of the last line's ids: the item id first, then its 20 options. All start at 8 and
  // can grow to the 128 that an id may have.
  const lengths = Array.from({ length: 21 }, () => 8);
  const last = () => {
    const [item = 8, ...options] = lengths;
    const k = lines.length;
    return line(
      id(`i${k}-`, item),
      1,
      options.map((length, j) => id(`m${j}-`, length)),
    );
  };
  // Each turn makes the first id below 128 one character longer, and so the text too. The size
  // rises by exactly one and cannot jump over the target.
  while (size([...lines, last()]) < chars) {
    const index = lengths.findIndex((length) => length < 128);
    lengths[index] = (lengths[index] ?? 0) + 1;
  }
  const draft = pickup(...lines, last());
  // Checks the helper itself, so that a limit test cannot pass or fail because its draft had the
  // wrong size.
  expect(JSON.stringify(draft)).toHaveLength(chars);
  return draft;
}

describe('loading the stored draft', () => {
  test('a stored draft is read as it stands, with no error, and announced once', async () => {
    const draft = pickup(line('pizza', 2, ['extra']), line('cheese', 1, [], 250));
    const { basket, listener, storage } = await ready(JSON.stringify(draft));
    expect(basket.getSnapshot()).toEqual({ ready: true, draft, error: false, table: null });
    expect(listener).toHaveBeenCalledTimes(1);
    // Loading does not write the draft back, even though it has just been parsed and checked.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('%s gives a ready, empty basket without error', async (_, stored) => {
    const { basket } = await ready(stored);
    expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: false, table: null });
  });

  test('the read is shared by every call, and waits for nothing else', async () => {
    const { storage } = memoryStore();
    const { basket } = startOn(storage);
    expect(basket.getSnapshot().ready).toBe(false);
    // Both calls are made before the read has ended, so the second has to join the read in
    // progress rather than start its own.
    await Promise.all([basket.initialize(), basket.initialize()]);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(storage.getItem).toHaveBeenCalledWith(KEY);
  });

  test(`a text of exactly ${MAX_STORED_DRAFT_CHARS} characters is read; one more is unreadable and stays stored`, async () => {
    const fits = draftOfSize(16_000);
    expect((await ready(JSON.stringify(fits))).basket.getSnapshot().draft).toEqual(fits);

    const tooLong = JSON.stringify(draftOfSize(16_001));
    const { basket, items } = await ready(tooLong);
    expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: true, table: null });
    // The unreadable text is left in storage after the load. The next accepted change replaces it,
    // as the added pizza shows.
    expect(items.get(KEY)).toBe(tooLong);
    basket.add('shop-1', 'pizza');
    await flush();
    expect(items.get(KEY)).toBe(JSON.stringify(pickup(line('pizza'))));
  });

  // Apart from the two texts of the wrong form, each row takes a valid draft and breaks a rule of
  // the stored form. A single breach discards the whole draft; the store does not save the good
  // lines out of it.
  test.each([
    ['not JSON', '{"locationId":'],
    ['JSON of another shape', '[1,2]'],
    ['an extra field', JSON.stringify({ ...pickup(line('a')), note: 'x' })],
    ['an extra field on a line', JSON.stringify(pickup({ ...line('a'), price: 1 } as BasketLine))],
    [
      'a table time without a table',
      JSON.stringify({ ...pickup(line('a')), fulfillment: 'TABLE', tableAt: iso(START) }),
    ],
    [
      'a table on a pickup draft',
      JSON.stringify({ ...pickup(line('a')), tableId: 't-1', tableAt: iso(START) }),
    ],
    ['an empty list of lines', JSON.stringify(pickup())],
    ['a table time with an offset', JSON.stringify(atTableDraft('2025-03-01T12:00:00+01:00', line('a')))],
    ['a weighed line of two units', JSON.stringify(pickup(line('a', 2, [], 300)))],
    ['a quantity of 100', JSON.stringify(pickup(line('a', 100)))],
    ['an id with a space', JSON.stringify(pickup(line('a b')))],
  ])('%s is unreadable: an empty basket with the error flag', async (_, stored) => {
    const { basket } = await ready(stored);
    expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: true, table: null });
  });

  test('options out of order are still readable: the contract checks only their count and form', async () => {
    const draft = pickup(line('pizza', 1, ['b', 'a']));
    expect((await ready(JSON.stringify(draft))).basket.getSnapshot().draft).toEqual(draft);
  });

  test('a failed read ends the load: ready, empty, error flag set, and adding works', async () => {
    const { storage, failing } = memoryStore();
    // Makes the read reject. The awaited `initialize()` below still resolves, so a caller learns
    // of the failure from the error flag and not from an exception.
    failing.get = true;
    const { basket, listener } = startOn(storage);
    await basket.initialize();
    expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: true, table: null });
    expect(listener).toHaveBeenCalledTimes(1);
    basket.add('shop-1', 'pizza');
    expect(basket.getSnapshot().draft).toEqual(pickup(line('pizza')));
  });

  test.each([
    ['succeeds', (call: Pending) => call.resolve(JSON.stringify(pickup(line('stale'))))],
    ['fails', (call: Pending) => call.reject(new Error('read failed'))],
  ])(
    'clear during a read that %s leaves the basket empty and ready, and removes the stored draft',
    async (_, settle) => {
      const { calls, storage } = manualStore();
      const { basket, listener } = startOn(storage);
      const loaded = basket.initialize();
      // Clearing while the read is out ends the load at once: the snapshot is ready and empty
      // before either storage call has settled.
      const cleared = basket.clear();
      expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: false, table: null });
      // After the flush both calls are out, which shows that the removal does not wait for the
      // read.
      await flush();
      const [read, removal] = calls;
      expect(removal?.op).toBe('remove');
      // The read's late result, a stale draft or a failure, must have no effect. The listener
      // count of 1 below stands for the clear alone.
      settle(read as Pending);
      removal?.resolve();
      await Promise.all([loaded, cleared]);
      expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: false, table: null });
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  test('atTable during the read keeps the read in force; a later atTable binds the loaded draft', async () => {
    const { calls, storage } = manualStore();
    let now = START;
    const { basket } = startOn(storage, () => now);
    const loaded = basket.initialize();
    // A table scanned during the load is remembered but does not end the load, so the snapshot is
    // not ready yet.
    basket.atTable('shop-1', 't-9');
    expect(basket.getSnapshot()).toMatchObject({
      ready: false,
      draft: null,
      table: { locationId: 'shop-1', tableId: 't-9' },
    });
    calls[0]?.resolve(JSON.stringify(pickup(line('pizza'))));
    await loaded;
    // The loaded draft is for the same shop, yet it stays a pickup draft: the remembered table is
    // not applied to it by the load. It takes another call to bind it.
    expect(basket.getSnapshot()).toEqual({
      ready: true,
      draft: pickup(line('pizza')),
      error: false,
      table: { locationId: 'shop-1', tableId: 't-9' },
    });
    // The read is still the one storage call, so neither remembering the table nor finishing the
    // load has written anything.
    expect(calls).toHaveLength(1);

    // Moving the clock by 5 seconds shows that the draft gets the time at which it was bound, not
    // the time at which the table was first remembered.
    now = START + 5_000;
    basket.atTable('shop-1', 't-9');
    expect(basket.getSnapshot().draft).toEqual({
      locationId: 'shop-1',
      fulfillment: 'TABLE',
      tableId: 't-9',
      tableAt: iso(now),
      lines: [line('pizza')],
    });
    await flush();
    expect(calls[1]?.op).toBe('set');
  });

  test('an add before the load has ended fails with "STORAGE_LOADING"; weigh, remove and fulfillment do nothing', () => {
    const { storage } = manualStore();
    const { basket, listener } = startOn(storage);
    // The test leaves this read unsettled, so awaiting the load here would hang.
    void basket.initialize();
    const before = basket.getSnapshot();
    expect(refusal(() => basket.add('shop-1', 'pizza'))).toBe('STORAGE_LOADING');
    basket.weigh(0, 300);
    basket.remove(0);
    basket.fulfillment('DELIVERY');
    expect(basket.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the table lapse', () => {
  // An age of three hours or more lapses, so the exact boundary already gives pickup. At 1 ms less
  // the table stays, and a time ahead of the clock counts as young.
  test.each([
    ['exactly 3 hours old', START - THREE_HOURS, 'PICKUP'],
    ['older than 3 hours', START - THREE_HOURS - 60_000, 'PICKUP'],
    ['1 ms younger than 3 hours', START - THREE_HOURS + 1, 'TABLE'],
    ['bound in the future', START + 60_000, 'TABLE'],
  ])(
    'a stored table draft %s (bound at %i) loads as %s, with the same shop and lines, unwritten',
    async (_, boundAt, fulfillment) => {
      const stored = atTableDraft(iso(boundAt), line('pizza', 3));
      const { basket, storage } = await ready(JSON.stringify(stored));
      const draft = basket.getSnapshot().draft;
      // A lapse drops both the table and its time along with the way of receiving; shop and lines
      // are kept.
      expect(draft).toEqual(fulfillment === 'TABLE' ? stored : pickup(line('pizza', 3)));
      // The lapse happens in memory alone. The stored text keeps its table until a change writes
      // the draft again.
      expect(storage.setItem).not.toHaveBeenCalled();
    },
  );

  test('lapsedTable leaves pickup and delivery drafts as they are', () => {
    const draft = { ...pickup(line('a')), fulfillment: 'DELIVERY' as const };
    expect(lapsedTable(draft, START + 10 * THREE_HOURS)).toBe(draft);
  });

  test('a table draft that grows older than 3 hours during the run stays at its table', async () => {
    let now = START;
    const { basket } = await ready(undefined, () => now);
    basket.atTable('shop-1', 't-7');
    basket.add('shop-1', 'pizza');
    // Twelve hours after the binding, the next unit neither lapses the table nor renews its time.
    // Age is judged when a stored draft is loaded, not at each change.
    now = START + 4 * THREE_HOURS;
    basket.add('shop-1', 'soda');
    expect(basket.getSnapshot().draft).toMatchObject({
      fulfillment: 'TABLE',
      tableId: 't-7',
      tableAt: iso(START),
    });
  });
});

describe('adding', () => {
  test('options given out of order or repeated make one line with unique, sorted options', async () => {
    const { basket } = await ready();
    // Options are made unique and sorted before lines are compared. `b, a, a` becomes `a, b`, so
    // the second call adds a unit to this line, while `a` alone makes a line of its own.
    basket.add('shop-1', 'pizza', ['b', 'a', 'a']);
    basket.add('shop-1', 'pizza', ['a', 'b']);
    basket.add('shop-1', 'pizza', ['a']);
    expect(basket.getSnapshot().draft?.lines).toEqual([
      line('pizza', 2, ['a', 'b']),
      line('pizza', 1, ['a']),
    ]);
  });

  test('options sort by character code: "-", digits, capitals, "_", small letters', async () => {
    const { basket } = await ready();
    basket.add('shop-1', 'pizza', ['b', '_x', 'Z', '9', '-q']);
    // The character codes are 45, 57, 90, 95 and 98. A sort by language rules could order these
    // differently, and the same options might then fail to match as one line.
    expect(basket.getSnapshot().draft?.lines[0]?.modifierIds).toEqual(['-q', '9', 'Z', '_x', 'b']);
  });

  test('a stored line with options out of order takes a unit with the same options', async () => {
    // Loading keeps the stored order `b, a`. The next unit must still find this line, and the line
    // comes back with its options sorted.
    const { basket } = await ready(JSON.stringify(pickup(line('pizza', 1, ['b', 'a']))));
    basket.add('shop-1', 'pizza', ['a', 'b']);
    expect(basket.getSnapshot().draft?.lines).toEqual([line('pizza', 2, ['a', 'b'])]);
  });

  // Weight and units do not mix on a line. A weight given to a line of 4 units replaces them with
  // one weighed unit, a weight added to a weight sums up, and an addition without weight turns a
  // weighed line back into one plain unit.
  test.each([
    ['no weight, 4 units', line('pizza', 4), undefined, line('pizza', 5)],
    ['no weight, 4 units', line('pizza', 4), 300, line('pizza', 1, [], 300)],
    ['300 g', line('pizza', 1, [], 300), 200, line('pizza', 1, [], 500)],
    ['300 g', line('pizza', 1, [], 300), undefined, line('pizza', 1)],
  ])('a line of %s given %p g', async (_, found, grams, after) => {
    // The soda line in front shows that the changed line keeps its place instead of moving to the
    // end.
    const { basket } = await ready(JSON.stringify(pickup(line('soda'), found)));
    basket.add('shop-1', 'pizza', [], grams);
    expect(basket.getSnapshot().draft?.lines).toEqual([line('soda'), after]);
  });

  test('a first unit starts a pickup draft, each unit is written, and lines keep the order they were first added', async () => {
    const { basket, items } = await ready();
    basket.add('shop-1', 'pizza');
    basket.add('shop-1', 'soda');
    basket.add('shop-1', 'pizza');
    await flush();
    // Three additions queue three writes; after the flush the storage holds the text of the last
    // one. The second pizza went to the first line, so the order did not change.
    expect(JSON.parse(items.get(KEY) ?? '')).toEqual(pickup(line('pizza', 2), line('soda')));
  });

  test('another shop’s dish fails with "DIFFERENT_LOCATION" and leaves the draft untouched', async () => {
    const { basket, storage } = await ready(JSON.stringify(pickup(line('pizza'))));
    await expectRefused(basket, storage, 'DIFFERENT_LOCATION', () => basket.add('shop-2', 'pizza'));
  });

  describe('at each limit', () => {
    const fullLines = Array.from({ length: 30 }, (_, index) => line(`item-${index}`));
    const twentyOptions = Array.from({ length: 20 }, (_, index) => `o${index}`);

    test('a line reaches 99 units; the next unit fails with "BASKET_LIMIT"', async () => {
      const { basket, storage } = await ready(JSON.stringify(pickup(line('pizza', 98))));
      basket.add('shop-1', 'pizza');
      expect(basket.getSnapshot().draft?.lines).toEqual([line('pizza', 99)]);
      await expectRefused(basket, storage, 'BASKET_LIMIT', () => basket.add('shop-1', 'pizza'));
    });

    test('30 lines fit; a 31st different line fails, while a unit for a line already there still adds', async () => {
      const { basket, storage } = await ready(JSON.stringify(pickup(...fullLines)));
      // The 31st line is refused, but the limit counts lines and not units, so the same full
      // basket still takes another unit of `item-29`.
      await expectRefused(basket, storage, 'BASKET_LIMIT', () => basket.add('shop-1', 'item-30'));
      basket.add('shop-1', 'item-29');
      expect(basket.getSnapshot().draft?.lines[29]).toEqual(line('item-29', 2));
    });

    test('20 options fit on a line; 21 fail', async () => {
      const { basket, storage } = await ready();
      basket.add('shop-1', 'pizza', twentyOptions);
      await expectRefused(basket, storage, 'BASKET_LIMIT', () =>
        basket.add('shop-1', 'pizza', [...twentyOptions, 'o20']),
      );
    });

    test('5,000 g added to 5,000 g gives 10,000 g; 5,001 g more fails and the line stays', async () => {
      // The limit applies to the sum. An addition of 5,001 g would be allowed on its own, but with
      // the 5,000 g already there it makes 10,001 g.
      const { basket: first } = await ready(JSON.stringify(pickup(line('cheese', 1, [], 5000))));
      first.add('shop-1', 'cheese', [], 5000);
      expect(first.getSnapshot().draft?.lines).toEqual([line('cheese', 1, [], 10000)]);

      // A new basket is needed because the addition above has already brought the first one to the
      // limit.
      const { basket, storage } = await ready(JSON.stringify(pickup(line('cheese', 1, [], 5000))));
      await expectRefused(basket, storage, 'BASKET_LIMIT', () => basket.add('shop-1', 'cheese', [], 5001));
      expect(basket.getSnapshot().draft?.lines).toEqual([line('cheese', 1, [], 5000)]);
    });

    test.each([50, 10000])('a first weight of %i g is accepted', async (grams) => {
      const { basket } = await ready();
      basket.add('shop-1', 'cheese', [], grams);
      expect(basket.getSnapshot().draft?.lines).toEqual([line('cheese', 1, [], grams)]);
    });

    // Malformed ids share the code with weights out of range. The weights 49 and 10,001 lie one
    // gram outside the accepted range of 50 to 10,000.
    test.each([
      ['a weight of 49 g', 'shop-1', 'cheese', [], 49],
      ['a weight of 10,001 g', 'shop-1', 'cheese', [], 10001],
      ['a weight that is not whole', 'shop-1', 'cheese', [], 50.5],
      ['a shop id with a slash', 'shop/1', 'pizza', [], undefined],
      ['an item id of 129 characters', 'shop-1', 'x'.repeat(129), [], undefined],
      ['an empty item id', 'shop-1', '', [], undefined],
      ['an option id with an accent', 'shop-1', 'pizza', ['é'], undefined],
    ])('%s fails with "BASKET_LIMIT" and changes nothing', async (_, shop, item, options, grams) => {
      const { basket, storage } = await ready();
      await expectRefused(basket, storage, 'BASKET_LIMIT', () => basket.add(shop, item, options, grams));
      expect(basket.getSnapshot().draft).toBeNull();
    });

    test('an id of 128 characters is accepted', async () => {
      const { basket } = await ready();
      basket.add('s'.repeat(128), 'i'.repeat(128), ['o'.repeat(128)]);
      expect(basket.getSnapshot().draft?.locationId).toHaveLength(128);
    });
  });

  describe('the stored-text limit, so that nothing is written that the next start would refuse', () => {
    const newLine = (length: number) => line('n'.repeat(length));
    // The text a new line adds: a comma and the line itself.
    const grows = (length: number) => 1 + JSON.stringify(newLine(length)).length;

    test('an add that brings the text to 16,000 characters is kept; one that would pass it fails', async () => {
      const base = draftOfSize(15_900);
      // The room left for the new id. A line with an empty id and its comma takes 44 characters,
      // so 100 − 44 leaves 56: an id of 56 brings the text to 16,000 and one of 57 would bring it
      // to 16,001.
      const length = 16_000 - 15_900 - grows(0);
      const { basket, storage, items } = await ready(JSON.stringify(base));
      // The refused addition comes first because it must leave the draft at 15,900 characters for
      // the accepted one after it.
      await expectRefused(basket, storage, 'BASKET_LIMIT', () =>
        basket.add('shop-1', 'n'.repeat(length + 1)),
      );
      basket.add('shop-1', 'n'.repeat(length));
      await flush();
      expect(items.get(KEY)).toHaveLength(16_000);
    });

    test('a weight that brings the text to 16,000 characters is kept; one digit more fails', async () => {
      // Weighing adds ',"weightGrams":' and the digits: 18 characters for 500 g, 19 for 5000 g.
      const { basket, storage, items } = await ready(JSON.stringify(draftOfSize(15_982)));
      // 15,982 + 19 is 16,001, one too many, while the 18 characters of the weight below give
      // exactly 16,000.
      await expectRefused(basket, storage, 'BASKET_LIMIT', () => basket.weigh(0, 5000));
      basket.weigh(0, 500);
      await flush();
      expect(items.get(KEY)).toHaveLength(16_000);
    });

    test('switching to delivery or binding a table that would pass the limit leaves the draft as it is', async () => {
      // "DELIVERY" is two characters longer than "PICKUP".
      const { basket, storage } = await ready(JSON.stringify(draftOfSize(15_999)));
      const before = basket.getSnapshot();
      // The change would give 16,001 characters. Unlike an addition, it does not throw when the
      // text would be too long: the store stays silent and keeps its snapshot.
      basket.fulfillment('DELIVERY');
      expect(basket.getSnapshot()).toBe(before);
      // Binding would shorten the way of receiving by one character but add 53 for the table and
      // its time, giving 16,051.
      basket.atTable('shop-1', 't-1');
      // The draft alone is compared here, not the whole snapshot, because a table can be
      // remembered without being bound to the draft.
      expect(basket.getSnapshot().draft).toBe(before.draft);
      await flush();
      expect(storage.setItem).not.toHaveBeenCalled();
    });
  });
});

describe('weighing, removing and emptying', () => {
  // Absent, null and zero grams mean the line should go, so they are not checked against the least
  // weight. Other values under 50 g are refused, as a later test shows.
  test.each([
    ['no grams', undefined],
    ['null', null],
    ['0 g', 0],
  ])('weigh with %s removes the line', async (_, grams) => {
    const { basket } = await ready(JSON.stringify(pickup(line('pizza', 3), line('cheese', 1, [], 200))));
    basket.weigh(1, grams);
    expect(basket.getSnapshot().draft?.lines).toEqual([line('pizza', 3)]);
  });

  test('weigh sets one unit at the weight, keeping the options', async () => {
    const { basket } = await ready(JSON.stringify(pickup(line('pizza', 3, ['a']))));
    // The 3 units are not multiplied by the weight; they are replaced by a single unit of 750 g.
    basket.weigh(0, 750);
    expect(basket.getSnapshot().draft?.lines).toEqual([line('pizza', 1, ['a'], 750)]);
  });

  test.each([49, 10001, 300.5, -50])('weigh to %p g fails with "BASKET_LIMIT"', async (grams) => {
    const { basket, storage } = await ready(JSON.stringify(pickup(line('cheese', 1, [], 200))));
    await expectRefused(basket, storage, 'BASKET_LIMIT', () => basket.weigh(0, grams));
  });

  test.each([
    ['weigh', (basket: LiveBasket) => basket.weigh(5, 300)],
    ['remove', (basket: LiveBasket) => basket.remove(5)],
    ['remove at -1', (basket: LiveBasket) => basket.remove(-1)],
  ])('%s at an index that names no line changes nothing', async (_, action) => {
    const { basket, listener } = await ready(JSON.stringify(pickup(line('pizza'))));
    const before = basket.getSnapshot();
    action(basket);
    expect(basket.getSnapshot()).toBe(before);
    // The one call is the load's, so an index without a line causes no announcement.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('remove takes one unit off, drops a line at zero, and takes a weighed line at once', async () => {
    const { basket } = await ready(
      JSON.stringify(pickup(line('pizza', 2), line('cheese', 1, [], 400), line('soda'))),
    );
    // Pizza goes from 2 units to 1 and keeps its line, so the cheese is still at index 1 for the
    // next call. Being weighed, it goes as a whole.
    basket.remove(0);
    basket.remove(1);
    expect(basket.getSnapshot().draft?.lines).toEqual([line('pizza'), line('soda')]);
    basket.remove(0);
    // The pizza line has just gone and the soda has moved up to index 0, so the same index now
    // removes the soda. A basket without lines becomes null, since a draft with an empty list
    // would not be readable from storage.
    basket.remove(0);
    expect(basket.getSnapshot().draft).toBeNull();
  });

  test.each([
    ['remove', (basket: LiveBasket) => basket.remove(0)],
    ['weigh', (basket: LiveBasket) => basket.weigh(0)],
  ])(
    'the last unit of a table draft going by %s remembers its table for the next basket',
    async (_, empty) => {
      let now = START;
      const { basket, items } = await ready(
        JSON.stringify(atTableDraft(iso(START - 1000), line('pizza'))),
        () => now,
      );
      empty(basket);
      expect(basket.getSnapshot()).toMatchObject({
        draft: null,
        table: { locationId: 'shop-1', tableId: 't-7' },
      });
      expect(basket.tableFor('shop-1')).toBe('t-7');
      await flush();
      // Emptying the basket removes the key instead of writing an empty draft.
      expect(items.has(KEY)).toBe(false);
      now = START + 60_000;
      basket.add('shop-1', 'soda');
      // The new draft takes the remembered table but is bound at the time of this first unit, so
      // the old draft's age is not carried over.
      expect(basket.getSnapshot().draft).toEqual(atTableDraft(iso(now), line('soda')));
    },
  );

  test('the last unit of a pickup draft going keeps the remembered table as it was', async () => {
    const { basket } = await ready(JSON.stringify(pickup(line('pizza'))));
    basket.atTable('shop-2', 't-1');
    // The emptied draft had no table to hand on, so the one remembered for shop-2 is not
    // overwritten.
    basket.remove(0);
    expect(basket.getSnapshot().table).toEqual({ locationId: 'shop-2', tableId: 't-1' });
  });

  test('clear empties the basket, forgets the table and the error, and settles once the key is removed', async () => {
    const { basket, items, failing } = await ready(JSON.stringify(pickup(line('pizza'))));
    // Binding the table writes the draft, and that write now fails, which is how the error flag
    // gets set for the clear to reset. Removal still works.
    failing.set = true;
    basket.atTable('shop-1', 't-1');
    await flush();
    expect(basket.getSnapshot().error).toBe(true);
    await basket.clear();
    expect(basket.getSnapshot()).toEqual({ ready: true, draft: null, error: false, table: null });
    expect(items.has(KEY)).toBe(false);
  });

  test('a clear whose removal fails rejects after the error flag is set and announced', async () => {
    const { basket, failing, listener } = await ready(JSON.stringify(pickup(line('pizza'))));
    failing.remove = true;
    const seen: boolean[] = [];
    // The flag is read inside the listener, so the list shows the state at each announcement:
    // first the emptied basket without an error, then the failed removal with the flag set.
    listener.mockImplementation(() => seen.push(basket.getSnapshot().error));
    await expect(basket.clear()).rejects.toThrow('remove failed');
    expect(seen).toEqual([false, true]);
    expect(basket.getSnapshot()).toMatchObject({ ready: true, draft: null, error: true });
  });
});

describe('how the order is received, and tables', () => {
  test('fulfillment on a table draft drops the table and forgets it for that shop', async () => {
    const { basket } = await ready();
    basket.atTable('shop-1', 't-7');
    basket.add('shop-1', 'pizza');
    basket.fulfillment('PICKUP');
    expect(basket.getSnapshot()).toMatchObject({ draft: pickup(line('pizza')), table: null });
    // Once the customer has chosen another way of receiving, the shop's table must be forgotten
    // too, or the next basket there would open at it again.
    expect(basket.tableFor('shop-1')).toBeNull();
  });

  test('fulfillment keeps a table remembered for another shop, and writes even when the value is already set', async () => {
    const { basket, storage } = await ready(JSON.stringify(pickup(line('pizza'))));
    basket.atTable('shop-2', 't-1');
    const before = basket.getSnapshot();
    basket.fulfillment('PICKUP');
    // The value was pickup already, but the store makes a new snapshot all the same.
    expect(basket.getSnapshot()).not.toBe(before);
    expect(basket.getSnapshot().table).toEqual({ locationId: 'shop-2', tableId: 't-1' });
    await flush();
    // Remembering a table for another shop writes nothing, so this one write comes from setting
    // the fulfillment.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    basket.fulfillment('DELIVERY');
    expect(basket.getSnapshot().draft?.fulfillment).toBe('DELIVERY');
  });

  test('fulfillment without a draft does nothing', async () => {
    const { basket, listener, storage } = await ready();
    basket.fulfillment('DELIVERY');
    // The single call is the announcement of the load.
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('atTable for another shop keeps the draft, remembers the table there, and writes nothing', async () => {
    const { basket, storage } = await ready(JSON.stringify(pickup(line('pizza'))));
    const draft = basket.getSnapshot().draft;
    basket.atTable('shop-2', 't-3');
    expect(basket.getSnapshot().draft).toBe(draft);
    expect(basket.tableFor('shop-2')).toBe('t-3');
    expect(basket.tableFor('shop-1')).toBeNull();
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('atTable binds a draft of that shop with the time now, replacing an earlier table; the same table again renews nothing', async () => {
    let now = START;
    const { basket, listener, storage } = await ready(
      JSON.stringify(atTableDraft(iso(START - 1000), line('pizza'))),
      () => now,
    );
    basket.atTable('shop-1', 't-8');
    // The new table replaces the stored time as well: the draft was bound one second before the
    // start and now carries the start itself.
    expect(basket.getSnapshot().draft).toMatchObject({ tableId: 't-8', tableAt: iso(START) });
    const calls = listener.mock.calls.length;
    const bound = basket.getSnapshot();
    now = START + 60_000;
    // Scanning the same table a minute later gives the same snapshot object, with no announcement
    // and no second write. The age of the binding therefore counts from the first scan.
    basket.atTable('shop-1', 't-8');
    expect(basket.getSnapshot()).toBe(bound);
    expect(listener).toHaveBeenCalledTimes(calls);
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  // Malformed ids are ignored here without an exception, unlike in an addition, which refuses them
  // with a code.
  test.each([
    ['a shop id of 129 characters', 's'.repeat(129), 't-1'],
    ['a table id with a dot', 'shop-1', 't.1'],
    ['an empty table id', 'shop-1', ''],
  ])('atTable with %s does nothing', async (_, shop, table) => {
    const { basket } = await ready(JSON.stringify(pickup(line('pizza'))));
    const before = basket.getSnapshot();
    basket.atTable(shop, table);
    expect(basket.getSnapshot()).toBe(before);
  });

  test('basketTable gives the table of a table draft of that shop only', () => {
    const draft = atTableDraft(iso(START), line('a'));
    expect(basketTable(draft, 'shop-1')).toBe('t-7');
    expect(basketTable(draft, 'shop-2')).toBeNull();
    expect(basketTable(pickup(line('a')), 'shop-1')).toBeNull();
    expect(basketTable(null, 'shop-1')).toBeNull();
  });
});

describe('writes', () => {
  test('reach the storage strictly in the order of the changes, each with its own draft, one at a time', async () => {
    const { calls, storage } = manualStore();
    const { basket } = startOn(storage);
    const loaded = basket.initialize();
    // The first call is the load's read. It must settle before dishes can be added, and it also
    // shifts the writes below by one place.
    calls[0]?.resolve(null);
    await loaded;

    basket.add('shop-1', 'pizza');
    basket.add('shop-1', 'soda');
    const cleared = basket.clear();
    basket.add('shop-1', 'cake');
    await flush();
    // Four changes are waiting, but a single storage call is out. The next may start only when
    // this one has settled.
    expect(calls.slice(1)).toHaveLength(1);

    // The first text holds the pizza alone although the soda was added before any write settled.
    // The draft is taken at the time of the change, not when its turn comes.
    const expected = [
      ['set', JSON.stringify(pickup(line('pizza')))],
      ['set', JSON.stringify(pickup(line('pizza'), line('soda')))],
      ['remove', undefined],
      ['set', JSON.stringify(pickup(line('cake')))],
    ];
    for (let index = 0; index < expected.length; index += 1) {
      const call = calls[index + 1];
      expect([call?.op, call?.text]).toEqual(expected[index]);
      // The first write fails: the ones after it still run.
      if (index === 0) call?.reject(new Error('disk full'));
      else call?.resolve();
      await flush();
      // Settling one call lets exactly one more start: the total goes to 3, 4 and 5, then stays at
      // 5, the read plus four writes.
      expect(calls).toHaveLength(Math.min(index + 3, expected.length + 1));
    }
    // The clear resolves although a write queued before it failed, so a failure reaches neither
    // the later writes nor their callers.
    await expect(cleared).resolves.toBeUndefined();
  });

  test('the error flag: set by a failed write, kept through later successful ones, cleared by clear or the next run', async () => {
    const memory = memoryStore();
    const { basket, listener } = startOn(memory.storage);
    await basket.initialize();
    memory.failing.set = true;
    basket.add('shop-1', 'pizza');
    await flush();
    expect(basket.getSnapshot()).toMatchObject({ error: true, draft: pickup(line('pizza')) });
    // Three announcements: the load, the added pizza, and the failed write that set the flag. The
    // pizza stays in memory even though it was not stored.
    expect(listener).toHaveBeenCalledTimes(3);

    memory.failing.set = false;
    basket.add('shop-1', 'pizza');
    await flush();
    expect(basket.getSnapshot()).toMatchObject({ error: true, draft: pickup(line('pizza', 2)) });

    // A second store over the same memory stands for the next run of the app. It starts without
    // the flag and finds both units, because the later write held the whole draft.
    const next = startOn(memory.storage).basket;
    await next.initialize();
    expect(next.getSnapshot()).toMatchObject({ error: false, draft: pickup(line('pizza', 2)) });

    await basket.clear();
    expect(basket.getSnapshot().error).toBe(false);
  });
});

describe('snapshots', () => {
  test('stay the same object between changes and are frozen down to the option lists', async () => {
    const { basket } = await ready();
    basket.add('shop-1', 'pizza', ['a']);
    const snapshot = basket.getSnapshot();
    expect(basket.getSnapshot()).toBe(snapshot);
    const { draft } = snapshot;
    // Every level is checked because `Object.freeze` works on one level only; a frozen snapshot
    // could still hold lines that can be changed.
    expect(Object.isFrozen(snapshot)).toBe(true);
    expect(Object.isFrozen(draft)).toBe(true);
    expect(Object.isFrozen(draft?.lines)).toBe(true);
    expect(Object.isFrozen(draft?.lines[0])).toBe(true);
    expect(Object.isFrozen(draft?.lines[0]?.modifierIds)).toBe(true);

    basket.add('shop-1', 'pizza', ['a']);
    expect(basket.getSnapshot()).not.toBe(snapshot);
    // The earlier snapshot still says 1 after the second unit, so a screen that holds it does not
    // see its data change underneath.
    expect(snapshot.draft?.lines[0]?.quantity).toBe(1);
    // Even the unchanged option list is a new array, so two snapshots share no list for this line.
    expect(basket.getSnapshot().draft?.lines[0]?.modifierIds).not.toBe(draft?.lines[0]?.modifierIds);
  });

  test('a failed refusal leaves the snapshot object as it was', async () => {
    const { basket } = await ready(JSON.stringify(pickup(line('pizza', 99))));
    const snapshot = basket.getSnapshot();
    expect(refusal(() => basket.add('shop-1', 'pizza'))).toBe('BASKET_LIMIT');
    expect(basket.getSnapshot()).toBe(snapshot);
  });

  test('listeners are called in the order they subscribed, with the new snapshot in place, until they leave', async () => {
    const { basket } = await ready();
    const order: string[] = [];
    // The callback reads the snapshot itself, and the expected `first:1` shows that the new draft
    // is in place before listeners are called.
    const leave = basket.subscribe(() => order.push(`first:${basket.getSnapshot().draft?.lines.length}`));
    basket.subscribe(() => order.push('second'));
    basket.add('shop-1', 'pizza');
    leave();
    basket.add('shop-1', 'soda');
    expect(order).toEqual(['first:1', 'second', 'second']);
  });
});

describe('a restart over the same store', () => {
  test('keeps a table draft and the lines, but not a remembered table', async () => {
    const memory = memoryStore();
    const { basket } = startOn(memory.storage);
    await basket.initialize();
    basket.atTable('shop-1', 't-7');
    basket.add('shop-1', 'pizza', ['b', 'a']);
    // The draft stays at shop-1, so this table lives in memory alone. That is why the restart
    // below loses it while the draft's own table survives.
    basket.atTable('shop-2', 't-2');
    await flush();

    // The new store reads the same fixed clock, so the stored table draft has an age of zero and
    // does not lapse on loading.
    const next = startOn(memory.storage).basket;
    await next.initialize();
    expect(next.getSnapshot()).toEqual({
      ready: true,
      draft: atTableDraft(iso(START), line('pizza', 1, ['a', 'b'])),
      error: false,
      table: null,
    });
    expect(next.tableFor('shop-2')).toBeNull();
  });
});
