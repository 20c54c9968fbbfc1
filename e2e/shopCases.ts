import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { en } from '../copy/en';
import { shopEndpoint } from '../core/contracts/catalogueEndpoints';
import {
  byStore,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  newPhone,
  plantStorage,
  sentCode,
  signInThroughSheet,
  VISIBLE,
  visibleButton,
  visibleHeading,
  visibleText,
} from './page';
import { keepOpen } from './control';
import type { E2eCase, E2eContext } from './runner';

// Ordering is open by place in the seed, and not at this restaurant.
const GUIDE_SHOP = { id: 'grill-des-oliviers', name: 'Le Grill des Oliviers', dish: 'Sardines grillées' };

/** Opens the app at `route` with English planted once, so that a reload keeps what the app wrote. */
async function openEnglish(page: Page, origin: string, route: string) {
  await plantStorage(page, byStore({ [LANGUAGE_KEY]: 'en', [INSTALL_MARKER_KEY]: origin }));
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
}

async function guestJoinsAShopsWaitingList({ page, origin, screenshot }: E2eContext) {
  await openEnglish(page, origin, `/shop/${GUIDE_SHOP.id}`);
  await visibleHeading(page, GUIDE_SHOP.name).waitFor(VISIBLE);
  await visibleText(page, en.soonHereTitle).waitFor(VISIBLE);
  await visibleText(page, en.soonHereBody).waitFor(VISIBLE);
  await screenshot('shop-waiting-list-guest-en');

  await visibleButton(page, en.soonHereTell).click();
  await visibleText(page, en.soonSignIn).waitFor(VISIBLE);
  // The number sent with the keyboard's Enter.
  await signInThroughSheet(page, origin, { phone: newPhone(), name: 'Sofiane' });

  // The wish runs once the customer has a name, with no second press.
  await visibleText(page, en.soonTold).waitFor(VISIBLE);
  await visibleText(page, en.soonHereToldBody).waitFor(VISIBLE);
  await visibleButton(page, en.soonLeave).waitFor(VISIBLE);
  await screenshot('shop-waiting-list-joined-en');

  await page.reload({ waitUntil: 'load' });
  await visibleText(page, en.soonTold).waitFor(VISIBLE);
  await visibleText(page, en.soonHereToldBody).waitFor(VISIBLE);
}

async function guideShopsDishHasTheCardAndNoAddBar({ page, origin, screenshot }: E2eContext) {
  await openEnglish(page, origin, `/shop/${GUIDE_SHOP.id}`);
  await page
    .getByRole('button', { name: new RegExp(`^\u2068?${GUIDE_SHOP.dish}\u2069?, `) })
    .first()
    .click();
  await visibleHeading(page, GUIDE_SHOP.dish).waitFor(VISIBLE);
  await visibleText(page, en.soonHereTitle).waitFor(VISIBLE);
  await visibleButton(page, en.soonHereTell).waitFor(VISIBLE);
  assert.equal(await visibleButton(page, en.dishPage.add).count(), 0, 'no add bar');
  assert.equal(await visibleButton(page, en.chooseWeight).count(), 0, 'no weight stepper');
  assert.equal(await visibleText(page, en.soonTitle).count(), 0, 'the card is the shop’s, not the town’s');
  await screenshot('dish-waiting-list-en');
}

async function ordersTabSignInAsksForAName({ page, origin, screenshot }: E2eContext) {
  await openEnglish(page, origin, '/orders');
  await visibleText(page, en.ordersPage.signedOutTitle).waitFor(VISIBLE);
  await visibleButton(page, en.common.signIn).click();
  const phone = newPhone();
  const phoneField = page.getByLabel(en.signIn.phone, { exact: true });
  await phoneField.fill(phone);
  await phoneField.press('Enter');
  const codeField = page.getByLabel(en.signIn.code, { exact: true });
  await codeField.waitFor(VISIBLE);
  await codeField.fill(await sentCode(origin, phone));
  // Signed in, the tab has turned to the orders, and the sheet stays for the name.
  await visibleText(page, en.signIn.nameTitle).waitFor(VISIBLE);
  await visibleText(page, en.ordersPage.noneTitle).waitFor(VISIBLE);
  await screenshot('orders-sign-in-name-en');
  await page.getByLabel(en.signIn.firstName, { exact: true }).fill('Lina');
  await visibleButton(page, en.signIn.save).click();
  await visibleText(page, en.signIn.nameTitle).waitFor({ state: 'hidden', timeout: 30_000 });
  await visibleText(page, en.ordersPage.noneTitle).waitFor(VISIBLE);
}

// A shop whose facts are the plain ones: name, rating, delivery line, Directions, "Hours and info".
const PLAIN_SHOP = { id: 'tacos-du-plateau', name: 'Tacos du Plateau' };

async function shopMenuBarStaysPutWhileTheShopLoads({ page, origin, screenshot }: E2eContext) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const shopPath = shopEndpoint.path({ locationId: PLAIN_SHOP.id });
  // A closed shop's page carries a note more than the loading block has room for.
  await keepOpen(origin, PLAIN_SHOP.id);
  await page.route(`${origin}${shopPath}`, async (route) => {
    await held;
    await route.continue();
  });
  await openEnglish(page, origin, `/shop/${PLAIN_SHOP.id}`);
  const bar = page.getByRole('tablist').filter({ visible: true });
  // While the shop loads the bar holds the reviews tab alone.
  await bar.getByRole('tab', { name: en.common.reviews, exact: true }).waitFor(VISIBLE);
  const loading = await bar.boundingBox();
  await screenshot('shop-loading-en');
  release();
  await visibleHeading(page, PLAIN_SHOP.name).waitFor(VISIBLE);
  await visibleButton(page, en.shopPage.infoLabel(PLAIN_SHOP.name)).waitFor(VISIBLE);
  // The menu's groups have their tabs, and the bar has had the frames to follow the facts' height.
  await bar.getByRole('tab').nth(1).waitFor(VISIBLE);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  const loaded = await bar.boundingBox();
  assert.ok(loading !== null && loaded !== null, 'the menu bar is on the page');
  assert.ok(
    Math.abs(loaded.y - loading.y) < 1,
    `the menu bar stays at ${loading.y} px once the shop has come, not ${loaded.y} px`,
  );
}

export const shopCases: readonly E2eCase[] = [
  {
    name: 'the shop menu bar stays put while the shop loads',
    run: shopMenuBarStaysPutWhileTheShopLoads,
  },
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
