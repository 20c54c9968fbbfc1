/*
 * Browser cases that drive the customer's home, search and orders pages at a phone's width and
 * check what is really laid out: positions, cut text, kept focus and scroll. Each case goes
 * through openAt, which plants the settings before it loads the route, then waits for visible
 * elements before it measures. The helpers box, lettersOf, cut and scrollerOf read geometry inside
 * the page, and the cases compare the numbers in Node. A case fails by throwing, from an assertion
 * or from a wait that times out. Where a case changes the network or the service, a finally block
 * puts that back.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { ar } from '../copy/ar';
import { en } from '../copy/en';
import { fr } from '../copy/fr';
import { discoverEndpoint } from '../core/contracts/catalogueEndpoints';
import { control } from './control';
import {
  button,
  byStore,
  heading,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  newPhone,
  plantStorage,
  signInPhone,
  THEME_KEY,
  VISIBLE,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// The home, the search tab and the orders tab as a customer sees them on a phone's width.

const PHONE_WIDTH = { width: 390, height: 844 };

/** Opens a route with these stored settings (and a kept sign-in), planted once. */
async function openAt(
  page: Page,
  origin: string,
  route: string,
  stored: Record<string, string>,
  kept: Record<string, string> = {},
) {
  // The width is set before the route loads, so the first layout is already the phone's and not a
  // wider one squeezed afterwards.
  await page.setViewportSize(PHONE_WIDTH);
  await plantStorage(page, byStore(stored, kept));
  const response = await page.goto(`${origin}${route}`, { waitUntil: 'load' });
  assert.equal(response?.status(), 200);
  // Text is measured later on, and a fallback font still in place would give other widths than the
  // page's own.
  await page.evaluate(() => document.fonts.ready);
}

type Box = { x: number; y: number; width: number; height: number };
async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  // Playwright gives null for an element that is not visible; stopping here keeps a missing box
  // from turning into a confusing comparison later.
  assert.ok(found, 'the element has no box');
  return found;
}

/** Where a text's own letters stand, which its element's box may be wider than. */
const lettersOf = (target: Locator): Promise<Box> =>
  target.evaluate((node) => {
    // A range over the node's contents is bounded by its text, while a block element's own box can
    // fill its parent's whole width and hide where the words begin.
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

/** Whether a text is cut: a line hidden below its box, or an ellipsis at its end. Tall letters
 * that reach past the last line's box hide nothing. */
const cut = (target: Locator) =>
  target.evaluate((node) => {
    // A line height of "normal" parses to NaN, so 20 stands in for it. With 20, content 4 px
    // taller than its box is not cut, but a hidden second line, 20 px taller, passes the limit of
    // 10 and is. The 1 px allowed in width absorbs rounding.
    const line = parseFloat(getComputedStyle(node).lineHeight) || 20;
    return node.scrollWidth > node.clientWidth + 1 || node.scrollHeight - node.clientHeight > line / 2;
  });

/** The craving rail: the horizontal box that scrolls the cravings. */
const scrollerOf = (page: Page, label: string) =>
  page.evaluateHandle((name) => {
    // The walk starts at the labelled element itself and climbs to the nearest ancestor that
    // scrolls sideways. With none, the handle holds null. A handle is returned, not a position, so
    // later reads look at the very same element.
    let node = document.querySelector(`[aria-label="${name}"]`) as HTMLElement | null;
    while (node !== null && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX))
      node = node.parentElement;
    return node;
  }, label);

/**
 * Shows that the top rows are kept and not rebuilt when the feed arrives: a mark, the focus and a
 * scroll offset are put on live elements first, and each would be lost if its element were
 * replaced.
 */
async function topRowsSurviveTheFeed({ page, origin, screenshot }: E2eContext) {
  // The feed is held back until the customer has scrolled the cravings and focused the search bar.
  let release = () => undefined as void;
  // A promise runs its function at once, so release is already the real resolver by the time it is
  // called.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is held before the page opens, otherwise the feed could answer before the rows are
  // marked.
  await page.route(`**${discoverEndpoint.route}*`, async (route) => {
    await held;
    await route.continue();
  });
  await openAt(page, origin, '/', { [LANGUAGE_KEY]: 'en' });
  const bar = page.getByRole('search').getByRole('button', { name: en.searchHint });
  await bar.waitFor(VISIBLE);
  const craving = `${en.search}: ${en.cravings.Pizza}`;
  await page.getByLabel(craving, { exact: true }).waitFor(VISIBLE);
  const rail = await scrollerOf(page, craving);
  // A property set on the DOM node itself outlives a re-render but not a replacement, as a new
  // node would not carry it.
  await bar.evaluate((node) => {
    (node as HTMLElement & { kept?: boolean }).kept = true;
    node.focus();
  });
  await rail.evaluate((node) => {
    node!.scrollLeft = 120;
  });
  // A browser clamps scrollLeft to what can be scrolled, so this proves the rail really moved
  // before the later check relies on 120.
  assert.equal(await rail.evaluate((node) => node!.scrollLeft), 120);
  // The recycling list comes in the later script, and takes over once that has come.
  const listed = page.waitForResponse((response) => /\/laterParts-[^/]*\.js/.test(response.url()), {
    timeout: 30_000,
  });
  // The wait for the script is already listening at this point; waitForResponse sees only answers
  // that come after it is called.
  release();
  await page.getByText('Pizzeria Bella Kelvara').first().waitFor(VISIBLE);
  await listed;
  // Time for the list to take over from the plain rows.
  await page.waitForTimeout(1500);
  assert.equal(await bar.evaluate((node) => (node as HTMLElement & { kept?: boolean }).kept), true);
  assert.equal(await bar.evaluate((node) => document.activeElement === node), true);
  assert.equal(await rail.evaluate((node) => node!.scrollLeft), 120);
  await screenshot('home-top-rows-kept-en');
}

/**
 * The first language uses the case's own page, and the others open a page in the same context and
 * close it at the end of their pass.
 */
async function homeLayouts({ page: first, origin, screenshot }: E2eContext) {
  for (const [locale, copy, theme] of [
    ['fr', fr, 'light'],
    ['ar', ar, 'dark'],
    ['en', en, 'light'],
  ] as const) {
    const page = locale === 'fr' ? first : await first.context().newPage();
    await openAt(page, origin, '/', { [LANGUAGE_KEY]: locale, [THEME_KEY]: theme });
    const where = button(page, `${copy.deliverTo} ${copy.setAddress}`);
    await where.waitFor(VISIBLE);
    // The caption stands over the name, by the pin, in every language.
    const caption = await lettersOf(where.getByText(copy.deliverTo, { exact: true }));
    // Left edges of the letters are compared, in Arabic too: 52 and 54 pass, while 52 and 56 fail,
    // since the gap must stay under 4.
    const name = await lettersOf(where.getByText(copy.setAddress, { exact: true }));
    assert.ok(
      Math.abs(caption.x - name.x) < 4,
      `${locale}: the caption starts at ${caption.x}, the name at ${name.x}`,
    );
    for (const title of [copy.bestRated, copy.talkedAbout]) {
      const card = page.getByText(title, { exact: true }).first();
      await card.waitFor(VISIBLE);
      assert.equal(await cut(card), false, `${locale}: "${title}" is cut`);
    }
    // A rail runs as the cravings above it do, left to right in every language: its first tile
    // at the left.
    await page.getByRole('heading', { name: copy.orderNow, exact: true }).first().waitFor(VISIBLE);
    // This function runs in the browser and cannot see the variables around it, so both labels are
    // handed over as arguments.
    const heads = await page.evaluate(
      ([rail, craving]) => {
        const scrollers = ['auto', 'scroll'];
        // The rail's scroller is the first one found around its title.
        let around = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (node) => node.textContent === rail,
        );
        // From the heading, each step climbs one parent and searches everything below it, so the
        // nearest enclosing block that holds a sideways scroller wins. If the climb runs out, the
        // scroller stays undefined.
        let scroller: Element | undefined;
        while (around && !scroller) {
          around = around.parentElement ?? undefined;
          scroller = Array.from(around?.querySelectorAll('*') ?? []).find((node) =>
            scrollers.includes(getComputedStyle(node).overflowX),
          );
        }
        let chip = document.querySelector(`[aria-label="${craving}"]`);
        while (chip !== null && !scrollers.includes(getComputedStyle(chip).overflowX))
          chip = chip.parentElement;
        // The scroller's first child is taken as the row that holds the tiles, and the left edges
        // of its first two are kept. A missing scroller gives an empty list, which the check below
        // turns into a failure.
        return Object.fromEntries(
          Object.entries({ rail: scroller, cravings: chip }).map(([row, box]) => [
            row,
            Array.from(box?.firstElementChild?.children ?? [])
              .slice(0, 2)
              .map((tile) => tile.getBoundingClientRect().x),
          ]),
        );
      },
      [copy.orderNow, `${copy.search}: ${copy.cravings.Pizza}`] as const,
    );
    // Tiles at 16 and 150 pass; a row laid right to left, say 250 then 116, fails, and so does a
    // row with fewer than two tiles. Inside this loop, first is a position and hides the page of
    // the same name.
    for (const [row, [first, second]] of Object.entries(heads))
      assert.ok(
        first !== undefined && second !== undefined && first < second,
        `${locale}, ${row}: the first tile stands at ${first}, the second at ${second}`,
      );
    await page.screenshot({ path: await screenshot(`home-top-${locale}-${theme}`), fullPage: true });
    if (page !== first) await page.close();
  }
}

async function searchLayouts({ page: first, origin, screenshot }: E2eContext) {
  for (const [locale, copy] of [
    ['fr', fr],
    ['ar', ar],
  ] as const) {
    const page = locale === 'fr' ? first : await first.context().newPage();
    await openAt(page, origin, '/search', { [LANGUAGE_KEY]: locale });
    const field = page.getByRole('textbox', { name: copy.searchHint, exact: true });
    await field.waitFor(VISIBLE);
    // The hint fits the field as it stands.
    const { need, room } = await field.evaluate((node) => {
      // The hint is measured on a canvas in the field's own font. clientWidth includes the
      // padding, so that is taken off: 300 px wide with 12 on each side leaves 276, and a hint of
      // 277 fails.
      const input = node as HTMLInputElement;
      const style = getComputedStyle(input);
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inset = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      return { need: pen.measureText(input.placeholder).width, room: input.clientWidth - inset };
    });
    assert.ok(need <= room, `${locale}: the hint needs ${need} px of ${room}`);
    // Eighty letters without a space offer no natural place to break, which makes this the hard
    // case for the title that repeats the query.
    const long = 'z'.repeat(80);
    await field.fill(long);
    const title = heading(page, copy.common.nothingFor(long));
    await title.waitFor(VISIBLE);
    const { x, width } = await box(title);
    const page390 = PHONE_WIDTH.width;
    assert.ok(x >= 0 && x + width <= page390, `${locale}: the title spans ${x} to ${x + width}`);
    // The box may sit within the screen while its text spills out of it, so the overflow is
    // checked apart from the position.
    assert.equal(await title.evaluate((node) => node.scrollWidth <= node.clientWidth + 1), true);
    await page.screenshot({ path: await screenshot(`search-nothing-long-${locale}`), fullPage: true });
    if (page !== first) await page.close();
  }
}

/**
 * Choosing the same craving twice leads to the same address, so the field must be filled again
 * even though the query has not changed since the first time.
 */
async function theSameCravingFillsTheFieldAgain({ page, origin }: E2eContext) {
  await openAt(page, origin, '/', { [LANGUAGE_KEY]: 'fr' });
  const craving = page.getByLabel(`${fr.search}: ${fr.cravings.Pizza}`, { exact: true });
  await craving.waitFor(VISIBLE);
  // Once the feed and the later script are in, so that the press does not meet the list taking over.
  await page.waitForLoadState('networkidle');
  await craving.click();
  const field = page.getByRole('textbox', { name: fr.searchHint, exact: true });
  await field.waitFor(VISIBLE);
  assert.equal(await field.inputValue(), 'Pizza');
  await button(page, fr.searchPage.clear).click();
  assert.equal(await field.inputValue(), '');
  await page.getByRole('tab').first().click();
  // The locator looks the element up afresh on each use, so it still works after the visit to the
  // search page.
  await craving.click();
  await page.waitForURL(/\/search\?q=Pizza$/);
  // The address can change before the field is filled, so the value is polled here and not read
  // once.
  await page.waitForFunction(
    () => (document.querySelector('input') as HTMLInputElement | null)?.value === 'Pizza',
  );
}

async function searchOfflineOffersToTryAgain({ page, origin, screenshot }: E2eContext) {
  await openAt(page, origin, '/search', { [LANGUAGE_KEY]: 'fr' });
  const field = page.getByRole('textbox', { name: fr.searchHint, exact: true });
  await field.waitFor(VISIBLE);
  // The network is cut only once the search page stands, as the page itself could not load
  // offline.
  await page.context().setOffline(true);
  const retry = button(page, fr.tryAgain);
  try {
    await field.fill('tacos');
    await retry.waitFor(VISIBLE);
    await screenshot('search-offline-fr');
  } finally {
    // Restored even when the button never shows; the last two waits also depend on it, since they
    // expect the search to succeed.
    await page.context().setOffline(false);
  }
  // Back online, the search goes again by itself; the button would do the same.
  await heading(page, fr.common.dishes).waitFor(VISIBLE);
  await retry.waitFor({ state: 'detached' });
}

/**
 * Builds a completed order through the control paths, then opens the orders page signed in as its
 * phone, so the chip has something to offer again.
 */
async function orderAgainChipInARow({ page, origin, screenshot }: E2eContext) {
  // The first character of the new phone is replaced by the prefix: 0550123456 would become
  // +213550123456. The order and the sign-in must use this same form to meet.
  const phone = `+213${newPhone().slice(1)}`;
  await control(origin, 'POST', '/order-life', { running: false });
  try {
    const order = (await control(origin, 'POST', '/orders', { phone, fulfillment: 'DELIVERY' })) as {
      id: string;
    };
    // The order is completed before the page opens, so the first load already finds it in that
    // state.
    await control(origin, 'POST', `/orders/${order.id}/advance`, { to: 'COMPLETED' });
    const { session } = await signInPhone(origin, phone);
    await openAt(
      page,
      origin,
      '/orders',
      { [LANGUAGE_KEY]: 'fr' },
      { [INSTALL_MARKER_KEY]: origin, ...session },
    );
    // The order was made without naming a shop, so the pattern leaves open what follows "chez".
    const chip = page.getByRole('button', { name: /^Commander à nouveau chez / });
    await chip.waitFor(VISIBLE);
    const icon = await box(chip.locator('svg'));
    const words = await box(chip.getByText(fr.orderAgain, { exact: true }));
    // The icon stands before the text, on the same line.
    assert.ok(
      icon.x + icon.width <= words.x,
      `the icon ends at ${icon.x + icon.width}, the text starts at ${words.x}`,
    );
    // The two overlap in height when each starts above the other's end. An icon from 100 to 120
    // and text from 102 to 118 pass; text starting at 124, below the icon, fails.
    assert.ok(
      icon.y < words.y + words.height && words.y < icon.y + icon.height,
      'the icon and the text are not on one line',
    );
    await screenshot('orders-again-chip-fr');
  } finally {
    // Runs whether the checks pass or throw, so the order and the changed order-life setting are
    // not left to the reset of some later case.
    await control(origin, 'POST', '/reset');
  }
}

export const homeCases: readonly E2eCase[] = [
  { name: 'the home keeps its top rows as they are when the feed comes', run: topRowsSurviveTheFeed },
  { name: 'the home header and page cards hold together at a phone width', run: homeLayouts },
  { name: 'the search hint and a long query fit a phone width', run: searchLayouts },
  {
    name: 'the same craving chosen again fills the search field again',
    run: theSameCravingFillsTheFieldAgain,
  },
  {
    name: 'a search made offline offers to try again, and goes again when the network comes back',
    run: searchOfflineOffersToTryAgain,
  },
  { name: 'the order-again chip holds its icon and text on one row', run: orderAgainChipInARow },
];
