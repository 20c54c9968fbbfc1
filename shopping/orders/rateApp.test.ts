/*
 * Checks when the app asks for a store rating, what it remembers about that, and how the store
 * page is opened. The pure rules come first, as tables: whether a moment asks, what a low review
 * leaves behind, which package id a build has and which links it gives. The later tests run
 * `createRateApp` over an in-memory store, where the stored text and the flag kept for the run
 * work together, including when reads or writes fail.
 */
import appConfig from '../../app.config';
import { createMemoryStore } from '@/core/testing/memoryStore';
import {
  buildPackageId,
  createRateApp,
  markAfterReview,
  openStore,
  RATE_APP_KEY,
  shouldAsk,
  storeLinks,
  type RateMoment,
} from './rateApp';

const orders = (completed: boolean): RateMoment => ({ kind: 'orders', completed });
const review = (first: boolean, stars: number): RateMoment => ({ kind: 'review', first, stars });

// "held" silences the orders moment but not a good first review, while "shown" silences both. A
// text that is neither counts as no decision, so a completed order still asks.
test.each([
  [null, orders(true), true],
  [null, orders(false), false],
  ['held', orders(true), false],
  ['shown', orders(true), false],
  ['something else', orders(true), true],
  [null, review(true, 4), true],
  [null, review(true, 3), false],
  [null, review(false, 5), false],
  ['held', review(true, 4), true],
  ['shown', review(true, 5), false],
] as const)('stored %p with %p asks: %p', (stored, moment, expected) => {
  expect(shouldAsk(stored, moment)).toBe(expected);
});

// Three stars falls between the two limits: too many to hold the prompt back, too few to ask for a
// store rating.
test.each([
  [true, 1, 'held'],
  [true, 2, 'held'],
  [true, 3, null],
  [false, 1, null],
])('a review first %p of %p stars marks %p', (first, stars, expected) => {
  expect(markAfterReview(first, stars)).toBe(expected);
});

describe('the package id', () => {
  // Only `android.package` counts; an id placed under `extra` is ignored, and a blank one is
  // treated as absent.
  test.each([
    ['the Android application id', { android: { package: 'com.zorvifood.app' } }, 'com.zorvifood.app'],
    ['no Android section', {}, null],
    ['an Android section without a package', { android: {} }, null],
    ['a blank package', { android: { package: ' ' } }, null],
    ['a setting of its own beside no package', { extra: { androidPackage: 'com.other' } }, null],
    ['no configuration', null, null],
  ])('of a build with %s is %p', (_case, config, expected) => {
    expect(buildPackageId(config as Parameters<typeof buildPackageId>[0])).toBe(expected);
  });

  // This reads the app's real configuration, so removing or blanking the package there fails here.
  test('is the one this app is built with', () => {
    expect(buildPackageId(appConfig)).toBe(appConfig.android?.package);
    expect(buildPackageId(appConfig)).not.toBeNull();
  });
});

test('the package id is encoded into both links', () => {
  expect(storeLinks('com.zorvifood.app')).toEqual({
    market: 'market://details?id=com.zorvifood.app',
    web: 'https://play.google.com/store/apps/details?id=com.zorvifood.app',
  });
  // Without encoding, the "&" would end the id and begin another query parameter.
  expect(storeLinks('a b&c').market).toBe('market://details?id=a%20b%26c');
});

describe('opening the store', () => {
  test.each([
    ['the store app when it opens', [true], ['market']],
    ['the web page when the store app does not', [false, true], ['market', 'web']],
    ['nothing more, quietly, when neither opens', [false, false], ['market', 'web']],
  ])('tries %s', async (_case, outcomes, tried) => {
    const opened: string[] = [];
    // The attempt is recorded before it may throw, so failed tries appear in `opened` too, and its
    // length minus one is the index of the current outcome.
    const open = jest.fn(async (url: string) => {
      opened.push(url.startsWith('market:') ? 'market' : 'web');
      if (!outcomes[opened.length - 1]) throw new Error('cannot open');
    });
    await expect(openStore('com.zorvifood.app', open)).resolves.toBeUndefined();
    expect(opened).toEqual(tried);
  });

  test('without a package id opens nothing', async () => {
    const open = jest.fn(async () => undefined);
    await openStore(null, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('moments', () => {
  // The wrapped methods let a test count calls or inject a failure, while `items` gives direct
  // access to the stored texts without adding to those counts.
  const spied = (initial: Record<string, string> = {}) => {
    const memory = createMemoryStore(initial);
    return {
      items: memory.items,
      getItem: jest.fn(memory.getItem),
      setItem: jest.fn(memory.setItem),
      removeItem: jest.fn(memory.removeItem),
    };
  };

  // Both moments would ask on an empty store, so the null package id is the only thing that stops
  // them.
  test('without a package id nothing is shown and the store is not touched', async () => {
    const storage = spied();
    const prompt = createRateApp({ storage, packageId: null });
    const show = jest.fn();
    await expect(prompt.moment(orders(true), show)).resolves.toBe(false);
    await expect(prompt.moment(review(true, 5), show)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // The columns are the initial store, the moment, whether the card shows and the text left
  // behind; undefined means the key was never written. A bad review writes "held" only when the
  // key is missing, so "later" survives one.
  test.each([
    ['an orders moment with a completed order', {}, orders(true), true, 'shown'],
    ['a first good review over "held"', { [RATE_APP_KEY]: 'held' }, review(true, 4), true, 'shown'],
    ['an orders moment over "held"', { [RATE_APP_KEY]: 'held' }, orders(true), false, 'held'],
    ['a first bad review', {}, review(true, 2), false, 'held'],
    ['a first middling review', {}, review(true, 3), false, undefined],
    ['an edited good review', {}, review(false, 5), false, undefined],
    ['a bad review over another text', { [RATE_APP_KEY]: 'later' }, review(true, 1), false, 'later'],
    ['anything over "shown"', { [RATE_APP_KEY]: 'shown' }, review(true, 5), false, 'shown'],
  ])('%s', async (_case, initial, moment, shows, kept) => {
    const storage = spied(initial);
    const show = jest.fn();
    const prompt = createRateApp({ storage, packageId: 'com.zorvifood.app' });
    await expect(prompt.moment(moment, show)).resolves.toBe(shows);
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0);
    expect(storage.items.get(RATE_APP_KEY)).toBe(kept);
  });

  test('once shown in a run, later moments answer false at once, even with the stored value lost', async () => {
    const storage = spied();
    const prompt = createRateApp({ storage, packageId: 'com.zorvifood.app' });
    const first = jest.fn();
    const second = jest.fn();
    // Two screens report at the same moment: one card.
    const answers = await Promise.all([
      prompt.moment(orders(true), first),
      prompt.moment(orders(true), second),
    ]);
    // Both calls pass the first check of the flag and wait for their read. The one that resumes
    // first sets the flag before it starts writing, so the other finds it set on the second check
    // and answers false.
    expect(answers).toEqual([true, false]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

    // With the stored text gone, only the flag in memory can stop the next moment. The read count
    // is cleared because the two earlier calls did read.
    storage.items.delete(RATE_APP_KEY);
    storage.getItem.mockClear();
    await expect(prompt.moment(review(true, 5), second)).resolves.toBe(false);
    expect(storage.getItem).not.toHaveBeenCalled();
  });

  // Only the first write is made to fail, so the second call could have stored "shown". It answers
  // false because the flag was set before the failed write and is not taken back.
  test('a failed write of "shown" shows nothing and keeps the card away for the run', async () => {
    const storage = spied();
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    const prompt = createRateApp({ storage, packageId: 'com.zorvifood.app' });
    const show = jest.fn();
    await expect(prompt.moment(orders(true), show)).resolves.toBe(false);
    await expect(prompt.moment(orders(true), show)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  // Over an empty store, the one-star review would write "held" and the completed order would show
  // the card. Neither may happen here, since a failed read must not pass for a missing key.
  test('a failed read shows nothing and writes nothing', async () => {
    const storage = spied();
    storage.getItem.mockRejectedValue(new Error('locked'));
    const prompt = createRateApp({ storage, packageId: 'com.zorvifood.app' });
    const show = jest.fn();
    await expect(prompt.moment(review(true, 1), show)).resolves.toBe(false);
    await expect(prompt.moment(orders(true), show)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
