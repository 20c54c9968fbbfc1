/*
 * Checks how the place store reads, writes and forgets one delivery place, over a key-value store
 * whose operations can be made to fail and a sign-in status moved by hand. A case usually seeds
 * the stored text, loads or sets a place, moves the status, and then compares the held snapshot
 * with what is left under the key. The two can differ, because the snapshot changes at once while
 * writes finish later, so cases wait before looking at the stored text.
 */
import type { AuthStatus } from '@/core/auth';
import {
  createPlaceStore,
  PLACE_STORAGE_KEY,
  type DeliveryPlace,
  type SessionStatusSource,
} from './placeStore';
import { createFailingStore } from './testing/failingStore';

const KEY = PLACE_STORAGE_KEY;

const HOME: DeliveryPlace = {
  name: 'Home',
  label: '12 Harbour Street, Kelvara',
  instructions: 'Blue door, second floor',
  point: { latitude: 36.75, longitude: 3.06 },
};
const OFFICE: DeliveryPlace = { ...HOME, name: 'Office', point: { latitude: -12.5, longitude: 179.9 } };

/**
 * An immediate runs only after the queued promise callbacks, and those they queue in turn, so a
 * chain of pending writes can settle first.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const plainStore = (stored?: string) => createFailingStore(KEY, stored);

/** The sign-in status, moved by hand. */
function sessionStatus(initial: AuthStatus = 'loading') {
  let snapshot = { status: initial };
  const listeners = new Set<() => void>();
  const source: SessionStatusSource & { move(status: AuthStatus): void } = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    move(status) {
      // A new object for each move, so a snapshot handed out earlier keeps its old status.
      snapshot = { status };
      // Walks a copy, so a listener that subscribes or unsubscribes while being called does not
      // change this round.
      for (const listener of [...listeners]) listener();
    },
  };
  return source;
}

function setUp(stored?: string, initial?: AuthStatus) {
  const plain = plainStore(stored);
  const session = sessionStatus(initial);
  // The store looks at the status as it is created, so an initial "authenticated" counts as a
  // sign-in without any move.
  const store = createPlaceStore({ storage: plain.storage, session });
  return { ...plain, session, store };
}

describe('reading the stored place', () => {
  test('a valid stored place becomes the held place', async () => {
    const { store } = setUp(JSON.stringify(HOME));
    expect(store.getSnapshot()).toBeNull();
    await store.load();
    expect(store.getSnapshot()).toEqual(HOME);
  });

  // The near misses sit one step past a bound: 61 characters against 60 for the name, 501 against
  // 500 for the instructions. The object is strict, so an extra key fails just as a missing one
  // does.
  test.each([
    ['a name of 61 characters', JSON.stringify({ ...HOME, name: 'n'.repeat(61) })],
    ['instructions of 501 characters', JSON.stringify({ ...HOME, instructions: 'i'.repeat(501) })],
    ['one more key', JSON.stringify({ ...HOME, floor: 2 })],
    ['a missing key', JSON.stringify({ name: HOME.name, label: HOME.label, point: HOME.point })],
    ['a latitude out of range', JSON.stringify({ ...HOME, point: { latitude: 90.5, longitude: 0 } })],
    ['a point with an extra key', JSON.stringify({ ...HOME, point: { ...HOME.point, altitude: 3 } })],
    ['text that is not JSON', '{"name": "Home"'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('%s is ignored and left in the store', async (_case, text) => {
    const { store, items, storage } = setUp(text);
    await store.load();
    expect(store.getSnapshot()).toBeNull();
    // Loading never writes, so text that fails the schema stays exactly as it was until a place is
    // set or forgotten.
    expect(items.get(KEY)).toBe(text);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.removeItem).not.toHaveBeenCalled();
  });

  test('a bound of exactly 60 and 500 characters is kept', async () => {
    const edge = { ...HOME, name: 'n'.repeat(60), label: 'l'.repeat(500), instructions: 'i'.repeat(500) };
    const { store } = setUp(JSON.stringify(edge));
    await store.load();
    expect(store.getSnapshot()).toEqual(edge);
  });

  test('a failed read leaves no place, and the next load reads again', async () => {
    const { store, failing } = setUp(JSON.stringify(HOME));
    failing.get = true;
    // A failed read resolves without settling the store, and the pending read is cleared when it
    // ends. That is why the second load below reads again instead of returning at once.
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.getSnapshot()).toBeNull();
    failing.get = false;
    await store.load();
    expect(store.getSnapshot()).toEqual(HOME);
  });

  test('a place set while the read is under way wins over the stored one', async () => {
    const { store, items } = setUp(JSON.stringify(HOME));
    const loading = store.load();
    // Setting settles the store and makes the read under way stale, so its HOME is discarded when
    // it arrives. Without that check the older stored place would replace the newer choice.
    store.set(OFFICE);
    await loading;
    await flush();
    expect(store.getSnapshot()).toEqual(OFFICE);
    expect(items.get(KEY)).toBe(JSON.stringify(OFFICE));
  });
});

describe('setting the place', () => {
  test('is held at once, stored as JSON, and none removes the key', async () => {
    const { store, items } = setUp();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(HOME);
    // Identity, not equality: the store holds the very object it was given, before any write has
    // finished.
    expect(store.getSnapshot()).toBe(HOME);
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(items.get(KEY)).toBe(JSON.stringify(HOME));
    store.set(null);
    expect(store.getSnapshot()).toBeNull();
    await flush();
    expect(items.has(KEY)).toBe(false);
  });

  test('a failed write keeps the held place and is sent again at the next load', async () => {
    const { store, items, failing } = setUp();
    failing.set = true;
    store.set(HOME);
    await flush();
    expect(store.getSnapshot()).toEqual(HOME);
    expect(items.has(KEY)).toBe(false);
    failing.set = false;
    // The store is already settled, so this load does not read; it only sends the unsaved place
    // again. It resolves without waiting for that write, hence the flush before the stored text is
    // checked.
    await store.load();
    await flush();
    expect(items.get(KEY)).toBe(JSON.stringify(HOME));
  });
});

describe('the end of a signed-in session', () => {
  test("a guest's place survives a restart and the guest's sign-in", async () => {
    const first = setUp(undefined, 'guest');
    first.store.set(HOME);
    await flush();

    // A new run over the same plain store.
    const session = sessionStatus('loading');
    const store = createPlaceStore({ storage: first.storage, session });
    await store.load();
    expect(store.getSnapshot()).toEqual(HOME);
    // No sign-in has been seen in this run yet, so this "guest" forgets nothing. The
    // "authenticated" after it only arms the store for a later "guest".
    session.move('guest');
    session.move('authenticated');
    await flush();
    expect(store.getSnapshot()).toEqual(HOME);
    expect(first.items.get(KEY)).toBe(JSON.stringify(HOME));
  });

  test.each([
    ['the removal works', false],
    ['the removal fails', true],
  ])('after sign-out the place is gone and a new read does not bring it back: %s', async (_case, fails) => {
    const { store, session, items, failing } = setUp(JSON.stringify(HOME), 'loading');
    await store.load();
    session.move('restoring');
    session.move('authenticated');
    expect(store.getSnapshot()).toEqual(HOME);

    // Set before the sign-out, because the move to "guest" starts the removal at once.
    failing.remove = fails;
    session.move('guest');
    expect(store.getSnapshot()).toBeNull();
    await flush();
    // The stored text outlives the sign-out exactly when the removal failed, while the held place
    // is null in both cases.
    expect(items.has(KEY)).toBe(fails);

    // The rebuilt screen tree loads again; the stored copy, if any, is not the place any more.
    await store.load();
    expect(store.getSnapshot()).toBeNull();
    failing.remove = false;
    // In the failing case the store still counts its last write as unsaved, so this load repeats
    // the removal, which now works. In the other case there is nothing left to send.
    await store.load();
    await flush();
    expect(items.has(KEY)).toBe(false);
  });

  test('a place chosen while signed in is removed after every earlier write', async () => {
    const { store, session, items } = setUp(undefined, 'authenticated');
    store.set(HOME);
    store.set(OFFICE);
    // Three writes are now queued: HOME, OFFICE, then the removal. Run out of order, a late OFFICE
    // would bring the key back after sign-out.
    session.move('guest');
    await flush();
    expect(store.getSnapshot()).toBeNull();
    expect(items.has(KEY)).toBe(false);
  });

  test('a read still under way at sign-out is dropped', async () => {
    const { store, session } = setUp(JSON.stringify(HOME), 'authenticated');
    const loading = store.load();
    // Forgetting publishes null while the read is pending, which makes its result stale.
    session.move('guest');
    await loading;
    expect(store.getSnapshot()).toBeNull();
  });

  test('a session that never got past restoring leaves the stored place', async () => {
    const { store, session, items } = setUp(JSON.stringify(HOME), 'loading');
    session.move('restoring');
    // "restoring" does not count as signed in, so this "guest" leaves the store unsettled and the
    // load below still reads HOME.
    session.move('guest');
    await store.load();
    expect(store.getSnapshot()).toEqual(HOME);
    expect(items.get(KEY)).toBe(JSON.stringify(HOME));
  });

  test('only the first guest after a sign-in forgets: a later guest place stays', async () => {
    const { store, session, items } = setUp(undefined, 'authenticated');
    // Forgets the place and clears the mark of a sign-in. The second "guest" below finds no mark,
    // so OFFICE, chosen in between, stays held and stored.
    session.move('guest');
    store.set(OFFICE);
    session.move('loading');
    session.move('guest');
    await flush();
    expect(store.getSnapshot()).toEqual(OFFICE);
    expect(items.get(KEY)).toBe(JSON.stringify(OFFICE));
  });
});
