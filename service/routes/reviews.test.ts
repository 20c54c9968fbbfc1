/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seed } from '../seed';
import { places } from '../seed/shops';
import { createServiceState } from '../state';
import { REVIEWS_PAGE_SIZE } from '../state/reviews';
import { openStateStore } from '../state/store';
import { AMINA, KARIM, START, startTestService, type TestService } from '../testService';
import {
  dishReviewsEndpoint,
  reviewReportEndpoint,
  shopReviewsEndpoint,
} from '../../core/contracts/reviewEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

let service: TestService;
beforeEach(async () => {
  // A new service for each test keeps the reports of one test out of the next; the report tests
  // compare the whole list.
  service = await startTestService();
});
afterEach(() => service.app.close());

const get = (url: string) => service.app.inject({ method: 'GET', url });
const shopPath = (id: string) => pathOf(shopReviewsEndpoint, { locationId: id });

/** Every page of a path, following its cursors to the end. */
async function allPages(url: string) {
  const pages = [];
  let cursor: string | null = null;
  // The first request leaves the cursor out altogether, because an empty one is refused with 400.
  // The loop ends at a null cursor, or after ten pages so that a cursor leading in circles cannot
  // hang the test.
  do {
    const response = await get(cursor === null ? url : `${url}?cursor=${encodeURIComponent(cursor)}`);
    expect(response.statusCode).toBe(200);
    const page = response.json();
    pages.push(page);
    cursor = page.nextCursor;
  } while (cursor !== null && pages.length < 10);
  return pages;
}

describe('the reviews of a shop', () => {
  // The cases come from the seed, so a shop added there is checked without a change here.
  test.each(places.map((place) => place.shop.locationId))('%s agree with its rating', async (id) => {
    const shop = places.find((place) => place.shop.locationId === id)!.shop;
    const page = (await get(shopPath(id))).json();
    expect(page.rating).toEqual(shop.rating);
    // Index `i` holds the number of ratings with `i + 1` stars, which is why the mean below weighs
    // each entry by `i + 1`.
    const spread: number[] = page.distribution;
    // The count covers ratings without a written review too, so it is compared with the spread and
    // not with the number of reviews.
    expect(spread.reduce((a, b) => a + b, 0)).toBe(shop.rating.count);
    // The spread's own average is the shop's, as near as whole ratings allow.
    if (shop.rating.average !== null) {
      const mean = spread.reduce((sum, n, i) => sum + n * (i + 1), 0) / shop.rating.count;
      // Stars are whole, so their sum can miss average times count by up to 0.5, and the mean by
      // 0.5 / count. With 4.9 over 87 ratings the exact sum would be 426.3; the nearest whole one,
      // 426, gives about 4.8966, off by 0.0034 where 0.0057 is allowed. The 1e-9 absorbs
      // floating-point error.
      expect(Math.abs(mean - shop.rating.average)).toBeLessThanOrEqual(0.5 / shop.rating.count + 1e-9);
    }
  });

  test('page on to the end, each review once, newest first', async () => {
    const pages = await allPages(shopPath('tacos-du-plateau'));
    const reviews = pages.flatMap((page) => page.reviews);
    // Expects exactly two pages, the first one full. The two lengths add up to `reviews.length`,
    // so the literal 20 holds only while `REVIEWS_PAGE_SIZE` is 20; change them together, and keep
    // enough seed reviews for a second page.
    expect(pages.map((page) => page.reviews.length)).toEqual([REVIEWS_PAGE_SIZE, reviews.length - 20]);
    // A review repeated across the page boundary would make the set smaller than the list.
    expect(new Set(reviews.map((review) => review.id)).size).toBe(reviews.length);
    const times = reviews.map((review) => Date.parse(review.createdAt));
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Equal times keep their order, so ties pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // No review may be dated after the moment at which the service's clock starts.
    expect(times.every((time) => time <= START)).toBe(true);
  });

  test('of a dish are the reviews that rate it, with its own rating', async () => {
    const page = (
      await get(pathOf(dishReviewsEndpoint, { locationId: 'dar-yasmine', itemId: 'couscous-agneau' }))
    ).json();
    expect(page.rating).toEqual({ average: 4.9, count: 87 });
    // Without this, an empty list would let the loop below pass without checking a single review.
    expect(page.reviews.length).toBeGreaterThan(0);
    for (const review of page.reviews) {
      expect(review.dishes.map((dish: { itemId: string }) => dish.itemId)).toContain('couscous-agneau');
    }
    for (const photo of page.recentPhotos) expect(photo.itemId).toBe('couscous-agneau');
  });

  test('a shop without written reviews has none, and its rating still shows', async () => {
    const page = (await get(shopPath('burger-du-port'))).json();
    // The count is 2 while the average is null: a null average does not mean that nobody rated, so
    // the two have to be read separately.
    expect([page.reviews, page.comments, page.rating]).toEqual([[], 0, { average: null, count: 2 }]);
  });

  // An empty cursor is not the same as none. The route's `?? null` replaces only a missing cursor,
  // so the empty one is refused instead of opening the first page.
  test.each([
    ['an unknown shop', shopPath('nowhere'), 404, 'NOT_FOUND'],
    [
      'an unknown dish',
      pathOf(dishReviewsEndpoint, { locationId: 'dar-yasmine', itemId: 'pizza' }),
      404,
      'NOT_FOUND',
    ],
    ['a cursor that names no review', `${shopPath('dar-yasmine')}?cursor=rev-none`, 400, 'VALIDATION_ERROR'],
    ['an empty cursor', `${shopPath('dar-yasmine')}?cursor=`, 400, 'VALIDATION_ERROR'],
  ])('%s answers %p', async (_case, url, status, code) => {
    const response = await get(url);
    expect([response.statusCode, response.json()]).toEqual([status, { error: { code } }]);
  });

  test('review photos and their thumbnails are JPEG pictures of the size they announce', async () => {
    // The photo is taken from a real answer, so its paths and its announced size are tested
    // against the bytes that those paths serve.
    const [photo] = (await get(shopPath('dar-yasmine'))).json().recentPhotos;
    const full = await get(photo.path);
    const thumb = await get(photo.thumbPath);
    expect([full.statusCode, full.headers['content-type'], thumb.statusCode]).toEqual([
      200,
      'image/jpeg',
      200,
    ]);
    expect(full.rawPayload.length).toBeGreaterThan(thumb.rawPayload.length);
    // Finds the JPEG frame header by its marker, FF C0. Counted from the marker, two bytes of
    // marker, two of length and one of precision come first, so the height is at 5 and the width
    // at 7. This works for baseline pictures; a progressive one uses another marker.
    const at = full.rawPayload.indexOf(Buffer.from([0xff, 0xc0]));
    expect([full.rawPayload.readUInt16BE(at + 7), full.rawPayload.readUInt16BE(at + 5)]).toEqual([
      photo.width,
      photo.height,
    ]);
    // An id of ordinary form that neither the drawn photos nor the uploaded ones know.
    expect((await get('/api/v1/public/review-photos/rph-none')).statusCode).toBe(404);
  });
});

describe('a report of a review', () => {
  // A null token leaves the authorization header out entirely, which is how the last test of this
  // group sends a report without a session.
  const report = (token: string | null, reviewId: string, body: unknown) =>
    service.app.inject({
      method: 'POST',
      url: pathOf(reviewReportEndpoint, { reviewId }),
      headers: {
        'content-type': 'application/json',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: JSON.stringify(body),
    });

  test('is taken once per customer and review, and answers the same again', async () => {
    const { accessToken } = await service.signIn(KARIM);
    const first = await report(accessToken, 'rev-dar-yasmine-1', { reason: 'SPAM' });
    // The reason differs on purpose: the answer is the same, yet the stored report must keep the
    // first reason, SPAM.
    const again = await report(accessToken, 'rev-dar-yasmine-1', { reason: 'OTHER' });
    expect([first.statusCode, first.json(), again.statusCode, again.json()]).toEqual([
      200,
      { reported: true },
      200,
      { reported: true },
    ]);
    // The array has one element, so a second entry for the same customer and review would fail
    // here.
    expect(service.state.reviews.reports()).toEqual([
      expect.objectContaining({
        customerId: 'customer-karim',
        reviewId: 'rev-dar-yasmine-1',
        reason: 'SPAM',
      }),
    ]);
  });

  // Each row has one cause of refusal. The first signs in as Amina because the review is hers; the
  // last names a review that Karim can report, so only the reason is wrong.
  test.each([
    ['of one’s own review', AMINA, 'rev-amina-dar-yasmine', 'SPAM', 409, 'OWN_REVIEW'],
    ['of an unknown review', KARIM, 'rev-none', 'SPAM', 404, 'NOT_FOUND'],
    ['with another reason', KARIM, 'rev-dar-yasmine-1', 'BORING', 400, 'VALIDATION_ERROR'],
  ])('%s is refused and kept nowhere', async (_case, phone, reviewId, reason, status, code) => {
    const { accessToken } = await service.signIn(phone);
    const response = await report(accessToken, reviewId, { reason });
    expect([response.statusCode, response.json()]).toEqual([status, { error: { code } }]);
    // The list is read from the state itself, as the answer could not show a report that was kept
    // in spite of the refusal.
    expect(service.state.reviews.reports()).toEqual([]);
  });

  test('needs a signed-in customer', async () => {
    const response = await report(null, 'rev-dar-yasmine-1', { reason: 'SPAM' });
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { error: { code: 'CUSTOMER_SESSION_INVALID' } },
    ]);
  });
});

test('reports and waiting lists outlive a restart', () => {
  // A directory of its own keeps the saved state apart from that of other runs; the `finally`
  // block removes it even when an expectation fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-reviews-'));
  try {
    const state = createServiceState(seed, () => new Date(START));
    // The store is opened before the changes and no save is called afterwards, so everything
    // changed below must be on disk by the time `close()` returns.
    const store = openStateStore({ dir, state });
    state.reviews.report('customer-karim', 'rev-dar-yasmine-1', 'OFFENSIVE');
    // A null shop is a waiting list of its own, next to the one for each shop.
    state.waitlist.set('customer-karim', null, true);
    state.waitlist.set('customer-karim', 'dar-yasmine', true);
    store.close();

    // Built from the same seed and clock but without the changes, so a report or a waiting list
    // found in it can only come from the directory.
    const next = createServiceState(seed, () => new Date(START));
    // Opening fills `next` from the directory. The store can be closed at once, since the checks
    // read only the state in memory.
    openStateStore({ dir, state: next }).close();
    expect(next.reviews.reports()).toEqual(state.reviews.reports());
    expect([
      next.waitlist.joined('customer-karim', null),
      next.waitlist.joined('customer-karim', 'dar-yasmine'),
    ]).toEqual([true, true]);
    // Joining the list without a shop must not count as joining every shop's list.
    expect(next.waitlist.joined('customer-karim', 'tacos-du-plateau')).toBe(false);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
