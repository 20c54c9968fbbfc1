import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { copyFor } from '../copy/tables';
import { customerAccountEndpoints } from '../core/contracts/accountEndpoints';
import { api, control, keepOpen } from './control';
import {
  BASKET_KEY,
  byStore,
  HOME_PLACE,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  newPhone,
  PLACE_KEY,
  plantStorage,
  signInPhone,
  THEME_KEY,
  VISIBLE,
  visibleButton,
} from './page';
import type { E2eCase, E2eContext } from './runner';

// Large text in the browser: the screens that carry an order, at 200 % browser zoom and in the
// narrowest window, measured in the page for text that is cut off or drawn over other text, and
// kept as screenshots.

type Viewport = {
  name: string;
  said: string;
  width: number;
  height: number;
  deviceScaleFactor: number;
  mobile: boolean;
};

/**
 * The app's text is sized in CSS pixels, so zoom is how a browser enlarges it: 200 % of a
 * 1280 × 800 window gives half as many CSS pixels each way, each drawn with two device pixels.
 * The narrowest window the screens must reflow to is 320 px wide, as 400 % zoom of that window
 * or the smallest phone gives.
 */
const WINDOWS: readonly Viewport[] = [
  { name: '200', said: 'at 200 % zoom', width: 640, height: 400, deviceScaleFactor: 2, mobile: false },
  { name: '320', said: 'in a 320 px window', width: 320, height: 568, deviceScaleFactor: 2, mobile: true },
];

const ARTIFACTS = path.join(__dirname, 'artifacts');
const SHOP = 'dar-yasmine';
const BASKET = JSON.stringify({
  locationId: SHOP,
  fulfillment: 'DELIVERY',
  lines: [
    { itemId: 'couscous-agneau', quantity: 1, modifierIds: ['extra-broth', 'no-chickpeas'] },
    { itemId: 'mhajeb', quantity: 2, modifierIds: [] },
  ],
});

type Fault = { kind: 'clipped' | 'overlaps' | 'covered' | 'cut short'; text: string; by?: string };

/**
 * What the page draws wrongly at this moment: a text cut by a box that clips (its own intended
 * ellipsis of a long name aside), a short text cut at its end, two texts drawn over each other, and a
 * text under something else that no scrolling from here brings out (`edge`: the page is scrolled
 * to its top or its end).
 */
async function faultsNow(page: Page, edge: 'top' | 'end'): Promise<Fault[]> {
  // The test's own compiler names the functions it writes with a helper the page lacks.
  await page.evaluate('window.__name = (target) => target');
  return page.evaluate((atEdge) => {
    const faults: Fault[] = [];
    const said = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY);
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      /hidden|clip/.test(axis === 'x' ? style.overflowX : style.overflowY);
    const cut = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';

    // Each element holding text of its own, with its lines as drawn.
    const texts: { element: HTMLElement; lines: DOMRect[]; truncated: boolean; scroller: Element | null }[] =
      [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || seen.has(element) || (node.textContent ?? '').trim() === '') continue;
      if (element.closest('[aria-hidden="true"], script, style, noscript') !== null) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      seen.add(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      const style = getComputedStyle(element);
      const truncated = cut(style);
      const box = element.getBoundingClientRect();
      // A face's glyph boxes can stand taller than its lines (the Arabic one's do): each line is
      // taken within the height of the box the lines make.
      const lines = truncated
        ? [box]
        : Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0 && rect.height > 0)
            .map((rect) => {
              const top = Math.max(rect.top, box.top);
              return new DOMRect(rect.left, top, rect.width, Math.min(rect.bottom, box.bottom) - top);
            })
            .filter((rect) => rect.height > 0);
      if (lines.length > 0) texts.push({ element, lines, truncated, scroller: scrollerOf(element) });
    }

    for (const { element, lines, truncated } of texts) {
      const style = getComputedStyle(element);
      const fontSize = parseFloat(style.fontSize);
      // An ellipsis is for a long name; a word or two cut short, such as a button's, is lost.
      if (truncated && element.scrollWidth > element.clientWidth + 1 && element.scrollWidth < fontSize * 6) {
        faults.push({ kind: 'cut short', text: said(element) });
      }
      // Up to the nearest scrolling box: what a scroller holds beyond its edges is scrolled, not cut.
      for (const axis of ['x', 'y'] as const) {
        for (let box = element.parentElement; box !== null; box = box.parentElement) {
          const boxStyle = getComputedStyle(box);
          if (scrolls(boxStyle, axis)) break;
          if (!clips(boxStyle, axis)) continue;
          const edges = box.getBoundingClientRect();
          // Below or above the window is not yet scrolled to; beside it is cut off.
          if (axis === 'y' && edges.top <= 0 && edges.bottom >= vh) continue;
          const outside = lines.some((line) =>
            axis === 'x'
              ? line.left < edges.left - 1 || line.right > edges.right + 1
              : line.top < edges.top - 1 || line.bottom > edges.bottom + 1,
          );
          if (outside) {
            faults.push({ kind: 'clipped', text: said(element), by: `${box.tagName} ${axis}` });
            break;
          }
        }
      }
      const sideways = lines.some((line) => line.right > vw + 1 || line.left < -1);
      if (sideways && !hasScroller(element, 'x'))
        faults.push({ kind: 'clipped', text: said(element), by: 'window' });
    }

    for (const [one, a] of texts.entries()) {
      for (const b of texts.slice(one + 1)) {
        // Text that scrolls under a bar is the covered check's; here, texts that move together.
        if (a.scroller !== b.scroller) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const meet = a.lines.some((p) =>
          b.lines.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1,
          ),
        );
        if (meet) faults.push({ kind: 'overlaps', text: said(a.element), by: said(b.element) });
      }
    }

    for (const {
      element,
      lines: [line],
    } of texts) {
      if (line === undefined) continue;
      const x = (line.left + line.right) / 2;
      const y = (line.top + line.bottom) / 2;
      if (x < 0 || x > vw || y < 0 || y > vh) continue;
      // Scrolling brings a text out only from the side it moves away from.
      if (atEdge === 'top' ? y > vh / 2 : y < vh / 2) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || element.contains(hit) || hit.contains(element)) continue;
      faults.push({ kind: 'covered', text: said(element), by: said(hit) || hit.tagName });
    }
    return faults;

    function scrollerOf(element: Element): Element | null {
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style, 'x') || scrolls(style, 'y') || style.position === 'fixed') return box;
      }
      return null;
    }

    function hasScroller(element: Element, axis: 'x' | 'y'): boolean {
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        if (scrolls(getComputedStyle(box), axis)) return true;
      }
      return false;
    }
  }, edge);
}

/** Scrolls every box that scrolls down to its end, again while a list draws more. */
async function scrollToEnd(page: Page) {
  for (let turn = 0; turn < 6; turn += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const box of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (!/auto|scroll/.test(getComputedStyle(box).overflowY)) continue;
        const end = box.scrollHeight - box.clientHeight;
        if (end > box.scrollTop + 1) {
          box.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    if (!moved) return;
    await page.waitForTimeout(300);
  }
}

const shown = (faults: readonly Fault[]) =>
  faults.map((fault) => `${fault.kind}: "${fault.text}"${fault.by === undefined ? '' : ` by ${fault.by}`}`);

/**
 * Where the order screen breaks the left-to-right layout that the app keeps in every language
 * (only texts take their own direction): Back must stand left of the header's title, and each
 * step's mark left of its text, in Arabic as in French.
 */
async function mirroredOnTheOrder(page: Page, locale: 'fr' | 'ar'): Promise<string[]> {
  const { common, orderPage } = copyFor(locale);
  const found: string[] = [];
  // The header's Back and its title, the screen's one level 1 heading.
  const [back, title] = await Promise.all([
    visibleButton(page, common.back).boundingBox(),
    page.getByRole('heading', { level: 1 }).filter({ visible: true }).boundingBox(),
  ]);
  assert.ok(back && title, 'the header shows Back and a title');
  if (back.x + back.width > title.x) found.push('Back is not left of the title');
  for (const step of [orderPage.steps.placed, orderPage.steps.accepted]) {
    const [markEnd, textStart] = await page
      .getByText(step, { exact: true })
      .evaluate((text) => [
        text.parentElement?.firstElementChild?.getBoundingClientRect().right ?? Infinity,
        text.getBoundingClientRect().left,
      ]);
    if (markEnd > textStart) found.push(`the mark of "${step}" is not left of its text`);
  }
  return found;
}

/** A named customer with an order placed at the shop, and the sign-in the page starts with. */
async function customerWithAnOrder(origin: string) {
  const phone = `+213${newPhone().slice(1)}`;
  await control(origin, 'POST', '/order-life', { running: false });
  const order = (await control(origin, 'POST', '/orders', {
    phone,
    locationId: SHOP,
    fulfillment: 'DELIVERY',
  })) as { id: string };
  const { token, session } = await signInPhone(origin, phone);
  await api(origin, 'PUT', customerAccountEndpoints.nameChange.route, { name: 'Lina' }, token);
  return { orderId: order.id, session };
}

function screensEnlarged(view: Viewport, locale: 'fr' | 'ar', theme: 'light' | 'dark') {
  return async ({ page, origin }: E2eContext) => {
    // The view as the zoomed window shows it: a whole-page picture would put the window's size back.
    const screenshot = (name: string) => page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    try {
      await keepOpen(origin, SHOP);
      const { orderId, session } = await customerWithAnOrder(origin);
      await plantStorage(page, {
        ...byStore(
          {
            [LANGUAGE_KEY]: locale,
            [THEME_KEY]: theme,
            [INSTALL_MARKER_KEY]: origin,
            [BASKET_KEY]: BASKET,
            [PLACE_KEY]: HOME_PLACE,
          },
          session,
        ),
      });
      const { width, height, deviceScaleFactor, mobile } = view;
      await page.setViewportSize({ width, height });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile });
      const screens: [string, string][] = [
        ['home', '/'],
        ['shop', `/shop/${SHOP}`],
        ['dish', `/item/couscous-agneau?location=${SHOP}`],
        ['basket', '/basket'],
        ['order', `/order/${orderId}`],
      ];
      const found: string[] = [];
      for (const [name, route] of screens) {
        await page.goto(`${origin}${route}`, { waitUntil: 'load' });
        await page.getByRole('heading').first().waitFor(VISIBLE);
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        const picture = `text-${view.name}-${name}-${locale}-${theme}`;
        await screenshot(picture);
        const atTop = await faultsNow(page, 'top');
        if (name === 'order')
          for (const line of await mirroredOnTheOrder(page, locale)) found.push(`order: ${line}`);
        await scrollToEnd(page);
        await screenshot(`${picture}-end`);
        const atEnd = await faultsNow(page, 'end');
        for (const line of new Set(shown([...atTop, ...atEnd]))) found.push(`${name}: ${line}`);
      }
      assert.deepEqual(found, [], 'text cut off or drawn over other text, or the layout mirrored');
    } finally {
      await control(origin, 'POST', '/reset');
    }
  };
}

const LOOKS = [
  ['fr', 'light'],
  ['fr', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const;

export const textSizeCases: readonly E2eCase[] = WINDOWS.flatMap((view) =>
  LOOKS.map(([locale, theme]) => ({
    name: `text size: home, shop, dish, basket and an order ${view.said}, ${locale} ${theme}`,
    run: screensEnlarged(view, locale, theme),
    timeoutMs: 120_000,
  })),
);
