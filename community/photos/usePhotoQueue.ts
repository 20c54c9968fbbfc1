import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { isUncertain, type OrderReviewState } from '@/core';
import { failureCode, useTask } from '@/runtime';
import { pickImages } from './pick';
import { readBytes as readFile } from './readBytes';
import { reviewCalls, type ReviewSender } from './reviewCalls';
import {
  blockedReason,
  fitsUpload,
  initialPhotos,
  nextUpload,
  photoArrived,
  photoReducer,
  photosLeft,
  type BlockedReason,
  type QueuedPhoto,
} from './rules';
import { shrink as shrinkImage, type PickedImage } from './shrink';

/** An upload waits at most this long for its answer. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export interface PhotoQueueOptions {
  /** The review's path. */
  readonly base: string;
  readonly state: OrderReviewState;
  /** Takes the whole review state that a photo call answered. */
  readonly onState: (state: OrderReviewState) => void;
  /** Told the queue's length at the start and whenever it changes. */
  readonly onWaiting?: (count: number) => void;
  /** The sign-in store, which sends each call with the customer's token. */
  readonly sender: ReviewSender;
  // The platform's parts, replaced in tests.
  readonly readBytes?: (uri: string) => Promise<Uint8Array>;
  readonly pickImages?: (left: number) => Promise<readonly PickedImage[] | null>;
  readonly shrink?: (image: PickedImage) => Promise<string>;
}

export interface PhotoQueue {
  readonly queue: readonly QueuedPhoto[];
  readonly blocked: BlockedReason | null;
  /** How many more photos may be picked. */
  readonly left: number;
  readonly picking: boolean;
  readonly pickError: string | null;
  /** The last pick chose more photos than there was room for, and the rest were left out. */
  readonly leftOut: boolean;
  /** The dish of the photos of the next pick; null for the whole order or place. */
  readonly tag: string | null;
  setTag(itemId: string | null): void;
  pick(): Promise<void>;
  /** Takes a queued or failed photo out of the queue; it is never sent. */
  discard(key: string): void;
  retry(key: string): void;
  /** Removes a photo of the review; nothing while an upload or another removal runs. */
  removePhoto(photoId: string): void;
  readonly removing: boolean;
  readonly removeError: string | null;
}

/**
 * The review's photo queue: picks and shrinks photos, then sends them one at a time in the order
 * picked, once the review exists and takes photos. Every answer replaces the review state.
 */
export function usePhotoQueue({
  base,
  state,
  onState,
  onWaiting,
  sender,
  readBytes = readFile,
  pickImages: pickFrom = pickImages,
  shrink = shrinkImage,
}: PhotoQueueOptions): PhotoQueue {
  const [queue, dispatch] = useReducer(photoReducer, initialPhotos);
  const [picking, setPicking] = useState(false);
  const [pickError, setPickError] = useState<string | null>(null);
  const [leftOut, setLeftOut] = useState(false);
  const [tag, setTag] = useState<string | null>(null);
  const task = useTask();
  const calls = useMemo(() => reviewCalls(sender, base), [sender, base]);

  const mounted = useRef(true);
  const running = useRef<string | null>(null);
  const pickRunning = useRef(false);
  const counter = useRef(0);
  const latest = useRef({ onState, onWaiting, calls, readBytes });
  // Effects run in order: the driver below always reads this render's callbacks.
  useEffect(() => {
    latest.current = { onState, onWaiting, calls, readBytes };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    latest.current.onWaiting?.(queue.length);
  }, [queue.length]);

  const blocked = blockedReason(state);
  const existing = state.review?.photos.length ?? 0;
  const left = photosLeft(state.photoLimit, existing, queue);

  // The upload driver: after every render, the next photo starts unless one is on its way.
  useEffect(() => {
    const next = state.review !== null && blocked === null ? nextUpload(queue) : null;
    if (next === null || next.key === running.current) return;
    const { key } = next;
    running.current = key;
    const before = existing;
    const act = (action: Parameters<typeof dispatch>[0]) => {
      if (mounted.current) dispatch(action);
    };
    const take = (answer: OrderReviewState) => {
      if (mounted.current) latest.current.onState(answer);
    };
    act({ type: 'uploading', key });
    void (async () => {
      const { calls: send, readBytes: read } = latest.current;
      try {
        const bytes = await read(next.uri);
        if (!fitsUpload(bytes.length)) {
          act({ type: 'failed', key, error: 'PHOTO_TOO_LARGE' });
          return;
        }
        take(await send.upload(bytes, next.itemId, { timeoutMs: UPLOAD_TIMEOUT_MS }));
        act({ type: 'uploaded', key });
      } catch (failure) {
        // The service may have kept the photo all the same: its review says.
        if (isUncertain(failure)) {
          try {
            const reloaded = await send.read();
            take(reloaded);
            if (photoArrived(before, reloaded.review?.photos.length ?? 0)) {
              act({ type: 'uploaded', key });
              return;
            }
          } catch {
            // The upload's own failure is the one to tell.
          }
        }
        act({ type: 'failed', key, error: failureCode(failure) });
      } finally {
        if (running.current === key) running.current = null;
      }
    })();
  });

  const pick = useCallback(async () => {
    setPickError(null);
    setLeftOut(false);
    if (pickRunning.current || left < 1) return;
    pickRunning.current = true;
    setPicking(true);
    try {
      const images = await pickFrom(left);
      if (images === null) return;
      // The browser's chooser takes no limit: what does not fit is said, not dropped unseen.
      if (images.length > left && mounted.current) setLeftOut(true);
      const items: Pick<QueuedPhoto, 'key' | 'uri' | 'itemId'>[] = [];
      for (const image of images.slice(0, left)) {
        try {
          const uri = await shrink(image);
          counter.current += 1;
          items.push({ key: `photo-${counter.current}`, uri, itemId: tag });
        } catch {
          if (mounted.current) setPickError('PHOTO_PICK_FAILED');
        }
      }
      if (mounted.current) dispatch({ type: 'add', items, room: left });
    } catch {
      if (mounted.current) setPickError('PHOTO_PICK_FAILED');
    } finally {
      pickRunning.current = false;
      if (mounted.current) setPicking(false);
    }
  }, [left, pickFrom, shrink, tag]);

  const { run } = task;
  const removePhoto = useCallback(
    (photoId: string) => {
      if (running.current !== null) return;
      setLeftOut(false);
      void run(async () => {
        const answer = await latest.current.calls.remove(photoId);
        if (mounted.current) latest.current.onState(answer);
      });
    },
    [run],
  );

  return {
    queue,
    blocked,
    left,
    picking,
    pickError,
    leftOut,
    tag,
    setTag,
    pick,
    discard: useCallback((key: string) => {
      setLeftOut(false);
      dispatch({ type: 'remove', key });
    }, []),
    retry: useCallback((key: string) => dispatch({ type: 'retry', key }), []),
    removePhoto,
    removing: task.busy,
    removeError: task.error,
  };
}
