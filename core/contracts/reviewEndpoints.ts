/*
 * Declares the review endpoints, each tying a method and route to its sign-in rule, its input and
 * the contract of its answer. `reviewEndpoints` builds the same four operations under two base
 * paths, one for orders and one for places. The review lists are public and paged by a cursor,
 * while writing, reporting and the pending list need a signed-in customer.
 */
import * as v from 'valibot';

import { endpoint } from './endpoint';
import { cursorQuerySchema } from './orderEndpoints';
import { plainObject } from './plainObjects';
import {
  courierRatingSchema,
  orderReviewStateSchema,
  pendingReviewsSchema,
  REVIEW_LIMITS,
  reviewReportedSchema,
  reviewReportReasonSchema,
  reviewsSchema,
} from './reviews';
import { boundedText, listOf, resourceIdSchema, starRatingSchema, wholeNumber } from './shared';

/**
 * Carries the reason alone; the review itself is named by `:reviewId` in the route.
 */
export const reviewReportSchema = plainObject({ reason: reviewReportReasonSchema });

/** A written or changed review; blank comments travel as null. */
export const reviewSubmissionSchema = plainObject({
  rating: starRatingSchema,
  comment: v.nullable(boundedText(1, REVIEW_LIMITS.comment)),
  /** The version of the review as last received; 0 for a new one. */
  version: wholeNumber(0),
  dishes: listOf(
    plainObject({
      itemId: resourceIdSchema,
      rating: starRatingSchema,
      comment: v.nullable(boundedText(1, REVIEW_LIMITS.dishComment)),
    }),
    REVIEW_LIMITS.dishes,
  ),
  courier: v.optional(courierRatingSchema),
});

/** The dish a review photo shows, when it shows one. */
export const photoQuerySchema = plainObject({ itemId: v.optional(resourceIdSchema) });

/** The review of one order or one visited place, under its path: read, submit, add and remove photos. */
function reviewEndpoints<const B extends string>(base: B) {
  // All four answer with the whole review state, so a caller can replace what it holds after any
  // change without reading again. `submit` is a PUT on the path that `read` uses, for a new review
  // and a changed one alike. Photos have their own calls because the submission body has no key
  // for them.
  return {
    read: endpoint({ method: 'GET', route: base, signedIn: true, answer: orderReviewStateSchema }),
    submit: endpoint({
      method: 'PUT',
      route: base,
      signedIn: true,
      body: reviewSubmissionSchema,
      answer: orderReviewStateSchema,
    }),
    photoUpload: endpoint({
      method: 'POST',
      route: `${base}/photos`,
      signedIn: true,
      upload: true,
      query: photoQuerySchema,
      answer: orderReviewStateSchema,
    }),
    photoRemove: endpoint({
      method: 'DELETE',
      route: `${base}/photos/:photoId`,
      signedIn: true,
      answer: orderReviewStateSchema,
    }),
  };
}

export const orderReviewEndpoints = reviewEndpoints('/api/v1/customer/orders/:orderId/review');
/**
 * Here the path names a place and no order, and the shared answer allows a null `orderId`.
 */
export const placeReviewEndpoints = reviewEndpoints('/api/v1/customer/places/:locationId/review');

export const shopReviewsEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/public/shops/:locationId/reviews',
  signedIn: false,
  query: cursorQuerySchema,
  answer: reviewsSchema,
});

/**
 * Gives the same answer contract as the list of the whole shop, so one reader can serve both.
 */
export const dishReviewsEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/public/shops/:locationId/items/:itemId/reviews',
  signedIn: false,
  query: cursorQuerySchema,
  answer: reviewsSchema,
});

/**
 * Takes no cursor: the answer is one list, bounded in `pendingReviewsSchema`.
 */
export const pendingReviewsEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/customer/reviews/pending',
  signedIn: true,
  answer: pendingReviewsSchema,
});

export const reviewReportEndpoint = endpoint({
  method: 'POST',
  route: '/api/v1/customer/reviews/:reviewId/report',
  signedIn: true,
  body: reviewReportSchema,
  answer: reviewReportedSchema,
});
