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
