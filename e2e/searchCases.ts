/*
 * Searches for dishes as a customer does, by typing and opening a result, and checks that past
 * searches outlive a reload. The French and Arabic cases share one body: `searchAndOpen` is called
 * while the case list is built and returns the function the runner calls later. Stored settings
 * are planted before the first load only, which the reload case depends on.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ar } from '../copy/ar';
import { en } from '../copy/en';
import { fr } from '../copy/fr';
import { button, LANGUAGE_KEY, plantStorage, THEME_KEY, VISIBLE, visibleHeading } from './page';
import type { E2eCase, E2eContext } from './runner';

const SEARCHES_KEY = 'zorvifood.searches.v1';

/** Opens the search tab with these stored settings, planted once: a reload keeps what the app wrote. */
async function openSearch(page: Page, origin: string, stored: Record<string, string>) {
  await plantStorage(page, { local: stored });
  const response = await page.goto(`${origin}/search`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
}

const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });

/**
 * `hint` must be in the language set in `stored`, since the field is found by it.
 */
function searchAndOpen(
  stored: Record<string, string>,
  hint: string,
  typed: string,
  dish: string,
  picture: string,
) {
  return async ({ page, origin, screenshot }: E2eContext) => {
    await openSearch(page, origin, stored);
    await field(page, hint).waitFor(VISIBLE);
    // Sends a key press for each character, where `fill` would set the text in one go.
    await field(page, hint).pressSequentially(typed);
    // The label must begin with the dish, with or without Unicode isolate marks around it,
    // followed by a comma: "Pizza au thon, …" matches, "Pizza au thon fumé, …" does not. `dish`
    // goes into the pattern unescaped, so it must hold no special characters.
    const row = page.getByRole('button', { name: new RegExp(`^\u2068?${dish}\u2069?, `) }).first();
    await row.waitFor(VISIBLE);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(picture);
    await row.click();
    await visibleHeading(page, dish).waitFor(VISIBLE);
    assert.match(page.url(), /\/item\//);
  };
}

async function recentSearchesSurviveAReload({ page, origin, screenshot }: E2eContext) {
  await openSearch(page, origin, { [LANGUAGE_KEY]: 'en' });
  const box = field(page, en.searchHint);
  await box.waitFor(VISIBLE);
  await box.fill('tacos');
  await visibleHeading(page, en.common.dishes).waitFor(VISIBLE);
  // Results on screen don't prove that the search was stored, so this waits for the key itself.
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, SEARCHES_KEY);
  // Exactly one entry: the search is kept once.
  assert.deepEqual(
    JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), SEARCHES_KEY))!),
    ['tacos'],
  );
  await page.reload({ waitUntil: 'load' });
  await visibleHeading(page, en.searchPage.recent).waitFor(VISIBLE);
  await button(page, 'tacos').click();
  // Pressing the recent search must put its text back into the field, not just show results.
  assert.equal(await field(page, en.searchHint).inputValue(), 'tacos');
  await visibleHeading(page, en.common.dishes).waitFor(VISIBLE);
  await button(page, en.searchPage.clear).click();
  await visibleHeading(page, en.searchPage.craving).waitFor(VISIBLE);
  await screenshot('search-idle-en');
}

export const searchCases: readonly E2eCase[] = [
  {
    name: 'a dish searched in French opens its page',
    run: searchAndOpen(
      { [LANGUAGE_KEY]: 'fr' },
      fr.searchHint,
      'crevettes',
      'Crevettes grillées',
      'search-fr',
    ),
  },
  {
    name: 'a dish searched in Arabic letters opens its page, dark',
    run: searchAndOpen(
      { [LANGUAGE_KEY]: 'ar', [THEME_KEY]: 'dark' },
      ar.searchHint,
      'بيتزا',
      'Pizza au thon',
      'search-ar-dark',
    ),
  },
  { name: 'recent searches are kept across a reload', run: recentSearchesSurviveAReload },
];
