/*
 * Checks the pure rules behind the photo queue without rendering anything: size, byte and room
 * limits, retryable codes, the reason a review is blocked, the choice of the next upload and the
 * reducer. Tables hold values on both sides of a limit. The reducer cases compare the whole queue
 * before and after, and demand the very same array back where nothing changes.
 */
import {
  blockedReason,
  fitsUpload,
  nextUpload,
  photoReducer,
  photosLeft,
  resizeTarget,
  retryable,
  type PhotoAction,
  type QueuedPhoto,
} from './rules';

const photo = (key: string, status: QueuedPhoto['status'] = 'queued', error: string | null = null) => ({
  key,
  uri: `file:///${key}.jpg`,
  itemId: null,
  status,
  error,
});

// The longer side decides: 1600 stays, 1601 is scaled. One side is given so that the other follows
// in proportion, as 4000 × 3000 becomes 1600 × 1200; a square goes by its width. A side below 1,
// NaN or infinite gives null even when the other is too long.
test.each([
  [1600, 1200, null],
  [1200, 1600, null],
  [1600, 1600, null],
  [1601, 1200, { width: 1600 }],
  [1200, 1601, { height: 1600 }],
  [1601, 1601, { width: 1600 }],
  [4000, 3000, { width: 1600 }],
  [0, 3000, null],
  [-5, 3000, null],
  [3000, Number.NaN, null],
  [Number.POSITIVE_INFINITY, 3000, null],
])('resizeTarget of %p × %p is %p', (width, height, target) => {
  expect(resizeTarget(width, height)).toEqual(target);
});

// The limit itself still fits: 6 × 1024 × 1024 is 6,291,456, and one byte more is refused. An
// empty file is refused too.
test.each([
  [0, false],
  [1, true],
  [6_291_456, true],
  [6_291_457, false],
])('fitsUpload of %p bytes is %p', (bytes, fits) => {
  expect(fitsUpload(bytes)).toBe(fits);
});

test('photosLeft counts the review photos and the whole queue, failed ones too', () => {
  expect(photosLeft(4, 1, [photo('a'), photo('b', 'failed')])).toBe(1);
  // 4 - 3 - 2 is -1, which is raised to 0.
  expect(photosLeft(4, 3, [photo('a'), photo('b')])).toBe(0);
  expect(photosLeft(0, 0, [])).toBe(0);
});

test('retryable refuses only the codes that would fail again', () => {
  const final = ['PHOTO_INVALID', 'PHOTO_TYPE', 'PHOTO_TOO_COMPLEX', 'PHOTO_TOO_LARGE', 'PHOTO_LIMIT'];
  for (const code of [...final, 'REVIEW_HIDDEN', 'REVIEW_CLOSED']) expect(retryable(code)).toBe(false);
  for (const code of ['PHOTO_BUSY', 'MEDIA_UNAVAILABLE', 'REVIEW_REQUIRED', 'TIMEOUT', 'SECURE_STORAGE']) {
    expect(retryable(code)).toBe(true);
  }
});

// The order of the checks matters: a hidden review with an end date is told as hidden, not closed.
// The date is compared with null and not with the clock.
test.each([
  [{ canWrite: true, writableUntil: null, review: null }, null],
  [{ canWrite: false, writableUntil: '2026-01-01T00:00:00Z', review: { status: 'HIDDEN' } }, 'reviewHidden'],
  [{ canWrite: false, writableUntil: '2026-01-01T00:00:00Z', review: { status: 'VISIBLE' } }, 'reviewClosed'],
  [{ canWrite: false, writableUntil: null, review: null }, 'reviewNotAllowed'],
])('blockedReason of %j is %p', (state, reason) => {
  expect(blockedReason(state as Parameters<typeof blockedReason>[0])).toBe(reason);
});

test('nextUpload waits for the running photo, then takes the first queued one in order', () => {
  expect(nextUpload([photo('a', 'failed'), photo('b'), photo('c')])?.key).toBe('b');
  // The running photo blocks the queue even when it stands behind a queued one.
  expect(nextUpload([photo('a'), photo('b', 'uploading')])).toBeNull();
  expect(nextUpload([photo('a', 'failed')])).toBeNull();
});

describe('photoReducer', () => {
  const item = (key: string) => ({ key, uri: `file:///${key}.jpg`, itemId: 'dish' });
  const start = [photo('a', 'uploading'), photo('b', 'failed', 'PHOTO_BUSY')];

  // Known keys are dropped before the room is applied: with room for one, 'a' is skipped and 'c'
  // gets the place. Cutting the list first would spend the room on 'a' and add nothing.
  test.each<[string, readonly QueuedPhoto[], PhotoAction, readonly QueuedPhoto[]]>([
    [
      'add appends within the room, skipping known keys',
      start,
      { type: 'add', items: [item('a'), item('c'), item('d')], room: 1 },
      [...start, { ...item('c'), status: 'queued', error: null }],
    ],
    ['add with no room keeps the queue', start, { type: 'add', items: [item('c')], room: 0 }, start],
    ['add with a negative room keeps the queue', start, { type: 'add', items: [item('c')], room: -2 }, start],
    [
      'uploading clears the error',
      [photo('b', 'failed', 'X')],
      { type: 'uploading', key: 'b' },
      [photo('b', 'uploading')],
    ],
    ['uploaded takes it out', start, { type: 'uploaded', key: 'a' }, [start[1] as QueuedPhoto]],
    ['remove takes it out', start, { type: 'remove', key: 'b' }, [start[0] as QueuedPhoto]],
    [
      'failed keeps the code',
      start,
      { type: 'failed', key: 'a', error: 'TIMEOUT' },
      [photo('a', 'failed', 'TIMEOUT'), start[1] as QueuedPhoto],
    ],
    ['retry queues it again', start, { type: 'retry', key: 'b' }, [start[0] as QueuedPhoto, photo('b')]],
    ['an unknown key changes nothing', start, { type: 'remove', key: 'zzz' }, start],
  ])('%s', (_name, queue, action, after) => {
    const next = photoReducer(queue, action);
    expect(next).toEqual(after);
    // The same array, not an equal copy, lets React skip the render when an action changes
    // nothing.
    if (after === queue) expect(next).toBe(queue);
  });
});
