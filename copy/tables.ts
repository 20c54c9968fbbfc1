import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import type { CopyTable } from './types';

/** The copy table of a language code; English for any code the app does not speak. */
export function copyFor(locale: string): CopyTable {
  if (locale === 'ar') return ar;
  if (locale === 'fr') return fr;
  return en;
}
