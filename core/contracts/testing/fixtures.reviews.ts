/*
 * Holds sample review answers that build on one another and ends with a table pairing schemas with
 * values. Photos feed the public reviews, which feed the full reviews answer, and the customer's
 * review is embedded in the order state. The public review and the customer's review have no table
 * rows of their own, so their contracts are exercised only through those larger answers. The
 * objects are shared by reference, so changing one alters each answer that holds it.
 */
import type { GenericSchema } from 'valibot';

import {
  courierRatingsSchema,
  orderReviewStateSchema,
  pendingReviewsSchema,
  reviewReportedSchema,
  reviewsSchema,
  type CourierRatings,
  type CustomerReview,
  type OrderReviewState,
  type PendingReviews,
  type PublicReview,
  type ReviewPhoto,
  type ReviewReported,
  type Reviews,
} from '../reviews';

// Valid answers of the review requests, set in Kelvara: a base for contract tests and the local service.

export const reviewPhotoFixture: ReviewPhoto = {
  id: 'rph-couscous-1',
  path: '/api/v1/public/review-photos/rph-couscous-1',
  thumbPath: '/api/v1/public/review-photos/rph-couscous-1/thumb',
  width: 1600,
  height: 1200,
  itemId: 'couscous-agneau',
};

/**
 * A portrait photo whose height sits exactly on the 1600 limit, with no dish attached. With the
 * landscape photo above, both orientations and both forms of itemId are covered.
 */
const patioPhoto: ReviewPhoto = {
  id: 'rph-patio-2',
  path: '/api/v1/public/review-photos/rph-patio-2',
  thumbPath: '/api/v1/public/review-photos/rph-patio-2/thumb',
  width: 1200,
  height: 1600,
  itemId: null,
};

/**
 * The photo's itemId is that of the first dish, so screens that link photos to dishes have a
 * match. The second dish has stars but a null comment.
 */
export const publicReviewFixture: PublicReview = {
  id: 'rev-amina-1',
  kind: 'ORDERED',
  firstName: 'Amina',
  ordersHere: 4,
  rating: 5,
  comment: 'Le couscous du vendredi, comme à la maison. Livré chaud en vingt minutes.',
  dishes: [
    {
      itemId: 'couscous-agneau',
      name: 'Couscous à l’agneau',
      rating: 5,
      comment: 'Agneau fondant, bouillon à part.',
    },
    { itemId: 'chorba-frik', name: 'Chorba frik', rating: 4, comment: null },
  ],
  photos: [reviewPhotoFixture],
  createdAt: '2025-03-14T19:42:10Z',
  editedAt: null,
};

/** A former customer who visited, with no name, no stars and an edited Arabic comment. */
const formerVisitorReview: PublicReview = {
  id: 'rev-visit-7',
  kind: 'VISITED',
  firstName: null,
  former: true,
  ordersHere: 0,
  rating: null,
  comment: 'مكان هادي في الفيلاج القديم، والباتيو شباب.',
  dishes: [],
  photos: [patioPhoto],
  createdAt: '2025-02-02T13:05:00.250+01:00',
  editedAt: '2025-02-03T09:30:00+01:00',
};

/**
 * The distribution runs from 1 star to 5 and adds up to the count: 3 + 4 + 12 + 41 + 152 = 212.
 * The schema does not compare them, so keep the sum when editing either. A non-null nextCursor
 * means that code following pages will ask for another one.
 */
export const reviewsFixture: Reviews = {
  schemaVersion: 1,
  rating: { average: 4.7, count: 212 },
  distribution: [3, 4, 12, 41, 152],
  comments: 87,
  reviews: [publicReviewFixture, formerVisitorReview],
  recentPhotos: [reviewPhotoFixture, patioPhoto],
  nextCursor: 'eyJhZnRlciI6InJldi12aXNpdC03In0',
};

/**
 * An edited review, at version 2 and updated 16 minutes 45 seconds after it was created. Its one
 * dish is also listed in orderReviewStateFixture, where the second dish has no rating, so a partly
 * rated order is covered.
 */
export const customerReviewFixture: CustomerReview = {
  id: 'rev-karim-3',
  version: 2,
  rating: 4,
  comment: 'Très bon, un peu d’attente au moment du rush.',
  dishes: [{ itemId: 'tajine-zitoune', name: 'Tajine zitoune', rating: 4, comment: null }],
  photos: [],
  status: 'VISIBLE',
  createdAt: '2025-03-20T20:15:00Z',
  updatedAt: '2025-03-20T20:31:45Z',
};

/** The review of a delivered order, already written, with the courier rated low for being late. */
export const orderReviewStateFixture: OrderReviewState = {
  orderId: 'ord-20250320-0042',
  locationId: 'dar-yasmine',
  shopName: 'Dar Yasmine',
  canWrite: true,
  writableUntil: '2025-03-27T20:15:00Z',
  photoLimit: 4,
  dishes: [
    { itemId: 'tajine-zitoune', name: 'Tajine zitoune' },
    { itemId: 'mhajeb', name: 'Mhajeb' },
  ],
  review: customerReviewFixture,
  courier: { name: 'Yacine', rating: { rating: 2, reasons: ['LATE', 'NO_CHANGE'] } },
};

/** The review of a visited place, not yet written. */
export const placeReviewStateFixture: OrderReviewState = {
  orderId: null,
  locationId: 'patisserie-amandine',
  shopName: 'Pâtisserie Amandine',
  canWrite: true,
  writableUntil: null,
  photoLimit: 4,
  dishes: [],
  review: null,
  courier: null,
};

/**
 * The writing window closes exactly seven days after completion. The locationId is also the one
 * that the DUPLICATE suggestion in the account fixtures points to.
 */
export const pendingReviewsFixture: PendingReviews = {
  orders: [
    {
      orderId: 'ord-20250322-0107',
      locationId: 'tacos-du-plateau',
      shopName: 'Tacos du Plateau',
      completedAt: '2025-03-22T13:02:00Z',
      writableUntil: '2025-03-29T13:02:00Z',
    },
  ],
};

export const reviewReportedFixture: ReviewReported = { reported: true };

/**
 * The summary is nested under a rating key, so the average is read as rating.average.
 */
export const courierRatingsFixture: CourierRatings = { rating: { average: 4.6, count: 58 } };

/** Every review answer with its contract, for tests that run each one through the transport. */
export const REVIEW_FIXTURES: readonly { name: string; schema: GenericSchema; value: unknown }[] = [
  { name: 'reviewsSchema', schema: reviewsSchema, value: reviewsFixture },
  { name: 'orderReviewStateSchema', schema: orderReviewStateSchema, value: orderReviewStateFixture },
  { name: 'orderReviewStateSchema (place)', schema: orderReviewStateSchema, value: placeReviewStateFixture },
  { name: 'pendingReviewsSchema', schema: pendingReviewsSchema, value: pendingReviewsFixture },
  { name: 'reviewReportedSchema', schema: reviewReportedSchema, value: reviewReportedFixture },
  { name: 'courierRatingsSchema', schema: courierRatingsSchema, value: courierRatingsFixture },
];
