/*
 * Drives the saved-addresses screen in a real browser: once in French through adding, editing,
 * deleting and reaching the limit, and twice in Arabic over rows saved beforehand. Each case signs
 * a phone in, plants the browser's storage and only then opens the screen. Changes that stand for
 * another device go through `control`, while the French case reads the server's list back through
 * `api` with its own token. The French steps build on the rows left by earlier ones, so their
 * order and number matter.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ar } from '../copy/ar';
import { fr } from '../copy/fr';
import { api, control } from './control';
import {
  button,
  byStore,
  consoleWarnings,
  heading,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  plantStorage,
  signInPhone,
  THEME_KEY,
  VISIBLE,
  visibleText,
} from './page';
import type { E2eCase, E2eContext } from './runner';

const ADDRESSES = '/api/v1/customer/addresses';

/**
 * Only the fields the French case reads; answers are cast to this type, not checked against it.
 */
type Listed = { addresses: { id: string; name: string }[] };

/** Opens `/addresses` signed in; a reload keeps the sign-in the app has renewed since. */
async function openSignedIn(page: Page, origin: string, phone: string, stored: Record<string, string>) {
  const { token, session } = await signInPhone(origin, phone);
  // Planted before the page opens, so that the app finds the session, the marker and the language
  // at its first start.
  await plantStorage(page, byStore({ [INSTALL_MARKER_KEY]: origin, ...stored }, session));
  const response = await page.goto(`${origin}/addresses`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  return token;
}

/**
 * Waiting for the map's title to go shows that the editor closed, not that the save was accepted:
 * a refused save closes it too. Callers therefore wait for their own text afterwards.
 */
async function saveFrom(page: Page) {
  await button(page, fr.address.save).click();
  await page.getByText(fr.address.mapTitle, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
}

async function addressesInFrench({ page, origin, screenshot }: E2eContext) {
  // Each case has its own number, so rows saved by one do not count in another's list.
  const phone = '+213555010101';
  // The refused save is the browser's own failed-request line, which is expected here.
  const said = consoleWarnings(page, { skip: (message) => message.text().includes('status of 409') });
  const token = await openSignedIn(page, origin, phone, { [LANGUAGE_KEY]: 'fr' });
  const live = fr.live;
  await heading(page, live.savedAddresses).waitFor(VISIBLE);
  // The list has to start empty, or the count of ten at the end would not hold.
  await visibleText(page, fr.address.noneTitle).waitFor(VISIBLE);

  // Home, from the map: the editor offers "Home" first, then "Work".
  await button(page, live.addAddress).click();
  await button(page, fr.address.chooseOnMap).click();
  await page.getByText(fr.address.mapTitle, { exact: true }).waitFor(VISIBLE);
  await page.getByRole('textbox', { name: fr.address.note }).fill('Porte verte');
  // Without this wait the picture could be taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await screenshot('address-editor-fr');
  await saveFrom(page);
  await visibleText(page, 'Porte verte').waitFor(VISIBLE);
  await visibleText(page, fr.address.home).waitFor(VISIBLE);

  // Work, by search.
  await button(page, live.addAddress).click();
  await page.getByRole('textbox', { name: fr.address.searchHint }).fill('Théâtre');
  await button(page, `Théâtre de Kelvara, ${fr.address.kinds.l} · Centre`).click();
  await saveFrom(page);
  await visibleText(page, 'Théâtre de Kelvara').waitFor(VISIBLE);
  await visibleText(page, fr.address.work).waitFor(VISIBLE);

  // A change made elsewhere first: the save is refused, the editor closes and says why in its own words.
  const { addresses } = (await api(origin, 'GET', ADDRESSES, undefined, token)) as Listed;
  // The stored name is the English "Work", though the screen shows the French word for it.
  const work = addresses.find((address) => address.name === 'Work');
  assert.ok(work !== undefined, 'Work was not saved as "Work"');
  // The row changes behind the open page, so the edit below starts from a stale copy and meets the
  // 409 that `said` skips.
  await control(origin, 'POST', `/addresses/${work.id}/touch`, { phone });
  const edit = `${live.editAddress}: ${fr.address.work}`;
  await button(page, edit).click();
  await page.getByRole('textbox', { name: fr.address.note }).fill('Entrée des artistes');
  await saveFrom(page);
  await visibleText(page, fr.address.changedElsewhere).waitFor(VISIBLE);
  await screenshot('addresses-changed-elsewhere-fr');
  // The same edit once more, typed anew since the editor closed; this time it is kept.
  await button(page, edit).click();
  await page.getByRole('textbox', { name: fr.address.note }).fill('Entrée des artistes');
  await saveFrom(page);
  await visibleText(page, 'Entrée des artistes').waitFor(VISIBLE);

  // Deleting asks first.
  await button(page, `${live.removeAddress}: ${fr.address.home}`).click();
  const question = page.getByRole('dialog', { name: `${live.removeAddress}: ${fr.address.home}?` });
  await question.waitFor(VISIBLE);
  // Looked up inside the dialog, so that no button of the list behind it can match.
  await question.getByRole('button', { name: live.removeAddress, exact: true }).click();
  // Only Home carried this note, so its going shows that the right row was deleted.
  await visibleText(page, 'Porte verte').waitFor({ state: 'detached', timeout: 15_000 });

  // Eight more saved from another phone, then the tenth here: the limit shows and adding stops.
  for (let n = 1; n <= 8; n += 1) await control(origin, 'POST', '/addresses', { phone, name: `Lieu ${n}` });
  // The eight rows were saved without the page's knowledge, so it has to load again to list them.
  await page.reload({ waitUntil: 'load' });
  await visibleText(page, 'Lieu 8').waitFor(VISIBLE);
  await button(page, live.addAddress).click();
  await button(page, fr.address.chooseOnMap).click();
  await saveFrom(page);
  await visibleText(page, fr.address.home).waitFor(VISIBLE);
  await visibleText(page, live.addressLimit).waitFor(VISIBLE);
  assert.equal(await button(page, live.addAddress).getAttribute('aria-disabled'), 'true');
  const kept = (await api(origin, 'GET', ADDRESSES, undefined, token)) as Listed;
  // Work is left from above, eight came through `control` and one from the map: 1 + 8 + 1 = 10.
  assert.equal(kept.addresses.length, 10);
  await page.evaluate(() => document.fonts.ready);
  await screenshot('addresses-fr');
  // Checked last, so that messages from every step above are covered.
  assert.deepEqual(said, [], 'warnings or errors in the console');
}

/**
 * Returns the function the runner calls later; nothing is saved or opened before that.
 */
function addressesInArabic(theme: 'light' | 'dark', phone: string) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    // The rows differ in their point: left undefined, given, null, and given at a distant place.
    // The list must then show both the no-pin and the outside-town texts.
    for (const [name, point] of [
      ['Home', undefined],
      ['Work', { latitude: 35.43, longitude: 2.91995 }],
      ['بيت جدّي', null],
      ['عند خالتي', { latitude: 36.75, longitude: 3.06 }],
    ] as const) {
      await control(origin, 'POST', '/addresses', { phone, name, instructions: 'الطابق الثاني', point });
    }
    await openSignedIn(page, origin, phone, { [LANGUAGE_KEY]: 'ar', [THEME_KEY]: theme });
    await heading(page, ar.live.savedAddresses).waitFor(VISIBLE);
    for (const text of [
      ar.address.home,
      ar.address.work,
      'بيت جدّي',
      ar.live.savedAddressNoPin,
      ar.address.outsideTown,
    ]) {
      // A text may stand in several places, and Playwright refuses to wait on a locator with
      // several matches.
      await visibleText(page, text).first().waitFor(VISIBLE);
    }
    await button(page, `${ar.live.editAddress}: ${ar.address.work}`).waitFor(VISIBLE);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(`addresses-ar-${theme}`);
  };
}

export const addressCases: readonly E2eCase[] = [
  {
    name: 'saved addresses in French: Home from the map, Work by search, a stale edit, a deletion, the limit',
    run: addressesInFrench,
  },
  { name: 'saved addresses in Arabic', run: addressesInArabic('light', '+213555010202') },
  { name: 'saved addresses in Arabic, dark', run: addressesInArabic('dark', '+213555010303') },
];
