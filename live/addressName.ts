import type { AddressCopy } from '@/copy';

/** A saved address's name as shown: the two names the app gives are said in the language's words. */
export function shownName(stored: string, copy: Pick<AddressCopy, 'home' | 'work'>): string {
  if (stored === 'Home') return copy.home;
  if (stored === 'Work') return copy.work;
  return stored;
}
