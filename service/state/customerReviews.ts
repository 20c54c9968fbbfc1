import { createHash } from 'node:crypto';

import * as v from 'valibot';

import type { MobileOrder } from '../../core/contracts/orders';
import {
  COURIER_REASON_MAX_STARS,
  courierRatingReasons,
  REVIEW_LIMITS,
  type CourierRating,
  type OrderReviewState,
  type PublicReview,
} from '../../core/contracts/reviews';
import type { Seed, SeedPlace } from '../seed';
import { idSchema, momentSchema, type Changed, type StateFamily } from './family';
import type { OrderBook } from './orders';
import { newId } from './profile';

/** How long after its completion an order can be reviewed, and its review changed. */
export const REVIEW_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
/** Photos one review may hold. */
export const REVIEW_PHOTO_LIMIT = REVIEW_LIMITS.photos;
/** The public address of an uploaded photo; its thumbnail adds "/thumb". */
export const REVIEW_PHOTO_PREFIX = '/api/v1/public/review-photos/';

/** What a review is about: one of the customer's orders, or a place they visited. */
export type ReviewTarget =
  | { readonly kind: 'order'; readonly orderId: string }
  | { readonly kind: 'place'; readonly locationId: string };

/**
 * Returned in place of a result, so callers must test with `isRefusal` before they use what they
 * got.
 */
export type ReviewRefusal = { readonly status: number; readonly code: string };

export type ReviewSubmission = {
  rating: number;
  comment: string | null;
  /**
   * The version the author last saw, 0 when there was no review yet; `submit` refuses any other
   * number than the current one.
   */
  version: number;
  dishes: readonly { itemId: string; rating: number; comment: string | null }[];
  /**
   * Left out when the courier is not rated this time, which does not erase an earlier rating.
   */
  courier?: CourierRating | undefined;
};

/** A photo as the upload route checked it. */
export type NewReviewPhoto = { bytes: Buffer; width: number; height: number; itemId: string | null };

export type StoredReviewPhoto = { bytes: Buffer; etag: string };

export type CustomerReviews = {
  read(customerId: string, target: ReviewTarget): OrderReviewState | ReviewRefusal;
  submit(
    customerId: string,
    target: ReviewTarget,
    submission: ReviewSubmission,
  ): OrderReviewState | ReviewRefusal;
  addPhoto(customerId: string, target: ReviewTarget, photo: NewReviewPhoto): OrderReviewState | ReviewRefusal;
  removePhoto(customerId: string, target: ReviewTarget, photoId: string): OrderReviewState | ReviewRefusal;
  /** An uploaded photo's bytes by its id, or null. */
  photo(photoId: string): StoredReviewPhoto | null;
  /** The visible reviews of a shop as the public pages show them, newest first; `nameOf` signs them. */
  published(locationId: string, nameOf: (customerId: string) => string | null): PublicReview[];
  /** The author of a review the public pages show, or null when none of them has this id. */
  authorOf(reviewId: string): string | null;
  /** Whether the customer has reviewed this order. */
  reviewed(orderId: string): boolean;
  /** Raises a review's version as a change made elsewhere would; false when there is no review. */
  bump(customerId: string | null, target: ReviewTarget, status?: 'VISIBLE' | 'HIDDEN'): boolean;
  /** Makes the next stored upload lose its answer: the photo is kept, the caller hears nothing. */
  loseNextUpload(): void;
  /** Whether the upload just stored should lose its answer; asking clears the wish. */
  takeLostUpload(): boolean;
};

const refusal = (status: number, code: string): ReviewRefusal => ({ status, code });
/**
 * Tells refusals by their fields alone. It works because neither a rendered review state nor the
 * result of `writable` has both `code` and `status` at its top level; giving either of them both
 * would make a success read as a refusal.
 */
export const isRefusal = (value: unknown): value is ReviewRefusal =>
  typeof value === 'object' && value !== null && 'code' in value && 'status' in value;

const star = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(5));
const photoRecordSchema = v.strictObject({
  id: idSchema,
  width: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(REVIEW_LIMITS.photoSide)),
  height: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(REVIEW_LIMITS.photoSide)),
  itemId: v.nullable(idSchema),
  // Base64 in the snapshot: the photos live and die with the review that holds them.
  jpeg: v.pipe(
    v.string(),
    v.base64(),
    v.check((text) => text.startsWith('/9j/'), 'not a JPEG'),
  ),
});
type PhotoRecord = v.InferOutput<typeof photoRecordSchema>;

/**
 * The check is strict: a kept record with a field not listed here fails it, so a new field must be
 * added here and be optional if older snapshots are to load. A null `orderId` marks the review of
 * a place.
 */
const reviewRecordSchema = v.strictObject({
  id: idSchema,
  customerId: idSchema,
  orderId: v.nullable(idSchema),
  locationId: idSchema,
  version: v.pipe(v.number(), v.integer(), v.minValue(1)),
  rating: star,
  comment: v.nullable(v.string()),
  dishes: v.array(v.strictObject({ itemId: idSchema, rating: star, comment: v.nullable(v.string()) })),
  courier: v.nullable(v.strictObject({ rating: star, reasons: v.array(v.picklist(courierRatingReasons)) })),
  photos: v.pipe(v.array(photoRecordSchema), v.maxLength(REVIEW_PHOTO_LIMIT)),
  status: v.picklist(['VISIBLE', 'HIDDEN']),
  createdAt: momentSchema,
  updatedAt: momentSchema,
  // When its author last changed the stars or the words; photos and moderation leave it. Absent
  // from what was kept before it was recorded.
  editedAt: v.optional(v.nullable(momentSchema)),
});
type ReviewRecord = v.InferOutput<typeof reviewRecordSchema>;

/**
 * One review per order, and one per customer and place: `order:o1` or `place:c1:s1`. The same
 * customer can so hold both kinds for one shop. The order form leaves out the customer, so
 * `subjectOf` has to look the order up for that customer first.
 */
const keyOf = (customerId: string, target: ReviewTarget) =>
  target.kind === 'order' ? `order:${target.orderId}` : `place:${customerId}:${target.locationId}`;

/**
 * The tag depends on the bytes alone, so a photo keeps its tag when it is indexed again after a
 * load. The double quotes are part of the value, as HTTP wants for an entity tag; 27 base64url
 * characters keep 162 bits of the hash.
 */
const etagOf = (bytes: Buffer) => `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

/** What one review is about, as the service knows it at the moment of asking. */
type Subject = {
  orderId: string | null;
  place: SeedPlace;
  /** Null when no review may be written at all (an order that is not completed). */
  writableUntil: number | null;
  /**
   * Not derivable from `writableUntil` alone: null goes with false for an order that is not
   * completed, but with true for a place, which has no deadline.
   */
  open: boolean;
  dishes: { itemId: string; name: string }[];
  courier: string | null;
};

/**
 * The customers' own reviews of orders and visited places, with the photos they uploaded. A place
 * the controls removed takes no review of a visit, as one the service does not know; the orders
 * placed there before keep theirs.
 */
export function createCustomerReviews(
  seed: Seed,
  now: () => number,
  orders: OrderBook,
  isRemoved: (locationId: string) => boolean,
  changed: Changed,
) {
  let records = new Map<string, ReviewRecord>();
  let photoBytes = new Map<string, StoredReviewPhoto>();
  let loseNext = false;

  const placeOf = (locationId: string): SeedPlace | null =>
    seed.places.find((place) => place.shop.locationId === locationId) ?? null;

  const orderSubject = (order: MobileOrder): Subject | null => {
    const place = placeOf(order.locationId);
    if (place === null) return null;
    const completed = order.state === 'COMPLETED' && order.completedAt != null;
    const until = completed ? Date.parse(order.completedAt as string) + REVIEW_WINDOW_MS : null;
    const dishes: Subject['dishes'] = [];
    for (const line of order.lines) {
      if (line.menuItemId == null || dishes.some((dish) => dish.itemId === line.menuItemId)) continue;
      dishes.push({ itemId: line.menuItemId, name: line.name });
    }
    return {
      orderId: order.id,
      place,
      writableUntil: until,
      open: until !== null && now() < until,
      dishes: dishes.slice(0, REVIEW_LIMITS.dishes),
      // Only a delivered order had a courier to rate.
      courier: completed && order.fulfillment === 'DELIVERY' ? (order.courierProgress?.name ?? null) : null,
    };
  };

  const subjectOf = (customerId: string, target: ReviewTarget): Subject | null => {
    if (target.kind === 'order') {
      const order = orders.order(customerId, target.orderId);
      return order === null ? null : orderSubject(order);
    }
    const place = isRemoved(target.locationId) ? null : placeOf(target.locationId);
    if (place === null) return null;
    return { orderId: null, place, writableUntil: null, open: true, dishes: [], courier: null };
  };

  const photoView = (photo: PhotoRecord) => ({
    id: photo.id,
    path: `${REVIEW_PHOTO_PREFIX}${photo.id}`,
    thumbPath: `${REVIEW_PHOTO_PREFIX}${photo.id}/thumb`,
    width: photo.width,
    height: photo.height,
    itemId: photo.itemId,
  });

  const render = (subject: Subject, record: ReviewRecord | null): OrderReviewState => {
    const names = new Map(subject.place.menu.items.map((item) => [item.id, item.name]));
    return {
      orderId: subject.orderId,
      locationId: subject.place.shop.locationId,
      shopName: subject.place.shop.name,
      canWrite: subject.open && record?.status !== 'HIDDEN',
      writableUntil: subject.writableUntil === null ? null : new Date(subject.writableUntil).toISOString(),
      photoLimit: REVIEW_PHOTO_LIMIT,
      dishes: subject.dishes,
      review:
        record === null
          ? null
          : {
              id: record.id,
              version: record.version,
              rating: record.rating,
              comment: record.comment,
              dishes: record.dishes.map((dish) => ({ ...dish, name: names.get(dish.itemId) ?? dish.itemId })),
              photos: record.photos.map(photoView),
              status: record.status,
              createdAt: new Date(record.createdAt).toISOString(),
              updatedAt: new Date(record.updatedAt).toISOString(),
            },
      courier: subject.courier === null ? null : { name: subject.courier, rating: record?.courier ?? null },
    };
  };

  /** The review and what it is about, once it may be changed; or why it may not. */
  const writable = (
    customerId: string,
    target: ReviewTarget,
  ): { subject: Subject; key: string; record: ReviewRecord | null } | ReviewRefusal => {
    const subject = subjectOf(customerId, target);
    if (subject === null) return refusal(404, 'NOT_FOUND');
    const key = keyOf(customerId, target);
    const record = records.get(key) ?? null;
    if (record?.status === 'HIDDEN') return refusal(403, 'REVIEW_HIDDEN');
    if (subject.writableUntil === null && subject.orderId !== null) return refusal(409, 'REVIEW_NOT_ALLOWED');
    if (!subject.open) return refusal(409, 'REVIEW_CLOSED');
    return { subject, key, record };
  };

  const store = (key: string, record: ReviewRecord) => {
    records.set(key, record);
    changed.row(`e:${key}`, record);
  };

  const reviews: CustomerReviews = {
    published(locationId, nameOf) {
      const place = placeOf(locationId);
      if (place === null) return [];
      const names = new Map(place.menu.items.map((item) => [item.id, item.name]));
      return [...records.values()]
        .filter((record) => record.locationId === locationId && record.status === 'VISIBLE')
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((record) => ({
          id: record.id,
          kind: record.orderId === null ? ('VISITED' as const) : ('ORDERED' as const),
          // The first word of the name, as the seeded reviews are signed.
          firstName: nameOf(record.customerId)?.trim().split(/\s+/)[0] || null,
          ordersHere: record.orderId === null ? 0 : 1,
          rating: record.rating,
          comment: record.comment,
          dishes: record.dishes.map((dish) => ({ ...dish, name: names.get(dish.itemId) ?? dish.itemId })),
          photos: record.photos.map(photoView),
          createdAt: new Date(record.createdAt).toISOString(),
          editedAt: record.editedAt == null ? null : new Date(record.editedAt).toISOString(),
        }));
    },

    authorOf(reviewId) {
      for (const record of records.values())
        if (record.id === reviewId && record.status === 'VISIBLE') return record.customerId;
      return null;
    },

    read(customerId, target) {
      const subject = subjectOf(customerId, target);
      if (subject === null) return refusal(404, 'NOT_FOUND');
      return render(subject, records.get(keyOf(customerId, target)) ?? null);
    },

    submit(customerId, target, submission) {
      const found = writable(customerId, target);
      if (isRefusal(found)) return found;
      const { subject, key, record } = found;
      if (submission.version !== (record?.version ?? 0)) return refusal(409, 'STALE_VERSION');
      const rated = submission.dishes.map((dish) => dish.itemId);
      const listed = new Set(subject.dishes.map((dish) => dish.itemId));
      if (new Set(rated).size !== rated.length || rated.some((id) => !listed.has(id))) {
        return refusal(400, 'VALIDATION_ERROR');
      }
      const courier = submission.courier ?? null;
      if (courier !== null) {
        if (subject.courier === null) return refusal(409, 'COURIER_RATING_NOT_ALLOWED');
        const reasons = new Set(courier.reasons);
        if (reasons.size !== courier.reasons.length) return refusal(400, 'VALIDATION_ERROR');
        if (courier.rating > COURIER_REASON_MAX_STARS && reasons.size > 0)
          return refusal(400, 'VALIDATION_ERROR');
      }
      const time = now();
      const next: ReviewRecord = {
        id: record?.id ?? newId('review'),
        customerId,
        orderId: subject.orderId,
        locationId: subject.place.shop.locationId,
        version: (record?.version ?? 0) + 1,
        rating: submission.rating,
        comment: submission.comment,
        dishes: submission.dishes.map((dish) => ({ ...dish })),
        // A courier left unrated this time keeps the earlier rating.
        courier: courier ?? record?.courier ?? null,
        photos: record?.photos ?? [],
        status: 'VISIBLE',
        createdAt: record?.createdAt ?? time,
        updatedAt: time,
        editedAt: record === null ? null : time,
      };
      store(key, next);
      return render(subject, next);
    },

    addPhoto(customerId, target, photo) {
      const found = writable(customerId, target);
      if (isRefusal(found)) return found;
      const { subject, key, record } = found;
      if (record === null) return refusal(409, 'REVIEW_REQUIRED');
      if (record.photos.length >= REVIEW_PHOTO_LIMIT) return refusal(409, 'PHOTO_LIMIT');
      if (photo.itemId !== null && !subject.dishes.some((dish) => dish.itemId === photo.itemId)) {
        return refusal(400, 'VALIDATION_ERROR');
      }
      const id = newId('rphoto');
      const kept: PhotoRecord = {
        id,
        width: photo.width,
        height: photo.height,
        itemId: photo.itemId,
        jpeg: photo.bytes.toString('base64'),
      };
      photoBytes.set(id, { bytes: photo.bytes, etag: etagOf(photo.bytes) });
      const next = {
        ...record,
        version: record.version + 1,
        photos: [...record.photos, kept],
        updatedAt: now(),
      };
      store(key, next);
      return render(subject, next);
    },

    removePhoto(customerId, target, photoId) {
      const found = writable(customerId, target);
      if (isRefusal(found)) return found;
      const { subject, key, record } = found;
      if (record === null || !record.photos.some((photo) => photo.id === photoId)) {
        return refusal(404, 'NOT_FOUND');
      }
      photoBytes.delete(photoId);
      const photos = record.photos.filter((photo) => photo.id !== photoId);
      const next = { ...record, version: record.version + 1, photos, updatedAt: now() };
      store(key, next);
      return render(subject, next);
    },

    photo: (photoId) => photoBytes.get(photoId) ?? null,

    reviewed: (orderId) => records.has(`order:${orderId}`),

    bump(customerId, target, status) {
      const key =
        target.kind === 'order'
          ? `order:${target.orderId}`
          : customerId === null
            ? ''
            : keyOf(customerId, target);
      const record = records.get(key);
      if (record === undefined) return false;
      const time = now();
      store(key, {
        ...record,
        version: record.version + 1,
        status: status ?? record.status,
        updatedAt: time,
        // A change made elsewhere is its author's; a moderator's decision is not.
        editedAt: status === undefined ? time : record.editedAt,
      });
      return true;
    },

    loseNextUpload() {
      loseNext = true;
    },

    takeLostUpload() {
      const lose = loseNext;
      loseNext = false;
      return lose;
    },
  };

  const indexPhotos = () => {
    photoBytes = new Map();
    for (const record of records.values()) {
      for (const photo of record.photos) {
        const bytes = Buffer.from(photo.jpeg, 'base64');
        photoBytes.set(photo.id, { bytes, etag: etagOf(bytes) });
      }
    }
  };

  const family: StateFamily<[string, ReviewRecord][]> = {
    // A snapshot kept before reviews existed has none: it reads as no reviews.
    schema: v.optional(
      v.pipe(
        v.array(v.tuple([v.string(), reviewRecordSchema])),
        v.check(
          (kept) => kept.every(([, record]) => placeOf(record.locationId) !== null),
          'a review names a place the seed lacks',
        ),
      ),
      [],
    ) as unknown as v.GenericSchema<[string, ReviewRecord][]>,
    save: () => [...records],
    load(saved) {
      records = new Map(saved);
      loseNext = false;
      indexPhotos();
    },
    reset() {
      records = new Map();
      photoBytes = new Map();
      loseNext = false;
    },
  };

  return { reviews, family };
}
