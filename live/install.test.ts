/*
 * Exercises the attribution helpers against an in-memory store: the cleaning and reading of
 * sources, the recorder that keeps the first one, the install id and the store referrer. Data runs
 * from a raw link, referrer or stored text through one strict form check, and what fails it comes
 * back as null or is made anew. The store can be told to fail, which shows where a storage error
 * is swallowed (the link source) and where it must reach the caller (the install id).
 */
import * as Application from 'expo-application';

import type { KeyValueStore } from '@/core/storage';
import {
  cleanSource,
  createLinkSourceRecorder,
  ensureInstallId,
  INSTALL_ID_KEY,
  installIdFrom,
  LINK_SOURCE_KEY,
  sourceFromLink,
  sourceFromReferrer,
  storeInstallReferrer,
} from './install';

// Jest hoists this call above the imports, so the code under test receives the fake module. The
// bare mock gives undefined until a test supplies an answer.
jest.mock('expo-application', () => ({ getInstallReferrerAsync: jest.fn() }));

/**
 * Tests read `items` directly, past the failure switches. The switches are looked up on each call,
 * so a test can turn a failure on and off with the same store and recorder.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const failing = { get: false, set: false };
  const storage: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (failing.get) throw new Error('read failed');
      // `??` turns only a missing key into null and lets a stored '' through, which the
      // empty-value tests depend on.
      return items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      // Throws before the map is touched, so a failed write leaves the old value in place.
      if (failing.set) throw new Error('disk full');
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
  return { items, failing, storage };
}

describe('sources', () => {
  // Trimming and lower-casing come before the form check, and 40 characters is the last length
  // that fits. U+212A is the Kelvin sign: a full Unicode lower-casing would fold it to a plain "k"
  // and let it pass, while the A to Z folding leaves it to be refused.
  test.each([
    ['  Invite ', 'invite'],
    ['FB_ads-2', 'fb_ads-2'],
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), null],
    ['two words', null],
    ['', null],
    ['   ', null],
    ['café', null],
    ['\u212Aelvara', null],
    [null, null],
    [7, null],
  ])('cleanSource(%j) is %j', (value, source) => {
    expect(cleanSource(value)).toBe(source);
  });

  // Decoding comes before cleaning: "%46lyer" becomes "Flyer", then "flyer". In "?a=1?ref=b" the
  // query ends at the second "?", so just "a=1" is read. The scheme plays no part here.
  test.each([
    ['https://links.test/?ref=Invite', 'invite'],
    ['/s/shop_1/?table=t1&ref=flyer#x', 'flyer'],
    ['/s/shop_1/?ref=%46lyer', 'flyer'],
    ['/s/shop_1/?ref=a&ref=b', 'a'],
    // the first ref decides, even when it gives nothing
    ['/s/shop_1/?ref=&ref=b', null],
    ['/s/shop_1/?ref=two%20words&ref=b', null],
    ['/s/shop_1/?ref=%E0%A4%A&ref=b', null],
    ['/s/shop_1/?ref', null],
    ['/s/shop_1/?xref=a', null],
    ['/s/shop_1/#?ref=a', null],
    ['/s/shop_1/?a=1?ref=b', null],
    ['/s/shop_1/', null],
    ['zorvifood://anything?ref=Push', 'push'],
  ])('the source of %s is %j', (link, source) => {
    expect(sourceFromLink(link)).toBe(source);
  });

  // A referrer has no "?", so it is read as a query from its first character. Percent-decoding
  // leaves "+" as it is, so "a+b" fails the form check instead of becoming two words.
  test.each([
    ['utm_source=google-play&utm_medium=organic', 'google-play'],
    ['utm_medium=organic&utm_source=Partner_1', 'partner_1'],
    ['utm_source=%E0%A4%A', null],
    ['utm_source=a+b', null],
    ['utm_medium=organic', null],
    ['', null],
    [null, null],
  ])('the source of the referrer %j is %j', (referrer, source) => {
    expect(sourceFromReferrer(referrer)).toBe(source);
  });
});

describe('the link source', () => {
  test('only the first usable source of the install is stored, in lower case', async () => {
    const { items, storage } = memoryStore();
    const record = createLinkSourceRecorder(storage);
    // Both calls start before either has finished. Without the queue both would find nothing
    // stored, and "flyer" could overwrite "invite".
    await Promise.all([record('Invite'), record('flyer')]);
    expect(items.get(LINK_SOURCE_KEY)).toBe('invite');
    await record('later');
    expect(items.get(LINK_SOURCE_KEY)).toBe('invite');
  });

  test('an empty stored source is replaced, a bad one is never stored', async () => {
    const { items, storage } = memoryStore({ [LINK_SOURCE_KEY]: '' });
    const record = createLinkSourceRecorder(storage);
    await record('a b');
    expect(items.get(LINK_SOURCE_KEY)).toBe('');
    await record('flyer');
    expect(items.get(LINK_SOURCE_KEY)).toBe('flyer');
  });

  test('a storage failure is swallowed and the next link may still be stored', async () => {
    const { items, failing, storage } = memoryStore();
    const record = createLinkSourceRecorder(storage);
    failing.get = true;
    await expect(record('invite')).resolves.toBeUndefined();
    failing.get = false;
    await record('flyer');
    expect(items.get(LINK_SOURCE_KEY)).toBe('flyer');
  });
});

describe('the install id', () => {
  // Byte i is i * 17, or 0x11 times i, so its two hex digits are equal: 1 gives "11" and 15 gives
  // 255, "ff". Byte 0 also proves the padding, without which it would add one digit instead of
  // two.
  const bytes = (count: number) => Uint8Array.from({ length: count }, (_, index) => index * 17);

  test('is two lower-case hex digits per random byte', () => {
    expect(installIdFrom(bytes(16))).toBe('00112233445566778899aabbccddeeff');
    expect(() => installIdFrom(bytes(15))).toThrow();
  });

  test('a stored id is kept', async () => {
    const stored = 'ab'.repeat(16);
    const { storage } = memoryStore({ [INSTALL_ID_KEY]: stored });
    const randomBytes = jest.fn(async (count: number) => bytes(count));
    await expect(ensureInstallId(storage, randomBytes)).resolves.toBe(stored);
    expect(randomBytes).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // Capitals are valid hex but not the stored form; such an id is replaced, not lower-cased.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['in capitals', 'AB'.repeat(16)],
    ['too short', 'ab'.repeat(15)],
  ])('an id that is %s is made anew and written', async (_name, stored) => {
    const { items, storage } = memoryStore(stored === undefined ? {} : { [INSTALL_ID_KEY]: stored });
    const id = await ensureInstallId(storage, async (count) => bytes(count));
    expect(id).toBe('00112233445566778899aabbccddeeff');
    expect(items.get(INSTALL_ID_KEY)).toBe(id);
  });

  test('a failed write fails, so the id is never used unstored', async () => {
    const { failing, storage } = memoryStore();
    failing.set = true;
    // The rejection arrives because the write is awaited before the id is returned.
    await expect(ensureInstallId(storage, async (count) => bytes(count))).rejects.toThrow('disk full');
  });
});

describe('the store install referrer', () => {
  const referrer = jest.mocked(Application.getInstallReferrerAsync);

  test.each([
    ['a referrer', async () => 'utm_source=play', 'utm_source=play'],
    ['a platform without one', async () => Promise.reject(new Error('unavailable')), null],
    ['an answer that is not a text', async () => undefined as unknown as string, null],
  ])('%s', async (_name, answer, expected) => {
    // The answer serves one call, so no row can leak into the next.
    referrer.mockImplementationOnce(answer);
    await expect(storeInstallReferrer()).resolves.toBe(expected);
  });
});
