// What the basket screen draws where, decided from the checkout's state without rendering it.

import type { MobileErrorCode } from '@/core';
import type { CheckoutBlocker } from './rules';

/** What the receipt shows: the quote, the blocking reason, the menu's own total, the run-out price, bars while a quote is out, or nothing. */
export type ReceiptView = 'quote' | 'blocked' | 'menuTotal' | 'ranOut' | 'waiting' | 'none';

export function receiptView(state: {
  readonly quoted: boolean;
  readonly blocker: CheckoutBlocker | null;
  readonly menuPriced: boolean;
  readonly named: boolean;
  readonly ranOut: boolean;
  readonly quoteError: MobileErrorCode | null;
}): ReceiptView {
  if (state.quoted) return 'quote';
  // A missing address or point is for the main button and the place row to fix, not the receipt.
  const { blocker } = state;
  if (blocker !== null && blocker !== 'addressRequired' && blocker !== 'pointRequired') return 'blocked';
  if (state.menuPriced && (blocker !== null || !state.named)) return 'menuTotal';
  if (state.ranOut) return 'ranOut';
  if (state.named && state.quoteError === null) return 'waiting';
  return 'none';
}

/** What the bottom button does: choose the delivery place, place the order, add a name, or sign in. */
export type MainAction = 'setAddress' | 'place' | 'addName' | 'signIn';

export function mainAction(state: {
  readonly signedIn: boolean;
  readonly named: boolean;
  readonly delivering: boolean;
  readonly hasPlace: boolean;
}): MainAction {
  if (state.named && state.delivering && !state.hasPlace) return 'setAddress';
  if (state.named) return 'place';
  return state.signedIn ? 'addName' : 'signIn';
}

/** The code under the receipt: the quote's failure, but a lost table is told beside the table. */
export const checkoutError = (
  quoteError: MobileErrorCode | null,
  placeError: MobileErrorCode | null,
  atTable: boolean,
): MobileErrorCode | null =>
  quoteError !== null && !(quoteError === 'TABLE_UNAVAILABLE' && atTable) ? quoteError : placeError;

/** Whether a quote may be asked at all; the quote loop decides when. */
export const quoteReady = (state: {
  readonly drafted: boolean;
  readonly shopLoaded: boolean;
  readonly blocker: CheckoutBlocker | null;
  readonly needsWeighing: boolean;
  readonly named: boolean;
  readonly quoteBusy: boolean;
  readonly quoteError: MobileErrorCode | null;
}): boolean =>
  state.drafted &&
  state.shopLoaded &&
  state.blocker === null &&
  !state.needsWeighing &&
  state.named &&
  !state.quoteBusy &&
  state.quoteError === null;
