/*
 * Checks when the browser fetches the script of the later answer checks: not during a signed-in
 * start, but once a shop is opened. A listener set before the first navigation records each
 * matching response, and each wait for a response is set up ahead of the action that causes it,
 * since one that has already passed cannot be waited for.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Response } from 'playwright-core';

import { orderHistoryEndpoint } from '../core/contracts/orderEndpoints';
import { forYouEndpoint } from '../core/contracts/catalogueEndpoints';
import { CUSTOMER_PROFILE_PATH } from '../core/contracts/accountEndpoints';
import {
  byStore,
  heading,
  INSTALL_MARKER_KEY,
  LANGUAGE_KEY,
  plantStorage,
  signInPhone,
  VISIBLE,
} from './page';
import type { E2eCase, E2eContext } from './runner';

const ENGLISH = { [LANGUAGE_KEY]: 'en' };
/** The script of the answer checks that do not come with the start. */
const isLaterChecks = (response: Response) =>
  /^later-[0-9a-f]+\.js$/.test(path.basename(new URL(response.url()).pathname));
/**
 * Each of these must answer 200 before the start counts as done.
 */
const SIGNED_IN_START = [forYouEndpoint.route, orderHistoryEndpoint.route, CUSTOMER_PROFILE_PATH];

/**
 * A signed-in start reads all its answers without the later answer checks; the first shop opened
 * brings their script, which arrives whole.
 */
async function laterChecksComeWithTheFirstShop({ page, origin }: E2eContext) {
  const later: string[] = [];
  page.on('response', (response) => {
    if (isLaterChecks(response)) later.push(response.url());
  });
  const { session } = await signInPhone(origin, '+213555010166');
  await plantStorage(page, byStore({ [INSTALL_MARKER_KEY]: origin, ...ENGLISH }, session));
  // Begun before `goto`, or a quick answer could pass unseen.
  const read = SIGNED_IN_START.map((route) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === route, { timeout: 30_000 }),
  );
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  for (const response of await Promise.all(read)) assert.equal(response.status(), 200, response.url());
  // The empty list means something only once the network is quiet; a fetch still to come would be
  // missed.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(later, [], 'the later checks fetched at start');

  // Awaited only after the heading shows, but listening from before the click.
  const arrived = page.waitForResponse(isLaterChecks, { timeout: 30_000 });
  await page.getByText('Tacos du Plateau').first().click();
  await heading(page, 'Tacos du Plateau').waitFor(VISIBLE);
  assert.equal((await arrived).status(), 200);
}

export const answerCheckCases: readonly E2eCase[] = [
  {
    name: 'the later answer checks stay out of a signed-in start and come with the first shop',
    run: laterChecksComeWithTheFirstShop,
  },
];
