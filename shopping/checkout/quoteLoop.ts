// The basket screen's quote loop: which quote stands, whether the price changed or ran out, and
// what to do next. A reducer and a decision, so that the loop can be tested without a screen.

import type { MobileQuote } from '@/core';
import { isCurrentQuote, quoteTotalChanged, type LastQuote } from './rules';

/** The most quotes asked by themselves in a row after a quote runs out. */
export const MAX_AUTO_REQUOTES = 2;

export interface QuoteLoop {
  /** The basket and destination the loop stands for; null before the screen first shows. */
  readonly signature: string | null;
  readonly quote: MobileQuote | null;
  readonly priceChanged: boolean;
  /** Kept for the whole life of the screen, across changes of the basket. */
  readonly last: LastQuote | null;
  readonly requotes: number;
  /** The quote ran out once the automatic re-quotes were used up. */
  readonly ranOut: boolean;
}

export type QuoteLoopEvent =
  | { readonly type: 'signature'; readonly signature: string }
  | {
      readonly type: 'answer';
      readonly askedFor: string;
      readonly current: string;
      readonly quote: MobileQuote;
    }
  | { readonly type: 'requote' }
  | { readonly type: 'runOut' }
  | { readonly type: 'checkAgain' }
  | { readonly type: 'drop' };

export const initialQuoteLoop: QuoteLoop = {
  signature: null,
  quote: null,
  priceChanged: false,
  last: null,
  requotes: 0,
  ranOut: false,
};

export function quoteLoop(state: QuoteLoop, event: QuoteLoopEvent): QuoteLoop {
  switch (event.type) {
    case 'signature':
      if (event.signature === state.signature) return state;
      return {
        ...state,
        signature: event.signature,
        quote: null,
        priceChanged: false,
        requotes: 0,
        ranOut: false,
      };
    case 'answer': {
      // An answer for a basket or destination that has changed since is dropped.
      if (
        !isCurrentQuote(event.askedFor, event.current) ||
        state.signature === null ||
        !isCurrentQuote(event.askedFor, state.signature)
      )
        return state;
      const total = event.quote.total.amount;
      return {
        ...state,
        quote: event.quote,
        priceChanged: quoteTotalChanged(state.last, event.askedFor, total),
        last: { signature: event.askedFor, total },
      };
    }
    case 'requote':
      return { ...state, requotes: state.requotes + 1 };
    case 'runOut':
      return { ...state, ranOut: true };
    case 'checkAgain':
      return { ...state, requotes: 0, ranOut: false };
    case 'drop':
      return { ...state, quote: null, priceChanged: false };
  }
}

export type QuoteStep = 'wait' | 'ask' | 'requote' | 'runOut';

/**
 * What the loop does now. `ready` holds when a quote may be asked at all (a draft, the shop loaded,
 * nothing blocking, nothing to weigh, signed in and named, the quote task idle and without error);
 * `live` when the held quote has not run out.
 */
export function nextQuoteStep(state: QuoteLoop, signature: string, ready: boolean, live: boolean): QuoteStep {
  if (!ready || state.signature !== signature) return 'wait';
  if (state.quote === null) return 'ask';
  if (live || state.ranOut) return 'wait';
  // The run out quote stays held until an answer replaces it, so each ask from here counts.
  return state.requotes >= MAX_AUTO_REQUOTES ? 'runOut' : 'requote';
}
