import type { MobileOrder, OrderLine } from '@/core';
import { payKey, type PayKey } from '../checkout/rules';

/** What stands before a line's name: its weight in words, else its quantity and "×". */
export function lineAmount(
  line: Pick<OrderLine, 'quantity' | 'weightGrams'>,
  weight: (grams: number) => string,
) {
  return line.weightGrams == null ? `${line.quantity}\u00D7` : weight(line.weightGrams);
}

export const modifierNames = (line: Pick<OrderLine, 'modifiers'>): string =>
  line.modifiers.map((modifier) => modifier.name).join(', ');

/**
 * The lines taken off a listed order by phone, as "2 × Name", joined by ", "; empty when none were.
 * The service gives a taken-off line's count only, never its weight.
 */
export const removedLines = (order: Pick<MobileOrder, 'listed'>): string =>
  (order.listed?.removed ?? []).map((line) => `${line.quantity} \u00D7 ${line.name}`).join(', ');

/** An order's lines on one line of a card: "2 × Name", or "500 g Name" when weighed, joined by ", ". */
export const linesSummary = (order: Pick<MobileOrder, 'lines'>, weight: (grams: number) => string): string =>
  order.lines
    .map((line) =>
      line.weightGrams == null
        ? `${line.quantity} \u00D7 ${line.name}`
        : `${weight(line.weightGrams)} ${line.name}`,
    )
    .join(', ');

/** The answer bar's filled share as a percentage with one decimal. */
export const shareWidth = (share: number): `${number}%` => `${Math.round(share * 1000) / 10}%`;

/** How to pay for an order, or nothing once it ended without being handed over: nothing is owed. */
export const orderPayKey = (order: Pick<MobileOrder, 'state' | 'fulfillment'>): PayKey | null =>
  order.state === 'CANCELLED' || order.state === 'EXPIRED' ? null : payKey(order.fulfillment);
