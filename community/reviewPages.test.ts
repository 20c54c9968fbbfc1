/*
 * Checks how the first page and the later pages of reviews become one list, and which cursor is
 * asked for next. Later pages are folded in with withPage in order of arrival; reviewRows then
 * drops repeated ids, and nextCursor prefers the cursor of the last page that arrived.
 */
import type { Reviews } from '@/core';
import { publicReviewFixture, reviewsFixture } from '@/core/contracts/testing/fixtures.reviews';
import { nextCursor, noLaterPages, reviewRows, withPage } from './reviewPages';

const page = (ids: string[], cursor: string | null): Reviews => ({
  ...reviewsFixture,
  reviews: ids.map((id) => ({ ...publicReviewFixture, id })),
  nextCursor: cursor,
});
/**
 * Ids are enough to compare, since the reviews built above differ in nothing else.
 */
const ids = (first: Reviews | null, later = noLaterPages) => reviewRows(first, later).map((row) => row.id);

describe('the rows and cursor of the all-reviews list', () => {
  it.each([
    ['nothing in hand', null, [], [], null],
    ['a first page alone', page(['a', 'b'], 'p2'), [], ['a', 'b'], 'p2'],
    ['a last first page', page(['a'], null), [], ['a'], null],
    [
      'a later page with the cursor it gives',
      page(['a', 'b'], 'p2'),
      [page(['c'], 'p3')],
      ['a', 'b', 'c'],
      'p3',
    ],
    [
      'a review moved between pages shows once',
      page(['a', 'b'], 'p2'),
      [page(['b', 'c'], null)],
      ['a', 'b', 'c'],
      null,
    ],
    [
      'the same page answered twice shows once, the late cursor kept',
      page(['a'], 'p2'),
      [page(['b', 'c'], 'p3'), page(['b', 'c'], 'p3')],
      ['a', 'b', 'c'],
      'p3',
    ],
  ] as const)('%s', (_, first, pages, rows, cursor) => {
    // Without later pages the cursor stays undefined and the first page's counts; a null from a
    // later page ends the list instead.
    const later = pages.reduce(withPage, noLaterPages);
    expect(ids(first, later)).toEqual(rows);
    expect(nextCursor(first, later)).toBe(cursor);
  });

  it('keeps the later pages under a reloaded first page', () => {
    const later = withPage(noLaterPages, page(['c', 'd'], 'p3'));
    expect(ids(page(['new', 'a', 'c'], 'p2'), later)).toEqual(['new', 'a', 'c', 'd']);
    // The reloaded page offers p2, but p3 wins because the rows in hand already reach past p2.
    expect(nextCursor(page(['new'], 'p2'), later)).toBe('p3');
  });
});
