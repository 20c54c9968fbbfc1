/*
 * Builds two browser cases from one factory, so French in light and Arabic in dark walk the same
 * path. Each run prepares the customer through the API and plants the storage before the first
 * page load, then works the form as a person would. The decision comes from the control channel
 * instead of the screen, and a reload brings it into the list. Console output is gathered from
 * before the first load and judged last, so a warning at any step fails the case.
 */
import assert from 'node:assert/strict';

import { CUSTOMER_PROFILE_PATH } from '../core/contracts/accountEndpoints';
import { ar } from '../copy/ar';
import { fr } from '../copy/fr';
import { api, control } from './control';
import {
  button,
  byStore,
  consoleWarnings,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  plantStorage,
  signInPhone,
  THEME_KEY,
  VISIBLE,
  visibleText,
} from './page';
import type { E2eCase, E2eContext } from './runner';

/**
 * A named customer opens the form, picks the point by searching in the where sheet (which fills the
 * area), sends the suggestion and finds it in their list; once the service approves it, the list
 * says so and offers the place.
 */
function suggestAPlace(language: 'fr' | 'ar', theme: 'light' | 'dark', phone: string) {
  // The labels looked for below come from the app's own copy tables, so a reworded text needs no
  // change here.
  const copy = language === 'fr' ? fr : ar;
  const page_ = copy.suggestPage;
  return async ({ page, origin, screenshot }: E2eContext) => {
    const said = consoleWarnings(page);
    const { token, session } = await signInPhone(origin, phone);
    await api(origin, 'PUT', CUSTOMER_PROFILE_PATH, { name: 'Nour' }, token);
    await plantStorage(
      page,
      byStore({ [INSTALL_MARKER_KEY]: origin, [LANGUAGE_KEY]: language, [THEME_KEY]: theme }, session),
    );
    // The storage has to be planted by now: the app's first load already needs the sign-in, the
    // language and the theme.
    const response = await page.goto(`${origin}/suggest`, { waitUntil: 'load' });
    assert.equal(response?.status(), 200);
    await visibleText(page, page_.intro).waitFor(VISIBLE);

    // Nothing is sent while the form has a problem: the first one shows.
    await button(page, page_.send).click();
    await visibleText(page, page_.problems.name).waitFor(VISIBLE);
    await page.getByRole('textbox', { name: page_.name, exact: true }).fill('Chez Nour');
    await visibleText(page, copy.kindOne.PASTRY).click();

    await button(page, copy.address.setOnMap).click();
    await page.getByRole('textbox', { name: copy.address.searchHint }).fill('Théâtre');
    // A result's accessible name holds its kind followed by " · ", so the pattern tells results
    // from the sheet's other buttons; several may match, and the first is taken.
    await page
      .getByRole('button', { name: new RegExp(`${copy.address.kinds.l} · `) })
      .first()
      .click();
    await button(page, copy.address.useThisPoint).click();
    await page
      .getByText(copy.address.mapTitle, { exact: true })
      .waitFor({ state: 'detached', timeout: 15_000 });
    // The button's new label shows that the form now holds a point.
    await button(page, copy.address.changeOnMap).waitFor(VISIBLE);
    // The area is taken from the point, as the field was blank.
    const area = page.getByRole('textbox', { name: page_.area, exact: true });
    // Read once, without waiting, so the area must be filled by the time the map button has
    // changed its label.
    assert.notEqual(await area.inputValue(), '');
    await page.getByRole('textbox', { name: page_.phone, exact: true }).fill('0550 12 34 56');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(`suggest-${language}-${theme}`);

    await button(page, page_.send).click();
    await visibleText(page, page_.thanks).waitFor(VISIBLE);
    await button(page, copy.common.mySuggestions).click();
    await visibleText(page, 'Chez Nour').waitFor(VISIBLE);
    await visibleText(page, page_.states.PENDING).waitFor(VISIBLE);
    await button(page, page_.addPhoto).waitFor(VISIBLE);

    // The phone tells the service whose suggestion to decide, so it must be the one signed in
    // above.
    await control(origin, 'POST', '/suggestions/decide', {
      phone,
      status: 'APPROVED',
      locationId: 'dar-yasmine',
    });
    await page.reload({ waitUntil: 'load' });
    await visibleText(page, page_.states.APPROVED).waitFor(VISIBLE);
    await button(page, page_.openPlace).waitFor(VISIBLE);
    // `count()` doesn't wait; the waits for the approved state and its button come first, so that
    // this reads the updated list.
    assert.equal(await button(page, page_.addPhoto).count(), 0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(`suggestions-${language}-${theme}`);
    assert.deepEqual(said, [], 'warnings or errors in the console');
  };
}

/**
 * Each case has its own phone, so neither finds the other's "Chez Nour" in its list.
 */
export const suggestionCases: readonly E2eCase[] = [
  {
    name: 'a customer suggests a place found in the where sheet and follows it until it is approved',
    run: suggestAPlace('fr', 'light', '+213555020101'),
  },
  { name: 'place suggestions in Arabic, dark', run: suggestAPlace('ar', 'dark', '+213555020202') },
];
