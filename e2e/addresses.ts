import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ar } from '../copy/ar';
import { fr } from '../copy/fr';
import { control } from './control';
import type { E2eCase, E2eContext } from './runner';
import { api, INSTALL_MARKER_KEY, signInPhone, TAB_KEYS } from './signIn';

const VISIBLE = { state: 'visible', timeout: 30_000 } as const;
const LANGUAGE_KEY = 'zorvifood.language.v1';
const THEME_KEY = 'zorvifood.theme.v1';
const ADDRESSES = '/api/v1/customer/addresses';

type Listed = { addresses: { id: string; name: string }[] };

/**
 * Plants these entries in the page's local and session storage before its first start only: a
 * reload keeps what the app has written since, as a renewed sign-in.
 */
export async function plantOnce(
  page: Page,
  local: Record<string, string>,
  kept: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([local, kept, tabKeys]) => {
      if (window.sessionStorage.getItem('e2e.planted') !== null) return;
      window.localStorage.clear();
      for (const [key, value] of Object.entries(local)) {
        (tabKeys.includes(key) ? window.sessionStorage : window.localStorage).setItem(key, value);
      }
      for (const [key, value] of Object.entries(kept)) window.sessionStorage.setItem(key, value);
      window.sessionStorage.setItem('e2e.planted', '1');
    },
    [local, kept, TAB_KEYS] as const,
  );
}

/** Opens `/addresses` signed in; a reload keeps the sign-in the app has renewed since. */
async function openSignedIn(page: Page, origin: string, phone: string, stored: Record<string, string>) {
  const { token, session } = await signInPhone(origin, phone);
  await plantOnce(page, { [INSTALL_MARKER_KEY]: origin, ...stored }, session);
  const response = await page.goto(`${origin}/addresses`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  return token;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function saveFrom(page: Page) {
  await button(page, fr.address.save).click();
  await page.getByText(fr.address.mapTitle, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
}

async function addressesInFrench({ page, origin, screenshot }: E2eContext) {
  const phone = '+213555010101';
  const said: string[] = [];
  page.on('console', (message) => {
    // The refused save is the browser's own failed-request line, which is expected here.
    if (message.text().includes('status of 409')) return;
    if (message.type() === 'warning' || message.type() === 'error') said.push(message.text());
  });
  const token = await openSignedIn(page, origin, phone, { [LANGUAGE_KEY]: 'fr' });
  const live = fr.live;
  await page.getByRole('heading', { name: live.savedAddresses, exact: true }).waitFor(VISIBLE);
  await visibleText(page, fr.address.noneTitle).waitFor(VISIBLE);

  // Home, from the map: the editor offers "Home" first, then "Work".
  await button(page, live.addAddress).click();
  await button(page, fr.address.chooseOnMap).click();
  await page.getByText(fr.address.mapTitle, { exact: true }).waitFor(VISIBLE);
  await page.getByRole('textbox', { name: fr.address.note }).fill('Porte verte');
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
  const work = addresses.find((address) => address.name === 'Work');
  assert.ok(work !== undefined, 'Work was not saved as "Work"');
  await control(origin, 'POST', `/addresses/${work.id}/touch`, { phone });
  const edit = `${live.editAddress}: ${fr.address.work}`;
  await button(page, edit).click();
  await page.getByRole('textbox', { name: fr.address.note }).fill('Entrée des artistes');
  await saveFrom(page);
  await visibleText(page, fr.address.changedElsewhere).waitFor(VISIBLE);
  await screenshot('addresses-changed-elsewhere-fr');
  await button(page, edit).click();
  await page.getByRole('textbox', { name: fr.address.note }).fill('Entrée des artistes');
  await saveFrom(page);
  await visibleText(page, 'Entrée des artistes').waitFor(VISIBLE);

  // Deleting asks first.
  await button(page, `${live.removeAddress}: ${fr.address.home}`).click();
  const question = page.getByRole('alertdialog', { name: `${live.removeAddress}: ${fr.address.home}?` });
  await question.waitFor(VISIBLE);
  await question.getByRole('button', { name: live.removeAddress, exact: true }).click();
  await visibleText(page, 'Porte verte').waitFor({ state: 'detached', timeout: 15_000 });

  // Eight more saved from another phone, then the tenth here: the limit shows and adding stops.
  for (let n = 1; n <= 8; n += 1) await control(origin, 'POST', '/addresses', { phone, name: `Lieu ${n}` });
  await page.reload({ waitUntil: 'load' });
  await visibleText(page, 'Lieu 8').waitFor(VISIBLE);
  await button(page, live.addAddress).click();
  await button(page, fr.address.chooseOnMap).click();
  await saveFrom(page);
  await visibleText(page, fr.address.home).waitFor(VISIBLE);
  await visibleText(page, live.addressLimit).waitFor(VISIBLE);
  assert.equal(await button(page, live.addAddress).getAttribute('aria-disabled'), 'true');
  const kept = (await api(origin, 'GET', ADDRESSES, undefined, token)) as Listed;
  assert.equal(kept.addresses.length, 10);
  await page.evaluate(() => document.fonts.ready);
  await screenshot('addresses-fr');
  assert.deepEqual(said, [], 'warnings or errors in the console');
}

function addressesInArabic(theme: 'light' | 'dark', phone: string) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    for (const [name, point] of [
      ['Home', undefined],
      ['Work', { latitude: 35.43, longitude: 2.91995 }],
      ['بيت جدّي', null],
      ['عند خالتي', { latitude: 36.75, longitude: 3.06 }],
    ] as const) {
      await control(origin, 'POST', '/addresses', { phone, name, instructions: 'الطابق الثاني', point });
    }
    await openSignedIn(page, origin, phone, { [LANGUAGE_KEY]: 'ar', [THEME_KEY]: theme });
    await page.getByRole('heading', { name: ar.live.savedAddresses, exact: true }).waitFor(VISIBLE);
    for (const text of [
      ar.address.home,
      ar.address.work,
      'بيت جدّي',
      ar.live.savedAddressNoPin,
      ar.address.outsideTown,
    ]) {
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
