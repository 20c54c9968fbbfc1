import assert from 'node:assert/strict';

import { ar } from '../copy/ar';
import { en } from '../copy/en';
import { fr } from '../copy/fr';
import type { CopyTable } from '../copy/types';
import {
  BASKET_KEY,
  byStore,
  completedOrder,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  PLACE_KEY,
  plantStorage,
  signInPhone,
  THEME_KEY,
  VISIBLE,
  visibleButton,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// What the browser does differently: a sign-in per tab, pages opened by link, and its Back.

const PHONE_VIEW = { width: 390, height: 844 };
const WIDE_VIEW = { width: 1440, height: 900 };
const BOOKS: Record<'fr' | 'en' | 'ar', CopyTable> = { fr, en, ar };

const HOME_PLACE = JSON.stringify({
  name: 'Home',
  label: '8 rue des Jasmins, Centre',
  instructions: 'Green door, second floor',
  point: { latitude: 35.4297, longitude: 2.9186 },
});
const SNACK = JSON.stringify({
  locationId: 'snack-24',
  fulfillment: 'PICKUP',
  lines: [{ itemId: 'omelette', quantity: 2, modifierIds: [] }],
});

async function newTabStartsSignedOut({ page, origin, screenshot }: E2eContext) {
  const { session } = await signInPhone(origin, '+213555060606');
  await plantStorage(
    page,
    byStore(
      { [LANGUAGE_KEY]: 'en', [INSTALL_MARKER_KEY]: origin, [PLACE_KEY]: HOME_PLACE, [BASKET_KEY]: SNACK },
      session,
    ),
  );
  await page.goto(`${origin}/account`, { waitUntil: 'load' });
  await visibleButton(page, 'Saved addresses').waitFor(VISIBLE);
  // The browser has no push: the row says so and is nothing to press.
  const unavailable = `${en.live.notifications}, ${en.live.pushUnavailable}`;
  await page.getByLabel(unavailable, { exact: true }).waitFor(VISIBLE);
  assert.equal(await visibleButton(page, unavailable).count(), 0);
  assert.equal(await visibleButton(page, `${en.live.notifications}, ${en.notifyNote}`).count(), 0);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await visibleButton(page, 'Deliver to Home').waitFor(VISIBLE);
  await visibleButton(page, 'View basket, 2 items').waitFor(VISIBLE);

  // Another tab of the same browser, as a link opened beside it or the next person at the computer.
  const other = await page.context().newPage();
  try {
    await other.setViewportSize(PHONE_VIEW);
    const response = await other.goto(`${origin}/`, { waitUntil: 'load' });
    assert.equal(response?.status(), 200);
    await visibleButton(other, `Deliver to ${en.setAddress}`).waitFor(VISIBLE);
    assert.equal(await visibleButton(other, 'Deliver to Home').count(), 0);
    assert.equal(await other.getByText('Green door', { exact: false }).count(), 0);
    assert.equal(await other.getByRole('button', { name: /^View basket/ }).count(), 0);
    await other.goto(`${origin}/account`, { waitUntil: 'load' });
    await other.getByText(en.accountPage.signInTitle, { exact: true }).waitFor(VISIBLE);
    await other.screenshot({ path: await screenshot('web-new-tab-signed-out') });
  } finally {
    await other.close();
  }
  // The first tab is as it was.
  await page.reload({ waitUntil: 'load' });
  await visibleButton(page, 'Deliver to Home').waitFor(VISIBLE);
}

type Locale = 'fr' | 'en' | 'ar';

/** Each page that needs an account, opened by link in a tab without a sign-in. */
function linkedPagesAskForSignIn(locale: Locale, theme: 'light' | 'dark', view: typeof PHONE_VIEW) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    const copy = BOOKS[locale];
    await page.setViewportSize(view);
    await plantStorage(page, byStore({ [LANGUAGE_KEY]: locale, [THEME_KEY]: theme }));
    const pages = [
      ['/order/order_0123456789abcdef', copy.pageNeeds.order],
      ['/addresses', copy.pageNeeds.addresses],
      ['/review/order_0123456789abcdef', copy.pageNeeds.review],
      ['/review/place/dar-yasmine', copy.pageNeeds.review],
    ] as const;
    for (const [route, title] of pages) {
      const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
      assert.equal(response?.status(), 200);
      await page.getByText(title, { exact: true }).waitFor(VISIBLE);
      await page.getByText(copy.pageNeeds.signInBody, { exact: true }).waitFor(VISIBLE);
    }
    await page.evaluate(() => document.fonts.ready);
    await screenshot(`web-sign-in-needed-${locale}-${theme}-${view.width}`);
    await visibleButton(page, copy.common.signIn).click();
    await page.getByLabel(copy.signIn.phone, { exact: true }).waitFor(VISIBLE);

    // A reviews link that does not say whose reviews.
    await page.goto(`${origin}/reviews`, { waitUntil: 'load' });
    await page.getByText(copy.pageNeeds.reviewsMissing, { exact: true }).waitFor(VISIBLE);
    await screenshot(`web-reviews-missing-${locale}-${theme}-${view.width}`);
    await visibleButton(page, copy.home).click();
    await page.waitForURL(`${origin}/`, { timeout: 10_000 });
  };
}

async function browserBackAsksOnAHalfWrittenReview({ page, origin, screenshot }: E2eContext) {
  const { orderId, session } = await completedOrder(origin, '+213555070707');
  await page.setViewportSize(PHONE_VIEW);
  await plantStorage(page, byStore({ [LANGUAGE_KEY]: 'en', [INSTALL_MARKER_KEY]: origin }, session));
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.getByRole('search').waitFor(VISIBLE);
  await page.goto(`${origin}/order/${orderId}`, { waitUntil: 'load' });
  // Four stars on the order's card open its review with them: a review begun.
  await page.getByRole('radio', { name: '4 out of 5' }).first().click();
  await page.waitForURL((url) => url.pathname === `/review/${orderId}`, { timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Comment (optional)' }).fill('Half of what I meant to say');
  const reviewUrl = page.url();
  const question = page.getByRole('dialog', { name: en.reviewPage.discardTitle });

  // The browser's Back asks, and the address stays the review's.
  await page.goBack();
  await question.waitFor(VISIBLE);
  await page.waitForURL(reviewUrl, { timeout: 10_000 });
  await screenshot('web-back-asks');
  // A second Back while the question is open changes nothing either.
  await page.goBack();
  await page.waitForURL(reviewUrl, { timeout: 10_000 });
  await visibleButton(page, en.reviewPage.keepWriting).click();
  await question.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForURL(reviewUrl, { timeout: 10_000 });
  assert.equal(
    await page.getByRole('textbox', { name: 'Comment (optional)' }).inputValue(),
    'Half of what I meant to say',
  );

  // The app's own back asks the same, and the browser's Back then leaves the question open.
  await visibleButton(page, en.common.back).click();
  await question.waitFor(VISIBLE);
  await page.goBack();
  await page.waitForURL(reviewUrl, { timeout: 10_000 });
  await visibleButton(page, en.reviewPage.keepWriting).click();
  await question.waitFor({ state: 'hidden', timeout: 10_000 });

  // Discarding leaves for the order, one page back; the next Back goes one more, to the home.
  await page.goBack();
  await visibleButton(page, en.common.discard).click();
  await page.waitForURL(`${origin}/order/${orderId}`, { timeout: 10_000 });
  await page.getByRole('radio', { name: '4 out of 5' }).first().waitFor(VISIBLE);
  await page.goBack();
  await page.waitForURL(`${origin}/`, { timeout: 10_000 });
  await page.getByRole('search').waitFor(VISIBLE);
  // And Forward finds the order again, not the review left behind.
  await page.goForward();
  await page.waitForURL(`${origin}/order/${orderId}`, { timeout: 10_000 });
}

export const webCases: readonly E2eCase[] = [
  {
    name: 'web: a new tab starts signed out, without the other tab’s place or basket',
    run: newTabStartsSignedOut,
  },
  {
    name: 'web: pages opened by link say they need an account, in English',
    run: linkedPagesAskForSignIn('en', 'light', PHONE_VIEW),
  },
  {
    name: 'web: pages opened by link say they need an account, in French, dark, wide',
    run: linkedPagesAskForSignIn('fr', 'dark', WIDE_VIEW),
  },
  {
    name: 'web: pages opened by link say they need an account, in Arabic',
    run: linkedPagesAskForSignIn('ar', 'light', PHONE_VIEW),
  },
  {
    name: 'web: the browser’s Back asks on a half-written review and keeps the history right',
    run: browserBackAsksOnAHalfWrittenReview,
  },
];
