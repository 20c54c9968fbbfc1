import type { ConsoleMessage, Page } from 'playwright-core';

import { en } from '../copy/en';
import type { SignInCopy } from '../copy/types';
import { customerAccountEndpoints } from '../core/contracts/accountEndpoints';
import { api, control } from './control';

// What the browser cases share: how they wait, find, plant storage, listen to the page and sign in.

export const VISIBLE = { state: 'visible', timeout: 30_000 } as const;

/** A text as a regular expression that matches it exactly. */
export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// A screen left behind in the stack stays in the page, hidden: these find only what is shown.
export const visibleButton = (page: Page, name: string) => button(page, name).filter({ visible: true });
export const visibleHeading = (page: Page, name: string) => heading(page, name).filter({ visible: true });
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The headings shown (inside the open dialog, if one is), in reading order, with their levels. */
export const headingsShown = (page: Page) =>
  page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]')).filter(
      (each) => each.closest('[aria-hidden="true"]') === null,
    );
    const scope = dialogs.at(-1) ?? document;
    return Array.from(scope.querySelectorAll<HTMLElement>('[role="heading"]'))
      .filter((each) => each.checkVisibility() && each.closest('[aria-hidden="true"]') === null)
      .map((each) => ({
        // A heading role without its level is level 2, as ARIA and axe read it, whatever its tag.
        level: Number(each.getAttribute('aria-level') ?? 2),
        text: each.textContent ?? '',
      }));
  });

/** What is wrong with headings in this order: more than one level 1, or a level skipped on the way down. */
export function headingProblems(headings: readonly { level: number; text: string }[]): string[] {
  const problems: string[] = [];
  const tops = headings.filter((each) => each.level === 1);
  if (tops.length > 1)
    problems.push(`${tops.length} at level 1: ${tops.map((each) => each.text).join(', ')}`);
  // A page may start at 2 (one with no title of its own), never lower.
  let last = 1;
  for (const { level, text } of headings) {
    if (level > last + 1) problems.push(`"${text}" at level ${level} after level ${last}`);
    last = level;
  }
  return problems;
}

// ---- Where the web app keeps things ----

export const LANGUAGE_KEY = 'zorvifood.language.v1';
export const THEME_KEY = 'zorvifood.theme.v1';
// A first start wipes the private data, the basket with it; the marker says this install has started.
export const INSTALL_MARKER_KEY = 'zorvifood.live.v1.installed';
export const BASKET_KEY = 'zorvifood.live.basket.v1';
export const PLACE_KEY = 'zorvifood.place.v1';
/** The sign-in: the session's namespace, in the tab's session storage on the web. */
export const SIGN_IN_KEY = 'zorvifood.live.v1.auth';
/** What the web app keeps in the tab with the sign-in: the install marker, the basket and the place. */
export const TAB_KEYS: readonly string[] = [INSTALL_MARKER_KEY, BASKET_KEY, PLACE_KEY];

/** A kept basket: two omelettes and a coffee at the snack, to take away. */
export const SNACK = JSON.stringify({
  locationId: 'snack-24',
  fulfillment: 'PICKUP',
  lines: [
    { itemId: 'omelette', quantity: 2, modifierIds: [] },
    { itemId: 'cafe', quantity: 1, modifierIds: [] },
  ],
});
/** A kept place chosen before: the Centre, inside the town and within the snack's reach. */
export const HOME_PLACE = JSON.stringify({
  name: 'Home',
  label: '8 rue des Jasmins, Centre',
  instructions: 'Green door',
  point: { latitude: 35.4297, longitude: 2.9186 },
});

type Entries = Record<string, string>;

/** Puts each entry in the store the web app reads it from, and `kept` in the tab with them. */
export function byStore(stored: Entries, kept: Entries = {}): { local: Entries; session: Entries } {
  const local: Entries = {};
  const session: Entries = {};
  for (const [key, value] of Object.entries(stored)) (TAB_KEYS.includes(key) ? session : local)[key] = value;
  return { local, session: { ...session, ...kept } };
}

type Planting = {
  local?: Entries;
  session?: Entries;
  /** Empties the tab's storage first too. */
  freshTab?: boolean;
  /** Plants again at every load; otherwise at the tab's first start only, so a reload keeps what the app wrote. */
  everyLoad?: boolean;
};

/**
 * Writes these entries before the app starts, local storage emptied first: the browser's profile
 * is shared by every case, so each page starts from a storage of its own making.
 */
export async function plantStorage(
  page: Page,
  { local = {}, session = {}, freshTab = false, everyLoad = false }: Planting,
) {
  await page.addInitScript(
    ([local, session, freshTab, everyLoad]) => {
      if (!everyLoad && window.sessionStorage.getItem('e2e.planted') !== null) return;
      window.localStorage.clear();
      if (freshTab) window.sessionStorage.clear();
      for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
      if (!everyLoad) window.sessionStorage.setItem('e2e.planted', '1');
    },
    [local, session, freshTab, everyLoad] as const,
  );
}

// ---- What the page says and whom it calls ----

type Listening = {
  /** Lines the case itself causes. */
  skip?: (message: ConsoleMessage) => boolean;
  /** Each line with the address of the script that wrote it. */
  withSource?: boolean;
};

/** Keeps the warnings and errors the page writes to its console from now on. */
export function consoleWarnings(page: Page, { skip, withSource = false }: Listening = {}): string[] {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    if (skip?.(message)) return;
    said.push(withSource ? `${message.text()} (${message.location().url})` : message.text());
  });
  return said;
}

/** Keeps the page's requests to any origin but the service's from now on. */
export function requestsElsewhere(page: Page, origin: string): string[] {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin)
      elsewhere.push(request.url());
  });
  return elsewhere;
}

// ---- Signing in ----

/** A phone of its own for each case, so that each one signs in as a new customer. */
export const newPhone = () => `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The code the service sent to the phone (written as the customer typed it), from its control path. */
export async function sentCode(origin: string, phone: string): Promise<string> {
  const sms = (await control(origin, 'GET', `/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
  return sms.code;
}

type Credentials = {
  accessToken: string;
  refreshToken: string;
  refreshExpiresAt: string;
  customerId: string;
};

/**
 * Signs a phone in with the code the service sent it, as the sign-in sheet does, and gives what
 * the app keeps of that sign-in, so that a page opened with it starts signed in.
 */
export async function signInPhone(origin: string, phone: string) {
  const { codeRequest, codeCheck } = customerAccountEndpoints;
  const challenge = (await api(origin, 'POST', codeRequest.route, { phone, locale: 'fr' })) as {
    challengeId: string;
  };
  const code = await sentCode(origin, phone);
  const credentials = (await api(origin, 'POST', codeCheck.route, {
    challengeId: challenge.challengeId,
    code,
    requestKey: `e2e${phone.replace(/\D/g, '')}`.padEnd(32, '0'),
  })) as Credentials;
  const kept = {
    customerId: credentials.customerId,
    refreshToken: credentials.refreshToken,
    refreshExpiresAt: credentials.refreshExpiresAt,
    pending: null,
  };
  return { token: credentials.accessToken, session: { [SIGN_IN_KEY]: JSON.stringify(kept) } };
}

/** A completed delivery of a new customer, and that customer's sign-in. */
export async function completedOrder(origin: string, phone: string) {
  await control(origin, 'POST', '/order-life', { running: false });
  const order = (await control(origin, 'POST', '/orders', { phone, fulfillment: 'DELIVERY' })) as {
    id: string;
  };
  await control(origin, 'POST', `/orders/${order.id}/advance`, { to: 'COMPLETED' });
  return { orderId: order.id, ...(await signInPhone(origin, phone)) };
}

type SheetSignIn = {
  phone: string;
  /** The first name the sheet asks a new customer for. */
  name: string;
  /** The sheet's words. */
  words?: SignInCopy;
  /** How the number is sent: the keyboard's Enter or the sheet's button. */
  sendWith?: 'Enter' | 'button';
};

/**
 * Signs a new customer in through the open sheet: the number, the code the service sent, then a
 * first name; done once the sheet has let the name go.
 */
export async function signInThroughSheet(
  page: Page,
  origin: string,
  { phone, name, words = en.signIn, sendWith = 'Enter' }: SheetSignIn,
) {
  const phoneField = page.getByLabel(words.phone, { exact: true });
  await phoneField.fill(phone);
  if (sendWith === 'Enter') await phoneField.press('Enter');
  else await button(page, words.sendCode).click();
  const codeField = page.getByLabel(words.code, { exact: true });
  await codeField.waitFor(VISIBLE);
  // A whole code is checked as soon as it is in.
  await codeField.fill(await sentCode(origin, phone));
  const firstName = page.getByLabel(words.firstName, { exact: true });
  await firstName.fill(name);
  await visibleButton(page, words.save).click();
  await firstName.waitFor({ state: 'hidden', timeout: 30_000 });
}
