import * as v from 'valibot';

import { createStoredValue, type KeyValueStore } from '@/core';

export const SEARCHES_KEY = 'zorvifood.searches.v1';
export const MOST_RECENT = 6;

export interface RecentSearches {
  /** The stored searches, newest first; null when none are stored or the record is in another form. */
  read(): Promise<readonly string[] | null>;
  /** Stores the list; a failed write loses only the copy. */
  write(list: readonly string[]): Promise<void>;
}

export function createRecentSearches(storage: KeyValueStore): RecentSearches {
  const stored = createStoredValue({
    storage,
    key: SEARCHES_KEY,
    schema: v.array(v.unknown()),
    initial: null,
  });
  return {
    async read() {
      const { value, stale } = await stored.read();
      if (value === null || stale) return null;
      return value.filter((entry): entry is string => typeof entry === 'string').slice(0, MOST_RECENT);
    },
    write: (list) => stored.write([...list]).catch(() => undefined),
  };
}

/** The list after a search that got an answer: it first, without another spelling of it. */
export function remember(list: readonly string[], query: string): string[] {
  const key = query.toLocaleLowerCase();
  return [query, ...list.filter((entry) => entry.toLocaleLowerCase() !== key)].slice(0, MOST_RECENT);
}
