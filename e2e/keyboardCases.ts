import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';
import { control, keepOpen } from './control';
import { byStore, LANGUAGE_KEY, plantStorage, VISIBLE, visibleButton, visibleHeading } from './page';
import type { E2eCase, E2eContext } from './runner';

const OPTION = 'Supplément fromage, +\u2068' + '50 DZD\u2069';

async function openDish(page: Page, origin: string) {
  const configured = page.waitForResponse(
    (response) => response.url() === `${origin}${appConfigEndpoint.route}`,
    {
      timeout: 30_000,
    },
  );
  await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en' }), everyLoad: true });
  const response = await page.goto(`${origin}/shop/tacos-du-plateau`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  assert.equal((await configured).status(), 200);
  await visibleButton(page, 'Add Sandwich kefta').click();
  await visibleHeading(page, 'Sandwich kefta').waitFor(VISIBLE);
}

/** Whether anything between the element and the page clips it tighter than its own box. */
const clippedAround = (page: Page, name: string) =>
  page
    .getByRole('checkbox', { name, exact: true })
    .evaluate((element) => getComputedStyle(element.parentElement as Element).overflow === 'hidden');

async function spaceTicksADishOption({ page, origin }: E2eContext) {
  await keepOpen(origin, 'tacos-du-plateau');
  try {
    await openDish(page, origin);
    const option = page.getByRole('checkbox', { name: OPTION, exact: true });
    await option.focus();
    assert.equal(await clippedAround(page, OPTION), false, 'the focus ring is not clipped by a parent');
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[role="checkbox"][aria-label="${name}"]`)?.getAttribute('aria-checked') ===
        'true',
      OPTION,
    );
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[role="checkbox"][aria-label="${name}"]`)?.getAttribute('aria-checked') ===
        'false',
      OPTION,
    );
    // Space did not scroll the page away from the option.
    assert.equal(await option.evaluate((element) => element === document.activeElement), true);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

export const keyboardCases: readonly E2eCase[] = [
  { name: 'keyboard: Space ticks and unticks a dish option', run: spaceTicksADishOption },
];
