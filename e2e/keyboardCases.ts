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

/** The role and name of each control the Tab key reaches, from the top of the page. */
async function tabbedThrough(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        return `${at?.getAttribute('role') ?? at?.tagName.toLowerCase()}:${at?.getAttribute('aria-label') ?? ''}`;
      }),
    );
  }
  return reached;
}

async function shopBackAndTabsComeFirst({ page, origin }: E2eContext) {
  await keepOpen(origin, 'tacos-du-plateau');
  try {
    await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en' }), everyLoad: true });
    await page.goto(`${origin}/shop/tacos-du-plateau`, { waitUntil: 'load' });
    await visibleButton(page, 'Add Sandwich kefta').waitFor(VISIBLE);
    const reached = await tabbedThrough(page, 6);
    assert.equal(reached[0], 'button:Back', reached.join(', '));
    const firstTab = reached.findIndex((each) => each.startsWith('tab:'));
    const firstDish = reached.findIndex((each) => each.startsWith('button:Add '));
    assert.ok(firstTab > 0, `no category tab early: ${reached.join(', ')}`);
    assert.ok(firstDish === -1 || firstDish > firstTab, `a dish before the tabs: ${reached.join(', ')}`);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function dishBackComesFirst({ page, origin }: E2eContext) {
  await keepOpen(origin, 'tacos-du-plateau');
  try {
    await openDish(page, origin);
    await page.reload({ waitUntil: 'load' });
    await visibleHeading(page, 'Sandwich kefta').waitFor(VISIBLE);
    const reached = await tabbedThrough(page, 1);
    assert.equal(reached[0], 'button:Back', reached.join(', '));
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

export const keyboardCases: readonly E2eCase[] = [
  { name: 'keyboard: Space ticks and unticks a dish option', run: spaceTicksADishOption },
  {
    name: 'keyboard: on a shop page Back and the category tabs come before the menu',
    run: shopBackAndTabsComeFirst,
  },
  { name: 'keyboard: on a dish page Back comes before the dish', run: dishBackComesFirst },
];
