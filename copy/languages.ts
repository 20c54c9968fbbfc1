import type { Locale } from '@/core';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import type { CopyTable } from './types';

/** On phones, and in plain Node, every language's words come with the app. */
export const bundledTables: Readonly<Record<Locale, CopyTable>> = { fr, en, ar };

export const fetchTable = (locale: Locale): Promise<CopyTable> => Promise.resolve(bundledTables[locale]);
