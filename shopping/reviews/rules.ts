import {
  call,
  dishReviewsEndpoint,
  shopReviewsEndpoint,
  type PublicReview,
  type Reviews,
  type NativeTransport,
} from '@/core';

/** The reviews path of a shop, or of one of its dishes, optionally at a further page. */
export function reviewsPath(locationId: string, itemId?: string | null, cursor?: string | null): string {
  const page = cursor === null || cursor === undefined ? {} : { cursor };
  return itemId === null || itemId === undefined
    ? shopReviewsEndpoint.path({ locationId, ...page })
    : dishReviewsEndpoint.path({ locationId, itemId, ...page });
}

/** A page of reviews, tagged with the path it was asked for, read without a token. */
export async function loadReviews(
  transport: NativeTransport,
  target: { locationId: string; itemId?: string | null; cursor?: string | null },
  signal?: AbortSignal,
): Promise<{ path: string; page: Reviews }> {
  const { locationId, itemId, cursor } = target;
  const page = cursor === null || cursor === undefined ? {} : { cursor };
  const options = signal === undefined ? {} : { signal };
  const answer =
    itemId === null || itemId === undefined
      ? await call(transport, shopReviewsEndpoint, { locationId, ...page }, options)
      : await call(transport, dishReviewsEndpoint, { locationId, itemId, ...page }, options);
  return { path: reviewsPath(locationId, itemId, cursor), page: answer };
}

/** The author as the card signs the review. */
export function authorName(
  review: Pick<PublicReview, 'firstName' | 'former'>,
  words: { formerCustomer: string; aCustomer: string },
): string {
  if (review.firstName !== null && review.firstName.trim() !== '') return review.firstName;
  return review.former === true ? words.formerCustomer : words.aCustomer;
}

/** The first character of a name, in capitals; a whole surrogate pair, never half of one. */
export const initialOf = (name: string): string => (Array.from(name.trim())[0] ?? '').toUpperCase();

/** An average as whole stars, halves up. */
export const nearestStars = (average: number): number => Math.min(5, Math.max(0, Math.floor(average + 0.5)));

export interface SpreadRow {
  readonly stars: number;
  readonly count: number;
  /** The row's part of all ratings, 0 to 1. */
  readonly share: number;
}

/** One row per star value, 5 first, each with its share of the ratings (all 0 without ratings). */
export function spreadRows(distribution: readonly number[]): SpreadRow[] {
  const sum = distribution.reduce((total, count) => total + count, 0);
  const whole = sum === 0 ? 1 : sum;
  return [5, 4, 3, 2, 1].map((stars) => {
    const count = distribution[stars - 1] ?? 0;
    return { stars, count, share: count / whole };
  });
}

/** The photo a step away from `index`, round the ends. */
export const stepPhoto = (index: number, total: number, step: 1 | -1): number =>
  total <= 0 ? 0 : (((index + step) % total) + total) % total;

/** The viewer's index: none while closed or without photos, and never past the last photo. */
export const openIndex = (open: number | null, total: number): number | null =>
  open === null || total === 0 ? null : Math.min(Math.max(open, 0), total - 1);
