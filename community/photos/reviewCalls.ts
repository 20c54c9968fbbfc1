import {
  call,
  orderReviewEndpoints,
  placeReviewEndpoints,
  type CallOptions,
  type OrderReviewState,
} from '@/core';

/** What the photo calls need of the sign-in store. */
export type ReviewSender = Parameters<typeof call>[0];

/** The review's own path: the order's, or the visited place's. */
export function reviewBase(place: boolean, id: string): string {
  return place
    ? placeReviewEndpoints.read.path({ locationId: id })
    : orderReviewEndpoints.read.path({ orderId: id });
}

export interface ReviewCalls {
  read(options?: CallOptions): Promise<OrderReviewState>;
  upload(data: Uint8Array, itemId: string | null, options?: CallOptions): Promise<OrderReviewState>;
  remove(photoId: string): Promise<OrderReviewState>;
}

/** A photo is sent as the JPEG bytes themselves. */
const jpeg = (data: Uint8Array) => ({ data, contentType: 'image/jpeg' });
const tag = (itemId: string | null) => (itemId === null ? {} : { itemId });

/** The calls of the review at `base`; a path that is no review's fails at once. */
export function reviewCalls(sender: ReviewSender, base: string): ReviewCalls {
  // "/api/v1/customer/{orders|places}/{id}/review"
  const id = base.split('/')[5] ?? '';
  if (orderReviewEndpoints.read.matches(base)) {
    const ids = { orderId: id };
    return {
      read: (options) => call(sender, orderReviewEndpoints.read, ids, options),
      upload: (data, itemId, options) =>
        call(
          sender,
          orderReviewEndpoints.photoUpload,
          { ...ids, ...tag(itemId) },
          { ...options, upload: jpeg(data) },
        ),
      remove: (photoId) => call(sender, orderReviewEndpoints.photoRemove, { ...ids, photoId }),
    };
  }
  if (placeReviewEndpoints.read.matches(base)) {
    const ids = { locationId: id };
    return {
      read: (options) => call(sender, placeReviewEndpoints.read, ids, options),
      upload: (data, itemId, options) =>
        call(
          sender,
          placeReviewEndpoints.photoUpload,
          { ...ids, ...tag(itemId) },
          { ...options, upload: jpeg(data) },
        ),
      remove: (photoId) => call(sender, placeReviewEndpoints.photoRemove, { ...ids, photoId }),
    };
  }
  throw new Error(`Not a review path: ${base}`);
}
