/*
 * Takes reviews through the app's own screens and compares the result with what the service's API
 * returns. The two cases about writing start from a completed order, whose session `openSignedIn`
 * plants before the first load; the paging case reads a shop's public reviews without signing in.
 * Each case starts collecting console warnings before it opens the app and ends by requiring that
 * there were none.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ar } from '../copy/ar';
import type { OrderReviewState, Reviews } from '../core/contracts/reviews';
import { encodeJpeg } from '../service/photos/jpeg';
import { api } from './control';
import {
  button,
  byStore,
  completedOrder,
  consoleWarnings,
  heading,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  plantStorage,
  THEME_KEY,
  VISIBLE,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// Writing the review of a completed order, with photos, and reading a shop's reviews page by page.

async function openSignedIn(
  page: Page,
  origin: string,
  path: string,
  session: Record<string, string>,
  stored: Record<string, string>,
) {
  // `stored` is spread last, so a caller's value would win over the install marker. Planting has
  // to come before `goto` for the first load to find the session.
  await plantStorage(page, byStore({ [INSTALL_MARKER_KEY]: origin, ...stored }, session));
  const response = await page.goto(`${origin}${path}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
}

/** The review screen leaves by itself once saved and with no photo left to send. */
export const left = (page: Page) =>
  page.waitForURL((url) => !url.pathname.startsWith('/review/'), { timeout: 30_000 });

/**
 * The group's exact name tells the restaurant, the dish and the courier apart, as each has the
 * same five labels. The labels are English, so this finds nothing in another language.
 */
const stars = (page: Page, group: string, count: number) =>
  page
    .getByRole('radiogroup', { name: group, exact: true })
    .getByRole('radio', { name: `${count} out of 5` });

/** A flat grey JPEG of that size. */
export const jpeg = (width: number, height: number) =>
  encodeJpeg({ width, height, rgb: new Uint8Array(width * height * 3).fill(140) });

async function aReviewWithPhotos({ page, origin, screenshot }: E2eContext) {
  const said = consoleWarnings(page);
  const { orderId, token, session } = await completedOrder(origin, '+213555030303');
  const path = `/api/v1/customer/orders/${orderId}/review`;
  // Read before the app opens, to learn which dish the order holds: its name is also the name of
  // its group of stars.
  const before = (await api(origin, 'GET', path, undefined, token)) as OrderReviewState;
  const dish = before.dishes[0];
  // The case rates a dish and a courier, so an order lacking either can't be used and stops it
  // here.
  assert.ok(dish !== undefined && before.courier !== null);

  await openSignedIn(page, origin, `/review/${orderId}`, session, { [LANGUAGE_KEY]: 'en' });
  await heading(page, 'Rate your order').waitFor(VISIBLE);
  await stars(page, 'The restaurant', 3).click();
  await page.getByRole('textbox', { name: 'Comment (optional)' }).fill('Warm and on time.');
  await stars(page, dish.name, 5).click();
  await stars(page, 'Courier', 2).click();
  await button(page, 'Late').click();

  // The wait is set up before the click that opens the chooser, and awaited only after it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (
    await chooser
  ).setFiles([
    { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: jpeg(2000, 1000) },
    { name: 'small.jpg', mimeType: 'image/jpeg', buffer: jpeg(640, 480) },
  ]);
  // Nothing is sent before the review exists: both wait, each with its remove button.
  await button(page, 'Remove photo 2 of 2').waitFor(VISIBLE);
  await page.getByText('Your photos are sent as soon as the review is published.').waitFor(VISIBLE);
  await screenshot('review-order-en');

  // Published, the photos go one by one; with nothing left to send the screen leaves for the order.
  await button(page, 'Publish review').click();
  // Leaving is the sign that the uploads are over. Reading the review sooner could find fewer than
  // two photos.
  await left(page);
  const written = (await api(origin, 'GET', path, undefined, token)) as OrderReviewState;
  assert.equal(written.review?.rating, 3);
  // Compared whole, so a reason beyond the one pressed would fail as well.
  assert.deepEqual(written.courier?.rating, { rating: 2, reasons: ['LATE'] });
  // The 2000 × 1000 picture comes back as 1600 × 800, both sides times 0.8, while the 640 × 480
  // one keeps its size. The order in which they were chosen is checked too.
  assert.deepEqual(
    written.review?.photos.map(({ width, height }) => [width, height]),
    [
      [1600, 800],
      [640, 480],
    ],
  );

  // Again: the saved review comes back; one photo goes, the comment changes.
  await page.goto(`${origin}/review/${orderId}`, { waitUntil: 'load' });
  // This label, in place of "Publish review", shows that the screen has loaded the saved review,
  // so the edits below work on it.
  await button(page, 'Update review').waitFor(VISIBLE);
  await button(page, 'Remove photo 1 of 2').click();
  // The labels are counted anew after a removal: what was photo 2 of 2 is now 1 of 1.
  await button(page, 'Remove photo 1 of 1').waitFor(VISIBLE);
  // `fill` replaces the whole text, so nothing of the first comment remains.
  await page.getByRole('textbox', { name: 'Comment (optional)' }).fill('Warm, on time, and kind.');
  await button(page, 'Update review').click();
  await left(page);
  const changed = (await api(origin, 'GET', path, undefined, token)) as OrderReviewState;
  assert.equal(changed.review?.comment, 'Warm, on time, and kind.');
  assert.equal(changed.review?.photos.length, 1);

  // The shop's public reviews now start with it.
  const shop = (await api(origin, 'GET', `/api/v1/public/shops/${written.locationId}/reviews`)) as Reviews;
  // Holds only while nobody else reviews this shop in between; the runner takes the cases one
  // after another.
  assert.equal(shop.reviews[0]?.comment, 'Warm, on time, and kind.');
  assert.deepEqual(said, []);
}

async function aShopsReviewsPageByPage({ page, origin, screenshot }: E2eContext) {
  const said = consoleWarnings(page);
  const first = (await api(origin, 'GET', '/api/v1/public/shops/la-corniche/reviews')) as Reviews;
  // Paging can only be seen on a shop with more reviews than one page holds, so the case checks
  // that first.
  assert.ok(first.nextCursor !== null);
  const second = (await api(
    origin,
    'GET',
    `/api/v1/public/shops/la-corniche/reviews?cursor=${encodeURIComponent(first.nextCursor)}`,
  )) as Reviews;
  const last = second.reviews[second.reviews.length - 1];
  assert.ok(last !== undefined);

  await plantStorage(page, { local: { [LANGUAGE_KEY]: 'en' }, everyLoad: true });
  await page.goto(`${origin}/reviews?location=la-corniche&name=La%20Corniche`, { waitUntil: 'load' });
  await heading(page, 'La Corniche').waitFor(VISIBLE);
  // Only requests made by the page count here, not the `api` calls above. Listening begins before
  // the scrolling, since the next page may be fetched during any turn.
  const paged = page.waitForResponse((response) => response.url().includes('/reviews?cursor='), {
    timeout: 30_000,
  });
  // Always makes all 30 turns, at least 4.5 s of pauses, whether or not the next page has come.
  for (let turn = 0; turn < 30; turn += 1) {
    // Wheel events go to whatever lies under the pointer, so it is put over the list first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // The 30 s limit has been running since the wait was set up, so the scrolling uses up part of
  // it.
  assert.equal((await paged).status(), 200);
  await screenshot('all-reviews-en');
  assert.deepEqual(said, []);
}

async function theReviewScreenInArabic({ page, origin, screenshot }: E2eContext) {
  const said = consoleWarnings(page);
  const { orderId, session } = await completedOrder(origin, '+213555040404');
  await openSignedIn(page, origin, `/review/${orderId}?stars=5`, session, {
    [LANGUAGE_KEY]: 'ar',
    [THEME_KEY]: 'dark',
  });
  await heading(page, ar.live.rateOrder).waitFor(VISIBLE);
  await button(page, ar.live.publishReview).waitFor(VISIBLE);
  // The stars of the link are set already.
  const five = page
    .getByRole('radiogroup', { name: ar.live.rateShop, exact: true })
    .getByRole('radio', { name: ar.live.starsOutOf.replace('{count}', '5'), exact: true });
  await five.waitFor(VISIBLE);
  // `getAttribute` reads once and does not retry for a value, so the star must already be checked
  // when it appears.
  assert.equal(await five.getAttribute('aria-checked'), 'true');
  // Waits for the fonts, so the picture isn't taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await screenshot('review-order-ar-dark');
  assert.deepEqual(said, []);
}

export const reviewCases: readonly E2eCase[] = [
  { name: 'a completed order is reviewed with photos, then changed', run: aReviewWithPhotos },
  { name: 'a shop’s reviews are read page after page', run: aShopsReviewsPageByPage },
  { name: 'the review screen in Arabic, dark', run: theReviewScreenInArabic },
];
