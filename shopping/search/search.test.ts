/*
 * Covers a search from typing to its stored history: the rows built from an answer, the list of
 * recent searches, and the run that ties typing, requests and history together. The run is driven
 * by fake timers and a hand-settled send function, so each test decides when the pause ends and
 * when an answer or an error arrives. Storage is in memory and made anew for each test that needs
 * it.
 */
import type { Search } from '@/core/contracts/catalogue';
import { discoverFixture, searchFixture } from '@/core/contracts/testing/fixtures';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createRecentSearches, remember, SEARCHES_KEY } from './recentSearches';
import { createSearchRun, SEARCH_PAUSE_MS } from './searchRun';
import { searchRows } from './searchRows';

const sponsor = discoverFixture.sponsoredShop!;
const [dorade] = searchFixture.dishes;
const [grill] = searchFixture.shops;
const titles = { dishes: 'Dishes', shops: 'Shops' };

// In the expected keys a title carries its position among the rows: t0 opens the list, t2 follows
// a title and one dish, t1 follows the sponsor.
describe('the result rows', () => {
  test.each<[string, Search, string[]]>([
    ['nothing', { ...searchFixture, dishes: [], shops: [] }, []],
    [
      'a sponsor alone, without a title',
      { ...searchFixture, dishes: [], shops: [], sponsored: sponsor },
      [`p${sponsor.locationId}`],
    ],
    [
      'dishes and shops under their titles',
      searchFixture,
      ['t0', `d${dorade!.locationId}/${dorade!.item.id}`, 't2', `s${grill!.locationId}`],
    ],
    [
      'the sponsor first, and again among the shops',
      { ...searchFixture, dishes: [], shops: [sponsor], sponsored: sponsor },
      [`p${sponsor.locationId}`, 't1', `s${sponsor.locationId}`],
    ],
  ])('for %s', (_, answer, keys) => {
    const rows = searchRows(answer, titles);
    expect(rows.map((row) => row.key)).toEqual(keys);
    // A shop that is both sponsor and ordinary result gives two rows, and only the sponsored one
    // may carry the mark.
    expect(rows.filter((row) => row.type === 'shop' && row.sponsored)).toHaveLength(answer.sponsored ? 1 : 0);
  });
});

// Spellings are compared in lower case, and the newest one is what stays in the list.
describe('the recent searches', () => {
  test.each<[string, string[], string, string[]]>([
    ['a new search goes first', ['tacos'], 'pizza', ['pizza', 'tacos']],
    ['another spelling of one moves it to the front', ['tacos', 'Pizza'], 'pizza', ['pizza', 'tacos']],
    ['a seventh drops the oldest', ['f', 'e', 'd', 'c', 'b', 'a'], 'g', ['g', 'f', 'e', 'd', 'c', 'b']],
  ])('%s', (_, list, query, after) => {
    expect(remember(list, query)).toEqual(after);
  });

  // Entries that are not text are dropped before the cut to six. Cutting first would let the 2
  // take a place and leave five. An unusable record reads as null, not as an empty list.
  test.each<[string, string | undefined, string[] | null]>([
    ['nothing stored', undefined, null],
    [
      'texts, cut to six',
      JSON.stringify(['a', 2, 'b', 'c', 'd', 'e', 'f', 'g']),
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['another form', JSON.stringify({ q: 'a' }), null],
    ['broken text', '["a', null],
  ])('reads %s', async (_, text, read) => {
    const store = createMemoryStore(text === undefined ? {} : { [SEARCHES_KEY]: text });
    expect(await createRecentSearches(store).read()).toEqual(read);
  });
});

describe('searching as the customer types', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The stored list reaches the run's state only through load, so tests that skip it start with no
  // recent searches.
  function setUp(stored: string[] = []) {
    const storage = createMemoryStore({ [SEARCHES_KEY]: JSON.stringify(stored) });
    const sent: { query: string; signal: AbortSignal; settle: (answer: Search | Error) => void }[] = [];
    const run = createSearchRun(
      (query, signal) =>
        new Promise<Search>((resolve, reject) => {
          // Rejects on abort as a cancelled call does, so the run's handling of its own
          // cancellations is exercised too.
          signal.addEventListener('abort', () => reject(new MobileApiError('CANCELLED')));
          sent.push({
            query,
            signal,
            settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
          });
        }),
      createRecentSearches(storage),
    );
    return { run, sent, storage };
  }
  // Lets promise callbacks run, then fires the timers already pending. That includes a typing
  // pause, so a query still waiting leaves during this call.
  const settle = async () => {
    await Promise.resolve();
    await jest.runOnlyPendingTimersAsync();
  };

  test('words typed within the pause send one request, for the last', async () => {
    const { run, sent } = setUp();
    for (const text of ['piz', 'pizz', 'pizza']) {
      run.type(text);
      // Stops one millisecond short of the pause, so each new word replaces a timer that was about
      // to fire.
      jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    }
    expect(sent).toHaveLength(0);
    // The last word has now waited 279 + 1 = 280 ms.
    jest.advanceTimersByTime(1);
    expect(sent.map((request) => request.query)).toEqual(['pizza']);
  });

  test('a change after the request left aborts it, and neither it nor a failure is remembered', async () => {
    const { run, sent, storage } = setUp(['tacos']);
    await run.load();
    run.type('pizza');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    run.type('burger');
    // The abort happens inside type, before the new query's own pause has passed.
    expect(sent[0]!.signal.aborted).toBe(true);
    await settle();
    // The rejection of the aborted request comes late and is ignored, because its controller is no
    // longer the one in flight; otherwise "pizza" would show as a failure of "burger".
    expect(run.getSnapshot()).toMatchObject({ failed: false, waiting: true, recent: ['tacos'] });
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    sent[1]!.settle(new MobileApiError('NETWORK'));
    await settle();
    expect(run.getSnapshot()).toMatchObject({ failed: true, waiting: false, recent: ['tacos'] });
    expect(await storage.getItem(SEARCHES_KEY)).toBe(JSON.stringify(['tacos']));
  });

  test('an answer is shown and remembered at once; spaces alone send nothing', async () => {
    const { run, sent, storage } = setUp(['Pizza']);
    await run.load();
    run.type('  pizza ');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    sent[0]!.settle(searchFixture);
    await settle();
    // The query is the trimmed text, and it replaces the stored "Pizza" instead of joining it.
    expect(run.getSnapshot()).toMatchObject({ answer: searchFixture, waiting: false, recent: ['pizza'] });
    expect(await storage.getItem(SEARCHES_KEY)).toBe(JSON.stringify(['pizza']));
    // Only spaces around the same word: the same query, no new search.
    run.type('pizza  ');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    run.type('   ');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    // The trailing spaces left the query unchanged, and the blank text cleared it without starting
    // a timer.
    expect(sent).toHaveLength(1);
    expect(run.getSnapshot()).toMatchObject({ query: '', answer: null, waiting: false });
  });

  test('a failure while an answer shows keeps it for when typing starts again', async () => {
    const { run, sent } = setUp();
    run.type('pizza');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    sent[0]!.settle(searchFixture);
    await settle();
    run.type('tacos');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    sent[1]!.settle(new MobileApiError('NOT_FOUND', 404));
    await settle();
    // A failure sets only its flag, so the older answer for "pizza" is still there under the query
    // "tacos".
    expect(run.getSnapshot()).toMatchObject({ failed: true, answer: searchFixture });
    run.type('tacos du');
    // Typing clears the flag at once, before any request, which lets the kept answer show again.
    expect(run.getSnapshot()).toMatchObject({ failed: false, waiting: true, answer: searchFixture });
  });

  test('trying again sends a failed query at once, and does nothing while none has failed', async () => {
    const { run, sent } = setUp();
    // Nothing has been typed, and the next retry falls within the pause; neither may send, or
    // "pizza" would leave twice.
    run.retry();
    run.type('pizza');
    run.retry();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(sent.map((request) => request.query)).toEqual(['pizza']);
    sent[0]!.settle(new MobileApiError('NETWORK'));
    await settle();
    run.retry();
    expect(run.getSnapshot()).toMatchObject({ failed: false, waiting: true });
    // The second request is there without moving the clock, since a retry skips the pause.
    expect(sent.map((request) => request.query)).toEqual(['pizza', 'pizza']);
    sent[1]!.settle(searchFixture);
    await settle();
    expect(run.getSnapshot()).toMatchObject({ answer: searchFixture, recent: ['pizza'] });
    run.retry();
    expect(sent).toHaveLength(2);
  });

  test('going away stops the timer and aborts the request', () => {
    const { run, sent } = setUp();
    run.type('pizza');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    run.dispose();
    expect(sent[0]!.signal.aborted).toBe(true);
    // Disposing does not close the run: typing starts a new timer, and the second dispose has to
    // clear it before it fires.
    run.type('tacos');
    run.dispose();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(sent).toHaveLength(1);
  });
});
