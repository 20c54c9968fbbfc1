import type { DiscoverShop, Point } from '@/core';
import { isolate, type CopyTable } from '@/copy';
import { guideAt } from '../shopState';
import { closedWord, deliveryLine } from './cardTexts';

export interface CardFacts {
  readonly guide: boolean;
  /** The state word; a card that has one is drawn as closed. */
  readonly word: string | null;
  readonly delivery: string | null;
}

/** What a shop's card or tile shows of its state and delivery. */
export function cardFacts(
  shop: DiscoverShop,
  point: Point | null | undefined,
  copy: CopyTable,
  language: string,
): CardFacts {
  const guide = guideAt(shop);
  return {
    guide,
    word: closedWord(shop, copy, guide),
    delivery: guide ? null : deliveryLine(shop, point, language),
  };
}

/** A name put into a spoken label: set apart in Arabic, so its own direction cannot scramble the rest. */
export const named = (text: string, language: string): string => (language === 'ar' ? isolate(text) : text);
