import type { SearchState } from './searchRun';

/** What the search tab's body shows: ideas, the offline message, "nothing for", the list or placeholders. */
export type SearchView = 'idle' | 'failed' | 'none' | 'list' | 'waiting';

export function searchView(state: SearchState, rows: number): SearchView {
  if (state.query === '') return 'idle';
  if (state.failed) return 'failed';
  if (state.answer !== null && !state.waiting && rows === 0) return 'none';
  if (state.answer !== null) return 'list';
  return 'waiting';
}

export interface SpokenTexts {
  readonly nothingFor: (query: string) => string;
  readonly found: (query: string, dishes: number, shops: number) => string;
}

/**
 * What the results' live region says: how many dishes and shops came, or the nothing line, once an
 * answer is in for the query typed; empty otherwise, so each new answer is said again.
 */
export function searchSpoken(state: SearchState, texts: SpokenTexts): string {
  const { answer } = state;
  if (state.query === '' || state.failed || state.waiting || answer === null) return '';
  const shops = new Set(answer.shops.map((shop) => shop.locationId));
  if (answer.sponsored !== null) shops.add(answer.sponsored.locationId);
  if (answer.dishes.length === 0 && shops.size === 0) return texts.nothingFor(state.query);
  return texts.found(state.query, answer.dishes.length, shops.size);
}
