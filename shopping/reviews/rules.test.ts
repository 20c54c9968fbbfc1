/*
 * Checks the pure helpers of the reviews against tables of cases, with no rendering and no
 * request. The helpers share no state, so each row stands alone. The expected paths are built from
 * the endpoint contracts through pathOf instead of being written out as literal strings.
 */
import { dishReviewsEndpoint, shopReviewsEndpoint } from '@/core/contracts/reviewEndpoints';
import { pathOf } from '@/core/contracts/testing/paths';
import { authorName, initialOf, nearestStars, openIndex, reviewsPath, spreadRows, stepPhoto } from './rules';

const words = { formerCustomer: 'Former customer', aCustomer: 'A customer' };

describe('the spread', () => {
  test.each([
    ['a typical spread', [3, 4, 12, 41, 152]],
    ['one value only', [0, 0, 0, 0, 7]],
    ['counts that do not divide evenly', [1, 1, 1, 0, 0]],
  ])('of %s: rows from 5 stars down, shares that add up to the whole', (_case, distribution) => {
    const rows = spreadRows(distribution);
    expect(rows.map((row) => row.stars)).toEqual([5, 4, 3, 2, 1]);
    // The input counts 1 star at position 0, so the rows read it backwards; the spread makes a
    // copy because reverse changes its array in place.
    expect(rows.map((row) => row.count)).toEqual([...distribution].reverse());
    // Shares are floating-point quotients such as 1/3, so the sum is compared to ten decimals and
    // not exactly.
    expect(rows.reduce((sum, row) => sum + row.share, 0)).toBeCloseTo(1, 10);
  });

  test('without ratings every bar is empty, not a division by nothing', () => {
    // A sum of 0 is replaced by a divisor of 1, which gives 0 / 1 = 0 where 0 / 0 would give NaN.
    expect(spreadRows([0, 0, 0, 0, 0]).map((row) => row.share)).toEqual([0, 0, 0, 0, 0]);
  });
});

test.each([
  [3.5, 4],
  [4.49, 4],
  [4.5, 5],
  [1, 1],
  [5, 5],
])('an average of %p shows %p whole stars', (average, stars) => {
  expect(nearestStars(average)).toBe(stars);
});

// The remainder keeps its sign in JavaScript: (0 - 1) % 3 is -1, and adding 3 before the second
// remainder gives 2.
test.each([
  ['previous on the first of three', 0, 3, -1, 2],
  ['next on the third of three', 2, 3, 1, 0],
  ['next in the middle', 1, 3, 1, 2],
  ['either way with one photo', 0, 1, 1, 0],
] as const)('a step %s', (_case, index, total, step, expected) => {
  expect(stepPhoto(index, total, step)).toBe(expected);
});

// An empty list needs its own null, since clamping to total - 1 would give -1.
test.each([
  ['closed', null, 4, null],
  ['open within the list', 2, 4, 2],
  ['open past the end of a list that shrank', 5, 2, 1],
  ['open on an empty list', 0, 0, null],
])('the viewer’s index when %s', (_case, open, total, expected) => {
  expect(openIndex(open, total)).toBe(expected);
});

test.each([
  ['a first name', { firstName: 'Amina' }, 'Amina'],
  ['a deleted account without a name', { firstName: null, former: true as const }, 'Former customer'],
  ['no name', { firstName: null }, 'A customer'],
  ['a blank name', { firstName: '  ' }, 'A customer'],
])('the author of a review with %s', (_case, review, expected) => {
  expect(authorName(review, words)).toBe(expected);
});

// The third name starts with a surrogate pair, which indexing the string by code unit would cut in
// half.
test.each([
  ['amina', 'A'],
  ['élodie', 'É'],
  ['𝒜lex', '𝒜'],
  ['', ''],
])('the avatar of %p shows %p', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

test.each([
  ['a shop', undefined, undefined, pathOf(shopReviewsEndpoint, { locationId: 'dar-yasmine' })],
  [
    'a dish',
    'couscous',
    undefined,
    pathOf(dishReviewsEndpoint, { locationId: 'dar-yasmine', itemId: 'couscous' }),
  ],
  ['a further page', null, 'a b', pathOf(shopReviewsEndpoint, { locationId: 'dar-yasmine', cursor: 'a b' })],
])('the reviews path of %s', (_case, itemId, cursor, expected) => {
  expect(reviewsPath('dar-yasmine', itemId, cursor)).toBe(expected);
});
