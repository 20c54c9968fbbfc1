import * as v from 'valibot';

import type { PublicReview, ReviewPhoto, ReviewReportReason, Reviews } from '../../core/contracts/reviews';
import { reviewReportReasons } from '../../core/contracts/reviews';
import type { PhotoSubject } from '../seed/shops';
import { seedReviews, spreadOf, type SeedReview, type SeedReviewPhoto } from '../seed/reviews';
import type { Seed } from '../seed';
import { entriesOf, momentSchema, type StateFamily } from './family';

export const REVIEWS_PAGE_SIZE = 20;
export const RECENT_PHOTOS = 12;
const REVIEW_PHOTOS = '/api/v1/public/review-photos';
const THUMB_SIDE = 240;
const DAY_MS = 86_400_000;

export type ReviewPage = Reviews | 'NOT_FOUND' | 'BAD_CURSOR';
export type ReportOutcome = 'REPORTED' | 'NOT_FOUND' | 'OWN_REVIEW';

export type ReviewBook = {
  /** A page of the reviews of a shop, or of one of its dishes, newest first. */
  page(locationId: string, itemId: string | null, cursor: string | null): ReviewPage;
  /** One report per customer and review: a second one changes nothing and answers the same. */
  report(customerId: string, reviewId: string, reason: ReviewReportReason): ReportOutcome;
  /** The reports kept, for the controls. */
  reports(): { customerId: string; reviewId: string; reason: ReviewReportReason; at: number }[];
};

/**
 * Builds both paths from the photo's id. `reviewPhotoSubjects` takes its map keys from here too,
 * so the paths a page hands out are the ones found in that map.
 */
const photoOf = ({ id, width, height, itemId }: SeedReviewPhoto): ReviewPhoto => ({
  id,
  path: `${REVIEW_PHOTOS}/${id}`,
  thumbPath: `${REVIEW_PHOTOS}/${id}/thumb`,
  width,
  height,
  itemId,
});

/** Every review photo path with what it shows: the thumbnail is the same picture, smaller. */
export function reviewPhotoSubjects(seed: Seed): Map<string, PhotoSubject> {
  const subjects = new Map<string, PhotoSubject>();
  for (const review of seedReviews(seed.places)) {
    const kind = seed.places.find((place) => place.shop.locationId === review.locationId)?.shop.kind;
    // A review whose shop is not among the seed's places has no kind to draw from, so its photos
    // get no entry.
    if (kind === undefined) continue;
    for (const photo of review.photos) {
      const { path, thumbPath } = photoOf(photo);
      // Brings the longer side to 240 and keeps the proportions: 1200 by 900 gives a scale of 0.2
      // and a thumbnail of 240 by 180. Both entries use the full path as their seed, which ties
      // them to the same picture.
      const scale = THUMB_SIDE / Math.max(photo.width, photo.height);
      subjects.set(path, { seed: path, subject: 'dish', kind, width: photo.width, height: photo.height });
      subjects.set(thumbPath, {
        seed: path,
        subject: 'dish',
        kind,
        width: Math.round(photo.width * scale),
        height: Math.round(photo.height * scale),
      });
    }
  }
  return subjects;
}

const reportSchema = v.strictObject({ reason: v.picklist(reviewReportReasons), at: momentSchema });
type Report = v.InferOutput<typeof reportSchema>;
type SavedReviews = { reports: [string, Report][] };

/** The seeded reviews, read a page at a time, and the customers' reports of them. */
export function createReviewBook(
  seed: Seed,
  now: () => number,
  changed: () => void,
  /** The customers' own visible reviews of a shop, newest first; they come before the seeded ones. */
  written: (locationId: string) => readonly PublicReview[] = () => [],
  /** The customer who wrote a visible review of theirs, or null when none has this id. */
  writtenBy: (reviewId: string) => string | null = () => null,
) {
  const all: readonly SeedReview[] = seedReviews(seed.places);
  const byId = new Map(all.map((review) => [review.id, review]));
  const byPlace = new Map<string, SeedReview[]>();
  for (const review of all)
    byPlace.set(review.locationId, [...(byPlace.get(review.locationId) ?? []), review]);
  // Keyed by customer and review, so a customer reports a review once.
  let reports = new Map<string, Report>();
  const keyOf = (customerId: string, reviewId: string) => `${customerId} ${reviewId}`;

  const render = (review: SeedReview, start: number): PublicReview => ({
    id: review.id,
    kind: review.kind,
    firstName: review.firstName,
    ...(review.former ? { former: true as const } : {}),
    ordersHere: review.ordersHere,
    rating: review.rating,
    comment: review.comment,
    dishes: review.dishes,
    photos: review.photos.map(photoOf),
    // A few hours back from the day, so that the newest is not from the future.
    createdAt: new Date(start - review.daysAgo * DAY_MS - 3 * 3_600_000).toISOString(),
    editedAt:
      review.editedDaysAgo === null
        ? null
        : new Date(start - review.editedDaysAgo * DAY_MS - 3_600_000).toISOString(),
  });

  const book: ReviewBook = {
    page(locationId, itemId, cursor) {
      const place = seed.places.find((candidate) => candidate.shop.locationId === locationId);
      if (place === undefined) return 'NOT_FOUND';
      const item = itemId === null ? null : place.menu.items.find((candidate) => candidate.id === itemId);
      if (item === undefined) return 'NOT_FOUND';
      const start = now();
      const about = (review: Pick<PublicReview, 'dishes'>) =>
        item === null || review.dishes.some((entry) => entry.itemId === item.id);
      // Only the page's own reviews are rendered; the counts and photos read the records as they are.
      const listed: (PublicReview | SeedReview)[] = [
        ...written(locationId).filter(about),
        ...(byPlace.get(locationId) ?? []).filter(about),
      ];
      const from = cursor === null ? 0 : listed.findIndex((review) => review.id === cursor) + 1;
      if (cursor !== null && from === 0) return 'BAD_CURSOR';
      const shown = (review: PublicReview | SeedReview): PublicReview =>
        'daysAgo' in review ? render(review, start) : review;
      const slice = listed.slice(from, from + REVIEWS_PAGE_SIZE).map(shown);
      const last = slice[slice.length - 1];
      const more = from + REVIEWS_PAGE_SIZE < listed.length;
      const rating = item === null ? place.shop.rating : item.rating;
      const commented = (review: Pick<PublicReview, 'comment' | 'dishes'>) =>
        review.comment !== null ||
        (item !== null && review.dishes.some((entry) => entry.itemId === item.id && entry.comment !== null));
      const photos: ReviewPhoto[] = [];
      for (const review of listed) {
        for (const photo of review.photos) {
          if (photos.length === RECENT_PHOTOS) break;
          if (item !== null && photo.itemId !== item.id) continue;
          photos.push('path' in photo ? photo : photoOf(photo));
        }
      }
      return {
        schemaVersion: 1,
        rating,
        distribution: spreadOf(rating),
        comments: listed.filter(commented).length,
        reviews: slice,
        recentPhotos: photos,
        nextCursor: more && last !== undefined ? last.id : null,
      };
    },

    report(customerId, reviewId, reason) {
      const seeded = byId.get(reviewId);
      // A seeded review may have no known author; a customer's own always has one.
      const author = seeded === undefined ? writtenBy(reviewId) : seeded.customerId;
      if (seeded === undefined && author === null) return 'NOT_FOUND';
      if (author === customerId) return 'OWN_REVIEW';
      const key = keyOf(customerId, reviewId);
      if (!reports.has(key)) {
        reports.set(key, { reason, at: now() });
        changed();
      }
      return 'REPORTED';
    },

    reports: () =>
      [...reports].map(([key, report]) => {
        const [customerId = '', reviewId = ''] = key.split(' ');
        return { customerId, reviewId, ...report };
      }),
  };

  const family: StateFamily<SavedReviews> = {
    schema: v.strictObject({
      // A report may name a customer's review as well as a seeded one, so only its form is checked.
      reports: v.pipe(
        entriesOf(reportSchema),
        v.check(
          (kept) => kept.every(([key]) => /^\S+ \S+$/.test(key)),
          'a report is not kept under its customer and review',
        ),
      ),
    }),
    save: () => ({ reports: [...reports] }),
    load(saved) {
      reports = new Map(saved.reports);
    },
    reset() {
      reports = new Map();
    },
  };

  return { book, family };
}
