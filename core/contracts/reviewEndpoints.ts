import * as v from 'valibot';

import { cursorQuerySchema } from './orderEndpoints';
import { endpoint } from './endpoint';
import {
  orderReviewStateSchema,
  pendingReviewsSchema,
  reviewReportedSchema,
  reviewReportReasonSchema,
  reviewsSchema,
} from './reviews';

export const reviewReportSchema = v.strictObject({ reason: reviewReportReasonSchema });

export const shopReviewsEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/public/shops/:locationId/reviews',
  signedIn: false,
  query: cursorQuerySchema,
  answer: reviewsSchema,
});

export const dishReviewsEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/public/shops/:locationId/items/:itemId/reviews',
  signedIn: false,
  query: cursorQuerySchema,
  answer: reviewsSchema,
});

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

export const placeReviewEndpoint = endpoint({
  method: 'GET',
  route: '/api/v1/customer/places/:locationId/review',
  signedIn: true,
  answer: orderReviewStateSchema,
});
