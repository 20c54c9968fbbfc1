import {
  createCopy,
  kitCopy,
  kitErrors,
  type CopyEntry,
  type ErrorMap,
  type KitCopyKey,
  type TupleCopy,
} from '@/core/plain';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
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

function mergeLive(): TupleCopy<LiveCopyKey> {
  const merged: Record<string, CopyEntry> = { ...kitCopy };
  // Where the kit has a key of the same name, the app's wording takes its place.
  for (const key of Object.keys(en.live) as LiveKey[]) {
    merged[key] = [fr.live[key], en.live[key], ar.live[key]];
  }
  return Object.freeze(merged) as TupleCopy<LiveCopyKey>;
}

/** The kit's texts with the three live sections laid over them. */
export const liveCopy: TupleCopy<LiveCopyKey> = mergeLive();

/** The kit's error codes and the app's own, each to the key that shows it. */
export const liveErrors: ErrorMap<LiveCopyKey> = Object.freeze({ ...kitErrors, ...APP_ERRORS });

/** The app's copy book; a code the map lacks shows the app's `error` text. */
export const appCopy = createCopy(liveCopy, liveErrors, 'error');

/** The key that shows an error code. */
export const liveErrorKey: (code: string) => LiveCopyKey = appCopy.errorKey;
