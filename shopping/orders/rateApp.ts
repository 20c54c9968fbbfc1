import * as v from 'valibot';

import { type KeyValueStore, createStoredValue } from '@/core';

export const RATE_APP_KEY = 'zorvifood.rate-app.v1';
/** The lowest rating of a first order review that invites a store rating. */
export const GOOD_STARS = 4;
/** A first order review at or below this holds back the prompt after completed orders. */
const HOLD_AT_MOST = 2;

const SHOWN = 'shown';
const HELD = 'held';

/** What a screen reports: the order history, or a review just published. */
export type RateMoment =
  | { readonly kind: 'orders'; readonly completed: boolean }
  | { readonly kind: 'review'; readonly first: boolean; readonly stars: number };

/** Whether this moment shows the card, given what is stored (any text, or null). */
export function shouldAsk(stored: string | null, moment: RateMoment): boolean {
  if (stored === SHOWN) return false;
  if (moment.kind === 'review') return moment.first && moment.stars >= GOOD_STARS;
  return moment.completed && stored !== HELD;
}

export function markAfterReview(first: boolean, stars: number): 'held' | null {
  return first && stars <= HOLD_AT_MOST ? HELD : null;
}

/** The Android application id of a build's configuration (`android.package`); null when it has none. */
export function buildPackageId(
  config: { readonly android?: { readonly package?: unknown } } | null | undefined,
) {
  const id = config?.android?.package;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

export interface StoreLinks {
  readonly market: string;
  readonly web: string;
}

export function storeLinks(packageId: string): StoreLinks {
  const id = encodeURIComponent(packageId);
  return {
    market: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/** Opens the store app, else the store's web page; a failure of both is silent. */
export async function openStore(
  packageId: string | null,
  open: (url: string) => Promise<unknown>,
): Promise<void> {
  if (packageId === null) return;
  const links = storeLinks(packageId);
  try {
    await open(links.market);
  } catch {
    try {
      await open(links.web);
    } catch {
      // Nothing to tell: the card has closed already.
    }
  }
}

export interface RateApp {
  /**
   * Reports a moment; calls `show` and resolves true when this call is the one that shows the
   * card, once "shown" is stored. Never rejects.
   */
  moment(moment: RateMoment, show: () => void): Promise<boolean>;
}

export interface RateAppOptions {
  readonly storage: KeyValueStore;
  /** The build's Android package id; without one there is never a card. */
  readonly packageId: string | null;
}

/** The prompt's rules over one store, with the run's one flag: at most one card per run. */
export function createRateApp({ storage, packageId }: RateAppOptions): RateApp {
  let shownThisRun = false;
  const stored = createStoredValue<null, string>({
    storage,
    key: RATE_APP_KEY,
    schema: v.string(),
    encoding: 'text',
    initial: null,
  });

  return {
    async moment(moment, show) {
      if (packageId === null || shownThisRun) return false;
      const read = await stored.read();
      if (read.unread) return false;
      // A text that breaks no rule is still no decision; only a missing key lets "held" be written.
      const text = read.value;
      if (shouldAsk(text, moment)) {
        if (shownThisRun) return false;
        shownThisRun = true;
        try {
          await stored.write(SHOWN);
        } catch {
          return false;
        }
        show();
        return true;
      }
      if (moment.kind === 'review' && text === null && !read.failed) {
        const mark = markAfterReview(moment.first, moment.stars);
        if (mark !== null) await stored.write(mark).catch(() => undefined);
      }
      return false;
    },
  };
}
