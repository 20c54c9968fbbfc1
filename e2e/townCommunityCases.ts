/*
 * Checks two dialogs that guard a loss: the one before an account deletion request and the one
 * before a filled suggestion form is left. Both cases start through the same signed-in opening,
 * and both wait for a dialog to finish fading before they take its picture. The deletion case goes
 * through three languages in one tab and always cancels, so a single sign-in serves every turn.
 * The form case leaves three times: empty, filled but kept, and filled then discarded.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appCopy } from '../copy/book';
import { copyFor } from '../copy/tables';
import { CUSTOMER_PROFILE_PATH } from '../core/contracts/accountEndpoints';
import { api } from './control';
import {
  button,
  byStore,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  plantStorage,
  signInPhone,
  VISIBLE,
  visibleButton,
} from './page';
import type { E2eCase, E2eContext } from './runner';

const PHONE_VIEW = { width: 390, height: 844 };

/** Opens the app at `route`, signed in as a named customer, in `language`; each reload keeps them. */
async function openSignedIn(page: Page, origin: string, route: string, phone: string, language: string) {
  // The order matters: the token from the sign-in is needed to set the name, and both come before
  // the page loads, so the app starts with a customer who already has a name.
  const { token, session } = await signInPhone(origin, phone);
  await api(origin, 'PUT', CUSTOMER_PROFILE_PATH, { name: 'Nour' }, token);
  await plantStorage(page, byStore({ [INSTALL_MARKER_KEY]: origin, [LANGUAGE_KEY]: language }, session));
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
}

/** Waits until the dialog of that name has faded fully in and its faces are in, for a screenshot. */
async function settledDialog(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction((label) => {
    // Opacity isn't inherited in computed style: a dialog inside a wrapper at 0.4 still reports 1
    // itself. So the walk climbs from the dialog to the root and asks for 1 at each step.
    let node: Element | null =
      Array.from(document.querySelectorAll('[role="dialog"]')).find(
        (each) => each.getAttribute('aria-label') === label,
      ) ?? null;
    // False makes `waitForFunction` try again, so a dialog not yet in the page is waited for until
    // the timeout.
    if (node === null) return false;
    for (; node !== null; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  }, name);
}

/** The texts inside the button that are cut: wider than the box that shows them. */
function cutTexts(page: Page, name: string) {
  // The root is measured with its descendants, as the cut may be at any level. One pixel of
  // difference is allowed for rounding: 121 in a box of 120 passes, 122 is reported.
  return button(page, name).evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((each) => each.textContent !== '' && each.scrollWidth > each.clientWidth + 1)
      .map((each) => each.textContent ?? ''),
  );
}

/** In each language the deletion request's confirm answer shows whole on a 390 px phone, then Cancel keeps the account. */
async function deletionAnswerReadsWhole({ page, origin, screenshot }: E2eContext) {
  await page.setViewportSize(PHONE_VIEW);
  await openSignedIn(page, origin, '/account', '+213555060601', 'fr');
  for (const language of ['fr', 'en', 'ar'] as const) {
    const say = appCopy.at(language).t;
    // Only the language changes between turns. It is written before the reload because the page
    // takes it up on loading, and staying in the same tab keeps the session storage that holds the
    // sign-in.
    await page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
      key: LANGUAGE_KEY,
      value: language,
    });
    await page.reload({ waitUntil: 'load' });
    await button(page, say('deleteAccount')).waitFor(VISIBLE);
    await button(page, say('deleteAccount')).click();
    const question = page.getByRole('dialog', { name: say('deleteAccount') });
    const confirm = question.getByRole('button', { name: say('confirmDeletion'), exact: true });
    await confirm.waitFor(VISIBLE);
    assert.deepEqual(await cutTexts(page, say('confirmDeletion')), [], `the answer is cut in ${language}`);
    // The width check can't notice a label that was itself shortened, so the rendered text is
    // compared with the full copy too.
    assert.equal((await confirm.innerText()).trim(), say('confirmDeletion'));
    await settledDialog(page, say('deleteAccount'));
    await screenshot(`deletion-question-${language}`);
    await question.getByRole('button', { name: say('cancelAction'), exact: true }).click();
    // The dialog must be gone before the next turn reloads and opens it in another language.
    await question.waitFor({ state: 'detached', timeout: 15_000 });
  }
  // The loop ends in Arabic, so the button is looked for by its Arabic label; finding it shows the
  // account page still stands after three cancellations.
  await button(page, appCopy.at('ar').t('deleteAccount')).waitFor(VISIBLE);
}

/** A filled suggestion form asks before the app's own back button leaves it; an empty one does not. */
async function suggestionFormAsksBeforeLeaving({ page, origin, screenshot }: E2eContext) {
  const en = copyFor('en');
  const form = en.suggestPage;
  await openSignedIn(page, origin, '/account', '+213555070701', 'en');
  // The row's accessible name joins its title and its note with a comma, so both are needed to
  // find it.
  const open = async () => {
    await button(page, `${en.common.suggestPlace}, ${en.accountPage.suggestNote}`).click();
    await page.getByText(form.intro, { exact: true }).waitFor(VISIBLE);
  };
  const back = () => visibleButton(page, en.common.back).first().click();
  const name = () => page.getByRole('textbox', { name: form.name, exact: true });

  await open();
  await back();
  await page.getByText(form.intro, { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });
  // Counted only once the form is hidden, since `count()` reads the page at that instant.
  assert.equal(await page.getByRole('dialog').count(), 0, 'an empty form leaves at once');

  await open();
  // The side buttons are secondary: drawn on the raised colour, not the accent.
  const fills = await Promise.all(
    [en.address.setOnMap, form.choosePhoto, form.send].map((label) =>
      button(page, label).evaluate((root) => {
        // The colour may sit on the button or on a box within it, so the first element in document
        // order with a background is taken; `rgba(0, 0, 0, 0)` is how a browser reports none.
        const filled = [root, ...Array.from(root.querySelectorAll('div'))].find(
          (each) => getComputedStyle(each).backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
        return filled === undefined ? '' : getComputedStyle(filled).backgroundColor;
      }),
    ),
  );
  // The fills keep the order of the labels: 0 is the map, 1 the photo, 2 the send button.
  assert.equal(fills[0], fills[1], 'the map and photo buttons look alike');
  assert.notEqual(fills[0], fills[2], 'and unlike the send button');

  await name().fill('Chez Nour');
  await back();
  // A locator looks the dialog up afresh at each use, so this one also serves the second asking
  // below.
  const question = page.getByRole('dialog', { name: form.discardTitle });
  await question.getByText(form.discardBody, { exact: true }).waitFor(VISIBLE);
  await settledDialog(page, form.discardTitle);
  await screenshot('suggest-leave-question-en');
  await question.getByRole('button', { name: en.reviewPage.keepWriting, exact: true }).click();
  await question.waitFor({ state: 'detached', timeout: 15_000 });
  // Keeping on writing must leave the typed name in the field, not just close the question.
  assert.equal(await name().inputValue(), 'Chez Nour');

  // The question has to come again after being dismissed once; this time the discard is taken.
  await back();
  await question.getByRole('button', { name: en.common.discard, exact: true }).click();
  await page.getByText(form.intro, { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });
  // The row that opened the form is back, so discarding returned to the account page.
  await button(page, `${en.common.suggestPlace}, ${en.accountPage.suggestNote}`).waitFor(VISIBLE);
}

export const townCommunityCases: readonly E2eCase[] = [
  {
    name: 'the deletion request answer reads whole at 390 px in French, English and Arabic',
    run: deletionAnswerReadsWhole,
  },
  {
    name: 'a filled suggestion form asks before the app back leaves it',
    run: suggestionFormAsksBeforeLeaving,
  },
];
