/*
 * Checks which of the three views a section page's body gets for each mix of feed, load and row
 * count.
 */
import { sectionView, type SectionView } from './sectionView';

test.each<[string, { fed: boolean; loading: boolean; rows: number }, SectionView]>([
  ['the first load', { fed: false, loading: true, rows: 0 }, 'loading'],
  ['a feed with rows', { fed: true, loading: false, rows: 4 }, 'list'],
  ['a reload keeps the list', { fed: true, loading: true, rows: 4 }, 'list'],
  ['a feed without rows', { fed: true, loading: false, rows: 0 }, 'empty'],
  ['a reload of a feed without rows', { fed: true, loading: true, rows: 0 }, 'empty'],
  ['no feed and no load: a failure', { fed: false, loading: false, rows: 0 }, 'empty'],
])('%s', (_name, given, view) => {
  // A reload without rows gives 'empty', not 'loading', because `fed` already rules out the
  // placeholders.
  expect(sectionView(given)).toBe(view);
});
