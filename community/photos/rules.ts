import { REVIEW_LIMITS, type OrderReviewState } from '@/core';

/** Longest side, in pixels, of a photo once shrunk. */
export const PHOTO_SIDE = REVIEW_LIMITS.photoSide;
/** The largest file that is uploaded: 6 MiB. */
export const PHOTO_MAX_BYTES = 6 * 1024 * 1024;
/** JPEG quality of the re-encoding, from 0 to 1. */
export const PHOTO_QUALITY = 0.8;
/** Side of every square tile of the photo block. */
export const PHOTO_TILE = 88;

export type PhotoStatus = 'queued' | 'uploading' | 'failed';

/** One picked photo waiting to reach the review. */
export interface QueuedPhoto {
  readonly key: string;
  /** The shrunk JPEG file. */
  readonly uri: string;
  /** The dish it shows, or null for the whole order or place. */
  readonly itemId: string | null;
  readonly status: PhotoStatus;
  readonly error: string | null;
}

export const initialPhotos: readonly QueuedPhoto[] = [];

export type PhotoAction =
  | {
      readonly type: 'add';
      readonly items: readonly Pick<QueuedPhoto, 'key' | 'uri' | 'itemId'>[];
      readonly room: number;
    }
  | { readonly type: 'uploading' | 'uploaded' | 'remove' | 'retry'; readonly key: string }
  | { readonly type: 'failed'; readonly key: string; readonly error: string };

/** The size to scale an image to, or null when it keeps its size (or cannot be read). */
export function resizeTarget(
  width: number,
  height: number,
  side: number = PHOTO_SIDE,
): { width: number } | { height: number } | null {
  const readable = (size: number) => Number.isFinite(size) && size >= 1;
  if (!readable(width) || !readable(height)) return null;
  if (Math.max(width, height) <= side) return null;
  return width >= height ? { width: side } : { height: side };
}

/** How many more photos may be picked; failed photos still take room. */
export function photosLeft(limit: number, existing: number, queue: readonly QueuedPhoto[]): number {
  return Math.max(0, limit - existing - queue.length);
}

/** The photo to send next: none while one is on its way, else the first queued one. */
export function nextUpload(queue: readonly QueuedPhoto[]): QueuedPhoto | null {
  if (queue.some((photo) => photo.status === 'uploading')) return null;
  return queue.find((photo) => photo.status === 'queued') ?? null;
}

const FINAL_CODES: ReadonlySet<string> = new Set([
  'PHOTO_INVALID',
  'PHOTO_TYPE',
  'PHOTO_TOO_COMPLEX',
  'PHOTO_TOO_LARGE',
  'PHOTO_LIMIT',
  'REVIEW_HIDDEN',
  'REVIEW_CLOSED',
]);

/** Whether sending the same photo again may succeed. */
export const retryable = (code: string): boolean => !FINAL_CODES.has(code);

/** Whether a file of this many bytes may be sent. */
export const fitsUpload = (bytes: number): boolean => bytes >= 1 && bytes <= PHOTO_MAX_BYTES;

/** Whether the review holds more photos than before. */
export const photoArrived = (before: number, after: number): boolean => after > before;

export type BlockedReason = 'reviewHidden' | 'reviewClosed' | 'reviewNotAllowed';

/** Why the review takes no photo now (a live-copy key), or null when it does. */
export function blockedReason(
  state: Pick<OrderReviewState, 'canWrite' | 'writableUntil' | 'review'>,
): BlockedReason | null {
  if (state.canWrite) return null;
  if (state.review?.status === 'HIDDEN') return 'reviewHidden';
  return state.writableUntil !== null ? 'reviewClosed' : 'reviewNotAllowed';
}

/** The previous and next arrows of a photo viewer, by reading direction. */
export function viewerArrows(rightToLeft: boolean): { previous: string; next: string } {
  return rightToLeft ? { previous: '→', next: '←' } : { previous: '←', next: '→' };
}

const changed = (
  queue: readonly QueuedPhoto[],
  key: string,
  change: (photo: QueuedPhoto) => QueuedPhoto | null,
): readonly QueuedPhoto[] => {
  if (!queue.some((photo) => photo.key === key)) return queue;
  return queue.flatMap((photo) => {
    if (photo.key !== key) return [photo];
    const next = change(photo);
    return next === null ? [] : [next];
  });
};

/** The upload queue's changes; an action naming a photo that is not queued changes nothing. */
export function photoReducer(queue: readonly QueuedPhoto[], action: PhotoAction): readonly QueuedPhoto[] {
  switch (action.type) {
    case 'add': {
      const known = new Set(queue.map((photo) => photo.key));
      const fresh = action.items
        .filter((item) => !known.has(item.key))
        .slice(0, Math.max(0, action.room))
        .map((item): QueuedPhoto => ({ ...item, status: 'queued', error: null }));
      return fresh.length === 0 ? queue : [...queue, ...fresh];
    }
    case 'uploading':
      return changed(queue, action.key, (photo) => ({ ...photo, status: 'uploading', error: null }));
    case 'uploaded':
    case 'remove':
      return changed(queue, action.key, () => null);
    case 'failed':
      return changed(queue, action.key, (photo) => ({ ...photo, status: 'failed', error: action.error }));
    case 'retry':
      return changed(queue, action.key, (photo) => ({ ...photo, status: 'queued', error: null }));
  }
}
