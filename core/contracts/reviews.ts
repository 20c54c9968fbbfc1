/*
 * Defines the contracts for reviews, their photos, courier ratings and review reports, with the
 * limits they share. Small pieces such as `reviewDishes`, `reviewPhotos` and `reviewComment` are
 * built once and used both in the public review and in the customer's own.
 * `orderReviewStateSchema` then wraps the customer's review with what may still be written. The
 * schemas are constants evaluated on load, so each has to stand below the ones it uses.
 */
import * as v from 'valibot';

import { plainObject } from './plainObjects';
import {
  listOf,
  maxText as text,
  ratingSummarySchema,
  resourceIdSchema,
  starRatingSchema,
  timestampSchema,
  wholeNumber,
} from './shared';

/** Input limits of the review screens; the contracts below take their bounds from the same table. */
export const REVIEW_LIMITS = {
  comment: 1000,
  dishComment: 500,
  dishes: 30,
  photos: 4,
  photoSide: 1600,
} as const;

/**
 * `as const` keeps the literal names, so the inferred type is a union of them. The length of this
 * table also bounds the list in `courierRatingSchema`, so a new reason raises that bound with it.
 */
export const courierRatingReasons = ['LATE', 'FOOD_DAMAGED', 'RUDE', 'NO_CHANGE'] as const;
export const courierRatingReasonSchema = v.picklist(courierRatingReasons);
export type CourierRatingReason = v.InferOutput<typeof courierRatingReasonSchema>;

/** Reasons are asked and sent only for a courier rating of 1 up to this many stars. */
export const COURIER_REASON_MAX_STARS = 3;

export const reviewReportReasons = ['SPAM', 'OFFENSIVE', 'PERSONAL_DATA', 'NOT_RELEVANT', 'OTHER'] as const;
export const reviewReportReasonSchema = v.picklist(reviewReportReasons);
export type ReviewReportReason = v.InferOutput<typeof reviewReportReasonSchema>;

/**
 * Serves both width and height. It starts at 1, so width divided by height is a finite number.
 */
const photoSide = wholeNumber(1, REVIEW_LIMITS.photoSide);

/**
 * The two patterns exclude each other: `/api/v1/public/review-photos/p1` fits `path`, and only
 * with `/thumb` after it does it fit `thumbPath`. The id segment takes neither a dot nor a slash,
 * so a path cannot climb out of the prefix.
 */
export const reviewPhotoSchema = plainObject({
  id: resourceIdSchema,
  path: v.pipe(
    v.string(),
    v.maxLength(512),
    v.regex(/^\/api\/v1\/public\/review-photos\/[A-Za-z0-9_-]+$/, 'Invalid review photo path'),
  ),
  thumbPath: v.pipe(
    v.string(),
    v.maxLength(512),
    v.regex(/^\/api\/v1\/public\/review-photos\/[A-Za-z0-9_-]+\/thumb$/, 'Invalid review thumbnail path'),
  ),
  width: photoSide,
  height: photoSide,
  itemId: v.nullable(resourceIdSchema),
});
export type ReviewPhoto = v.InferOutput<typeof reviewPhotoSchema>;

export const reviewDishSchema = plainObject({
  itemId: resourceIdSchema,
  name: text(500),
  rating: starRatingSchema,
  comment: v.nullable(text(REVIEW_LIMITS.dishComment)),
});
export type ReviewDish = v.InferOutput<typeof reviewDishSchema>;

const reviewDishes = listOf(reviewDishSchema, REVIEW_LIMITS.dishes);
const reviewPhotos = listOf(reviewPhotoSchema, REVIEW_LIMITS.photos);
const reviewComment = v.nullable(text(REVIEW_LIMITS.comment));

/**
 * `former` is either absent or true; false is refused. `rating` may be null here, unlike in the
 * customer's own review, so readers have to handle a review without stars.
 */
export const publicReviewSchema = plainObject({
  id: resourceIdSchema,
  kind: v.picklist(['ORDERED', 'VISITED']),
  firstName: v.nullable(text(120)),
  former: v.optional(v.literal(true)),
  ordersHere: wholeNumber(0),
  rating: v.nullable(starRatingSchema),
  comment: reviewComment,
  dishes: reviewDishes,
  photos: reviewPhotos,
  createdAt: timestampSchema,
  editedAt: v.nullable(timestampSchema),
});
export type PublicReview = v.InferOutput<typeof publicReviewSchema>;

const ratingCount = wholeNumber(0);

/**
 * A distribution of [0, 1, 0, 2, 5] reads as one rating of 2 stars, two of 4 and five of 5.
 * `comments` is a number, not the texts, and `recentPhotos` has its own bound of 12, apart from
 * the photos inside each review.
 */
export const reviewsSchema = plainObject({
  schemaVersion: v.literal(1),
  rating: ratingSummarySchema,
  // From 1 star to 5 stars; a strict tuple so that a sixth element fails instead of being dropped.
  distribution: v.strictTuple([ratingCount, ratingCount, ratingCount, ratingCount, ratingCount]),
  comments: wholeNumber(0),
  reviews: listOf(publicReviewSchema, 20),
  recentPhotos: listOf(reviewPhotoSchema, 12),
  nextCursor: v.nullable(text(1024)),
});
export type Reviews = v.InferOutput<typeof reviewsSchema>;

/**
 * `version` starts at 1 because a submission sends 0 for a new review; a received version sent
 * back therefore cannot read as new.
 */
export const customerReviewSchema = plainObject({
  id: resourceIdSchema,
  version: wholeNumber(1),
  rating: starRatingSchema,
  comment: reviewComment,
  dishes: reviewDishes,
  photos: reviewPhotos,
  status: v.picklist(['VISIBLE', 'HIDDEN']),
  createdAt: timestampSchema,
  updatedAt: timestampSchema,
});
export type CustomerReview = v.InferOutput<typeof customerReviewSchema>;

export const courierRatingSchema = plainObject({
  rating: starRatingSchema,
  reasons: listOf(courierRatingReasonSchema, courierRatingReasons.length),
});
export type CourierRating = v.InferOutput<typeof courierRatingSchema>;

/**
 * The nulls sit at two levels: `courier` itself can be null, and a named courier can have a null
 * `rating`. The outer `dishes` give only id and name, while the ratings given to dishes are inside
 * `review`.
 */
export const orderReviewStateSchema = plainObject({
  orderId: v.nullable(resourceIdSchema),
  locationId: resourceIdSchema,
  shopName: text(500),
  canWrite: v.boolean(),
  writableUntil: v.nullable(timestampSchema),
  photoLimit: wholeNumber(0, REVIEW_LIMITS.photos),
  dishes: listOf(plainObject({ itemId: resourceIdSchema, name: text(500) }), REVIEW_LIMITS.dishes),
  review: v.nullable(customerReviewSchema),
  courier: v.nullable(
    plainObject({
      name: text(120),
      rating: v.nullable(courierRatingSchema),
    }),
  ),
});
export type OrderReviewState = v.InferOutput<typeof orderReviewStateSchema>;

/**
 * `writableUntil` is required here, though it may be null in the review state.
 */
export const pendingReviewSchema = plainObject({
  orderId: resourceIdSchema,
  locationId: resourceIdSchema,
  shopName: text(500),
  completedAt: timestampSchema,
  writableUntil: timestampSchema,
});
export type PendingReview = v.InferOutput<typeof pendingReviewSchema>;

export const pendingReviewsSchema = plainObject({
  orders: listOf(pendingReviewSchema, 20),
});
export type PendingReviews = v.InferOutput<typeof pendingReviewsSchema>;

/**
 * Only `true` passes, so a caller has nothing further to test once the answer is accepted.
 */
export const reviewReportedSchema = plainObject({ reported: v.literal(true) });
export type ReviewReported = v.InferOutput<typeof reviewReportedSchema>;

/** A courier's rating summary, for the courier app. */
export const courierRatingsSchema = plainObject({ rating: ratingSummarySchema });
export type CourierRatings = v.InferOutput<typeof courierRatingsSchema>;
