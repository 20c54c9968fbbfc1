import * as v from 'valibot';

import type { Fulfillment, MobileOrder } from '../../core/contracts/orders';
import { contactSchema, FULFILLMENTS, orderAddressSchema } from '../../core/contracts/orders';
import { moneySchema } from '../../core/contracts/shared';
import {
  ACCEPT_WITHIN_MS,
  canMove,
  linesFit,
  moveEntry,
  nextStage,
  ORDER_STAGES,
  renderOrder,
  stageEnded,
  type OrderEntry,
  type OrderLineInput,
  type OrderStage,
  type QuotedAmounts,
} from '../orderRecord';
import type { Seed, SeedCustomer, SeedOrder, SeedPlace } from '../seed';
import { entriesOf, idSchema, momentSchema, type Changed, type StateFamily } from './family';
import { newId, type Customers } from './profile';

/**
 * Only the phone is required: the shop, the way of fulfilling and the lines are filled in by
 * create when they are not given.
 */
export type NewOrder = { phone: string; locationId?: string; fulfillment?: Fulfillment; tableId?: string };

/** An order placed by a customer from a quote, with the amounts of that quote. */
export type QuotedOrder = {
  customerId: string;
  customer: { name: string; phone: string };
  locationId: string;
  fulfillment: Fulfillment;
  tableId: string | null;
  lines: readonly OrderLineInput[];
  address: OrderEntry['address'];
  quoted: QuotedAmounts;
};

export type OrderBook = {
  /** A page of the customer's orders, newest first, or null for a cursor that names none of them. */
  page(
    customerId: string,
    cursor: string | null,
  ): { orders: MobileOrder[]; nextCursor: string | null } | null;
  /** The customer's own order, or null. */
  order(customerId: string, orderId: string): MobileOrder | null;
  /** A new order waiting for the shop, or why none was made. */
  create(order: NewOrder): MobileOrder | 'NOT_FOUND' | 'FULFILLMENT_UNAVAILABLE' | 'TABLE_UNAVAILABLE';
  /** A new order waiting for the shop, placed from a quote. */
  place(order: QuotedOrder): MobileOrder;
  /** The order moved to a stage (by default the next one on its road), or why it was not. */
  advance(
    orderId: string,
    to?: OrderStage,
    reason?: string,
  ): MobileOrder | 'NOT_FOUND' | 'INVALID_ORDER_STATE';
  /** The customer's cancel of an order still waiting for the shop, at the version they saw. */
  cancel(customerId: string, orderId: string, version: number): MobileOrder | CancelRefusal;
  /** Every order that has not ended, for the order life's clock. */
  live(): readonly Pick<OrderEntry, 'id' | 'stage' | 'fulfillment'>[];
  /** The customer's completed orders, newest first. */
  completed(customerId: string): readonly MobileOrder[];
};

/**
 * An order belonging to someone else is refused as NOT_FOUND, so the answer does not reveal that
 * it exists.
 */
export type CancelRefusal = 'NOT_FOUND' | 'ORDER_EXPIRED' | 'INVALID_ORDER_STATE' | 'STALE_VERSION';

/** Told of every move of an order, with the order as it now stands and who moved it. */
export type OrderMoved = (order: MobileOrder, customerId: string, by: 'customer' | 'service') => void;

export const ORDERS_PAGE_SIZE = 20;

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
/**
 * Strict objects refuse unknown keys, so a field added to an entry must be added here too or saved
 * orders stop loading. The quoted amounts are optional because orders made by create carry none.
 */
const entrySchema: v.GenericSchema<OrderEntry> = v.strictObject({
  id: idSchema,
  customerId: idSchema,
  locationId: idSchema,
  fulfillment: v.picklist(FULFILLMENTS),
  tableId: v.nullable(idSchema),
  lines: v.array(
    v.strictObject({
      itemId: idSchema,
      quantity: v.pipe(count, v.minValue(1)),
      modifierIds: v.optional(v.array(idSchema)),
      weightGrams: v.optional(v.pipe(count, v.minValue(1))),
    }),
  ),
  customer: contactSchema,
  address: v.nullable(orderAddressSchema),
  stage: v.picklist(ORDER_STAGES),
  version: count,
  orderNumber: v.nullable(count),
  createdAt: momentSchema,
  acceptBy: momentSchema,
  acceptedAt: v.nullable(momentSchema),
  readyAt: v.nullable(momentSchema),
  completedAt: v.nullable(momentSchema),
  cancellationReason: v.nullable(v.string()),
  quoted: v.optional(v.strictObject({ deliveryFee: moneySchema, total: moneySchema })),
});

/**
 * Each pair in numbers holds a shop's locationId and the last order number it gave out, not the
 * next one.
 */
type SavedOrders = { entries: OrderEntry[]; numbers: [string, number][] };

/** The orders of every customer, newest first, and each shop's order numbers. */
export function createOrderBook(
  seed: Seed,
  now: () => number,
  customers: Customers,
  changed: Changed,
  moved: OrderMoved = () => undefined,
) {
  // Oldest first, so that a new order goes at the end without moving the others; they are listed
  // newest first.
  let entries: OrderEntry[] = [];
  const reversed = (kept: OrderEntry[]) => kept.reverse();
  let numbers = new Map<string, number>();

  const placeOf = (locationId: string): SeedPlace | null =>
    seed.places.find((place) => place.shop.locationId === locationId) ?? null;

  // A kept order must still be one the seed's shops can show: a changed seed may lack its dishes.
  const fitsSeed = (entry: OrderEntry): boolean => {
    const place = placeOf(entry.locationId);
    if (place === null || !linesFit(place, entry.lines)) return false;
    return entry.tableId === null || place.tables.some((table) => table.id === entry.tableId);
  };

  const render = (entry: OrderEntry): MobileOrder => {
    const place = placeOf(entry.locationId);
    if (place === null) throw new Error(`order ${entry.id} names an unknown place`);
    return renderOrder(entry, place);
  };

  // A shop numbers the orders it accepts.
  const move = (entry: OrderEntry, to: OrderStage, time: number, reason?: string): OrderEntry => {
    const stepped = moveEntry(entry, to, time, reason);
    if (stepped.acceptedAt === null || stepped.orderNumber !== null) return stepped;
    const number = (numbers.get(stepped.locationId) ?? 100) + 1;
    numbers.set(stepped.locationId, number);
    changed.row(`numbers/e:${stepped.locationId}`, number);
    return { ...stepped, orderNumber: number };
  };

  // An order the shop did not answer in time has expired, whenever anyone next looks at it.
  const settle = () => {
    const time = now();
    if (!entries.some((entry) => entry.stage === 'PENDING' && entry.acceptBy <= time)) return;
    const expired: OrderEntry[] = [];
    entries = entries.map((entry) => {
      if (entry.stage !== 'PENDING' || entry.acceptBy > time) return entry;
      const late = move(entry, 'EXPIRED', entry.acceptBy);
      expired.push(late);
      changed.row(`entries/i:${late.id}`, late);
      return late;
    });
    for (const entry of expired) moved(render(entry), entry.customerId, 'service');
  };

  const seedEntry = (customer: SeedCustomer, order: SeedOrder, start: number): OrderEntry => {
    const createdAt = start - order.placedMinutesAgo * 60_000;
    let entry: OrderEntry = {
      id: order.id,
      customerId: customer.id,
      locationId: order.locationId,
      fulfillment: order.fulfillment,
      tableId: order.tableId ?? null,
      lines: order.lines,
      customer: { name: customer.name ?? '', phone: customer.phone },
      address: order.fulfillment === 'DELIVERY' ? customer.address : null,
      stage: 'PENDING',
      version: 1,
      orderNumber: null,
      createdAt,
      acceptBy: createdAt + ACCEPT_WITHIN_MS,
      acceptedAt: null,
      readyAt: null,
      completedAt: null,
      cancellationReason: null,
    };
    // Walk the road to the seeded stage, a few minutes a step.
    for (let step = 1; entry.stage !== order.stage; step += 1) {
      const to = order.stage === 'CANCELLED' || order.stage === 'EXPIRED' ? order.stage : nextStage(entry);
      if (to === null || !canMove(entry, to))
        throw new Error(`seed order ${order.id} cannot reach ${order.stage}`);
      entry = move(entry, to, createdAt + step * 3 * 60_000, order.cancellationReason);
    }
    return entry;
  };

  const orders: OrderBook = {
    page(customerId, cursor) {
      settle();
      const own = reversed(entries.filter((entry) => entry.customerId === customerId));
      const from = cursor === null ? 0 : own.findIndex((entry) => entry.id === cursor) + 1;
      if (from === 0 && cursor !== null) return null;
      const slice = own.slice(from, from + ORDERS_PAGE_SIZE);
      const last = slice[slice.length - 1];
      const more = from + ORDERS_PAGE_SIZE < own.length;
      return { orders: slice.map(render), nextCursor: more && last !== undefined ? last.id : null };
    },

    order(customerId, orderId) {
      settle();
      const entry = entries.find((candidate) => candidate.id === orderId);
      return entry === undefined || entry.customerId !== customerId ? null : render(entry);
    },

    create({ phone, locationId, fulfillment, tableId }) {
      const place =
        locationId === undefined
          ? (seed.places.find((candidate) => candidate.shop.takingOrders) ?? null)
          : placeOf(locationId);
      if (place === null) return 'NOT_FOUND';
      const how: Fulfillment =
        fulfillment ?? (tableId !== undefined ? 'TABLE' : (place.shop.fulfillment[0] ?? 'PICKUP'));
      if (how === 'TABLE') {
        if (!place.tables.some((table) => table.id === tableId)) return 'TABLE_UNAVAILABLE';
      } else if (!place.shop.fulfillment.includes(how)) {
        return 'FULFILLMENT_UNAVAILABLE';
      }
      // One of the shop's dishes, so that the order is not empty.
      const item = place.menu.items.find(
        (candidate) => candidate.available && candidate.weightUnitGrams == null,
      );
      const lines: OrderLineInput[] = item === undefined ? [] : [{ itemId: item.id, quantity: 1 }];
      const customer = customers.customerFor(phone);
      const time = now();
      const entry: OrderEntry = {
        id: newId('order'),
        customerId: customer.id,
        locationId: place.shop.locationId,
        fulfillment: how,
        tableId: how === 'TABLE' ? (tableId ?? null) : null,
        lines,
        customer: { name: customer.name ?? '', phone: customer.phone },
        address:
          how === 'DELIVERY'
            ? (customer.address ?? {
                label: `${place.shop.area}, ${seed.town}`,
                instructions: '',
                point: place.shop.shopPin ?? { latitude: 35.43, longitude: 2.918 },
              })
            : null,
        stage: 'PENDING',
        version: 1,
        orderNumber: null,
        createdAt: time,
        acceptBy: time + ACCEPT_WITHIN_MS,
        acceptedAt: null,
        readyAt: null,
        completedAt: null,
        cancellationReason: null,
      };
      entries.push(entry);
      changed.row(`entries/i:${entry.id}`, entry);
      return render(entry);
    },

    place(order) {
      const time = now();
      const entry: OrderEntry = {
        ...order,
        id: newId('order'),
        stage: 'PENDING',
        version: 1,
        orderNumber: null,
        createdAt: time,
        acceptBy: time + ACCEPT_WITHIN_MS,
        acceptedAt: null,
        readyAt: null,
        completedAt: null,
        cancellationReason: null,
      };
      entries.push(entry);
      changed.row(`entries/i:${entry.id}`, entry);
      return render(entry);
    },

    advance(orderId, to, reason) {
      settle();
      const at = entries.findIndex((entry) => entry.id === orderId);
      const entry = entries[at];
      if (entry === undefined) return 'NOT_FOUND';
      const target = to ?? nextStage(entry);
      if (target === null || !canMove(entry, target)) return 'INVALID_ORDER_STATE';
      const next = move(entry, target, now(), reason);
      entries[at] = next;
      changed.row(`entries/i:${next.id}`, next);
      const order = render(next);
      moved(order, next.customerId, 'service');
      return order;
    },

    cancel(customerId, orderId, version) {
      settle();
      const at = entries.findIndex((entry) => entry.id === orderId);
      const entry = entries[at];
      if (entry === undefined || entry.customerId !== customerId) return 'NOT_FOUND';
      if (entry.stage === 'EXPIRED') return 'ORDER_EXPIRED';
      if (entry.stage !== 'PENDING') return 'INVALID_ORDER_STATE';
      if (entry.version !== version) return 'STALE_VERSION';
      const next = move(entry, 'CANCELLED', now());
      entries[at] = next;
      changed.row(`entries/i:${next.id}`, next);
      const order = render(next);
      moved(order, customerId, 'customer');
      return order;
    },

    live() {
      settle();
      return reversed(entries.filter((entry) => !stageEnded(entry.stage))).map(
        ({ id, stage, fulfillment }) => ({ id, stage, fulfillment }),
      );
    },

    completed(customerId) {
      settle();
      return reversed(
        entries.filter((entry) => entry.customerId === customerId && entry.stage === 'COMPLETED'),
      ).map(render);
    },
  };

  const family: StateFamily<SavedOrders> = {
    schema: v.strictObject({
      entries: v.pipe(
        v.array(entrySchema),
        v.check((kept) => kept.every(fitsSeed), 'an order names a shop, dish or table the seed lacks'),
      ),
      numbers: entriesOf(count),
    }),
    save: () => ({ entries: [...entries], numbers: [...numbers] }),
    load(saved) {
      // The sort only orders what an earlier version kept newest first.
      entries = reversed([...saved.entries].reverse().sort((a, b) => b.createdAt - a.createdAt));
      numbers = new Map(saved.numbers);
    },
    reset() {
      numbers = new Map();
      const start = now();
      entries = reversed(
        seed.customers
          .flatMap((customer) => customer.orders.map((order) => seedEntry(customer, order, start)))
          .sort((a, b) => b.createdAt - a.createdAt),
      );
    },
  };
  family.reset();

  return { orders, family };
}
