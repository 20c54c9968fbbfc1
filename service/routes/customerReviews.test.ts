/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import * as v from 'valibot';

import { orderReviewStateSchema, type OrderReviewState } from '../../core/contracts/reviews';
import { encodeJpeg } from '../photos/jpeg';
import { REVIEW_WINDOW_MS } from '../state';
import { AMINA, KARIM, startTestService, type TestService } from '../testService';
import { PHOTO_UPLOAD_LIMIT } from '../photos/uploads';
import { uploadedReviewPhoto } from './photos';
import {
  dishReviewsEndpoint,
  orderReviewEndpoints,
  placeReviewEndpoints,
  reviewReportEndpoint,
  shopReviewsEndpoint,
} from '../../core/contracts/reviewEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

/**
 * Reading and writing share this path: `read` sends GET and `put` sends PUT to it, and the photo
 * tests append `/photos`. The order is Amina's and holds two dishes, couscous-agneau and
 * creme-caramel.
 */
const COUSCOUS = pathOf(orderReviewEndpoints.read, { orderId: 'order-amina-couscous' });
const PLACE = pathOf(placeReviewEndpoints.read, { locationId: 'dar-yasmine' });

/**
 * A flat grey image with three bytes per pixel, so 40 by 30 fills 3600 bytes before encoding.
 * Tests vary the dimensions to reach the width limit without large files.
 */
const jpeg = (width: number, height: number) =>
  encodeJpeg({ width, height, rgb: new Uint8Array(width * height * 3).fill(120) });

let service: TestService;
let amina: string;

// Each test gets its own service and a new token for Amina, so versions start again from 0 and no
// review or photo carries over between tests.
beforeEach(async () => {
  service = await startTestService();
  amina = (await service.signIn(AMINA)).accessToken;
});

afterEach(() => service.app.close());

const read = async (token: string, url: string) => service.as(token, { method: 'GET', url });
/**
 * `body` is unknown so that tests can send what the contract refuses; the cast satisfies the type
 * checker and checks nothing.
 */
const put = (token: string, url: string, body: unknown) =>
  service.as(token, {
    method: 'PUT',
    url,
    headers: { 'content-type': 'application/json' },
    payload: body as object,
  });
/**
 * Type and token come last with defaults, so a test can send the same bytes under another content
 * type without repeating the rest.
 */
const upload = (url: string, bytes: Buffer, type = 'image/jpeg', token = amina) =>
  service.as(token, { method: 'POST', url, headers: { 'content-type': type }, payload: bytes });
const remove = (url: string) => service.as(amina, { method: 'DELETE', url });

/** The answer's state, checked against the app's contract. */
const stateOf = (response: { statusCode: number; json(): unknown }): OrderReviewState => {
  // The status is checked first, so an unexpected refusal fails here with its code instead of as a
  // schema mismatch. Tests also call this just to assert that a setup step succeeded, ignoring the
  // result.
  expect(response.statusCode).toBe(200);
  const parsed = v.safeParse(orderReviewStateSchema, response.json());
  expect(parsed.issues).toBeUndefined();
  return parsed.output as OrderReviewState;
};
/**
 * Meant for refusals: a successful state has no `error` object, so reading its code throws and the
 * test fails.
 */
const codeOf = (response: { statusCode: number; json(): unknown }) => [
  response.statusCode,
  (response.json() as { error: { code: string } }).error.code,
];

/**
 * A valid first write: version 0 says that no review has been read yet. It rates one of the
 * order's two dishes, and tests spread it to change one field at a time.
 */
const FIRST = {
  rating: 4,
  comment: 'Bon',
  version: 0,
  dishes: [{ itemId: 'couscous-agneau', rating: 5, comment: null }],
};

describe('the review of an order', () => {
  test('reads, is written with version 0, then only with the version read', async () => {
    const before = stateOf(await read(amina, COUSCOUS));
    expect(before).toMatchObject({
      orderId: 'order-amina-couscous',
      locationId: 'dar-yasmine',
      canWrite: true,
      photoLimit: 4,
      review: null,
      courier: null,
    });
    // Every dish of the order is offered, in this order, before any is rated.
    expect(before.dishes.map((dish) => dish.itemId)).toEqual(['couscous-agneau', 'creme-caramel']);

    const first = stateOf(await put(amina, COUSCOUS, FIRST));
    expect(first.review).toMatchObject({ version: 1, rating: 4, comment: 'Bon', status: 'VISIBLE' });
    // The request names the dish by `itemId` alone; the answer adds the name the order state
    // already showed. The unrated dish is absent, not listed with an empty rating.
    expect(first.review?.dishes).toEqual([
      { itemId: 'couscous-agneau', name: before.dishes[0]?.name, rating: 5, comment: null },
    ]);

    // The identical body is refused the second time: it still says version 0 while the stored
    // review is at 1.
    expect(codeOf(await put(amina, COUSCOUS, FIRST))).toEqual([409, 'STALE_VERSION']);
    // A write replaces the dish ratings instead of merging them, so an empty list drops the
    // couscous rating given in the first write.
    const second = stateOf(await put(amina, COUSCOUS, { ...FIRST, rating: 2, version: 1, dishes: [] }));
    expect(second.review).toMatchObject({ version: 2, rating: 2, dishes: [] });
    expect(stateOf(await read(amina, COUSCOUS))).toEqual(second);
  });

  test('refuses what the order does not allow', async () => {
    const karim = (await service.signIn(KARIM)).accessToken;
    // Another customer's order answers as not found, not as forbidden.
    expect(codeOf(await read(karim, COUSCOUS))).toEqual([404, 'NOT_FOUND']);
    // Each body departs from the accepted one in a single point: a dish outside the order, the
    // same dish twice, a courier rating where the order offers no courier, and a rating of 0. No
    // review is stored yet, so version 0 is right throughout and cannot be the cause of the
    // refusal.
    for (const [body, answer] of [
      [
        { ...FIRST, dishes: [{ itemId: 'not-in-the-order', rating: 3, comment: null }] },
        [400, 'VALIDATION_ERROR'],
      ],
      [{ ...FIRST, dishes: [FIRST.dishes[0], FIRST.dishes[0]] }, [400, 'VALIDATION_ERROR']],
      [{ ...FIRST, courier: { rating: 2, reasons: ['LATE'] } }, [409, 'COURIER_RATING_NOT_ALLOWED']],
      [{ ...FIRST, rating: 0 }, [400, 'VALIDATION_ERROR']],
    ] as const) {
      expect(codeOf(await put(amina, COUSCOUS, body))).toEqual(answer);
    }
    // The live order cannot be reviewed yet.
    const live = pathOf(orderReviewEndpoints.read, { orderId: 'order-amina-tacos' });
    expect(stateOf(await read(amina, live))).toMatchObject({ canWrite: false, writableUntil: null });
    expect(codeOf(await put(amina, live, FIRST))).toEqual([409, 'REVIEW_NOT_ALLOWED']);
  });

  test('closes once its window has passed, and a hidden review can no longer change', async () => {
    stateOf(await put(amina, COUSCOUS, FIRST));
    // The bump raises the version from 1 to 2 as well as hiding the review.
    await service.control('POST', '/reviews/bump', { orderId: 'order-amina-couscous', hidden: true });
    const hidden = stateOf(await read(amina, COUSCOUS));
    expect(hidden).toMatchObject({ canWrite: false, review: { status: 'HIDDEN', version: 2 } });
    // Sends the current version, 2, so the refusal comes from the hidden status and not from a
    // stale version.
    expect(codeOf(await put(amina, COUSCOUS, { ...FIRST, version: 2 }))).toEqual([403, 'REVIEW_HIDDEN']);

    // Showing the review again makes it version 3 and takes the hidden status away, which leaves
    // the passed window as the one reason for the refusal below.
    await service.control('POST', '/reviews/bump', { orderId: 'order-amina-couscous', hidden: false });
    service.advance(REVIEW_WINDOW_MS);
    // The clock has just jumped by the whole review window, so the later calls use a token issued
    // after the jump.
    const later = (await service.signIn(AMINA)).accessToken;
    expect(stateOf(await read(later, COUSCOUS)).canWrite).toBe(false);
    expect(codeOf(await put(later, COUSCOUS, { ...FIRST, version: 3 }))).toEqual([409, 'REVIEW_CLOSED']);
  });

  test('a visible review leads the shop’s public pages and its dish’s, and leaves them once hidden', async () => {
    const shop = pathOf(shopReviewsEndpoint, { locationId: 'dar-yasmine' });
    const dish = pathOf(dishReviewsEndpoint, { locationId: 'dar-yasmine', itemId: 'couscous-agneau' });
    const written = stateOf(await put(amina, COUSCOUS, FIRST)).review;
    for (const url of [shop, dish]) {
      // Injected without a token, since these pages are public.
      const page = (await service.app.inject({ method: 'GET', url })).json() as { reviews: { id: string }[] };
      expect(page.reviews[0]).toMatchObject({ id: written?.id, kind: 'ORDERED', rating: 4, comment: 'Bon' });
    }
    // The order also holds this dish, but the review did not rate it, so the review stays off its
    // page.
    const other = (
      await service.app.inject({
        method: 'GET',
        url: pathOf(dishReviewsEndpoint, { locationId: 'dar-yasmine', itemId: 'creme-caramel' }),
      })
    ).json() as { reviews: { id: string }[] };
    expect(other.reviews.map((review) => review.id)).not.toContain(written?.id);

    await service.control('POST', '/reviews/bump', { orderId: 'order-amina-couscous', hidden: true });
    const after = (await service.app.inject({ method: 'GET', url: shop })).json() as {
      reviews: { id: string }[];
    };
    expect(after.reviews.map((review) => review.id)).not.toContain(written?.id);
  });

  test('reads as edited once its author changes it, not for the photos sent after it or a moderator', async () => {
    const shop = pathOf(shopReviewsEndpoint, { locationId: 'dar-yasmine' });
    // Takes the first review of the shop's page, which relies on Amina's review leading it. The
    // optional chaining gives undefined for an empty page, which would fail the `toBeNull` checks.
    const editedAt = async () =>
      (
        (await service.app.inject({ method: 'GET', url: shop })).json() as {
          reviews: { editedAt: unknown }[];
        }
      ).reviews[0]?.editedAt;
    stateOf(await put(amina, COUSCOUS, FIRST));
    // Moves the clock a minute before each change, so an edit time cannot coincide with the time
    // the review was written.
    const later = async (change: () => Promise<unknown>) => {
      service.advance(60_000);
      await change();
      return editedAt();
    };
    expect(await later(() => upload(`${COUSCOUS}/photos`, jpeg(40, 30)))).toBeNull();
    const bump = { orderId: 'order-amina-couscous', hidden: false };
    expect(await later(() => service.control('POST', '/reviews/bump', bump))).toBeNull();
    // Version 3 counts the steps so far: the first write made 1, the photo 2 and the bump 3. Both
    // of those raised the version without marking the review as edited.
    const changed = { ...FIRST, version: 3, comment: 'Très bon' };
    expect(await later(() => put(amina, COUSCOUS, changed))).toBe(new Date(service.now()).toISOString());
  });

  test('a delivered order offers its courier, whose reasons go with low stars only', async () => {
    // The seeded couscous order has no courier to rate, so a delivery order is made for Amina's
    // phone and moved to COMPLETED.
    const made = await service.control('POST', '/orders', { phone: AMINA, fulfillment: 'DELIVERY' });
    const orderId = (made.json() as { id: string }).id;
    await service.control('POST', `/orders/${orderId}/advance`, { to: 'COMPLETED' });
    const url = pathOf(orderReviewEndpoints.read, { orderId });
    const state = stateOf(await read(amina, url));
    expect(state.courier).toMatchObject({ rating: null });
    const body = { rating: 5, comment: null, version: 0, dishes: [] };
    // Four stars with a reason is refused, while two stars with reasons passes below. The refusal
    // stores nothing, so the second body can still say version 0. The review's own 5 stars do not
    // matter to the courier's rating.
    expect(codeOf(await put(amina, url, { ...body, courier: { rating: 4, reasons: ['LATE'] } }))).toEqual([
      400,
      'VALIDATION_ERROR',
    ]);
    const rated = stateOf(
      await put(amina, url, { ...body, courier: { rating: 2, reasons: ['LATE', 'RUDE'] } }),
    );
    expect(rated.courier?.rating).toEqual({ rating: 2, reasons: ['LATE', 'RUDE'] });
  });
});

describe('review photos', () => {
  const PHOTOS = `${COUSCOUS}/photos`;

  test('an upload needs the review first, then is kept, served with its tag and removed', async () => {
    expect(codeOf(await upload(PHOTOS, jpeg(40, 30)))).toEqual([409, 'REVIEW_REQUIRED']);
    stateOf(await put(amina, COUSCOUS, FIRST));

    const bytes = jpeg(40, 30);
    // The body is the raw JPEG, so the dish travels in the query. The photo takes the review from
    // version 1 to 2.
    const added = stateOf(await upload(`${PHOTOS}?itemId=couscous-agneau`, bytes));
    const [photo] = added.review?.photos ?? [];
    expect(added.review?.version).toBe(2);
    expect(photo).toMatchObject({ width: 40, height: 30, itemId: 'couscous-agneau' });

    // Both paths answer the uploaded bytes unchanged, so the thumbnail here is the full image.
    // Sending the tag back as `if-none-match` gives 304.
    for (const url of [photo?.path, photo?.thumbPath]) {
      const served = await service.app.inject({ method: 'GET', url: url ?? '' });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
      expect(served.rawPayload.equals(bytes)).toBe(true);
      const again = await service.app.inject({
        method: 'GET',
        url: url ?? '',
        headers: { 'if-none-match': String(served.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    }

    // What a route serving other photos at the same paths asks.
    expect(uploadedReviewPhoto(service.state, photo?.thumbPath ?? '')?.bytes.equals(bytes)).toBe(true);
    expect(uploadedReviewPhoto(service.state, '/api/v1/public/review-photos/other')).toBeNull();

    // Removing a photo is a change too and raises the version to 3; the second attempt finds
    // nothing to remove.
    const removed = stateOf(await remove(`${PHOTOS}/${photo?.id}`));
    expect(removed.review).toMatchObject({ version: 3, photos: [] });
    expect(codeOf(await remove(`${PHOTOS}/${photo?.id}`))).toEqual([404, 'NOT_FOUND']);
    expect((await service.app.inject({ method: 'GET', url: photo?.path ?? '' })).statusCode).toBe(404);
  });

  test('refuses what is not a small JPEG, a dish of another order, and a fifth photo', async () => {
    stateOf(await put(amina, COUSCOUS, FIRST));
    // Starts with a valid JPEG and exceeds the limit by exactly that JPEG's length, so size is
    // what gets it refused.
    const tooLarge = Buffer.concat([jpeg(8, 8), Buffer.alloc(PHOTO_UPLOAD_LIMIT)]);
    // The header and the bytes must both say JPEG: plain text labelled as JPEG and a JPEG labelled
    // as PNG get the same 415. The four bytes are a bare start and end marker with no image
    // between, which passes as the type but not as a picture. A width of 1601 is one pixel too
    // many.
    for (const [url, bytes, type, answer] of [
      [PHOTOS, Buffer.from('plain text'), 'image/jpeg', [415, 'PHOTO_TYPE']],
      [PHOTOS, jpeg(8, 8), 'image/png', [415, 'PHOTO_TYPE']],
      [PHOTOS, Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg', [400, 'PHOTO_INVALID']],
      [PHOTOS, jpeg(1601, 8), 'image/jpeg', [400, 'PHOTO_TOO_COMPLEX']],
      [PHOTOS, tooLarge, 'image/jpeg', [413, 'PHOTO_TOO_LARGE']],
      [`${PHOTOS}?itemId=tacos-poulet`, jpeg(8, 8), 'image/jpeg', [400, 'VALIDATION_ERROR']],
    ] as const) {
      expect(codeOf(await upload(url, bytes, type))).toEqual(answer);
    }
    // A photo of exactly the limit passes the size check (and then is read as the JPEG it is).
    const atLimit = Buffer.concat([jpeg(8, 8), Buffer.alloc(PHOTO_UPLOAD_LIMIT - jpeg(8, 8).length)]);
    expect(stateOf(await upload(PHOTOS, atLimit)).review?.photos).toHaveLength(1);
    // Counting starts at 2 because the photo above is the first, so the loop ends with the four
    // that `photoLimit` allows. Their width of 1600 is accepted, just under the refused 1601.
    for (let count = 2; count <= 4; count += 1) stateOf(await upload(PHOTOS, jpeg(1600, 4)));
    expect(codeOf(await upload(PHOTOS, jpeg(8, 8)))).toEqual([409, 'PHOTO_LIMIT']);
  });

  test('an upload whose answer is lost is kept all the same', async () => {
    stateOf(await put(amina, COUSCOUS, FIRST));
    // Must come before the upload: it arms the loss for the next photo that is stored.
    await service.control('POST', '/reviews/lose-next-upload', {});
    // A real connection, so that it can be dropped.
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const bytes = jpeg(8, 8);
    // Any answer resolves the promise and so fails the `rejects` check below. "socket hang up" is
    // Node's error for a connection closed before a response came.
    const sent = new Promise((resolve, reject) => {
      const request = http.request(`${address}${PHOTOS}`, {
        method: 'POST',
        headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${amina}` },
      });
      request.on('response', (response) => resolve(response.statusCode));
      request.on('error', reject);
      request.end(bytes);
    });
    await expect(sent).rejects.toThrow('socket hang up');
    expect(stateOf(await read(amina, COUSCOUS)).review?.photos).toHaveLength(1);
    // Only the one upload loses its answer.
    expect(stateOf(await upload(PHOTOS, jpeg(8, 8))).review?.photos).toHaveLength(2);
  });

  test('a place review has its own versions and photos per customer', async () => {
    const first = stateOf(await put(amina, PLACE, { rating: 3, comment: null, version: 0, dishes: [] }));
    // Here a null `writableUntil` goes with `canWrite` true: a place review has no closing time.
    // For the live order, null came with `canWrite` false.
    expect(first).toMatchObject({
      orderId: null,
      canWrite: true,
      writableUntil: null,
      review: { version: 1 },
    });
    stateOf(await upload(`${PLACE}/photos`, jpeg(8, 8)));
    // A place review is found by customer and place, hence the phone. The write made version 1,
    // the photo 2 and this bump 3, so version 2 is stale below and 3 is accepted. The photo
    // survives the rewrite.
    await service.control('POST', '/reviews/bump', { phone: AMINA, locationId: 'dar-yasmine' });
    const body = { rating: 4, comment: null, version: 2, dishes: [] };
    expect(codeOf(await put(amina, PLACE, body))).toEqual([409, 'STALE_VERSION']);
    expect(stateOf(await put(amina, PLACE, { ...body, version: 3 })).review?.photos).toHaveLength(1);
    const karim = (await service.signIn(KARIM)).accessToken;
    expect(stateOf(await read(karim, PLACE)).review).toBeNull();
    expect(
      codeOf(await read(amina, pathOf(placeReviewEndpoints.read, { locationId: 'no-such-place' }))),
    ).toEqual([404, 'NOT_FOUND']);
  });
});

describe('a report of a review a customer wrote', () => {
  const report = (token: string, reviewId: string) =>
    service.as(token, {
      method: 'POST',
      url: pathOf(reviewReportEndpoint, { reviewId }),
      headers: { 'content-type': 'application/json' },
      payload: { reason: 'SPAM' },
    });

  test('is taken from another customer, refused from its author, and outlives a restart', async () => {
    const written = stateOf(await put(amina, PLACE, { rating: 2, comment: 'Froid', version: 0, dishes: [] }));
    const reviewId = written.review?.id ?? '';
    const karim = (await service.signIn(KARIM)).accessToken;
    const taken = await report(karim, reviewId);
    expect([taken.statusCode, taken.json()]).toEqual([200, { reported: true }]);
    expect(codeOf(await report(amina, reviewId))).toEqual([409, 'OWN_REVIEW']);
    // The trip through JSON shows that the snapshot survives being written as text. The reset then
    // empties the state, so the report found afterwards can only come from the load.
    const saved = JSON.parse(JSON.stringify(service.state.save()));
    service.state.reset();
    expect(service.state.load(saved)).toEqual({ ok: true });
    expect(service.state.reviews.reports()).toEqual([
      expect.objectContaining({ customerId: 'customer-karim', reviewId, reason: 'SPAM' }),
    ]);
  });

  test('is refused once the review is hidden', async () => {
    const written = stateOf(await put(amina, COUSCOUS, FIRST));
    await service.control('POST', '/reviews/bump', { orderId: 'order-amina-couscous', hidden: true });
    const karim = (await service.signIn(KARIM)).accessToken;
    // To someone reporting it, a hidden review is answered as not found.
    expect(codeOf(await report(karim, written.review?.id ?? ''))).toEqual([404, 'NOT_FOUND']);
  });
});

test('reviews and their photos outlive a restart', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reviews-'));
  try {
    // Started apart from the service of `beforeEach`, because it needs a data directory. The `put`
    // and `upload` helpers are bound to that other service, so the requests are spelled out here.
    const kept = await startTestService({ dataDir });
    const token = (await kept.signIn(AMINA)).accessToken;
    await kept.as(token, {
      method: 'PUT',
      url: COUSCOUS,
      headers: { 'content-type': 'application/json' },
      payload: FIRST,
    });
    const bytes = jpeg(12, 10);
    const added = await kept.as(token, {
      method: 'POST',
      url: `${COUSCOUS}/photos`,
      headers: { 'content-type': 'image/jpeg' },
      payload: bytes,
    });
    const photo = stateOf(added).review?.photos[0];
    // Closed before the second start, so that two services never work on the same directory at
    // once.
    await kept.app.close();

    const again = await startTestService({ dataDir });
    // The second service knows the photo through the directory alone; equal bytes show that the
    // image itself was kept, not just its record.
    const served = await again.app.inject({ method: 'GET', url: photo?.path ?? '' });
    expect(served.rawPayload.equals(bytes)).toBe(true);
    await again.app.close();
  } finally {
    // Runs when an assertion fails as well, so no temporary directory stays behind.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
