import type { Locale } from '@/core';
import type { CopyTable } from './types';

/** In the browser no language comes with the start: each is a script of its own. */
export const bundledTables: Readonly<Partial<Record<Locale, CopyTable>>> = {};

// One import of each table, and nothing else that the start loads names them: a module that two
// fetched scripts shared would move into the start.
export function fetchTable(locale: Locale): Promise<CopyTable> {
  if (locale === 'ar') return import('./ar').then((module) => module.ar);
  if (locale === 'en') return import('./en').then((module) => module.en);
  return import('./fr').then((module) => module.fr);
}
