/*
 * Pins how a language is picked from the phone's preferences and how the store loads, switches and
 * saves the choice. Two fake storages serve different questions: the manual one holds each read
 * and write open so that a test can fix their order, while the in-memory one settles by itself and
 * shows what ends up stored. Tests that switch languages normally await initialize first, because
 * setLocale is ignored until the read has ended. They then await flush before looking at the
 * storage or the failure flag, since writes finish after setLocale has returned.
 */
import { createLanguageStore, directionFor, languageNames, locales, selectLocale } from './language';
import type { KeyValueStore } from './storage';

/**
 * Seeding and reading go through the same key, so a value placed in a memory store is exactly what
 * initialize finds.
 */
const KEY = 'zorvifood.language.v1';

/**
 * One shape serves both queues: a read settled without a value answers null, as for a missing key,
 * and a write ignores the value.
 */
type Deferred = { resolve: (value?: string | null) => void; reject: (error: Error) => void };

/** A store whose every call waits until the test settles it. */
function manualStore() {
  // Entries are pushed while the promise is being created, so reads[0] exists as soon as getItem
  // has been called. Both arrays keep call order.
  const reads: Deferred[] = [];
  const writes: (Deferred & { value: string })[] = [];
  const storage: KeyValueStore = {
    getItem: jest.fn(
      () =>
        new Promise<string | null>((resolve, reject) =>
          reads.push({ resolve: (v) => resolve(v ?? null), reject }),
        ),
    ),
    setItem: jest.fn(
      (_key: string, value: string) =>
        new Promise<void>((resolve, reject) => writes.push({ value, resolve: () => resolve(), reject })),
    ),
    removeItem: jest.fn(async () => undefined),
  };
  return { storage, reads, writes };
}

/** An in-memory store shared across "runs". */
function memoryStore(initial: Record<string, string> = {}, failWrites = false) {
  // The map outlives any one language store, so a second store created over the same storage sees
  // what the first one wrote.
  const items = new Map(Object.entries(initial));
  const storage: KeyValueStore = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      // Thrown before the map is touched, so a failed write leaves the earlier value in place. The
      // function is async, so the caller sees a rejection.
      if (failWrites) throw new Error('disk full');
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
  return { storage, items };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so chains that can advance have
 * done so by then. A promise still held in reads or writes stays open.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('selectLocale', () => {
  // Only the part before the first dash or underscore is compared, in lower case: 'EN-us' becomes
  // 'en', while 'fra' stays 'fra' and does not match 'fr'. The order is the phone's, so 'ar' wins
  // over a later 'fr'.
  test.each<[string, (string | null | undefined)[], string]>([
    ['the first supported entry', ['de', 'ar', 'fr'], 'ar'],
    ['a tag in capitals with a region', ['EN-us'], 'en'],
    ['an underscore tag of another language', ['pt_BR'], 'fr'],
    ['a tag with a script', ['ar-Arab-DZ'], 'ar'],
    ['a bare upper-case code', ['FR'], 'fr'],
    ['missing entries before a match', [undefined, null, '', 'en-GB'], 'en'],
    ['a language whose code merely starts like a supported one', ['fra', 'eng', 'en'], 'en'],
    ['an empty list', [], 'fr'],
    ['only missing entries', [undefined, null], 'fr'],
  ])('%s', (_case, preferred, expected) => {
    expect(selectLocale(preferred)).toBe(expected);
  });
});

// 'AR' reads left to right because directionFor compares the exact lower-case code; it does not
// normalise as selectLocale does.
test('directions, names and order of the languages', () => {
  expect(locales).toEqual(['fr', 'en', 'ar']);
  expect([directionFor('ar'), directionFor('fr'), directionFor('en'), directionFor('AR')]).toEqual([
    'rtl',
    'ltr',
    'ltr',
    'ltr',
  ]);
  expect(languageNames).toEqual({ fr: 'Français', en: 'English', ar: 'العربية' });
});

describe('reading the stored choice', () => {
  test('the phone’s choice holds until the read ends, then the stored one takes over', async () => {
    const { storage } = memoryStore({ [KEY]: 'en' });
    const store = createLanguageStore(storage, KEY, 'fr');
    const first = store.getSnapshot();
    expect(first).toEqual({ locale: 'fr', ready: false, storageFailed: false });
    // Identity matters here: without a change in between, the same snapshot object comes back.
    expect(store.getSnapshot()).toBe(first);

    const heard: string[] = [];
    store.subscribe(() => heard.push(store.getSnapshot().locale));
    await store.initialize();
    expect(store.getSnapshot()).toEqual({ locale: 'en', ready: true, storageFailed: false });
    // A single announcement covers the whole read, as the locale and the ready flag are published
    // together.
    expect(heard).toEqual(['en']);
    expect(storage.getItem).toHaveBeenCalledWith(KEY);
  });

  // The fallback is 'ar' and not the default 'fr', so the result shows that the argument itself is
  // used.
  test('nothing stored: ready with the fallback and no failure', async () => {
    const store = createLanguageStore(memoryStore().storage, KEY, 'ar');
    await store.initialize();
    expect(store.getSnapshot()).toEqual({ locale: 'ar', ready: true, storageFailed: false });
  });

  // Stored values get no normalising: 'fr-FR' would pass selectLocale but is refused here, and
  // '"en"' fails because the code is kept as bare text, not as JSON.
  test.each(['EN', 'english', '', 'fr-FR', ' en', '"en"'])(
    'a stored %j is not a language: fallback, ready, failed, left in place',
    async (value) => {
      const { storage, items } = memoryStore({ [KEY]: value });
      const store = createLanguageStore(storage, KEY, 'en');
      await store.initialize();
      expect(store.getSnapshot()).toEqual({ locale: 'en', ready: true, storageFailed: true });
      // Reading never repairs the storage; the refused value stays until a later choice overwrites
      // it.
      expect(items.get(KEY)).toBe(value);
    },
  );

  test('a failing read counts as an invalid value and does not reject', async () => {
    const { storage, reads } = manualStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    const done = store.initialize();
    // This can follow at once because initialize reaches getItem before it returns.
    reads[0]!.reject(new Error('locked'));
    await expect(done).resolves.toBeUndefined();
    expect(store.getSnapshot()).toEqual({ locale: 'fr', ready: true, storageFailed: true });
  });

  // The error is thrown before any promise exists. It has to become a failed result inside the
  // read: the catch in initialize alone would hide it but leave ready false.
  test('a store that throws instead of rejecting is handled the same way', async () => {
    const storage: KeyValueStore = {
      getItem: () => {
        throw new Error('no storage');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const store = createLanguageStore(storage, KEY, 'fr');
    await store.initialize();
    expect(store.getSnapshot()).toEqual({ locale: 'fr', ready: true, storageFailed: true });
  });

  test('initialize twice shares the one read', async () => {
    const { storage, reads } = manualStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    const a = store.initialize();
    const b = store.initialize();
    // The very same promise is returned, not merely an equal outcome, and that still holds after
    // the read has finished.
    expect(b).toBe(a);
    reads[0]!.resolve('ar');
    await a;
    expect(store.initialize()).toBe(a);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().locale).toBe('ar');
  });
});

describe('setLocale', () => {
  // The early choice is dropped, not postponed: once the read finds nothing, the fallback 'fr'
  // remains and 'ar' is never written.
  test('before the read has ended changes, stores and announces nothing', async () => {
    const { storage, reads } = manualStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    const listener = jest.fn();
    store.subscribe(listener);
    const done = store.initialize();
    const before = store.getSnapshot();
    store.setLocale('ar');
    expect(store.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    reads[0]!.resolve(null);
    await done;
    await store.flush();
    expect(store.getSnapshot().locale).toBe('fr');
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('two calls in one turn switch at once and write in order; an earlier write finishing undoes nothing', async () => {
    const { storage, reads, writes } = manualStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    const init = store.initialize();
    reads[0]!.resolve(null);
    await init;

    const heard: [string, boolean][] = [];
    // Each announcement records locale and failure flag together, so a write's outcome can be told
    // apart from a switch of language.
    store.subscribe(() => heard.push([store.getSnapshot().locale, store.getSnapshot().storageFailed]));
    store.setLocale('en');
    store.setLocale('ar');
    expect(heard).toEqual([
      ['en', false],
      ['ar', false],
    ]);

    // Writes start after the current turn, so the queue has to be given time before it is
    // inspected.
    await settle();
    // The second write waits for the first to settle.
    expect(writes.map((w) => w.value)).toEqual(['en']);
    // The write of 'en' fails when 'ar' is already showing. Only the flag changes, and the failure
    // does not block the queue: the write of 'ar' starts next.
    writes[0]!.reject(new Error('busy'));
    await settle();
    expect(store.getSnapshot()).toEqual({ locale: 'ar', ready: true, storageFailed: true });
    expect(writes.map((w) => w.value)).toEqual(['en', 'ar']);
    writes[1]!.resolve();
    await store.flush();
    expect(store.getSnapshot()).toEqual({ locale: 'ar', ready: true, storageFailed: false });
    expect(heard).toEqual([
      ['en', false],
      ['ar', false],
      ['ar', true],
      ['ar', false],
    ]);
  });

  // Two announcements are expected: one from setLocale, and one when the write succeeds, although
  // the flag was already false.
  test('choosing the language already shown still replaces, announces and writes', async () => {
    const { storage } = memoryStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    await store.initialize();
    const before = store.getSnapshot();
    const listener = jest.fn();
    store.subscribe(listener);
    store.setLocale('fr');
    expect(store.getSnapshot()).not.toBe(before);
    expect(store.getSnapshot()).toEqual(before);
    await store.flush();
    expect(storage.setItem).toHaveBeenCalledWith(KEY, 'fr');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // flush resolves even though the write was rejected, so the failure can be seen only in the
  // snapshot.
  test('failing writes: the language follows every call and the failure shows after each write', async () => {
    const { storage } = memoryStore({}, true);
    const store = createLanguageStore(storage, KEY, 'fr');
    await store.initialize();
    for (const locale of ['ar', 'en'] as const) {
      store.setLocale(locale);
      expect(store.getSnapshot().locale).toBe(locale);
      await expect(store.flush()).resolves.toBeUndefined();
      expect(store.getSnapshot()).toEqual({ locale, ready: true, storageFailed: true });
    }
  });

  test('a successful write clears the failure left by an invalid stored value', async () => {
    const { storage, items } = memoryStore({ [KEY]: 'EN' });
    const store = createLanguageStore(storage, KEY, 'fr');
    await store.initialize();
    expect(store.getSnapshot().storageFailed).toBe(true);
    store.setLocale('en');
    await store.flush();
    expect(store.getSnapshot()).toEqual({ locale: 'en', ready: true, storageFailed: false });
    expect(items.get(KEY)).toBe('en');
  });

  // The new store falls back to 'en', so ending on 'ar' proves that the value came from storage
  // and that the later of two queued writes won.
  test('a restart over the same store reads the last choice made', async () => {
    const { storage } = memoryStore();
    const first = createLanguageStore(storage, KEY, 'fr');
    await first.initialize();
    first.setLocale('en');
    first.setLocale('ar');
    await first.flush();

    const next = createLanguageStore(storage, KEY, 'en');
    expect(next.getSnapshot().locale).toBe('en');
    await next.initialize();
    expect(next.getSnapshot()).toEqual({ locale: 'ar', ready: true, storageFailed: false });
  });

  test('a listener that throws does not break the write chain', async () => {
    const { storage, items } = memoryStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    await store.initialize();
    let calls = 0;
    store.subscribe(() => {
      calls += 1;
      // The second call is the announcement of 'ar', since no write can finish between the two
      // setLocale calls. The error reaches the caller, yet 'ar' is saved because its write was
      // queued first.
      if (calls === 2) throw new Error('render failed');
    });
    store.setLocale('en');
    expect(() => store.setLocale('ar')).toThrow('render failed');
    await store.flush();
    expect(items.get(KEY)).toBe('ar');
    expect(store.getSnapshot().locale).toBe('ar');
  });
});

describe('listeners', () => {
  test('one entry per listener, called in the order added, removable', async () => {
    const store = createLanguageStore(memoryStore().storage, KEY, 'fr');
    await store.initialize();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    store.subscribe(a);
    const offB = store.subscribe(b);
    // Subscribing a again adds no second entry and keeps its first place, hence 'a', 'b' and not
    // 'b', 'a'.
    store.subscribe(a);
    store.setLocale('en');
    // Checked before yielding, because the finished writes announce themselves too and would add
    // more calls.
    expect(order).toEqual(['a', 'b']);
    offB();
    store.setLocale('ar');
    expect(order).toEqual(['a', 'b', 'a']);
  });

  // Holds even without initialize, so a caller may flush at any time.
  test('flush with nothing queued settles without touching storage', async () => {
    const { storage } = manualStore();
    const store = createLanguageStore(storage, KEY, 'fr');
    await expect(store.flush()).resolves.toBeUndefined();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
