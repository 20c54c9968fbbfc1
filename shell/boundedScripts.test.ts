/*
 * Drives the bounded loader with fetches that the tests settle by hand and a clock they advance
 * themselves. Each fetch the loader starts is recorded in order with its path, attempt and whether
 * it was dropped, so the tests can tell a shared fetch from a new one.
 */
import { createBoundedLoader, LATER_SCRIPT_LIMIT_MS, type ScriptFetch } from './boundedScripts';

type Fetched = { path: string; attempt: number; settle: (ok: boolean) => void; dropped: boolean };

function setUp() {
  const fetched: Fetched[] = [];
  const load = createBoundedLoader((path, attempt): ScriptFetch => {
    const entry = { path, attempt, dropped: false } as Fetched;
    // The promise runs this function at once, so settle is set before the entry is recorded.
    const done = new Promise<void>((resolve, reject) => {
      entry.settle = (ok) => (ok ? resolve() : reject(new Error('network')));
    });
    fetched.push(entry);
    // Dropping only leaves a mark; the promise can still be settled later, which the late answer
    // needs.
    return { done, drop: () => (entry.dropped = true) };
  });
  return { load, fetched };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Turns a rejection into its message and handles it from the start, so a fetch failing while the
 * clock moves is never an unhandled rejection.
 */
const outcome = (promise: Promise<void>) =>
  promise.then(
    () => 'loaded',
    (error: Error) => error.message,
  );

test('a later script a phone fetches within the limit loads, once for every ask', async () => {
  const { load, fetched } = setUp();
  const first = load('/later.js');
  const second = load('/later.js');
  // At 29,999 ms the 30,000 ms timer has not fired yet.
  jest.advanceTimersByTime(LATER_SCRIPT_LIMIT_MS - 1);
  fetched[0]!.settle(true);
  await expect(Promise.all([outcome(first), outcome(second)])).resolves.toEqual(['loaded', 'loaded']);
  // Success cleared the timer and kept the promise, so the passing limit changes nothing and a
  // third ask shares the one fetch.
  jest.advanceTimersByTime(LATER_SCRIPT_LIMIT_MS);
  await expect(outcome(load('/later.js'))).resolves.toBe('loaded');
  expect(fetched).toHaveLength(1);
});

test.each<[string, (entry: Fetched) => void, RegExp]>([
  [
    'a stalled fetch is given up at the limit',
    () => jest.advanceTimersByTime(LATER_SCRIPT_LIMIT_MS),
    /longer than 30 s/,
  ],
  ['a failed fetch fails at once', (entry) => entry.settle(false), /network/],
])('%s, and the next ask fetches anew', async (_, fault, message) => {
  const { load, fetched } = setUp();
  const first = outcome(load('/later.js'));
  fault(fetched[0]!);
  // Must be awaited before asking again: the loader forgets the path in a catch handler, which
  // runs only after the rejection.
  await expect(first).resolves.toMatch(message);
  const again = outcome(load('/later.js'));
  expect(fetched.map(({ path, attempt }) => [path, attempt])).toEqual([
    ['/later.js', 1],
    ['/later.js', 2],
  ]);
  fetched[1]!.settle(true);
  await expect(again).resolves.toBe('loaded');
});

test('a stalled fetch is dropped; a late answer to it changes nothing', async () => {
  const { load, fetched } = setUp();
  const first = outcome(load('/later.js'));
  jest.advanceTimersByTime(LATER_SCRIPT_LIMIT_MS);
  await expect(first).resolves.toMatch(/longer/);
  expect(fetched[0]!.dropped).toBe(true);
  // The loader's promise has already been rejected, so this resolve has no effect on it.
  fetched[0]!.settle(true);
  await expect(first).resolves.toMatch(/longer/);
});

test('each script has its own fetch and its own limit', async () => {
  const { load, fetched } = setUp();
  const words = outcome(load('/ar.js'));
  // The map is asked for at 15 s; when the words run out at 30 s, it still has 15 s left.
  jest.advanceTimersByTime(LATER_SCRIPT_LIMIT_MS / 2);
  const map = outcome(load('/TownMap.js'));
  jest.advanceTimersByTime(LATER_SCRIPT_LIMIT_MS / 2);
  await expect(words).resolves.toMatch(/ar\.js took longer/);
  fetched[1]!.settle(true);
  await expect(map).resolves.toBe('loaded');
});
