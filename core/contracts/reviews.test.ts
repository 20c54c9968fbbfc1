/*
 * Checks the review schemas in two ways. First each listed fixture must parse and come back
 * unchanged, which makes it a sound base for the rest. Then the tables change one place in a
 * fixture, or pass a small whole value, and compare the verdict with the expected one. ABSENT in a
 * table stands for a missing key, which is a different case from null: a first name may be null
 * but not missing.
 */
import * as v from 'valibot';

import { ABSENT, at, passes, times, type FixturePath as Path } from './testing/fixtures';

import {
  orderReviewStateFixture,
  pendingReviewsFixture,
  placeReviewStateFixture,
  REVIEW_FIXTURES,
  reviewPhotoFixture,
  reviewsFixture,
} from './testing/fixtures.reviews';
import {
  courierRatingsSchema,
  orderReviewStateSchema,
  pendingReviewsSchema,
  reviewReportedSchema,
  reviewsSchema,
} from './reviews';

/**
 * Builds a path of an exact total length, so the limit is tested on the whole path and not on the
 * part after the prefix. The length must be at least that of the prefix, since repeat throws on a
 * negative count.
 */
const photoPath = (length: number) => {
  const prefix = '/api/v1/public/review-photos/';
  // The prefix has 29 characters, so photoPath(512) adds 483 letters and photoPath(513) adds 484.
  return prefix + 'p'.repeat(length - prefix.length);
};
/**
 * Supplies the entry for the list length cases and, through its first dish, for the dish count
 * cases. Changing this fixture therefore affects those cases as well.
 */
const review = reviewsFixture.reviews[0]!;

// Each fixture becomes a row of name, schema and value, so a fixture added to REVIEW_FIXTURES is
// tested without a change here.
test.each(REVIEW_FIXTURES.map((f) => [f.name, f.schema, f.value] as const))(
  'the %s fixture passes and comes back unchanged',
  (_name, schema, value) => {
    // parse throws on an invalid value, so this line covers acceptance too. toStrictEqual also
    // tells a missing key from one set to undefined, which toEqual would let through.
    expect(v.parse(schema, value)).toStrictEqual(value);
  },
);

describe('reviewsSchema', () => {
  // Four and six counts both fail, so the distribution has a fixed length. Rating fields are not
  // checked against each other: a null average with a count of 2 passes. The value 3.0 is the same
  // number as 3 in JavaScript, so it counts as whole. Cursors may have 1024 characters here, twice
  // the limit of the public shop page.
  test.each<[string, Path, unknown, boolean]>([
    ['a distribution of four counts', ['distribution'], [1, 2, 3, 4], false],
    ['a distribution of six counts', ['distribution'], [1, 2, 3, 4, 5, 6], false],
    ['a negative count in the distribution', ['distribution', 2], -1, false],
    ['a count written with a zero fraction', ['distribution', 0], 3.0, true],
    ['an average still null with ratings counted', ['rating'], { average: null, count: 2 }, true],
    ['an average above 5', ['rating', 'average'], 5.01, false],
    ['schemaVersion 2', ['schemaVersion'], 2, false],
    ['20 reviews', ['reviews'], times(20, review), true],
    ['21 reviews', ['reviews'], times(21, review), false],
    ['12 recent photos', ['recentPhotos'], times(12, reviewPhotoFixture), true],
    ['13 recent photos', ['recentPhotos'], times(13, reviewPhotoFixture), false],
    ['a null cursor on the last page', ['nextCursor'], null, true],
    ['a missing cursor', ['nextCursor'], ABSENT, false],
    ['a cursor of 1024', ['nextCursor'], 'c'.repeat(1024), true],
    ['a cursor of 1025', ['nextCursor'], 'c'.repeat(1025), false],
    ['an extra key at the top', ['total'], 3, false],
    ['an extra key in the rating summary', ['rating', 'median'], 4, false],
  ])('%s', (_name, path, value, ok) => {
    expect(passes(reviewsSchema, at(reviewsFixture, path, value))).toBe(ok);
  });
});

// These cases go through the whole page schema and not through the schemas of its parts. That
// proves that the strict rules for reviews, dishes and photos still hold where they are nested.
describe('published reviews and their photos, inside a page', () => {
  // A path prefix, spread into each path below: [...r, 'dishes', 0, 'comment'] leads to the
  // comment of the first dish in the first review.
  const r = ['reviews', 0];
  const photo = [...r, 'photos', 0];
  // The former key is either true or left out; false and null both fail. Stars may be null, but 0,
  // 6 and 4.5 fail, so no rating must not be sent as 0. An extra key is also tried in the second
  // review and the second dish, which shows that strictness is not limited to the first entry.
  test.each<[string, Path, unknown, boolean]>([
    ['a review without former', [...r, 'former'], ABSENT, true],
    ['former true', [...r, 'former'], true, true],
    ['former false', [...r, 'former'], false, false],
    ['former null', [...r, 'former'], null, false],
    ['a null first name', [...r, 'firstName'], null, true],
    ['a missing first name', [...r, 'firstName'], ABSENT, false],
    ['a first name of 121', [...r, 'firstName'], 'a'.repeat(121), false],
    ['no stars', [...r, 'rating'], null, true],
    ['0 stars', [...r, 'rating'], 0, false],
    ['6 stars', [...r, 'rating'], 6, false],
    ['4.5 stars', [...r, 'rating'], 4.5, false],
    ['a kind in small letters', [...r, 'kind'], 'ordered', false],
    ['a negative order count', [...r, 'ordersHere'], -1, false],
    // 500 emoji are 1000 UTF-16 code units.
    ['a comment of 500 emoji', [...r, 'comment'], '😋'.repeat(500), true],
    ['a comment of 1001 code units', [...r, 'comment'], 'é'.repeat(1001), false],
    ['a dish comment of 500', [...r, 'dishes', 0, 'comment'], 'd'.repeat(500), true],
    ['a dish comment of 501', [...r, 'dishes', 0, 'comment'], 'd'.repeat(501), false],
    ['a dish without its comment key', [...r, 'dishes', 0, 'comment'], ABSENT, false],
    ['30 dishes', [...r, 'dishes'], times(30, review.dishes[0]), true],
    ['31 dishes', [...r, 'dishes'], times(31, review.dishes[0]), false],
    ['4 photos', [...r, 'photos'], times(4, reviewPhotoFixture), true],
    ['5 photos', [...r, 'photos'], times(5, reviewPhotoFixture), false],
    ['a time without a zone', [...r, 'createdAt'], '2025-03-14T19:42:10', false],
    ['a missing editedAt', [...r, 'editedAt'], ABSENT, false],
    ['an extra key in a photo of the second review', ['reviews', 1, 'photos', 0, 'caption'], 'x', false],
    ['an extra key in a dish', [...r, 'dishes', 1, 'photoCount'], 0, false],
    ['a photo 1600 wide', [...photo, 'width'], 1600, true],
    ['a photo 1601 wide', [...photo, 'width'], 1601, false],
    ['a photo 0 high', [...photo, 'height'], 0, false],
    ['a photo of the whole order', [...photo, 'itemId'], null, true],
    ['a photo path of 512', [...photo, 'path'], photoPath(512), true],
    ['a photo path of 513', [...photo, 'path'], photoPath(513), false],
    ['a photo path with an extension', [...photo, 'path'], '/api/v1/public/review-photos/a.jpg', false],
    ['a photo path elsewhere', [...photo, 'path'], '/api/v1/public/photos/rph-1', false],
    ['a thumbnail without /thumb', [...photo, 'thumbPath'], '/api/v1/public/review-photos/rph-1', false],
    [
      'a thumbnail with more after /thumb',
      [...photo, 'thumbPath'],
      `${reviewPhotoFixture.thumbPath}/x`,
      false,
    ],
    ['a recent photo with an extra key', ['recentPhotos', 1, 'alt'], 'patio', false],
  ])('%s', (_name, path, value, ok) => {
    expect(passes(reviewsSchema, at(reviewsFixture, path, value))).toBe(ok);
  });
});

describe('orderReviewStateSchema', () => {
  // The own review is stricter than a published one: its rating can't be null and its version
  // can't be 0, although a submission uses version 0 for a new review. Courier reasons are limited
  // in number but not checked for repeats, so LATE twice passes while five reasons fail. A place
  // review must still carry the orderId, review and courier keys.
  test.each<[string, unknown, Path, unknown, boolean]>([
    ['photoLimit 0', orderReviewStateFixture, ['photoLimit'], 0, true],
    ['photoLimit 5', orderReviewStateFixture, ['photoLimit'], 5, false],
    [
      'four different courier reasons',
      orderReviewStateFixture,
      ['courier', 'rating', 'reasons'],
      ['LATE', 'FOOD_DAMAGED', 'RUDE', 'NO_CHANGE'],
      true,
    ],
    [
      'the same reason twice',
      orderReviewStateFixture,
      ['courier', 'rating', 'reasons'],
      ['LATE', 'LATE'],
      true,
    ],
    [
      'five courier reasons',
      orderReviewStateFixture,
      ['courier', 'rating', 'reasons'],
      ['LATE', 'FOOD_DAMAGED', 'RUDE', 'NO_CHANGE', 'LATE'],
      false,
    ],
    [
      'an unknown courier reason',
      orderReviewStateFixture,
      ['courier', 'rating', 'reasons', 0],
      'SLOW',
      false,
    ],
    ['a courier not yet rated', orderReviewStateFixture, ['courier', 'rating'], null, true],
    ['a courier without the rating key', orderReviewStateFixture, ['courier', 'rating'], ABSENT, false],
    [
      'an extra key in the courier rating',
      orderReviewStateFixture,
      ['courier', 'rating', 'note'],
      'x',
      false,
    ],
    ['an extra key in the courier', orderReviewStateFixture, ['courier', 'phone'], '+213', false],
    [
      'an extra key in a dish of the own review',
      orderReviewStateFixture,
      ['review', 'dishes', 0, 'photos'],
      [],
      false,
    ],
    ['an extra key in a dish that can be rated', orderReviewStateFixture, ['dishes', 1, 'price'], 200, false],
    ['a hidden review', orderReviewStateFixture, ['review', 'status'], 'HIDDEN', true],
    ['a review status in small letters', orderReviewStateFixture, ['review', 'status'], 'visible', false],
    ['a review version 0', orderReviewStateFixture, ['review', 'version'], 0, false],
    ['a review without stars', orderReviewStateFixture, ['review', 'rating'], null, false],
    [
      'a review of 5 photos',
      orderReviewStateFixture,
      ['review', 'photos'],
      times(5, reviewPhotoFixture),
      false,
    ],
    ['a shop name of 501', orderReviewStateFixture, ['shopName'], 's'.repeat(501), false],
    ['a place review without the orderId key', placeReviewStateFixture, ['orderId'], ABSENT, false],
    ['a place review without the review key', placeReviewStateFixture, ['review'], ABSENT, false],
    ['a place review without the courier key', placeReviewStateFixture, ['courier'], ABSENT, false],
    ['canWrite given as a text', placeReviewStateFixture, ['canWrite'], 'true', false],
  ])('%s', (_name, base, path, value, ok) => {
    // The base differs by row, because order and place reviews share this one schema and both
    // fixtures have to be tried against it.
    expect(passes(orderReviewStateSchema, at(base, path, value))).toBe(ok);
  });
});

describe('short review answers', () => {
  // One waiting order is repeated for the limit of 20, so the fixture needs at least one order for
  // the passing case to hold.
  const pending = pendingReviewsFixture.orders[0];
  // Rows hold complete values, as these answers are small enough to write out. An empty report
  // answer fails just like reported: false, so success has to be stated. The last row puts its
  // extra key inside the nested rating, which shows that the inner object is strict too.
  test.each<[string, v.GenericSchema, unknown, boolean]>([
    ['20 waiting orders', pendingReviewsSchema, { orders: times(20, pending) }, true],
    ['21 waiting orders', pendingReviewsSchema, { orders: times(21, pending) }, false],
    [
      'a waiting order with no deadline',
      pendingReviewsSchema,
      at(pendingReviewsFixture, ['orders', 0, 'writableUntil'], null),
      false,
    ],
    [
      'a waiting order with an extra key',
      pendingReviewsSchema,
      at(pendingReviewsFixture, ['orders', 0, 'total'], 1),
      false,
    ],
    ['reported false', reviewReportedSchema, { reported: false }, false],
    ['reported with another key', reviewReportedSchema, { reported: true, id: 'rev-1' }, false],
    ['an empty report answer', reviewReportedSchema, {}, false],
    [
      'a courier summary with an extra key',
      courierRatingsSchema,
      { rating: { average: 4, count: 3, best: 5 } },
      false,
    ],
  ])('%s', (_name, schema, value, ok) => {
    expect(passes(schema, value)).toBe(ok);
  });
});
