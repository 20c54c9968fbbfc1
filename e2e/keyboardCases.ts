import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appCopy } from '../copy/book';
import { en } from '../copy/en';
import { appConfigEndpoint } from '../core/contracts/catalogueEndpoints';
import { TOWN } from '../town/town';
import { control, keepOpen } from './control';
import {
  byStore,
  headingProblems,
  headingsShown,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  PLACE_KEY,
  plantStorage,
  signInPhone,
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

/** Enter on a control with a link's role, and where it led. */
async function followedByEnter(page: Page, link: Locator, to: RegExp) {
  await link.waitFor(VISIBLE);
  await link.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(to, { timeout: 15_000 });
}

async function enterFollowsLinks({ page, origin }: E2eContext) {
  await keepOpen(origin, 'tacos-du-plateau');
  try {
    await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en' }), everyLoad: true });
    await page.goto(origin, { waitUntil: 'load' });
    // A tile of the home, then a rail's "See all".
    await followedByEnter(page, page.getByRole('link', { name: /^Best rated\./ }), /\/discover\//);
    await page.goBack();
    await followedByEnter(page, page.getByRole('link', { name: /^See all: / }).first(), /\/discover\//);
    // A dish page's row that opens its shop.
    await openDish(page, origin);
    const shop = page.getByRole('link', { name: 'Open Tacos du Plateau', exact: true });
    await followedByEnter(page, shop, /\/shop\/tacos-du-plateau$/);
  } finally {
    await control(origin, 'POST', '/reset');
  }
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
    // The arrows move along the category tabs, and Space chooses one, as on the tab bar.
    const firstName = reached[firstTab]!.slice('tab:'.length);
    const row = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: firstName, exact: true }) });
    await row.getByRole('tab').first().focus();
    await page.keyboard.press('ArrowRight');
    const second = row.getByRole('tab').nth(1);
    assert.equal(await second.evaluate((tab) => tab === document.activeElement), true, 'ArrowRight moved');
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (tab) => tab?.getAttribute('aria-selected') === 'true',
      await second.elementHandle(),
    );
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

// ---- Sheets as modal dialogs ----

const SHOP = 'tacos-du-plateau';
const SHOP_NAME = 'Tacos du Plateau';
const words = appCopy.at('en');

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Whether focus is inside the open dialog of that name. */
const focusIn = (page: Page, name: string) =>
  page.evaluate(
    (label) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === label,
    name,
  );

/** Waits until the focused element has stayed the same for half a second (at most 5 s). */
async function focusSettled(page: Page) {
  let last = await page.evaluateHandle(() => document.activeElement);
  for (let waited = 0; waited < 5_000; waited += 500) {
    await page.waitForTimeout(500);
    const now = await page.evaluateHandle(() => document.activeElement);
    const same = await page.evaluate(([a, b]) => a === b, [last, now] as const);
    await last.dispose();
    last = now;
    if (same) break;
  }
  await last.dispose();
}

/** The dialog's Tab stops, as the browser would reach them. */
const stopsIn = (sheet: Locator) =>
  sheet.evaluate(
    (element) =>
      Array.from(
        element.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
      ).filter(
        (each) => each.tabIndex >= 0 && !(each as HTMLButtonElement).disabled && each.checkVisibility(),
      ).length,
  );

/**
 * Opens a sheet from its opener with the keyboard alone and holds it to a modal dialog: named,
 * with focus inside, Tab and Shift+Tab going round inside it; then, unless `leave` is false,
 * Escape closes it and focus is back on the opener.
 */
async function sheetByKeyboard(page: Page, opener: Locator, name: string, key: 'Enter' | 'Space' = 'Enter') {
  await opener.waitFor(VISIBLE);
  await opener.focus();
  const handle = await opener.elementHandle();
  await page.keyboard.press(key);
  const sheet = dialog(page, name);
  await sheet.waitFor(VISIBLE);
  assert.equal(await sheet.getAttribute('aria-modal'), 'true', `${name}: modal`);
  // A sheet whose field asks for the keyboard hands focus on to it a moment after it shows: the
  // checks below start once focus has stayed put.
  await focusSettled(page);
  assert.equal(await focusIn(page, name), true, `${name}: focus moved into it as it opened`);
  // Its title, where it has one, or the field it opens for; not the backdrop the window starts with.
  const titled = (await sheet.getByRole('heading').count()) > 0;
  const at = await page.evaluate(() => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return 'text field';
    return active?.getAttribute('role');
  });
  if (titled) assert.ok(at === 'heading' || at === 'text field', `${name}: focus on ${at}, not on the title`);
  const stops = await stopsIn(sheet);
  assert.ok(stops > 0, `${name}: nothing to reach by Tab`);
  for (const press of ['Tab', 'Shift+Tab']) {
    const reached = new Set<string>();
    // Once round and one more, so that the ends meet.
    for (let i = 0; i <= stops; i += 1) {
      await page.keyboard.press(press);
      assert.equal(await focusIn(page, name), true, `${name}: ${press} ${i + 1} left the sheet`);
      reached.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? ''));
    }
    assert.equal(reached.size, stops, `${name}: ${press} went round ${reached.size} of ${stops} stops`);
  }
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForFunction((element) => document.activeElement === element, handle, { timeout: 10_000 });
}

async function guestSheetsByKeyboard({ page, origin }: E2eContext) {
  await keepOpen(origin, SHOP);
  try {
    await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en' }), everyLoad: true });
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await sheetByKeyboard(
      page,
      visibleButton(page, `${en.deliverTo} ${en.setAddress}`),
      en.address.sheetTitle,
    );

    await page.goto(`${origin}/account`, { waitUntil: 'load' });
    await sheetByKeyboard(page, visibleButton(page, en.common.signIn), en.common.signIn);
    await sheetByKeyboard(
      page,
      page.getByRole('button', { name: /^Language, / }),
      words.t('language'),
      'Space',
    );
    await sheetByKeyboard(page, page.getByRole('button', { name: /^Theme, / }), en.theme);

    await page.goto(`${origin}/shop/${SHOP}`, { waitUntil: 'load' });
    await sheetByKeyboard(page, page.getByRole('button', { name: /^Hours and info for / }), SHOP_NAME);
    const photo = page.getByRole('button', { name: /^View photo 1 of \d+ larger$/ }).first();
    const count = (await photo.getAttribute('aria-label'))?.match(/of (\d+)/)?.[1];
    await sheetByKeyboard(page, photo, `Photo 1 of ${count}`, 'Space');
    // A guest who reports is asked to sign in first, in the report's own sheet.
    await sheetByKeyboard(
      page,
      page.getByRole('button', { name: /^Report / }).first(),
      words.t('reportTitle'),
    );
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function signedInSheetsByKeyboard({ page, origin }: E2eContext) {
  // A seeded customer with a name and no saved address.
  const { session } = await signInPhone(origin, '+213661234567');
  await plantStorage(page, byStore({ [INSTALL_MARKER_KEY]: origin, [LANGUAGE_KEY]: 'en' }, session));
  await page.goto(`${origin}/account`, { waitUntil: 'load' });
  await sheetByKeyboard(page, page.getByRole('button', { name: /Karim/ }).first(), words.t('name'));

  await page.goto(`${origin}/addresses`, { waitUntil: 'load' });
  const add = visibleButton(page, words.t('addAddress'));
  await sheetByKeyboard(page, add, en.address.whereIsIt);

  // On the map, with a note written: Escape asks first, in a dialog of its own over the sheet.
  await add.focus();
  await page.keyboard.press('Enter');
  await dialog(page, en.address.whereIsIt).waitFor(VISIBLE);
  await visibleButton(page, en.address.chooseOnMap).focus();
  await page.keyboard.press('Enter');
  const editor = dialog(page, en.address.mapTitle);
  await editor.waitFor(VISIBLE);
  assert.equal(await focusIn(page, en.address.mapTitle), true, 'the map step took focus');
  const note = editor.getByLabel(en.address.note, { exact: true });
  await note.focus();
  await page.keyboard.type('Blue door');
  await page.keyboard.press('Escape');
  const question = dialog(page, en.address.discardTitle);
  await question.waitFor(VISIBLE);
  assert.equal(await focusIn(page, en.address.discardTitle), true, 'the question took focus');
  const answers = await stopsIn(question);
  for (let i = 0; i <= answers; i += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await focusIn(page, en.address.discardTitle), true, 'Tab left the question');
  }
  // Escape answers nothing and gives focus back to the note.
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'hidden', timeout: 10_000 });
  assert.equal(
    await note.evaluate((field) => field === document.activeElement),
    true,
    'focus back on the note',
  );
  assert.equal(await note.inputValue(), 'Blue door');
  // Asked again, Discard by keyboard closes both, and focus is back where the editor was opened from.
  await page.keyboard.press('Escape');
  await question.waitFor(VISIBLE);
  await question.getByRole('button', { name: en.address.discard, exact: true }).focus();
  await page.keyboard.press('Enter');
  await editor.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForFunction(
    (label) => document.activeElement?.getAttribute('aria-label') === label,
    words.t('addAddress'),
  );
}

// ---- Headings and focus rings ----

async function headingsInOrder({ page, origin }: E2eContext) {
  await keepOpen(origin, SHOP);
  try {
    await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en' }), everyLoad: true });
    const screens = ['/', '/search', '/orders', '/account', `/shop/${SHOP}`, '/discover/best-rated'];
    const problems: string[] = [];
    const check = async (where: string, titled = true) => {
      const shown = await headingsShown(page);
      if (shown.length === 0) problems.push(`${where}: no heading`);
      // Every screen has a title of its own, its one level 1 heading; the home's is for readers only.
      if (titled && !shown.some(({ level }) => level === 1)) problems.push(`${where}: no level 1 heading`);
      for (const problem of headingProblems(shown)) problems.push(`${where}: ${problem}`);
    };
    for (const screen of [...screens, '/basket', '/suggest', '/addresses', '/shop/no-such-shop']) {
      await page.goto(`${origin}${screen}`, { waitUntil: 'load' });
      await page.getByRole('heading').filter({ visible: true }).first().waitFor(VISIBLE);
      // The home's rows and the shop's menu come after the first heading.
      await page.waitForLoadState('networkidle');
      await check(screen);
    }
    await page.goto(`${origin}/shop/${SHOP}`, { waitUntil: 'load' });
    await page.getByRole('button', { name: /^Hours and info for / }).click();
    await dialog(page, SHOP_NAME).waitFor(VISIBLE);
    await check('the information sheet', false);
    await page.keyboard.press('Escape');
    await dialog(page, SHOP_NAME).waitFor({ state: 'hidden' });
    await visibleButton(page, 'Add Sandwich kefta').click();
    await visibleHeading(page, 'Sandwich kefta').waitFor(VISIBLE);
    await check('the dish');
    assert.deepEqual(problems, []);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

/** Tabs from the top until a control comes round again; gives those without a ring, and the controls never reached. */
async function tabWalk(page: Page) {
  // Marked first: the controls drawn at the start, which Tab must reach.
  await page.evaluate(() => {
    document.querySelectorAll<HTMLElement>('a[href], button, input, textarea, [tabindex]').forEach((each) => {
      if (each.tabIndex >= 0 && each.checkVisibility()) each.dataset.e2eDrawn = '1';
    });
  });
  const ringless: string[] = [];
  for (let i = 0; i < 400; i += 1) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      const again = element.dataset.e2eReached === '1';
      element.dataset.e2eReached = '1';
      const style = getComputedStyle(element);
      const ring =
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
      return {
        again,
        ring,
        name: `${element.getAttribute('role') ?? element.tagName}:${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30)}`,
      };
    });
    // The page's end: focus goes to the browser and then round to the top.
    if (at === null) continue;
    if (at.again) break;
    if (!at.ring) ringless.push(at.name);
  }
  const missed = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-e2e-drawn="1"]'))
      .filter((each) => each.isConnected && each.dataset.e2eReached !== '1' && each.checkVisibility())
      .map((each) => each.getAttribute('aria-label') ?? each.textContent?.slice(0, 30) ?? each.tagName),
  );
  return { ringless, missed };
}

async function everyControlByTabWithARing({ page, origin }: E2eContext) {
  await keepOpen(origin, SHOP);
  try {
    const found: string[] = [];
    for (const theme of ['light', 'dark']) {
      await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en', [THEME_KEY]: theme }), everyLoad: true });
      const screens: [string, () => Promise<void>][] = [
        [
          'home',
          async () => {
            await page.goto(`${origin}/`, { waitUntil: 'load' });
            await visibleButton(page, `${en.deliverTo} ${en.setAddress}`).waitFor(VISIBLE);
          },
        ],
        [
          'shop',
          async () => {
            await page.goto(`${origin}/shop/${SHOP}`, { waitUntil: 'load' });
            await visibleButton(page, 'Add Sandwich kefta').waitFor(VISIBLE);
          },
        ],
        [
          'dish',
          async () => {
            await visibleButton(page, 'Add Sandwich kefta').click();
            await visibleHeading(page, 'Sandwich kefta').waitFor(VISIBLE);
            await page.reload({ waitUntil: 'load' });
            await visibleHeading(page, 'Sandwich kefta').waitFor(VISIBLE);
          },
        ],
      ];
      for (const [name, open] of screens) {
        await open();
        await page.waitForLoadState('networkidle');
        const { ringless, missed } = await tabWalk(page);
        if (ringless.length > 0)
          found.push(`${name} (${theme}) without a focus ring: ${ringless.join(', ')}`);
        if (missed.length > 0) found.push(`${name} (${theme}) not reached by Tab: ${missed.join(', ')}`);
      }
    }
    assert.deepEqual(found, []);
  } finally {
    await control(origin, 'POST', '/reset');
  }
}

async function errorLineIsAPoliteAlert({ page, origin }: E2eContext) {
  await plantStorage(page, { ...byStore({ [LANGUAGE_KEY]: 'en' }), everyLoad: true });
  await page.goto(`${origin}/account`, { waitUntil: 'load' });
  await visibleButton(page, en.common.signIn).click();
  const sheet = dialog(page, en.common.signIn);
  await sheet.waitFor(VISIBLE);
  await sheet.getByLabel(en.signIn.phone, { exact: true }).fill('12');
  await page.keyboard.press('Enter');
  // The phones' alert role and polite region, as the browser reads them.
  const line = sheet.getByRole('alert');
  await line.waitFor(VISIBLE);
  assert.equal(await line.getAttribute('aria-live'), 'polite');
  assert.notEqual((await line.textContent())?.trim() ?? '', '');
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
    name: 'keyboard: Enter follows the home’s tiles and “See all” links and a dish page’s shop row',
    run: enterFollowsLinks,
  },
  {
    name: 'keyboard: on a shop page Back and the category tabs come before the menu, and the arrows and Space work the tabs',
    run: shopBackAndTabsComeFirst,
  },
  { name: 'keyboard: on a dish page Back comes before the dish', run: dishBackComesFirst },
  {
    name: 'keyboard: each guest sheet is a modal dialog that takes focus, keeps Tab, closes on Escape and gives focus back',
    run: guestSheetsByKeyboard,
    timeoutMs: 120_000,
  },
  {
    name: 'keyboard: the name sheet and the address editor too, and the editor asks before leaving',
    run: signedInSheetsByKeyboard,
    timeoutMs: 90_000,
  },
  {
    name: 'keyboard: headings are in order on each screen and sheet',
    run: headingsInOrder,
    timeoutMs: 120_000,
  },
  {
    name: 'keyboard: every control of the home, a shop and a dish is reached by Tab with a focus ring, light and dark',
    run: everyControlByTabWithARing,
    timeoutMs: 240_000,
  },
  { name: 'screen reader: an error line in a sheet is a polite alert', run: errorLineIsAPoliteAlert },
];
