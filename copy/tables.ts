import { tableShelf } from './shelf';
import type { CopyTable } from './types';

/**
 * The copy table of a language code; English for any code the app does not speak. In the browser
 * the language's words must be in (the language provider waits for them before drawing).
 */
export function copyFor(locale: string): CopyTable {
  return tableShelf.get(locale === 'ar' || locale === 'fr' ? locale : 'en');
}
