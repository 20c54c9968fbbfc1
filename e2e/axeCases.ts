/*
 * Walks the app's screens and sheets and runs axe at each stop. Two builders, one for a guest and
 * one for a signed-in customer, each return the function that a case runs. That function plants
 * the storage, moves through the screens in a fixed order and lets an `AxeSweep` gather findings
 * without failing on them. At the end the findings are written to the artifacts and the server is
 * reset, and only then does `assertClean` throw for all that count at once. The waivers are built
 * from the copy of the sweep's language, as they compare labels with its words.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { appCopy } from '../copy/book';
import { copyFor } from '../copy/tables';
import type { CopyTable } from '../copy/types';
import { CUSTOMER_PROFILE_PATH } from '../core/contracts/accountEndpoints';
import { AxeSweep, settle, type AxeWaiver } from './axe';
import { api, control, keepOpen } from './control';
import {
  BASKET_KEY,
  button,
  byStore,
  completedOrder,
  escaped,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  newPhone,
  plantStorage,
  sentCode,
  SNACK,
  THEME_KEY,
  VISIBLE,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// Every screen and every sheet under axe, as a guest and signed in.
//
// Four sweeps, one page each, which moves from screen to screen by the app's own buttons or by
// address within the page:
//   guest      fr  light  phone      guest      ar  dark   desktop
//   signed in  fr  dark   desktop    signed in  ar  light  phone
// so each screen and sheet is seen in French and in Arabic, light and dark, at a phone's size and a
// desktop's; a screen that both a guest and a customer reach is seen in all four, which also pairs
// each language with each theme and each size.

const ARTIFACTS = path.join(__dirname, 'artifacts');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

type Language = 'fr' | 'ar';
/**
 * `typeof PHONE` is just a pair of numbers, so DESKTOP fits it too. The width also goes into the
 * sweep's name and its record's file name.
 */
type Sweep = { language: Language; theme: 'light' | 'dark'; view: typeof PHONE };

/** The words of a text as the label-in-name check compares them: no isolates, no punctuation. */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/\([^()]*\)/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);

/**
 * A card or row whose spoken name is the one its screen gives it (its title, then its shop, state or
 * count), which holds that title as it reads, while the card shows details the name leaves out:
 * price, rating, delivery, date, phone number. Its name cannot hold all of its text without reading
 * the whole card out as one long label.
 */
function namedByItsTitle(label: string | null, text: string): boolean {
  // Without an aria-label there is no name given by the screen, so nothing is waived.
  if (label === null) return false;
  const name = words(label).join(' ');
  // The finding's text is the element's lines joined by " / ", so the split gives them back. A
  // closing order number goes first: "Snack 24 #105" becomes "snack 24", which can then match a
  // name that leaves the number out.
  const lines = text.split(' / ').map((line) => words(line.replace(/ #\d+$/, '')).join(' '));
  // The title has to open the name, close it or be all of it, in whole words: "dar yasmine" fits
  // the name "dar yasmine ouvert", while "dar yas" does not.
  const title = lines.some(
    (line) => line !== '' && (name.startsWith(`${line} `) || name === line || name.endsWith(` ${line}`)),
  );
  // The spaces on both sides keep the match to whole words: the line "4" counts as missing from
  // "snack 24", although the digit is in it.
  const missing = lines.some((line) => line !== '' && !` ${name} `.includes(` ${line} `));
  // Both are needed. The label "Dar Yasmine, ouvert" over the text "Dar Yasmine / 4,6 / 25 min" is
  // waived: the title opens the name, and "4 6" and "25 min" are left out. If no line were
  // missing, the mismatch would have another cause and should fail.
  return title && missing;
}

/**
 * Findings that stand by design: the names the screens give, where the text shown cannot stand in
 * them. Everything else must pass.
 */
function waivers(copy: CopyTable): AxeWaiver[] {
  // Both waivers are for the same rule, and one that applies is enough; findings of other rules
  // cannot be waived here.
  return [
    {
      rule: 'label-content-name-mismatch',
      why: 'a shop, dish, order or basket card named by its title, shop, state or count, not its details',
      applies: (finding) => namedByItsTitle(finding.label, finding.text),
    },
    {
      rule: 'label-content-name-mismatch',
      why: "the shop's stars lead to its reviews and say so, the average they show being read in the rating",
      // Compared with the whole label, so it holds only in the language the copy was taken from.
      applies: (finding) => finding.label === copy.shopPage.toReviews,
    },
  ];
}

/**
 * For rows whose name goes on with the current choice, as in the language and theme rows. The
 * start is escaped so that signs in the copy are not read as a pattern.
 */
const startingWith = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(start)}`) });
/**
 * The same words can stand in several places or in a hidden element; Playwright refuses to click a
 * locator with several matches, so the first visible one is taken.
 */
const shown = (target: Locator) => target.filter({ visible: true }).first();

/**
 * Loads the address anew, which also discards a sheet left open. Every route must answer 200, even
 * that of a shop that does not exist, where the page itself says so.
 */
async function go(page: Page, origin: string, route: string) {
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200, route);
}

/** Opens a sheet by its button and waits until it stands still. */
async function openSheet(page: Page, trigger: Locator, inside: Locator) {
  // `inside` must be something that appears only once the sheet or step is open, or the wait ends
  // too early. Settling afterwards lets the slide finish before axe reads colours.
  await shown(trigger).click();
  await shown(inside).waitFor(VISIBLE);
  await settle(page);
}

/** Closes the open sheet from its backdrop, as a press beside the panel does. */
async function closeSheet(page: Page, closeLabel: string) {
  // Other buttons may carry the same close label; the last in document order is taken.
  const backdrop = page.getByRole('button', { name: closeLabel, exact: true }).last();
  // Pressed near the corner, as the panel may cover the backdrop's middle.
  await backdrop.click({ position: { x: 8, y: 8 } });
  // Until it has left the page, the next step could find parts of the closing sheet.
  await backdrop.waitFor({ state: 'detached', timeout: 15_000 });
}

function guestSweep({ language, theme, view }: Sweep) {
  return async ({ page, origin }: E2eContext) => {
    const copy = copyFor(language);
    const t = appCopy.at(language).t;
    const sweep = new AxeSweep(page, `guest, ${language}, ${theme}, ${view.width} px`, waivers(copy));
    // Stands before the `try`, so if it fails there is no record to keep and no reset.
    await keepOpen(origin, 'dar-yasmine', 'tacos-du-plateau', 'snack-24');
    try {
      await page.setViewportSize(view);
      // The second group holds a basket but no session, which makes this visitor a guest. The
      // basket is what the basket screen shows further down.
      await plantStorage(page, {
        ...byStore(
          { [LANGUAGE_KEY]: language, [THEME_KEY]: theme, [INSTALL_MARKER_KEY]: origin },
          { [BASKET_KEY]: SNACK },
        ),
        freshTab: true,
      });

      await go(page, origin, '/');
      await page
        .getByRole('search')
        .getByRole('button', { name: copy.searchHint, exact: true })
        .waitFor(VISIBLE);
      await shown(page.getByText(copy.bestRated, { exact: true })).waitFor(VISIBLE);
      // The heading can show before the rest of the screen has loaded; axe would then judge a
      // half-filled page.
      await page.waitForLoadState('networkidle');
      await sweep.check('home');
      const where = button(page, `${copy.deliverTo} ${copy.setAddress}`);
      await openSheet(page, where, button(page, copy.address.chooseOnMap));
      await sweep.check('where sheet');
      await openSheet(page, button(page, copy.address.chooseOnMap), page.getByText(copy.address.mapTitle));
      await sweep.check('where sheet, map');

      // The sheet with the map is not closed first, as loading the next address replaces the whole
      // page.
      await go(page, origin, '/search');
      const field = page.getByRole('textbox', { name: copy.searchHint, exact: true });
      await field.waitFor(VISIBLE);
      await sweep.check('search');
      await field.fill('tacos');
      // This heading belongs to the results, so axe waits for them and not just for the typed
      // word.
      await shown(page.getByRole('heading', { name: copy.common.dishes, exact: true })).waitFor(VISIBLE);
      await sweep.check('search, tacos');

      await go(page, origin, '/orders');
      await shown(page.getByText(copy.ordersPage.signedOutTitle, { exact: true })).waitFor(VISIBLE);
      await sweep.check('orders');

      await go(page, origin, '/account');
      await shown(page.getByText(copy.accountPage.signInTitle, { exact: true })).waitFor(VISIBLE);
      await sweep.check('account');
      await openSheet(page, startingWith(page, `${t('language')}, `), page.getByRole('radio').first());
      await sweep.check('language sheet');
      // Closed by hand here, because the next sheet opens from this same screen.
      await closeSheet(page, copy.common.close);
      await openSheet(page, startingWith(page, `${copy.theme}, `), page.getByRole('radio').first());
      await sweep.check('theme sheet');
      await closeSheet(page, copy.common.close);

      await go(page, origin, '/shop/dar-yasmine');
      await shown(page.getByRole('heading', { name: 'Dar Yasmine', exact: true })).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('shop page');
      await openSheet(
        page,
        button(page, copy.shopPage.infoLabel('Dar Yasmine')),
        button(page, copy.common.close).last(),
      );
      await sweep.check('information sheet');
      await closeSheet(page, copy.common.close);
      const report = button(page, copy.reviewsPart.reportLabel('Amina'));
      // The review sits down the page, so it is brought into view before the press.
      await shown(report).scrollIntoViewIfNeeded();
      await openSheet(page, report, page.getByRole('heading', { name: t('reportTitle'), exact: true }));
      await sweep.check('report sheet');
      await closeSheet(page, copy.common.close);
      // Both places are filled with 1, so this finds the viewer's button of a set with a single
      // photo.
      const photo = button(page, t('photoOpen').replace('{count}', '1').replace('{total}', '1'));
      await openSheet(page, photo, button(page, t('photoClose')));
      await sweep.check('photo viewer');

      await go(page, origin, '/shop/tacos-du-plateau');
      await shown(page.getByRole('heading', { name: 'Tacos du Plateau', exact: true })).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('another shop page');

      await go(page, origin, '/item/couscous-agneau?location=dar-yasmine');
      await shown(page.getByRole('heading', { name: 'Couscous à l’agneau', exact: true })).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('dish page');

      for (const section of ['best-rated', 'most-ordered']) {
        await go(page, origin, `/discover/${section}`);
        await page.waitForLoadState('networkidle');
        await shown(button(page, copy.common.back)).waitFor(VISIBLE);
        await sweep.check(`section ${section}`);
      }

      await go(page, origin, '/basket');
      // The name comes from the basket planted at the start, so it shows that the basket was read.
      await shown(page.getByRole('heading', { name: 'Snack 24', exact: true })).waitFor(VISIBLE);
      await sweep.check('basket');

      await go(page, origin, '/suggest');
      await shown(button(page, copy.common.back)).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('suggest');

      await go(page, origin, '/addresses');
      // A guest sees a request to sign in here in place of a list.
      await shown(page.getByText(copy.pageNeeds.addresses, { exact: true })).waitFor(VISIBLE);
      await sweep.check('addresses');

      await go(page, origin, '/shop/no-such-shop');
      await shown(button(page, copy.home)).waitFor(VISIBLE);
      await sweep.check('a missing shop');

      await go(page, origin, '/reviews?location=la-corniche&name=La%20Corniche');
      await shown(page.getByRole('heading', { name: 'La Corniche', exact: true })).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('all reviews');

      // The sign-in sheet, step by step, from the account tab.
      await go(page, origin, '/account');
      // Signing in comes last, since the screens above are meant to be seen by a guest.
      const phoneField = page.getByLabel(copy.signIn.phone, { exact: true });
      await openSheet(page, button(page, copy.common.signIn), phoneField);
      await sweep.check('sign-in sheet');
      // A new number has no name yet, which is what brings up the name step.
      const phone = newPhone();
      await phoneField.fill(phone);
      const codeField = page.getByLabel(copy.signIn.code, { exact: true });
      await openSheet(page, button(page, copy.signIn.sendCode), codeField);
      await sweep.check('sign-in sheet, code');
      // Read only once the code field shows, when the code has been asked for. No button is
      // pressed afterwards: filling in the code is enough to move on.
      await codeField.fill(await sentCode(origin, phone));
      await page.getByLabel(copy.signIn.firstName, { exact: true }).waitFor(VISIBLE);
      await settle(page);
      await sweep.check('sign-in sheet, name step');
    } finally {
      // In `finally`, so that a step that throws still leaves its findings on disk and the server
      // reset for the next case.
      sweep.keep(ARTIFACTS, `axe-guest-${language}-${theme}-${view.width}`);
      await control(origin, 'POST', '/reset');
    }
    // Outside the `finally`, or its error would take the place of one thrown by a step.
    sweep.assertClean();
  };
}

/** A named customer with saved addresses and a completed delivery, signed in. */
async function customer(origin: string, phone: string) {
  // The order comes first because it also signs the phone in: its token is needed for the name
  // below, and its session is what the browser is given.
  const { orderId, token, session } = await completedOrder(origin, phone);
  // The three rows differ in their point: undefined, given and null. "Chez Yasmina" is a name of
  // its own and reads the same in both languages, so the sweep can look for it.
  for (const [name, point] of [
    ['Home', undefined],
    ['Work', { latitude: 35.43, longitude: 2.91995 }],
    ['Chez Yasmina', null],
  ] as const) {
    await control(origin, 'POST', '/addresses', { phone, name, instructions: 'Porte verte', point });
  }
  await api(origin, 'PUT', CUSTOMER_PROFILE_PATH, { name: 'Nour' }, token);
  return { orderId, session };
}

function signedInSweep({ language, theme, view }: Sweep) {
  return async ({ page, origin }: E2eContext) => {
    const copy = copyFor(language);
    const t = appCopy.at(language).t;
    const sweep = new AxeSweep(page, `signed in, ${language}, ${theme}, ${view.width} px`, waivers(copy));
    await keepOpen(origin, 'dar-yasmine', 'snack-24');
    try {
      // The first character of the local number gives way to the country code, the form the server
      // calls take. Inside the `try`, so that a customer made only in part is still reset.
      const { orderId, session } = await customer(origin, `+213${newPhone().slice(1)}`);
      await page.setViewportSize(view);
      // Unlike a guest's, the second group carries the session beside the basket.
      await plantStorage(page, {
        ...byStore(
          { [LANGUAGE_KEY]: language, [THEME_KEY]: theme, [INSTALL_MARKER_KEY]: origin },
          { ...session, [BASKET_KEY]: SNACK },
        ),
        freshTab: true,
      });

      await go(page, origin, '/account');
      // The row's label holds the name, so finding it shows that the saved profile was read.
      const nameRow = button(page, copy.accountPage.changeName('Nour'));
      await nameRow.waitFor(VISIBLE);
      await sweep.check('account');
      await openSheet(page, nameRow, page.getByLabel(t('name'), { exact: true }));
      await sweep.check('name sheet');
      await closeSheet(page, copy.common.close);

      await go(page, origin, '/');
      await page
        .getByRole('search')
        .getByRole('button', { name: copy.searchHint, exact: true })
        .waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('home');
      await openSheet(
        page,
        button(page, `${copy.deliverTo} ${copy.setAddress}`),
        button(page, copy.address.chooseOnMap),
      );
      await sweep.check('where sheet');

      await go(page, origin, '/addresses');
      await shown(page.getByText('Chez Yasmina', { exact: true })).waitFor(VISIBLE);
      await sweep.check('addresses');
      // A question over the screen, answered by neither of its buttons.
      const removal = `${t('removeAddress')}: Chez Yasmina`;
      const question = page.getByRole('dialog', { name: `${removal}?`, exact: true });
      await openSheet(page, button(page, removal), question);
      await sweep.check('question');
      // The cancel button closes the question once axe has seen it, so the address is kept.
      await shown(question.getByRole('button', { name: t('cancelAction'), exact: true })).click();
      // The dialog has to be gone before the add button behind it can be pressed.
      await question.waitFor({ state: 'detached', timeout: 15_000 });
      await openSheet(page, button(page, copy.live.addAddress), button(page, copy.address.chooseOnMap));
      await sweep.check('address editor');
      await openSheet(page, button(page, copy.address.chooseOnMap), page.getByText(copy.address.mapTitle));
      await sweep.check('address editor, map');

      await go(page, origin, '/orders');
      await shown(page.getByRole('heading', { name: copy.orders, exact: true })).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('orders');

      await go(page, origin, `/order/${orderId}`);
      // Rating is offered on a completed order; the fourth star showing means that this part has
      // loaded.
      await shown(page.getByRole('radio', { name: t('starsOutOf').replace('{count}', '4') })).waitFor(
        VISIBLE,
      );
      await sweep.check('order');

      await go(page, origin, `/review/${orderId}`);
      await shown(page.getByRole('heading', { name: t('rateOrder'), exact: true })).waitFor(VISIBLE);
      await sweep.check('review of an order');

      await go(page, origin, '/review/place/dar-yasmine');
      await shown(page.getByRole('radiogroup').first()).waitFor(VISIBLE);
      await sweep.check('review of a place');

      await go(page, origin, '/basket');
      await shown(page.getByRole('heading', { name: 'Snack 24', exact: true })).waitFor(VISIBLE);
      await page.waitForLoadState('networkidle');
      await sweep.check('basket');

      await go(page, origin, '/suggest');
      // A customer gets the intro of the form, whereas the guest's sweep waits only for the back
      // button.
      await shown(page.getByText(copy.suggestPage.intro, { exact: true })).waitFor(VISIBLE);
      await sweep.check('suggest');
    } finally {
      // Who, language, theme and width all go into the name, so no sweep overwrites another's
      // record.
      sweep.keep(ARTIFACTS, `axe-signed-in-${language}-${theme}-${view.width}`);
      await control(origin, 'POST', '/reset');
    }
    sweep.assertClean();
  };
}

/**
 * Two and a half minutes, as a single case loads many addresses one after another.
 */
const SWEEP_TIME = 150_000;

/**
 * A screen added to `guestSweep` or `signedInSweep` is covered by both of its cases, so it needs
 * no new entry here.
 */
export const axeCases: readonly E2eCase[] = [
  {
    name: 'axe: every screen and sheet a guest reaches, in French, light, at a phone size',
    run: guestSweep({ language: 'fr', theme: 'light', view: PHONE }),
    timeoutMs: SWEEP_TIME,
  },
  {
    name: 'axe: every screen and sheet a guest reaches, in Arabic, dark, at a desktop size',
    run: guestSweep({ language: 'ar', theme: 'dark', view: DESKTOP }),
    timeoutMs: SWEEP_TIME,
  },
  {
    name: 'axe: every screen and sheet of a customer, in French, dark, at a desktop size',
    run: signedInSweep({ language: 'fr', theme: 'dark', view: DESKTOP }),
    timeoutMs: SWEEP_TIME,
  },
  {
    name: 'axe: every screen and sheet of a customer, in Arabic, light, at a phone size',
    run: signedInSweep({ language: 'ar', theme: 'light', view: PHONE }),
    timeoutMs: SWEEP_TIME,
  },
];
