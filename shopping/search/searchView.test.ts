import { searchFixture } from '@/core/contracts/testing/fixtures';
import type { SearchState } from './searchRun';
import { searchView, type SearchView } from './searchView';

const idle: SearchState = { text: '', query: '', answer: null, failed: false, waiting: false, recent: [] };
const typed: SearchState = { ...idle, text: 'dorade ', query: 'dorade' };

test.each<[string, SearchState, number, SearchView]>([
  ['an empty field, whatever came before', { ...idle, answer: searchFixture, failed: true }, 3, 'idle'],
  ['a failed search', { ...typed, failed: true, answer: searchFixture }, 3, 'failed'],
  ['an answer with no row', { ...typed, answer: searchFixture }, 0, 'none'],
  [
    'an answer with no row while the next search waits',
    { ...typed, answer: searchFixture, waiting: true },
    0,
    'list',
  ],
  ['an answer with rows', { ...typed, answer: searchFixture }, 3, 'list'],
  ['no answer yet', { ...typed, waiting: true }, 0, 'waiting'],
])('%s', (_name, state, rows, view) => {
  expect(searchView(state, rows)).toBe(view);
});
