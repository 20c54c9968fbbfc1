// How the service prices a basket: its lines from the shop's menu, the delivery fee by the distance
// from the shop's pin with the shop's terms, all with its own arithmetic (money.ts), never the app's,
// so that the two check each other. Money stays in minor units. A quote has no place for a
// service fee, so none is charged: its total is the food and the delivery, as the receipt shows.

import type { AppConfig } from '../core/contracts/catalogue';
import type { Fulfillment, OrderAddress, OrderLine, OrderModifier } from '../core/contracts/orders';
import type { Money, Point } from '../core/contracts/shared';
import type { ServiceErrorCode } from './envelope';
import { inTown } from '../town/town';
import { chargedKilometres, deliveryFeeUnits, metresApart, moneyOf, unitsOf, weighedUnits } from './money';
import { availabilityAt } from './seed/hours';
import type { SeedPlace } from './seed/shops';

/**
 * A weight belongs to items sold by weight: priceLine refuses it on others, and where it is given
 * the quantity must be 1.
 */
export type PricedLineInput = {
  itemId: string;
  quantity: number;
  modifierIds?: readonly string[];
  weightGrams?: number;
};

/**
 * The parts depend on each other, and priceBasket checks it: tableId goes with TABLE and no other
 * fulfillment, and a non-null address with DELIVERY and no other.
 */
export type PricingRequest = {
  fulfillment: Fulfillment;
  lines: readonly PricedLineInput[];
  address: { label: string; instructions: string; point: Point | null } | null;
  tableId?: string;
};

/** What the service's controls have taken away for the moment. */
export type Shortages = {
  ranOut(locationId: string, itemId: string): boolean;
  tableClosed(locationId: string, tableId: string): boolean;
};

/**
 * Table is set for TABLE orders, address and distance for DELIVERY ones, and otherwise they stay
 * null. Keep a field named code out of this type, because isRefusal tells the two results apart by
 * that name.
 */
export type Priced = {
  lines: OrderLine[];
  table: { id: string; name: string } | null;
  address: OrderAddress | null;
  foodSubtotal: Money;
  deliveryFee: Money;
  total: Money;
  distance: { estimatedKm: number; chargedKilometres: number; method: 'STRAIGHT_LINE_ESTIMATE' } | null;
};

export type Refusal = { status: number; code: ServiceErrorCode };

/** The weights, in whole grams, that a line of a dish sold by weight may hold. */
export const WEIGHED_GRAMS = { min: 50, max: 10_000 } as const;

/**
 * The default 409 is for well-formed requests that the shop's present state or terms rule out;
 * malformed ones pass 400.
 */
const refuse = (code: ServiceErrorCode, status = 409): Refusal => ({ status, code });

const money = (units: bigint, place: SeedPlace): Money =>
  moneyOf(units, place.shop.currency, place.shop.currencyScale);

/** Whether ordering is open at the place by the app-wide mode. */
export const orderingOpenAt = (config: AppConfig, place: SeedPlace): boolean =>
  config.ordering === 'OPEN' || (config.ordering === 'BY_PLACE' && place.shop.orderingOpen);

function priceLine(
  place: SeedPlace,
  line: PricedLineInput,
  shortages: Shortages,
): { line: OrderLine; units: bigint } | Refusal {
  const { menu, shop } = place;
  const item = menu.items.find((candidate) => candidate.id === line.itemId);
  if (item === undefined || !item.available || shortages.ranOut(shop.locationId, item.id))
    return refuse('ITEMS_UNAVAILABLE');
  const unit = item.weightUnitGrams ?? null;
  if (unit !== null && line.weightGrams === undefined) return refuse('WEIGHT_REQUIRED');
  if (unit === null && line.weightGrams !== undefined) return refuse('WEIGHT_NOT_EXPECTED');
  if (line.weightGrams !== undefined && line.quantity !== 1) return refuse('VALIDATION_ERROR', 400);
  if (line.weightGrams !== undefined && line.weightGrams < WEIGHED_GRAMS.min)
    return refuse('WEIGHT_TOO_SMALL');
  if (line.weightGrams !== undefined && line.weightGrams > WEIGHED_GRAMS.max)
    return refuse('VALIDATION_ERROR', 400);
  const modifiers: OrderModifier[] = [];
  for (const id of line.modifierIds ?? []) {
    const modifier = menu.modifiers.find((candidate) => candidate.id === id);
    if (modifier === undefined || (item.modifierIds !== null && !item.modifierIds.includes(id)))
      return refuse('MODIFIERS_UNAVAILABLE');
    modifiers.push({
      modifierId: modifier.id,
      name: modifier.name,
      type: modifier.type,
      price: modifier.price,
    });
  }
  // A weighed line holds one unit: its unit price is the price of its weight.
  const unitPrice =
    unit === null || line.weightGrams === undefined
      ? item.price
      : moneyOf(
          weighedUnits(item.price, line.weightGrams, unit),
          item.price.currency,
          item.price.currencyScale,
        );
  const each = modifiers.reduce((sum, modifier) => sum + unitsOf(modifier.price), unitsOf(unitPrice));
  return {
    line: {
      name: item.name,
      menuItemId: item.id,
      quantity: line.quantity,
      unitPrice,
      modifiers,
      weightGrams: line.weightGrams ?? null,
    },
    units: each * BigInt(line.quantity),
  };
}

const isRefusal = (value: object): value is Refusal => 'code' in value;

/** The basket priced at the place now, or why it cannot be ordered. */
export function priceBasket(
  place: SeedPlace,
  request: PricingRequest,
  {
    now,
    config,
    shortages,
    openAllHours = false,
  }: { now: Date; config: AppConfig; shortages: Shortages; openAllHours?: boolean },
): Priced | Refusal {
  const { shop } = place;
  if (!orderingOpenAt(config, place)) return refuse('ORDERING_SOON');
  // As the shop's page says: a shop the controls keep open is open whatever its hours.
  const availability = openAllHours ? shop.availability : availabilityAt(shop, now);
  if (availability !== 'OPEN') return refuse('SHOP_CLOSED');
  if (!shop.takingOrders) return refuse('SHOP_OFFLINE');

  let table: Priced['table'] = null;
  if (request.fulfillment === 'TABLE') {
    const found = place.tables.find((candidate) => candidate.id === request.tableId);
    if (found === undefined || shortages.tableClosed(shop.locationId, found.id))
      return refuse('TABLE_UNAVAILABLE');
    table = found;
  } else if (!(shop.fulfillment as readonly string[]).includes(request.fulfillment)) {
    return refuse('FULFILLMENT_UNAVAILABLE');
  }
  if ((request.fulfillment === 'TABLE') !== (request.tableId !== undefined))
    return refuse('VALIDATION_ERROR', 400);

  const lines: OrderLine[] = [];
  let food = BigInt(0);
  for (const input of request.lines) {
    const priced = priceLine(place, input, shortages);
    if (isRefusal(priced)) return priced;
    lines.push(priced.line);
    food += priced.units;
  }

  let fee = BigInt(0);
  let address: OrderAddress | null = null;
  let distance: Priced['distance'] = null;
  if (request.fulfillment === 'DELIVERY') {
    const asked = request.address;
    if (asked === null || asked.label.trim() === '' || asked.point === null)
      return refuse('VALIDATION_ERROR', 400);
    if (!inTown(asked.point)) return refuse('OUTSIDE_TOWN');
    const terms = shop.delivery;
    const metres = shop.shopPin === null ? null : metresApart(shop.shopPin, asked.point);
    if (terms === null || metres === null || metres > Math.round(terms.radiusKm * 1000))
      return refuse('OUTSIDE_SERVICE_AREA');
    const km = chargedKilometres(metres);
    fee = deliveryFeeUnits(km, {
      base: unitsOf(terms.baseFee),
      perKm: unitsOf(terms.perKmFee),
      max: unitsOf(terms.maxFee),
    });
    address = { label: asked.label.trim(), instructions: asked.instructions.trim(), point: asked.point };
    distance = { estimatedKm: metres / 1000, chargedKilometres: km, method: 'STRAIGHT_LINE_ESTIMATE' };
  } else if (request.address !== null) {
    return refuse('VALIDATION_ERROR', 400);
  }

  return {
    lines,
    table,
    address,
    foodSubtotal: money(food, place),
    deliveryFee: money(fee, place),
    total: money(food + fee, place),
    distance,
  };
}

export { isRefusal };
