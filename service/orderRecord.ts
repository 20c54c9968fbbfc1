// How the service keeps an order, and the order record the app reads, worked out from it.

import type {
  Contact,
  CourierProgressState,
  DeliveryState,
  Fulfillment,
  MobileOrder,
  OrderAddress,
  OrderLine,
  OrderState,
} from '../core/contracts/orders';
import type { Money } from '../core/contracts/shared';
import { moneyOf, unitsOf, weighedUnits } from './money';
import type { SeedPlace } from './seed/shops';

/**
 * Where an order stands. The app's five states, with the accepted state of a delivery split by
 * where the courier is, so that a tester can walk a delivery through its steps one by one.
 */
export const ORDER_STAGES = [
  'PENDING',
  'ACCEPTED',
  'COURIER_ASSIGNED',
  'PICKED_UP',
  'COMPLETED',
  'CANCELLED',
  'EXPIRED',
] as const;
export type OrderStage = (typeof ORDER_STAGES)[number];

export type OrderLineInput = {
  itemId: string;
  quantity: number;
  modifierIds?: readonly string[];
  /** For a dish sold by weight: the weight of its one unit. */
  weightGrams?: number;
};

/** The amounts of an order placed from a quote: those the customer agreed to. */
export type QuotedAmounts = { deliveryFee: Money; total: Money };

export type OrderEntry = {
  id: string;
  customerId: string;
  locationId: string;
  fulfillment: Fulfillment;
  tableId: string | null;
  lines: readonly OrderLineInput[];
  /** The customer's name and phone as they stood when the order was placed. */
  customer: Contact;
  address: OrderAddress | null;
  stage: OrderStage;
  version: number;
  orderNumber: number | null;
  createdAt: number;
  acceptBy: number;
  acceptedAt: number | null;
  readyAt: number | null;
  completedAt: number | null;
  cancellationReason: string | null;
  /** Absent for orders made without a quote, which are priced from the menu and the base fee. */
  quoted?: QuotedAmounts;
};

/** How long a shop has to answer an order. */
export const ACCEPT_WITHIN_MS = 10 * 60_000;
/** How long an accepted order takes to be ready. */
export const READY_WITHIN_MS = 25 * 60_000;

const COURIER: Contact = { name: 'Yacine', phone: '+213 770 11 22 33' };

const PATHS: Readonly<Record<Fulfillment, readonly OrderStage[]>> = {
  DELIVERY: ['PENDING', 'ACCEPTED', 'COURIER_ASSIGNED', 'PICKED_UP', 'COMPLETED'],
  PICKUP: ['PENDING', 'ACCEPTED', 'COMPLETED'],
  TABLE: ['PENDING', 'ACCEPTED', 'COMPLETED'],
};

const ENDED: ReadonlySet<OrderStage> = new Set(['COMPLETED', 'CANCELLED', 'EXPIRED']);

export const stageEnded = (stage: OrderStage): boolean => ENDED.has(stage);

/** The stage after this one on the order's road, or null once it has ended. */
export function nextStage(entry: Pick<OrderEntry, 'stage' | 'fulfillment'>): OrderStage | null {
  const path = PATHS[entry.fulfillment];
  const at = path.indexOf(entry.stage);
  return at < 0 ? null : (path[at + 1] ?? null);
}

/**
 * Whether an order may move to a stage: any later stage on its road, a cancel while it is live,
 * and expiry while it waits for the shop.
 */
export function canMove(entry: Pick<OrderEntry, 'stage' | 'fulfillment'>, to: OrderStage): boolean {
  if (stageEnded(entry.stage)) return false;
  if (to === 'CANCELLED') return true;
  if (to === 'EXPIRED') return entry.stage === 'PENDING';
  const path = PATHS[entry.fulfillment];
  return path.indexOf(to) > path.indexOf(entry.stage);
}

/** The entry moved to a stage at a time; the caller has checked `canMove` and numbers the order. */
export function moveEntry(entry: OrderEntry, to: OrderStage, now: number, reason?: string): OrderEntry {
  const accepted = to !== 'CANCELLED' && to !== 'EXPIRED' && to !== 'PENDING';
  const acceptedAt = entry.acceptedAt ?? (accepted ? now : null);
  return {
    ...entry,
    stage: to,
    version: entry.version + 1,
    acceptedAt,
    readyAt: entry.readyAt ?? (acceptedAt === null ? null : acceptedAt + READY_WITHIN_MS),
    completedAt: to === 'COMPLETED' ? now : entry.completedAt,
    cancellationReason: to === 'CANCELLED' ? (reason ?? null) : entry.cancellationReason,
  };
}

const STATES: Readonly<Record<OrderStage, OrderState>> = {
  PENDING: 'PENDING_ACCEPTANCE',
  ACCEPTED: 'ACCEPTED',
  COURIER_ASSIGNED: 'ACCEPTED',
  PICKED_UP: 'ACCEPTED',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
  EXPIRED: 'EXPIRED',
};

const COURIER_STATES: Readonly<Partial<Record<OrderStage, CourierProgressState>>> = {
  COURIER_ASSIGNED: 'ASSIGNED',
  PICKED_UP: 'PICKED_UP',
  COMPLETED: 'DELIVERED',
};

const DELIVERY_STATES: Readonly<Record<OrderStage, DeliveryState>> = {
  PENDING: 'NOT_OFFERED',
  ACCEPTED: 'NOT_OFFERED',
  COURIER_ASSIGNED: 'ASSIGNED',
  PICKED_UP: 'PICKED_UP',
  COMPLETED: 'DELIVERED',
  CANCELLED: 'NOT_OFFERED',
  EXPIRED: 'NOT_OFFERED',
};

// Money is worked out in whole minor units, never in floating point.
const minorUnits = unitsOf;

function money(units: bigint, currency: string, scale: number): Money {
  const digits = units.toString().padStart(scale + 1, '0');
  const amount = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return { amount, currency, currencyScale: scale };
}

/** Whether every line names a dish of the shop's menu, with options the dish allows. */
export function linesFit(place: SeedPlace, lines: readonly OrderLineInput[]): boolean {
  return lines.every((line) => {
    const item = place.menu.items.find((candidate) => candidate.id === line.itemId);
    if (item === undefined || (item.weightUnitGrams != null) !== (line.weightGrams !== undefined))
      return false;
    return (line.modifierIds ?? []).every(
      (id) =>
        (item.modifierIds === null || item.modifierIds.includes(id)) &&
        place.menu.modifiers.some((modifier) => modifier.id === id),
    );
  });
}

const iso = (time: number | null): string | null => (time === null ? null : new Date(time).toISOString());

// One formatter per time zone: making one costs more than the rest of an order's rendering.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The shop's business day of a moment, in the shop's own time zone. */
function businessDate(time: number, timeZone: string): string {
  let format = dayFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format.format(time);
}

/** The order record as the app reads it; the lines must fit the menu (`linesFit`). */
export function renderOrder(entry: OrderEntry, place: SeedPlace): MobileOrder {
  const { shop, menu } = place;
  const scale = shop.currencyScale;
  let subtotal = BigInt(0);
  const lines: OrderLine[] = entry.lines.map((line) => {
    const item = menu.items.find((candidate) => candidate.id === line.itemId);
    if (item === undefined) throw new Error(`order ${entry.id} names a dish the menu lacks`);
    const modifiers = (line.modifierIds ?? []).map((id) => {
      const modifier = menu.modifiers.find((candidate) => candidate.id === id);
      if (modifier === undefined) throw new Error(`order ${entry.id} names an option the menu lacks`);
      return { modifierId: modifier.id, name: modifier.name, type: modifier.type, price: modifier.price };
    });
    // A weighed line holds one unit, priced by its weight.
    const unitPrice =
      item.weightUnitGrams == null || line.weightGrams === undefined
        ? item.price
        : moneyOf(
            weighedUnits(item.price, line.weightGrams, item.weightUnitGrams),
            item.price.currency,
            item.price.currencyScale,
          );
    const unit = modifiers.reduce((sum, modifier) => sum + minorUnits(modifier.price), minorUnits(unitPrice));
    subtotal += unit * BigInt(line.quantity);
    return {
      name: item.name,
      menuItemId: item.id,
      quantity: line.quantity,
      unitPrice,
      modifiers,
      ...(line.weightGrams === undefined ? {} : { weightGrams: line.weightGrams }),
    };
  });
  const delivery = entry.fulfillment === 'DELIVERY';
  const fee =
    entry.quoted !== undefined
      ? minorUnits(entry.quoted.deliveryFee)
      : delivery && shop.delivery !== null
        ? minorUnits(shop.delivery.baseFee)
        : BigInt(0);
  const table = place.tables.find((candidate) => candidate.id === entry.tableId) ?? null;
  const state = STATES[entry.stage];
  const courierState = delivery ? (COURIER_STATES[entry.stage] ?? null) : null;
  const completed = entry.stage === 'COMPLETED';
  return {
    id: entry.id,
    locationId: entry.locationId,
    shopName: shop.name,
    orderNumber: entry.orderNumber,
    businessDate: businessDate(entry.createdAt, shop.timezone),
    version: entry.version,
    state,
    fulfillment: entry.fulfillment,
    table,
    createdAt: new Date(entry.createdAt).toISOString(),
    acceptBy: new Date(entry.acceptBy).toISOString(),
    acceptedAt: iso(entry.acceptedAt),
    readyEstimateAt: state === 'ACCEPTED' ? iso(entry.readyAt) : null,
    completedAt: iso(entry.completedAt),
    cancellationReason: entry.cancellationReason,
    customer: entry.customer,
    shopContact: {
      phone: shop.publicPhone,
      address: shop.publicAddress,
      pickupInstructions: shop.pickupInstructions,
      point: shop.shopPin,
    },
    courier: courierState === null ? null : COURIER,
    courierProgress: courierState === null ? null : { name: COURIER.name, state: courierState },
    address: entry.address,
    lines,
    foodSubtotal: money(subtotal, shop.currency, scale),
    deliveryFee: money(fee, shop.currency, scale),
    total: entry.quoted?.total ?? money(subtotal + fee, shop.currency, scale),
    payment: {
      status: completed ? 'COLLECTED' : 'DUE',
      collectedAt: completed ? iso(entry.completedAt) : null,
      collector: completed ? (delivery ? 'COURIER' : 'SHOP') : null,
    },
    delivery: {
      state: delivery ? DELIVERY_STATES[entry.stage] : 'NOT_APPLICABLE',
      offerExpiresAt: null,
    },
    customerCanCancel: entry.stage === 'PENDING',
  };
}
