import * as v from 'valibot';

import { mobileQuoteSchema, orderAddressSchema, type MobileQuote } from '../../core/contracts/orders';
import { ACCEPT_WITHIN_MS, type OrderLineInput } from '../orderRecord';
import type { Priced, Shortages } from '../pricing';
import { idSchema, momentSchema, type Changed, type StateFamily } from './family';
import { newId } from './profile';

/** How long a quote can be ordered, unless a control shortens it. */
export const QUOTE_LIFETIME_MS = 5 * 60_000;
/** A run out quote is kept this long after it ran out, to be refused with its own code. */
const QUOTE_KEPT_MS = 60 * 60_000;
/** How long a shop has to accept an order placed from a quote. */
export const ACCEPTANCE_SECONDS = ACCEPT_WITHIN_MS / 1000;

/** What a quote was priced for, kept to place the order from it. */
export type QuoteRecord = {
  customerId: string;
  createdAt: number;
  expiresAt: number;
  lines: OrderLineInput[];
  tableId: string | null;
  address: v.InferOutput<typeof orderAddressSchema> | null;
  answer: MobileQuote;
};

const quoteRecordSchema: v.GenericSchema<QuoteRecord> = v.strictObject({
  customerId: idSchema,
  createdAt: momentSchema,
  expiresAt: momentSchema,
  lines: v.array(
    v.strictObject({
      itemId: idSchema,
      quantity: v.pipe(v.number(), v.integer(), v.minValue(1)),
      modifierIds: v.optional(v.array(idSchema)),
      weightGrams: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
    }),
  ),
  tableId: v.nullable(idSchema),
  address: v.nullable(orderAddressSchema),
  answer: mobileQuoteSchema,
});

/** How the next order command goes wrong, for tests of the app's recovery. */
export type OrderFault = 'drop' | 'fail' | 'busy';

export type Checkout = {
  /** A new quote of a priced basket for the customer. */
  quote(
    customerId: string,
    shop: { locationId: string; name: string },
    priced: Priced,
    request: { fulfillment: MobileQuote['fulfillment']; lines: readonly OrderLineInput[] },
  ): QuoteRecord;
  /** The customer's own quote: live, run out, or unknown (also another customer's). */
  find(customerId: string, quoteId: string): QuoteRecord | 'QUOTE_EXPIRED' | null;
  readonly shortages: Shortages;
  // Controls.
  setLifetimeMs(ms: number | null): void;
  lifetimeMs(): number;
  setRanOut(locationId: string, itemId: string, ranOut: boolean): void;
  setTableClosed(locationId: string, tableId: string, closed: boolean): void;
  armFault(fault: OrderFault | null): void;
  /** The armed fault, once: taking it disarms it. */
  takeFault(): OrderFault | null;
};

export function createCheckout(now: () => number, changed: Changed) {
  let quotes = new Map<string, QuoteRecord>();
  let lifetime: number | null = null;
  let fault: OrderFault | null = null;
  const ranOut = new Set<string>();
  const closedTables = new Set<string>();
  const pair = (a: string, b: string) => JSON.stringify([a, b]);

  const prune = () => {
    const limit = now() - QUOTE_KEPT_MS;
    // Oldest first: the first quote still kept ends the sweep, so a quote costs the same however
    // many there are. One made under a longer lifetime goes with the next that expires after it.
    for (const [id, record] of quotes) {
      if (record.expiresAt >= limit) break;
      quotes.delete(id);
      changed.row(`e:${id}`, undefined);
    }
  };

  const checkout: Checkout = {
    quote(customerId, shop, priced, request) {
      prune();
      const createdAt = now();
      const expiresAt = createdAt + (lifetime ?? QUOTE_LIFETIME_MS);
      const answer: MobileQuote = {
        id: newId('quote'),
        locationId: shop.locationId,
        shopName: shop.name,
        expiresAt: new Date(expiresAt).toISOString(),
        acceptanceTimeoutSeconds: ACCEPTANCE_SECONDS,
        fulfillment: request.fulfillment,
        paymentAt: request.fulfillment,
        ...(priced.table === null ? {} : { table: priced.table }),
        lines: priced.lines,
        foodSubtotal: priced.foodSubtotal,
        deliveryFee: priced.deliveryFee,
        // The courier is paid the delivery fee.
        courierCompensation: priced.deliveryFee,
        total: priced.total,
        distance: priced.distance,
      };
      const record: QuoteRecord = {
        customerId,
        createdAt,
        expiresAt,
        lines: request.lines.map((line) => ({ ...line, modifierIds: [...(line.modifierIds ?? [])] })),
        tableId: priced.table?.id ?? null,
        address: priced.address,
        answer,
      };
      quotes.set(answer.id, record);
      changed.row(`e:${answer.id}`, record);
      return record;
    },
    find(customerId, quoteId) {
      const record = quotes.get(quoteId);
      if (record === undefined || record.customerId !== customerId) return null;
      return now() >= record.expiresAt ? 'QUOTE_EXPIRED' : record;
    },
    shortages: {
      ranOut: (locationId, itemId) => ranOut.has(pair(locationId, itemId)),
      tableClosed: (locationId, tableId) => closedTables.has(pair(locationId, tableId)),
    },
    setLifetimeMs(ms) {
      lifetime = ms;
    },
    lifetimeMs: () => lifetime ?? QUOTE_LIFETIME_MS,
    setRanOut(locationId, itemId, out) {
      if (out) ranOut.add(pair(locationId, itemId));
      else ranOut.delete(pair(locationId, itemId));
    },
    setTableClosed(locationId, tableId, closed) {
      if (closed) closedTables.add(pair(locationId, tableId));
      else closedTables.delete(pair(locationId, tableId));
    },
    armFault(next) {
      fault = next;
    },
    takeFault() {
      const taken = fault;
      fault = null;
      return taken;
    },
  };

  // Only the quotes are kept: the controls are for one run of tests and start over with it.
  const family: StateFamily<[string, QuoteRecord][]> = {
    schema: v.array(v.tuple([v.string(), quoteRecordSchema])),
    save: () => [...quotes],
    load(saved) {
      quotes = new Map(saved);
    },
    reset() {
      quotes = new Map();
      lifetime = null;
      fault = null;
      ranOut.clear();
      closedTables.clear();
    },
  };

  return { checkout, family };
}
