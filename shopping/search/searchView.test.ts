/*
 * Checks how a search state becomes one of the page's views, and what the live region says for it.
 * Both functions are pure, so the states are written by hand as variations of two base states,
 * with no run, timer or request.
 */
import { searchFixture } from '@/core/contracts/testing/fixtures';
import type { SearchState } from './searchRun';
import { en } from '@/copy/en';
import { searchSpoken, searchView, type SearchView } from './searchView';

const idle: SearchState = { text: '', query: '', answer: null, failed: false, waiting: false, recent: [] };
/**
 * The trailing space makes text and query differ, so the spoken sentences show that the trimmed
 * query is quoted.
 */
const typed: SearchState = { ...idle, text: 'dorade ', query: 'dorade' };

// Order decides where conditions overlap: an empty query beats a failure, and a failure beats an
// answer. Without rows, "none" also needs the search to be over, so a waiting one keeps "list".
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

describe('what the results say to a screen reader', () => {
  const texts = { nothingFor: en.common.nothingFor, found: en.searchPage.found };
  // Shares its locationId with the first listed shop; shops are counted by distinct id, so the
  // pair counts as one.
  const sponsor = { ...searchFixture.shops[0]!, sponsored: true as const, sponsorshipId: 'sp-1' };
  const none = { ...searchFixture, shops: [], dishes: [], sponsored: null };
  // Silence while waiting matters: the region empties between answers, so an identical sentence is
  // announced again.
  test.each<[string, SearchState, string]>([
    ['an empty field', { ...idle, answer: searchFixture }, ''],
    ['no answer yet', { ...typed, waiting: true }, ''],
    ['an answer while the next search waits', { ...typed, answer: searchFixture, waiting: true }, ''],
    ['a failed search', { ...typed, answer: searchFixture, failed: true }, ''],
    ['an answer', { ...typed, answer: searchFixture }, '1 dish and 1 shop for "dorade"'],
    [
      'a sponsored shop also listed',
      { ...typed, answer: { ...searchFixture, sponsored: sponsor } },
      '1 dish and 1 shop for "dorade"',
    ],
    [
      'only a sponsored shop',
      { ...typed, answer: { ...none, sponsored: sponsor } },
      '0 dishes and 1 shop for "dorade"',
    ],
    ['nothing', { ...typed, answer: none }, 'Nothing for "dorade"'],
  ])('%s', (_name, state, said) => {
    expect(searchSpoken(state, texts)).toBe(said);
  });
});
