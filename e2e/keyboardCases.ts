import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { en } from '../copy/en';
import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';
import { TOWN } from '../town/town';
import { control, keepOpen } from './control';
import {
  byStore,
  LANGUAGE_KEY,
  PLACE_KEY,
  plantStorage,
  THEME_KEY,
  VISIBLE,
  visibleButton,
  visibleHeading,
} from './page';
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

type Spot = { latitude: number; longitude: number };

/** The delivery point kept for this tab, if any. */
async function keptPoint(page: Page): Promise<Spot | null> {
  const kept = await page.evaluate((key) => window.sessionStorage.getItem(key), PLACE_KEY);
  return (JSON.parse(kept ?? 'null') as { point: Spot } | null)?.point ?? null;
}

const MAP_LABEL = `${en.address.mapLabel} ${en.address.mapKeys}`;

/** The map's zoom as it tells it, once it is the one asked for. */
const zoomIs = (page: Page, zoom: number) =>
  page.waitForFunction(
    ([label, wanted]) =>
      document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-valuenow') === wanted,
    [MAP_LABEL, String(zoom)] as const,
  );

/** From the home's address sheet, a guest reaches the map with Tab, moves it by keys and delivers there. */
async function theMapMovesByKeys({ page, origin, screenshot }: E2eContext) {
  for (const theme of ['light', 'dark'] as const) {
    // At every load, so that the second theme's planting comes after the first's.
    await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en', [THEME_KEY]: theme }), everyLoad: true });
    await page.goto(origin, { waitUntil: 'load' });
    // The sheet opens at the place already chosen, else at the town's centre.
    const before = await keptPoint(page);
    const start = before ?? TOWN.centre;
    await page.getByRole('button', { name: new RegExp(`^${en.deliverTo} `) }).click();
    await visibleButton(page, en.address.chooseOnMap).click();
    await visibleHeading(page, en.address.mapTitle).waitFor(VISIBLE);
    const map = page.getByRole('slider', { name: MAP_LABEL, exact: true });
    await map.waitFor(VISIBLE);

    // Tab goes from the sheet's Back to the map, before the map's own buttons.
    await visibleButton(page, en.address.back).focus();
    const reached = await tabbedThrough(page, 1);
    assert.deepEqual(reached, [`slider:${MAP_LABEL}`]);
    const ring = page.getByTestId('town-map-focus');
    await ring.waitFor(VISIBLE);
    const [ringColour, inkColour] = await ring.evaluate((node) => [
      getComputedStyle(node).borderTopColor,
      getComputedStyle(document.querySelector('[role="heading"]') ?? node).color,
    ]);
    assert.equal(ringColour, inkColour, `the ring is drawn in the ink colour (${theme})`);
    await zoomIs(page, 4);

    // North-east: the arrows take the pin over the map, farther with Shift; plus zooms in about it.
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Shift+ArrowUp');
    await page.keyboard.press('+');
    await zoomIs(page, 8);
    await page.keyboard.press('-');
    await zoomIs(page, 4);
    assert.equal(await map.evaluate((node) => node === document.activeElement), true, 'the map keeps focus');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await screenshot(`map-keys-${theme}`);

    await visibleButton(page, en.address.deliverHere).click();
    await visibleHeading(page, en.address.mapTitle).waitFor({ state: 'detached', timeout: 15_000 });
    const point = await keptPoint(page);
    assert.ok(point !== null, 'the place is kept');
    assert.ok(
      point.longitude > start.longitude,
      `east of ${JSON.stringify(start)}: ${JSON.stringify(point)}`,
    );
    assert.ok(point.latitude > start.latitude, `north of ${JSON.stringify(start)}: ${JSON.stringify(point)}`);
  }
}

export const keyboardCases: readonly E2eCase[] = [
  { name: 'keyboard: the map is reached by Tab and moved by its keys', run: theMapMovesByKeys },
  { name: 'keyboard: Space ticks and unticks a dish option', run: spaceTicksADishOption },
  {
    name: 'keyboard: on a shop page Back and the category tabs come before the menu',
    run: shopBackAndTabsComeFirst,
  },
  { name: 'keyboard: on a dish page Back comes before the dish', run: dishBackComesFirst },
];
