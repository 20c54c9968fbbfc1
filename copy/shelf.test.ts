/*
 * Checks when a language counts as in, how often the shelf fetches, and what a failed fetch leaves
 * behind. The shelves are built with mock fetches, so calls can be counted without the app's own
 * loading.
 */
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { createTableShelf } from './shelf';
import { copyFor } from './tables';
import type { CopyTable } from './types';

describe('the shelf of languages', () => {
  test('a language not in is a fault until its fetch has come; callers share one fetch', async () => {
    const fetch = jest.fn(async () => ar);
    const shelf = createTableShelf({ fr }, fetch);
    expect(shelf.get('fr')).toBe(fr);
    expect(() => shelf.get('ar')).toThrow('not in yet');

    // The first `ar` call stores its pending promise and the second finds it, while `fr` is
    // bundled and resolves at once: three loads, one fetch.
    await Promise.all([shelf.load('ar'), shelf.load('ar'), shelf.load('fr')]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shelf.has('ar')).toBe(true);
    expect(shelf.get('ar')).toBe(ar);
    await shelf.load('ar');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten, so the next load fetches anew', async () => {
    const fetch = jest
      .fn<Promise<CopyTable>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(en);
    const shelf = createTableShelf({}, fetch);
    await expect(shelf.load('en')).rejects.toThrow('offline');
    expect(shelf.has('en')).toBe(false);
    await shelf.load('en');
    expect(shelf.get('en')).toBe(en);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('on phones every language is in from the start', () => {
    // `de` has no table, so it falls back to English.
    expect([copyFor('fr'), copyFor('en'), copyFor('ar'), copyFor('de')]).toEqual([fr, en, ar, en]);
  });
});
