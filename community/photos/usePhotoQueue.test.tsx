/*
 * Drives the photo queue hook with a sender whose requests stay pending until the test answers
 * them, so that the states between two answers can be checked. `setup` renders the hook, passes
 * each state it reports back in as its prop, and records the states, the waiting counts and the
 * requests. A test picks, calls `settle` so that pending work runs, answers `sent[n]` by its place
 * in the order of requests, and settles again before it reads the queue. Picking, shrinking and
 * reading bytes are mocks handed in as options.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MobileApiError, type OrderReviewState, type ReviewPhoto } from '@/core';
import { customerReviewFixture, orderReviewStateFixture } from '@/core/contracts/testing/fixtures.reviews';
import type { PickedImage } from './shrink';
import { usePhotoQueue, type PhotoQueueOptions } from './usePhotoQueue';

/**
 * Split at its slashes, index 5 is `ord-1`, the place where `reviewCalls` takes the id from. The
 * expected request paths are built on it.
 */
const BASE = '/api/v1/customer/orders/ord-1/review';

const shot = (id: string): ReviewPhoto => ({
  id,
  path: `/api/v1/public/review-photos/${id}`,
  thumbPath: `/api/v1/public/review-photos/${id}/thumb`,
  width: 800,
  height: 600,
  itemId: null,
});
/**
 * Photo ids run from `p0`. With `review` false the count is ignored and there is no review at all,
 * which differs from a review with no photos.
 */
const withPhotos = (count: number, review = true): OrderReviewState => ({
  ...orderReviewStateFixture,
  review: review
    ? { ...customerReviewFixture, photos: Array.from({ length: count }, (_, i) => shot(`p${i}`)) }
    : null,
});

type Sent = {
  method: string;
  path: string;
  bytes: Uint8Array | undefined;
  timeoutMs: number | undefined;
  resolve(answer: unknown): void;
  reject(failure: unknown): void;
};

/** A sign-in store whose every call waits until the test answers it. */
function fakeSender() {
  const sent: Sent[] = [];
  const request = jest.fn(
    (
      path: string,
      _contract: unknown,
      options: { method?: string; upload?: { data: Uint8Array }; timeoutMs?: number } = {},
    ) =>
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so a request is listed as soon as it is made;
        // keeping `resolve` and `reject` lets the test choose when and how it ends.
        sent.push({
          method: options.method ?? 'GET',
          path,
          bytes: options.upload?.data,
          timeoutMs: options.timeoutMs,
          resolve,
          reject,
        });
      }),
  );
  return { sender: { request } as unknown as PhotoQueueOptions['sender'], sent };
}

const image = (name: string): PickedImage => ({
  uri: `file:///library/${name}.jpg`,
  width: 3000,
  height: 2000,
});

/**
 * A uri containing "huge" reads as 6,291,457 bytes, one more than PHOTO_MAX_BYTES (6 × 1024 × 1024
 * = 6,291,456). Any other uri reads as `bytes`, so 0 makes an empty file.
 */
function setup(initial: OrderReviewState, { bytes = 1000 }: { bytes?: number } = {}) {
  const { sender, sent } = fakeSender();
  const states: OrderReviewState[] = [];
  const waiting: number[] = [];
  // Built once, outside the render callback, so the mocks keep their identity from render to
  // render and a test can still change their next answer.
  const options = {
    base: BASE,
    sender,
    onWaiting: (count: number) => waiting.push(count),
    readBytes: jest.fn(async (uri: string) => new Uint8Array(uri.includes('huge') ? 6_291_457 : bytes)),
    shrink: jest.fn(async (picked: PickedImage) => picked.uri.replace('/library/', '/shrunk/')),
    pickImages: jest.fn(async (): Promise<readonly PickedImage[] | null> => [
      image('a'),
      image('b'),
      image('c'),
    ]),
  };
  const hook = renderHook(
    ({ state }: { state: OrderReviewState }) =>
      usePhotoQueue({
        ...options,
        state,
        onState: (next) => {
          states.push(next);
          // Plays the part of the parent that owns the review state: without this rerender the
          // hook would go on seeing the old photo count.
          hook.rerender({ state: next });
        },
      }),
    { initialProps: { state: initial } },
  );
  // An empty async `act` lets resolved promises and the effects they cause run before the next
  // check.
  const settle = () => act(async () => {});
  return { hook, sent, states, waiting, options, settle };
}

/**
 * Reloads are GET and removals DELETE, so POST alone picks out the uploads.
 */
const uploads = (sent: readonly Sent[]) => sent.filter((call) => call.method === 'POST');
const statuses = (queue: readonly { key: string; status: string; error: string | null }[]) =>
  queue.map((photo) => [photo.key, photo.status, photo.error]);

describe('the upload driver', () => {
  test('sends the picked photos one at a time, in order, each answer replacing the state', async () => {
    const { hook, sent, states, settle, waiting } = setup(withPhotos(0));
    // Set before the pick, the tag has to turn up as `itemId` in the path of the upload.
    await act(() => hook.result.current.setTag('mhajeb'));
    await act(() => hook.result.current.pick());
    expect(hook.result.current.queue.map((photo) => photo.uri)).toEqual([
      'file:///shrunk/a.jpg',
      'file:///shrunk/b.jpg',
      'file:///shrunk/c.jpg',
    ]);
    await settle();
    // `nextUpload` gives null while a photo is uploading, so the other two must stay queued.
    expect(uploads(sent)).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path: `${BASE}/photos?itemId=mhajeb`, timeoutMs: 60_000 });
    expect(statuses(hook.result.current.queue)).toEqual([
      ['photo-1', 'uploading', null],
      ['photo-2', 'queued', null],
      ['photo-3', 'queued', null],
    ]);
    for (let n = 1; n <= 3; n += 1) {
      // Round n answers `sent[n - 1]` with n photos. The settling after it lets the next upload
      // start, so that the following round has a request to answer.
      await act(async () => sent[n - 1]?.resolve(withPhotos(n)));
      await settle();
    }
    expect(uploads(sent)).toHaveLength(3);
    expect(states.map((state) => state.review?.photos.length)).toEqual([1, 2, 3]);
    expect(hook.result.current.queue).toEqual([]);
    // The count goes from 0 to 3 in one step, as the picked photos join the queue together, then
    // falls by one per answer. The photo being uploaded still counts as waiting.
    expect(waiting).toEqual([0, 3, 2, 1, 0]);
  });

  test('waits for the review to exist, then starts', async () => {
    const { hook, sent, settle } = setup(withPhotos(0, false));
    await act(() => hook.result.current.pick());
    await settle();
    expect(sent).toEqual([]);
    expect(statuses(hook.result.current.queue)[0]).toEqual(['photo-1', 'queued', null]);
    // The new state alone must start the upload; nothing is picked or retried here.
    hook.rerender({ state: withPhotos(0) });
    await settle();
    expect(uploads(sent)).toHaveLength(1);
  });

  test('a refused photo fails, the next starts, and a retry goes before later photos', async () => {
    const { hook, sent, settle } = setup(withPhotos(0));
    await act(() => hook.result.current.pick());
    await settle();
    // PHOTO_BUSY is not among the final codes, so `retryable` holds for it.
    await act(async () => sent[0]?.reject(new MobileApiError('PHOTO_BUSY', 409)));
    await settle();
    expect(statuses(hook.result.current.queue).slice(0, 2)).toEqual([
      ['photo-1', 'failed', 'PHOTO_BUSY'],
      ['photo-2', 'uploading', null],
    ]);
    // The second photo is still uploading, so the retried one only goes back to queued. It keeps
    // its place in the list, and `nextUpload` takes the first queued photo.
    await act(() => hook.result.current.retry('photo-1'));
    await act(async () => sent[1]?.resolve(withPhotos(1)));
    await settle();
    // The retried photo is first in queue order, ahead of photo-3.
    expect(statuses(hook.result.current.queue)).toEqual([
      ['photo-1', 'uploading', null],
      ['photo-3', 'queued', null],
    ]);
    // Photo 1, photo 2, then photo 1 again.
    expect(uploads(sent)).toHaveLength(3);
  });

  test.each([
    ['the reload shows one more photo: uploaded', 1, []],
    ['the reload shows none: failed with the upload code', 0, [['photo-1', 'failed', 'TIMEOUT']]],
  ])('after a time-out %s', async (_name, reloadedCount, after) => {
    const { hook, sent, states, settle, options } = setup(withPhotos(0));
    // With a single photo no other upload can start, so the request after the time-out has to be
    // the reload.
    options.pickImages.mockResolvedValueOnce([image('a')]);
    await act(() => hook.result.current.pick());
    await settle();
    await act(async () => sent[0]?.reject(new MobileApiError('TIMEOUT')));
    await settle();
    // A time-out does not tell whether the photo was stored, so the review is read again: going
    // from 0 photos to 1 means it arrived, staying at 0 means it did not.
    expect(sent[1]).toMatchObject({ method: 'GET', path: BASE });
    await act(async () => sent[1]?.resolve(withPhotos(reloadedCount)));
    await settle();
    expect(states.at(-1)?.review?.photos).toHaveLength(reloadedCount);
    expect(statuses(hook.result.current.queue)).toEqual(after);
  });

  test('a refusal with a status is not reloaded; a failed reload keeps the upload code', async () => {
    const { hook, sent, settle, options } = setup(withPhotos(0));
    options.pickImages.mockResolvedValueOnce([image('a'), image('b')]);
    await act(() => hook.result.current.pick());
    await settle();
    await act(async () => sent[0]?.reject(new MobileApiError('PHOTO_LIMIT', 409)));
    await settle();
    // Two uploads with no GET between them: the refusal led straight to the next photo.
    expect(sent.map((call) => call.method)).toEqual(['POST', 'POST']);
    await act(async () => sent[1]?.reject(new MobileApiError('UNAVAILABLE', 503)));
    await settle();
    await act(async () => sent[2]?.reject(new MobileApiError('NETWORK')));
    await settle();
    // The second photo keeps the code of its own upload; the NETWORK failure given to the call
    // after it must not replace it.
    expect(statuses(hook.result.current.queue)).toEqual([
      ['photo-1', 'failed', 'PHOTO_LIMIT'],
      ['photo-2', 'failed', 'UNAVAILABLE'],
    ]);
  });

  test('a file too large, or empty, fails without a request', async () => {
    const { hook, sent, settle, options } = setup(withPhotos(0), { bytes: 0 });
    options.pickImages.mockResolvedValueOnce([image('huge'), image('empty')]);
    await act(() => hook.result.current.pick());
    await settle();
    expect(sent).toEqual([]);
    // `fitsUpload` takes 1 byte up to the maximum, so both 6,291,457 and 0 fall outside it and end
    // with the same code.
    expect(statuses(hook.result.current.queue)).toEqual([
      ['photo-1', 'failed', 'PHOTO_TOO_LARGE'],
      ['photo-2', 'failed', 'PHOTO_TOO_LARGE'],
    ]);
  });

  test('a queued photo removed while another uploads is never sent; review photos wait', async () => {
    const { hook, sent, settle } = setup(withPhotos(1));
    await act(() => hook.result.current.pick());
    await settle();
    await act(() => hook.result.current.discard('photo-2'));
    // A photo of the review is not removed while an upload runs.
    await act(() => hook.result.current.removePhoto('p0'));
    expect(sent.map((call) => call.method)).toEqual(['POST']);
    // One photo was there before, so the first upload brings the review to two.
    await act(async () => sent[0]?.resolve(withPhotos(2)));
    await settle();
    expect(statuses(hook.result.current.queue)).toEqual([['photo-3', 'uploading', null]]);
    await act(async () => sent[1]?.resolve(withPhotos(3)));
    await settle();
    // The queue is empty by now, so the removal that did nothing earlier goes out as the third
    // request.
    await act(() => hook.result.current.removePhoto('p0'));
    expect(sent[2]).toMatchObject({ method: 'DELETE', path: `${BASE}/photos/p0` });
    await act(async () => sent[2]?.resolve(withPhotos(2)));
    expect(hook.result.current.removing).toBe(false);
  });

  test('nothing is sent while the review is blocked, and answers after unmounting are dropped', async () => {
    const { hook, sent, settle, states } = setup({ ...withPhotos(0), canWrite: false });
    await act(() => hook.result.current.pick());
    await settle();
    expect(sent).toEqual([]);
    // The photos picked while blocked were kept, and start once the state allows writing.
    hook.rerender({ state: withPhotos(0) });
    await settle();
    expect(sent).toHaveLength(1);
    hook.unmount();
    await act(async () => sent[0]?.resolve(withPhotos(1)));
    // The upload was under way when the hook went, so its answer must not reach `onState`.
    expect(states).toEqual([]);
  });
});

describe('picking', () => {
  test('queues at most the room left, keeps going past a photo that cannot be shrunk', async () => {
    const { hook, settle, options } = setup(withPhotos(2));
    options.shrink.mockRejectedValueOnce(new Error('broken'));
    await act(() => hook.result.current.pick());
    await settle();
    expect(options.pickImages).toHaveBeenCalledWith(2);
    expect(hook.result.current.pickError).toBe('PHOTO_PICK_FAILED');
    // Two of the four places are taken, so the three chosen are cut to a and b before shrinking.
    // When a fails, c does not move up, which leaves 4 - 2 - 1 = 1 place.
    expect(hook.result.current.queue.map((photo) => photo.uri)).toEqual(['file:///shrunk/b.jpg']);
    expect(hook.result.current.left).toBe(1);
  });

  // With four places, 3 existing leave 1 for three chosen, 1 leaves 3 for three, and 0 leaves 4
  // for five; only the middle case leaves nothing out.
  test.each<[string, number, number, boolean]>([
    ['three chosen with room for one', 3, 3, true],
    ['three chosen with room for three', 1, 3, false],
    ['a fifth chosen past the four', 0, 5, true],
  ])('%s: the photos left out are told', async (_case, existing, chosen, told) => {
    // With no existing photos there is no review either, so the room must be counted without one.
    const { hook, options } = setup(withPhotos(existing, existing > 0));
    const images = Array.from({ length: chosen }, (_, n) => image(`n${n}`));
    options.pickImages.mockResolvedValueOnce(images);
    await act(() => hook.result.current.pick());
    expect(hook.result.current.queue).toHaveLength(Math.min(chosen, 4 - existing));
    expect(hook.result.current.leftOut).toBe(told);
    // Making room again takes the word back.
    await act(async () => hook.result.current.discard('photo-1'));
    expect(hook.result.current.leftOut).toBe(false);
  });

  test('a cancelled pick queues nothing; a failing picker says so; no room opens nothing', async () => {
    const { hook, options } = setup(withPhotos(0, false));
    options.pickImages.mockResolvedValueOnce(null);
    await act(() => hook.result.current.pick());
    // Null from the picker means cancelled, which is no error.
    expect([hook.result.current.queue, hook.result.current.pickError]).toEqual([[], null]);
    options.pickImages.mockRejectedValueOnce(new Error('denied'));
    await act(() => hook.result.current.pick());
    expect(hook.result.current.pickError).toBe('PHOTO_PICK_FAILED');
    hook.rerender({ state: withPhotos(4, true) });
    await act(() => hook.result.current.pick());
    // The cancelled and the failing pick make two calls; with four photos there is no room, so the
    // third never opens the picker.
    expect(options.pickImages).toHaveBeenCalledTimes(2);
  });
});
