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
const ORDER_FAULTS = ['drop', 'fail', 'busy'] as const;
export type OrderFault = (typeof ORDER_FAULTS)[number];

const savedControlsSchema = v.strictObject({
  lifetimeMs: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1))),
  fault: v.nullable(v.picklist(ORDER_FAULTS)),
  ranOut: v.array(v.strictObject({ locationId: v.string(), itemId: v.string() })),
  closedTables: v.array(v.strictObject({ locationId: v.string(), tableId: v.string() })),
});
type SavedControls = v.InferOutput<typeof savedControlsSchema>;
const NO_CONTROLS: SavedControls = { lifetimeMs: null, fault: null, ranOut: [], closedTables: [] };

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

export function createCheckout(now: () => number, changed: Changed, controlled: () => void) {
  let quotes = new Map<string, QuoteRecord>();
  let lifetime: number | null = null;
  let fault: OrderFault | null = null;
  let ranOut = new Set<string>();
  let closedTables = new Set<string>();
  const pair = (a: string, b: string) => JSON.stringify([a, b]);
  const unpair = (text: string) => JSON.parse(text) as [string, string];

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
      controlled();
    },
    lifetimeMs: () => lifetime ?? QUOTE_LIFETIME_MS,
    setRanOut(locationId, itemId, out) {
      if (out) ranOut.add(pair(locationId, itemId));
      else ranOut.delete(pair(locationId, itemId));
      controlled();
    },
    setTableClosed(locationId, tableId, closed) {
      if (closed) closedTables.add(pair(locationId, tableId));
      else closedTables.delete(pair(locationId, tableId));
      controlled();
    },
    armFault(next) {
      fault = next;
      controlled();
    },
    takeFault() {
      const taken = fault;
      fault = null;
      if (taken !== null) controlled();
      return taken;
    },
  };

  // What the controls take away from ordering is kept as well, apart from the quotes: a service
  // started again goes on as the tests set it.
  const controls: StateFamily<SavedControls> = {
    // Absent from a state kept before the controls were.
    schema: v.optional(savedControlsSchema, NO_CONTROLS) as v.GenericSchema<SavedControls>,
    save: () => ({
      lifetimeMs: lifetime,
      fault,
      ranOut: [...ranOut].map(unpair).map(([locationId, itemId]) => ({ locationId, itemId })),
      closedTables: [...closedTables].map(unpair).map(([locationId, tableId]) => ({ locationId, tableId })),
    }),
    load(saved) {
      lifetime = saved.lifetimeMs;
      fault = saved.fault;
      ranOut = new Set(saved.ranOut.map(({ locationId, itemId }) => pair(locationId, itemId)));
      closedTables = new Set(saved.closedTables.map(({ locationId, tableId }) => pair(locationId, tableId)));
    },
    reset() {
      lifetime = null;
      fault = null;
      ranOut = new Set();
      closedTables = new Set();
    },
  };

  const family: StateFamily<[string, QuoteRecord][]> = {
    schema: v.array(v.tuple([v.string(), quoteRecordSchema])),
    save: () => [...quotes],
    load(saved) {
      quotes = new Map(saved);
    },
    reset() {
      quotes = new Map();
    },
  };

  return { checkout, family, controls };
}
