import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { en } from '../copy/en';
import { control } from './control';
import type { E2eCase, E2eContext } from './runner';
import { INSTALL_MARKER_KEY, newPhone } from './signIn';

const VISIBLE = { state: 'visible', timeout: 30_000 } as const;
const LANGUAGE_KEY = 'zorvifood.language.v1';
// Ordering is open by place in the seed, and not at this restaurant.
const GUIDE_SHOP = { id: 'grill-des-oliviers', name: 'Le Grill des Oliviers', dish: 'Sardines grillées' };

/** Opens the app at `route` with English planted once, so that a reload keeps what the app wrote. */
async function openEnglish(page: Page, origin: string, route: string) {
  await page.addInitScript(
    ([languageKey, markerKey, marker]) => {
      if (window.sessionStorage.getItem('e2e.planted') !== null) return;
      window.localStorage.clear();
      window.localStorage.setItem(languageKey, 'en');
      // The install marker belongs to the tab, as the app keeps it in the browser.
      window.sessionStorage.setItem(markerKey, marker);
      window.sessionStorage.setItem('e2e.planted', '1');
    },
    [LANGUAGE_KEY, INSTALL_MARKER_KEY, origin] as const,
  );
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true });

/**
 * Signs a new customer in through the open sheet: the number sent with the keyboard's Enter, the
 * code the service sent, then a first name.
 */
async function signInThroughSheet(page: Page, origin: string, name: string) {
  const phone = newPhone();
  const phoneField = page.getByLabel(en.signIn.phone, { exact: true });
  await phoneField.fill(phone);
  await phoneField.press('Enter');
  const codeField = page.getByLabel(en.signIn.code, { exact: true });
  await codeField.waitFor(VISIBLE);
  const sms = (await control(origin, 'GET', `/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
  await codeField.fill(sms.code);
  const firstName = page.getByLabel(en.signIn.firstName, { exact: true });
  await firstName.fill(name);
  await button(page, en.signIn.save).click();
  await firstName.waitFor({ state: 'hidden', timeout: 30_000 });
}

async function guestJoinsAShopsWaitingList({ page, origin, screenshot }: E2eContext) {
  await openEnglish(page, origin, `/shop/${GUIDE_SHOP.id}`);
  await page
    .getByRole('heading', { name: GUIDE_SHOP.name, exact: true })
    .filter({ visible: true })
    .waitFor(VISIBLE);
  await text(page, en.soonHereTitle).waitFor(VISIBLE);
  await text(page, en.soonHereBody).waitFor(VISIBLE);
  await screenshot('shop-waiting-list-guest-en');

  await button(page, en.soonHereTell).click();
  await text(page, en.soonSignIn).waitFor(VISIBLE);
  await signInThroughSheet(page, origin, 'Sofiane');

  // The wish runs once the customer has a name, with no second press.
  await text(page, en.soonTold).waitFor(VISIBLE);
  await text(page, en.soonHereToldBody).waitFor(VISIBLE);
  await button(page, en.soonLeave).waitFor(VISIBLE);
  await screenshot('shop-waiting-list-joined-en');

  await page.reload({ waitUntil: 'load' });
  await text(page, en.soonTold).waitFor(VISIBLE);
  await text(page, en.soonHereToldBody).waitFor(VISIBLE);
}

async function guideShopsDishHasTheCardAndNoAddBar({ page, origin, screenshot }: E2eContext) {
  await openEnglish(page, origin, `/shop/${GUIDE_SHOP.id}`);
  await page
    .getByRole('button', { name: new RegExp(`^\u2068?${GUIDE_SHOP.dish}\u2069?, `) })
    .first()
    .click();
  await page
    .getByRole('heading', { name: GUIDE_SHOP.dish, exact: true })
    .filter({ visible: true })
    .waitFor(VISIBLE);
  await text(page, en.soonHereTitle).waitFor(VISIBLE);
  await button(page, en.soonHereTell).waitFor(VISIBLE);
  assert.equal(await button(page, en.dishPage.add).count(), 0, 'no add bar');
  assert.equal(await button(page, en.chooseWeight).count(), 0, 'no weight stepper');
  assert.equal(await text(page, en.soonTitle).count(), 0, 'the card is the shop’s, not the town’s');
  await screenshot('dish-waiting-list-en');
}

async function ordersTabSignInAsksForAName({ page, origin, screenshot }: E2eContext) {
  await openEnglish(page, origin, '/orders');
  await text(page, en.ordersPage.signedOutTitle).waitFor(VISIBLE);
  await button(page, en.common.signIn).click();
  const phone = newPhone();
  const phoneField = page.getByLabel(en.signIn.phone, { exact: true });
  await phoneField.fill(phone);
  await phoneField.press('Enter');
  const codeField = page.getByLabel(en.signIn.code, { exact: true });
  await codeField.waitFor(VISIBLE);
  const sms = (await control(origin, 'GET', `/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
  await codeField.fill(sms.code);
  // Signed in, the tab has turned to the orders, and the sheet stays for the name.
  await text(page, en.signIn.nameTitle).waitFor(VISIBLE);
  await text(page, en.ordersPage.noneTitle).waitFor(VISIBLE);
  await screenshot('orders-sign-in-name-en');
  await page.getByLabel(en.signIn.firstName, { exact: true }).fill('Lina');
  await button(page, en.signIn.save).click();
  await text(page, en.signIn.nameTitle).waitFor({ state: 'hidden', timeout: 30_000 });
  await text(page, en.ordersPage.noneTitle).waitFor(VISIBLE);
}

export const shopCases: readonly E2eCase[] = [
  {
    name: 'a guest joins the waiting list of a shop not taking orders yet',
    run: guestJoinsAShopsWaitingList,
  },
  {
    name: 'the dish of a shop not taking orders yet has its card and no add bar',
    run: guideShopsDishHasTheCardAndNoAddBar,
  },
  { name: 'signing in from the orders tab asks for a name', run: ordersTabSignInAsksForAName },
];
