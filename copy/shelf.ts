import type { Locale } from '@/core';
import { bundledTables, fetchTable } from './languages';
import type { CopyTable } from './types';

/** The languages whose words are in, and the fetch of the others. */
export interface TableShelf {
  readonly has: (locale: Locale) => boolean;
  /** The words of a language that is in; a language still to fetch is a fault of the caller. */
  readonly get: (locale: Locale) => CopyTable;
  /** Settles once the words are in; every caller shares one fetch. A failed fetch is forgotten, so the next call fetches anew. */
  readonly load: (locale: Locale) => Promise<void>;
}

export function createTableShelf(
  bundled: Readonly<Partial<Record<Locale, CopyTable>>>,
  fetch: (locale: Locale) => Promise<CopyTable>,
): TableShelf {
  const tables = new Map(Object.entries(bundled) as [Locale, CopyTable][]);
  const coming = new Map<Locale, Promise<void>>();
  const load = (locale: Locale): Promise<void> => {
    if (tables.has(locale)) return Promise.resolve();
    let fetching = coming.get(locale);
    if (fetching === undefined) {
      fetching = fetch(locale)
        .then((table) => void tables.set(locale, table))
        .finally(() => coming.delete(locale));
      coming.set(locale, fetching);
    }
    return fetching;
  };
  return {
    has: (locale) => tables.has(locale),
    get(locale) {
      const table = tables.get(locale);
      if (table === undefined) throw new Error(`The words of "${locale}" are not in yet`);
      return table;
    },
    load,
  };
}

/** The app's languages: all in at once on phones, fetched one by one in the browser. */
export const tableShelf: TableShelf = createTableShelf(bundledTables, fetchTable);
