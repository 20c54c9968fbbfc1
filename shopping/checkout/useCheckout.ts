// The basket screen's orchestration: its loads, the quote loop's effects and the commands of its
// buttons, so that the screen itself only lays out what this gives.

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { call, command, placeOrderEndpoint, quoteEndpoint } from '@/core';
import { useCopy } from '@/copy';
import { basketSummary, useLive, usePlace, weighAgain } from '@/live';
import { useLanguage, useReached, useTask } from '@/runtime';
import { shownName } from '@/town';

import { useShopAndMenu, useShopTable } from '../shop/useShopAndMenu';
import { checkoutError, mainAction, quoteReady, receiptView } from './basketView';
import { offerOrderUpdates } from './offerOrderUpdates';
import { initialQuoteLoop, nextQuoteStep, quoteLoop } from './quoteLoop';
import { checkoutBlocker, checkoutSignature, quoteBody } from './rules';

export type OpenSheet = 'address' | 'signIn' | null;

/** The basket of one shop with its quote loop, and what its buttons do. */
export function useCheckout() {
  const { draft, basket, basketError, auth, journal, push, session, pending } = useLive();
  const { place } = usePlace();
  const copy = useCopy();
  const { locale } = useLanguage();
  const router = useRouter();
  const placeTask = useTask();
  const quoteTask = useTask();
  const [loop, dispatch] = useReducer(quoteLoop, initialQuoteLoop);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  const locationId = draft?.locationId ?? null;
  const tableId = draft?.fulfillment === 'TABLE' ? (draft.tableId ?? null) : null;

  // What was loaded for another shop never prices this basket.
  const shopLoad = useShopAndMenu(locationId);
  const { shop, menu } = shopLoad;
  const { name: tableName, refused: tableRefused } = useShopTable(locationId, tableId);

  const delivering = draft?.fulfillment === 'DELIVERY';
  const atTable = draft?.fulfillment === 'TABLE';
  // Empty off delivery, so that choosing another place leaves the signature of a pickup or table
  // basket, and with it the quote, as it was.
  const label = delivering ? (place?.label ?? '') : '';
  const instructions = delivering ? (place?.instructions ?? '') : '';
  const point = delivering ? (place?.point ?? null) : null;
  const signature = draft === null ? '' : checkoutSignature({ draft, label, instructions, point });
  // Null also while the draft or the shop is still missing, so null alone does not mean that a
  // quote may be asked; `quoteReady` is told of both separately.
  const blocker =
    draft === null || shop === null ? null : checkoutBlocker(shop, draft.fulfillment, { label, point });
  const signedIn = session.status === 'authenticated';
  const named = signedIn && (session.profile?.name ?? '') !== '';
  const needsWeighing = draft !== null && menu !== null && draft.lines.some((line) => weighAgain(line, menu));
  const menuTotal = draft === null || menu === null ? null : basketSummary(draft, menu).total;
  const reached = useReached(loop.quote === null ? null : Date.parse(loop.quote.expiresAt));
  // A quote past its expiry stays in the loop but is no longer live: it can't be placed, and the
  // loop sees that it must ask again.
  const liveQuote = loop.quote !== null && !reached ? loop.quote : null;
  const quoteError = quoteTask.error;
  const tableUnavailable = tableRefused || (tableId !== null && quoteError === 'TABLE_UNAVAILABLE');

  // A new basket or destination starts the loop over.
  const { clearError: clearQuoteError } = quoteTask;
  // Without a draft the signature is '', which still differs from the loop's initial null. The old
  // error goes too, since it belonged to the earlier basket and would hold back the next quote.
  useEffect(() => {
    dispatch({ type: 'signature', signature });
    clearQuoteError();
  }, [signature, clearQuoteError]);
  // A running request keeps the signature it was asked with; the ref gives the one that stands
  // when the answer arrives. If the two differ, the reducer drops the answer.
  const current = useRef(signature);
  useEffect(() => {
    current.current = signature;
  }, [signature]);

  const ready = quoteReady({
    drafted: draft !== null,
    shopLoaded: shop !== null,
    blocker,
    needsWeighing,
    named,
    quoteBusy: quoteTask.busy,
    quoteError,
  });
  const { run: runQuote } = quoteTask;
  // Runs again whenever the loop or its inputs change, and takes one step each time. With a limit
  // of two, a basket left open goes through the first quote, two re-quotes and then `runOut`,
  // after which it waits for `checkAgain` or a new signature.
  useEffect(() => {
    if (draft === null) return;
    const step = nextQuoteStep(loop, signature, ready, liveQuote !== null);
    if (step === 'wait') return;
    if (step === 'runOut') {
      dispatch({ type: 'runOut' });
      return;
    }
    // Counted before the request goes out, so a re-quote that fails uses up a turn as well.
    if (step === 'requote') dispatch({ type: 'requote' });
    const askedFor = signature;
    // The texts are trimmed only for the request; the signature holds them as they are, so a
    // change in outer spaces alone still asks for a new quote.
    const body = quoteBody(draft, { label: label.trim(), instructions: instructions.trim(), point });
    void runQuote(async () => {
      const quote = await call(auth, quoteEndpoint, { body });
      dispatch({ type: 'answer', askedFor, current: current.current, quote });
    });
  }, [draft, loop, signature, ready, liveQuote, label, instructions, point, auth, runQuote]);

  const { run: runPlace } = placeTask;
  /** Runs a line's plus step in the place task, so that its failure shows under the receipt. */
  const runPlus = useCallback(
    (step: () => void) => {
      void runPlace(step);
    },
    [runPlace],
  );

  const placeOrder = () => {
    if (liveQuote === null) return;
    const quoteId = liveQuote.id;
    const customerId = session.profile?.id ?? null;
    void runPlace(async () => {
      // Everything below waits for the order to be accepted by the call: if it fails, the basket,
      // the quote and the screen stay as they are.
      const { order } = await command(journal, placeOrderEndpoint, { body: { quoteId } });
      // The order is placed: a basket that fails to empty leaves only its error flag behind.
      void basket.clear().catch(() => undefined);
      // Clears the held quote but keeps `last`, so a later quote for the same signature can still
      // show a changed price.
      dispatch({ type: 'drop' });
      router.replace({ pathname: '/order/[id]', params: { id: order.id } });
      // Not awaited, so the place task ends without waiting for the notification check. It comes
      // after the move to the order's screen.
      void offerOrderUpdates(push, customerId, () => push.enable(locale), copy.basketPage);
    });
  };

  const offered = shop?.fulfillment ?? [];
  // Moves a table order to the first way of receiving the shop lists: with ['PICKUP', 'DELIVERY']
  // it becomes a pickup. Does nothing while the shop is not loaded or lists none.
  const leaveTable = () => {
    const first = offered[0];
    if (first === undefined) return;
    clearQuoteError();
    basket.fulfillment(first);
  };

  return {
    draft,
    basketError,
    shop,
    menu,
    /** The shop and menu failed, and nothing was loaded before. */
    shopFailed: shopLoad.error !== null && shop === null,
    reloadShop: shopLoad.refresh,
    offered,
    delivering,
    atTable,
    tableName,
    tableUnavailable,
    place,
    placeName: place === null ? null : shownName(place.name, copy.address),
    blocker,
    menuTotal,
    liveQuote,
    priceChanged: loop.priceChanged,
    receipt: receiptView({
      quoted: liveQuote !== null,
      blocker,
      menuPriced: menuTotal !== null,
      named,
      ranOut: loop.ranOut,
      quoteError,
    }),
    action: mainAction({ signedIn, named, delivering, hasPlace: place !== null }),
    errorCode: checkoutError(quoteError, placeTask.error, atTable),
    /** The quote failed for a reason that asking again may cure. */
    canRetryQuote: quoteError !== null && quoteError !== 'TABLE_UNAVAILABLE',
    placing: placeTask.busy,
    canPlace: liveQuote !== null && pending === null && blocker === null,
    sheet,
    openSheet: setSheet,
    closeSheet,
    runPlus,
    placeOrder,
    leaveTable,
    chooseFulfillment: basket.fulfillment,
    // Puts the count back to 0 with the expired quote still held, so the next step is `requote`:
    // this ask counts as the first of two.
    checkAgain: () => dispatch({ type: 'checkAgain' }),
    retryQuote: clearQuoteError,
    // Pushed, so that going back from the shop returns to the basket.
    addMore: () => {
      if (draft !== null) router.push({ pathname: '/shop/[id]', params: { id: draft.locationId } });
    },
    findFood: () => router.replace('/'),
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
