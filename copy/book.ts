import type { Locale, LocaleCopy } from '@/core';
import { copyText, kitCopy, kitErrors, type ErrorMap, type KitCopyKey } from '@/core/plain';
import { tableShelf, type TableShelf } from './shelf';
import type { LiveKey } from './types';

/** Every key of the app's copy book: the kit's and the live section's. */
export type LiveCopyKey = KitCopyKey | LiveKey;

/** The codes the app adds to the kit's, each with the live key that shows it. */
const APP_ERRORS = {
  QUOTE_LIMITED: 'rateLimited',
  QUOTE_CHANGED: 'changed',
  ITEMS_UNAVAILABLE: 'changed',
  MODIFIERS_UNAVAILABLE: 'changed',
  WEIGHT_REQUIRED: 'changed',
  WEIGHT_NOT_EXPECTED: 'changed',
  WEIGHT_TOO_SMALL: 'changed',
  INVALID_ORDER_STATE: 'changed',
  COURIER_RATING_NOT_ALLOWED: 'changed',
  SUGGESTION_DECIDED: 'changed',
  FULFILLMENT_UNAVAILABLE: 'fulfillmentUnavailable',
  TABLE_UNAVAILABLE: 'tableUnavailable',
  ORDER_EXPIRED: 'orderExpired',
  ORDER_BUSY: 'orderBusy',
  DELIVERY_BUSY: 'orderBusy',
  REVIEW_BUSY: 'orderBusy',
  CLAIM_BUSY: 'orderBusy',
  SUGGESTION_BUSY: 'orderBusy',
  QUOTE_EXPIRED: 'quoteExpired',
  SHOP_OFFLINE: 'offlineShop',
  SHOP_CLOSED: 'closedNotice',
  DISPATCH_CLOSED: 'listedClosed',
  OUTSIDE_SERVICE_AREA: 'outsideArea',
  OUTSIDE_TOWN: 'outsideTown',
  ADDRESS_LIMIT: 'addressLimit',
  DIFFERENT_LOCATION: 'differentShop',
  BASKET_LIMIT: 'basketLimit',
  REVIEW_NOT_ALLOWED: 'reviewNotAllowed',
  REVIEW_CLOSED: 'reviewClosed',
  REVIEW_HIDDEN: 'reviewHidden',
  OWN_REVIEW: 'ownReview',
  REVIEW_REQUIRED: 'photoNeedsReview',
  PHOTO_PICK_FAILED: 'photoPickFailed',
  PHOTO_INVALID: 'photoInvalid',
  PHOTO_TYPE: 'photoInvalid',
  PHOTO_TOO_COMPLEX: 'photoInvalid',
  PHOTO_TOO_LARGE: 'photoTooLarge',
  PHOTO_LIMIT: 'photoLimitReached',
  PHOTO_BUSY: 'photoBusy',
  MEDIA_UNAVAILABLE: 'photoUnavailable',
  SMS_CEILING: 'smsCeiling',
  SIGN_IN_PAUSED: 'signInPaused',
  SUGGESTIONS_PAUSED: 'suggestionsPaused',
  VISITED_REVIEWS_PAUSED: 'ratingsPaused',
  ORDERING_SOON: 'orderingSoon',
  REVIEW_LIMITED: 'reviewLimited',
  CLAIM_LIMITED: 'claimLimited',
  ALREADY_CONFIRMED: 'alreadyConfirmed',
  SUGGESTION_LIMITED: 'suggestionLimited',
} as const satisfies ErrorMap<LiveKey>;

/** The kit's error codes and the app's own, each to the key that shows it. */
export const liveErrors: ErrorMap<LiveCopyKey> = Object.freeze({ ...kitErrors, ...APP_ERRORS });

const hasOwn = Object.prototype.hasOwnProperty;

// Own entries only, so a code such as "constructor" never reaches the prototype.
const errorKey = (code: string): LiveCopyKey =>
  hasOwn.call(liveErrors, code) ? (liveErrors[code] as LiveCopyKey) : 'error';

const textsAt = new Map<Locale, Readonly<Record<LiveCopyKey, string>>>();

/** The kit's texts at a language with that language's live section laid over them, built once it is in. */
function textsOf(locale: Locale): Readonly<Record<LiveCopyKey, string>> {
  let texts = textsAt.get(locale);
  if (texts === undefined) {
    const merged: Record<string, string> = {};
    for (const [key, entry] of Object.entries(kitCopy)) merged[key] = copyText(entry, locale);
    // Where the kit has a key of the same name, the app's wording takes its place.
    Object.assign(merged, tableShelf.get(locale).live);
    texts = Object.freeze(merged) as Record<LiveCopyKey, string>;
    textsAt.set(locale, texts);
  }
  return texts;
}

export interface AppCopyBook {
  readonly errors: ErrorMap<LiveCopyKey>;
  readonly errorKey: (code: string) => LiveCopyKey;
  /** Reads the language's words when a text is asked for, so it may be made before they are in. */
  readonly at: (locale: Locale) => LocaleCopy<LiveCopyKey>;
  /** Which languages are in, and the fetch of the others (in the browser). */
  readonly words: TableShelf;
}

/** The app's copy book: the kit's texts with the live sections over them; a code the map lacks shows the app's `error` text. */
export const appCopy: AppCopyBook = {
  errors: liveErrors,
  errorKey,
  at: (locale) => ({
    locale,
    t: (key) => textsOf(locale)[key],
    error: (code) => textsOf(locale)[errorKey(code)],
  }),
  words: tableShelf,
};

/** The key that shows an error code. */
export const liveErrorKey: (code: string) => LiveCopyKey = errorKey;
