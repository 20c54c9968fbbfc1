// What the basket and the order screens decide without state: the quote's body and signature, the
// reason checkout is blocked, how the customer pays, and how long the shop has to accept.

import type { PublishedShop, MobileOrder, QuoteDistance, Point, Locale } from '@/core';
import { countAr, countEn, countFr, type ArabicCount } from '@/copy';
import type { BasketDraft, BasketFulfillment, BasketLine } from '@/live';
import { pointProblem } from '@/town';

/** Where a delivery goes, as the quote sends it; empty texts and no point for other fulfilments. */
export interface Destination {
  readonly label: string;
  readonly instructions: string;
  readonly point: Point | null;
}

export type QuoteLine = {
  itemId: string;
  quantity: number;
  modifierIds: string[];
  weightGrams?: number;
};

export type QuoteBody = {
  locationId: string;
  fulfillment: BasketFulfillment;
  lines: QuoteLine[];
  address: { label: string; instructions: string; point: Point | null } | null;
  tableId?: string;
};

const quoteLine = (line: BasketLine): QuoteLine =>
  line.weightGrams === undefined
    ? { itemId: line.itemId, quantity: line.quantity, modifierIds: [...line.modifierIds] }
    : {
        itemId: line.itemId,
        quantity: line.quantity,
        modifierIds: [...line.modifierIds],
        weightGrams: line.weightGrams,
      };

/** The quote request for a draft; the table time stays on the phone. */
export function quoteBody(draft: BasketDraft, address: Destination): QuoteBody {
  const body: QuoteBody = {
    locationId: draft.locationId,
    fulfillment: draft.fulfillment,
    lines: draft.lines.map(quoteLine),
    address:
      draft.fulfillment === 'DELIVERY'
        ? { label: address.label, instructions: address.instructions, point: address.point }
        : null,
  };
  if (draft.fulfillment === 'TABLE' && draft.tableId !== undefined) body.tableId = draft.tableId;
  return body;
}

/** Which basket and destination a quote was asked for; the caller passes empty fields off delivery. */
export function checkoutSignature({
  draft,
  label,
  instructions,
  point,
}: { readonly draft: BasketDraft } & Destination): string {
  return JSON.stringify({ draft, label, instructions, point });
}

export const isCurrentQuote = (askedFor: string, current: string): boolean => askedFor === current;

export interface LastQuote {
  readonly signature: string;
  /** The amount text of that quote's total. */
  readonly total: string;
}

/** Whether a new quote of the same basket and destination came back with another total. */
export const quoteTotalChanged = (last: LastQuote | null, signature: string, total: string): boolean =>
  last !== null && last.signature === signature && last.total !== total;

export type CheckoutBlocker =
  | 'closedNotice'
  | 'listedClosed'
  | 'offlineShop'
  | 'fulfillmentUnavailable'
  | 'pointRequired'
  | 'outsideTown'
  | 'addressRequired';

type BlockingShop = Pick<PublishedShop, 'availability' | 'takingOrders' | 'listed'> & {
  readonly fulfillment: readonly string[];
};

/** The first reason the basket can be neither quoted nor placed, or null. */
export function checkoutBlocker(
  shop: BlockingShop,
  fulfillment: BasketFulfillment,
  destination: { readonly label: string; readonly point: Point | null },
): CheckoutBlocker | null {
  if (shop.availability !== 'OPEN') return 'closedNotice';
  if (!shop.takingOrders) return shop.listed ? 'listedClosed' : 'offlineShop';
  // A table order depends neither on the shop's ways of receiving nor on an address.
  if (fulfillment === 'TABLE') return null;
  if (!shop.fulfillment.includes(fulfillment)) return 'fulfillmentUnavailable';
  if (fulfillment === 'PICKUP') return null;
  if (destination.label.trim() === '') return 'addressRequired';
  return pointProblem(destination.point);
}

export type PayKey = 'payPickup' | 'payTable' | 'payDelivery';

export const payKey = (fulfillment: string): PayKey =>
  fulfillment === 'PICKUP' ? 'payPickup' : fulfillment === 'TABLE' ? 'payTable' : 'payDelivery';

const COURIER_KEYS = {
  ASSIGNED: 'courierAssigned',
  AT_SHOP: 'courierAtShop',
  PICKED_UP: 'courierOnTheWay',
  AT_CUSTOMER: 'courierHere',
  DELIVERED: 'courierDelivered',
  EXCEPTION: 'courierProblem',
} as const;

export type CourierProgressKey = (typeof COURIER_KEYS)[keyof typeof COURIER_KEYS];

export function courierProgressKey(order: Pick<MobileOrder, 'courierProgress'>): CourierProgressKey | null {
  const progress = order.courierProgress;
  return progress == null ? null : COURIER_KEYS[progress.state];
}

const PLACEMENT_KEYS = {
  PENDING: 'listedPlacing',
  ITEM_MISSING: 'listedItemMissing',
  ACCEPTED: 'listedPreparing',
} as const;

export type ListedOrderKey = 'listedWaiting' | (typeof PLACEMENT_KEYS)[keyof typeof PLACEMENT_KEYS];

/** For an order the service's staff place with the shop by phone, where that placing stands. */
export function listedOrderKey(order: Pick<MobileOrder, 'state' | 'listed'>): ListedOrderKey | null {
  const listed = order.listed;
  if (listed == null) return null;
  if (order.state === 'PENDING_ACCEPTANCE') return 'listedWaiting';
  if (order.state !== 'ACCEPTED' || listed.placement === null) return null;
  return PLACEMENT_KEYS[listed.placement];
}

export const showsDeliveryProgress = (order: Pick<MobileOrder, 'fulfillment' | 'state'>): boolean =>
  order.fulfillment === 'DELIVERY' && (order.state === 'ACCEPTED' || order.state === 'COMPLETED');

const UNITS = {
  minute: {
    en: ['minute', 'minutes'],
    fr: ['minute', 'minutes'],
    ar: { one: 'دقيقة وحدة', two: 'زوج دقايق', plural: 'دقايق', singular: 'دقيقة' },
  },
  second: {
    en: ['second', 'seconds'],
    fr: ['seconde', 'secondes'],
    ar: { one: 'ثانية وحدة', two: 'زوج ثواني', plural: 'ثواني', singular: 'ثانية' },
  },
} as const satisfies Record<
  string,
  { en: readonly [string, string]; fr: readonly [string, string]; ar: ArabicCount }
>;

function part(count: number, unit: keyof typeof UNITS, language: Locale): string {
  const words = UNITS[unit];
  if (language === 'ar') return countAr(count, words.ar);
  const [singular, plural] = language === 'fr' ? words.fr : words.en;
  return (language === 'fr' ? countFr : countEn)(count, singular, plural);
}

/** How long the shop has to accept, in words; null outside whole seconds from 30 to 3600. */
export function acceptanceDuration(seconds: number | null | undefined, language: Locale): string | null {
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 30 || seconds > 3600)
    return null;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(part(minutes, 'minute', language));
  if (rest > 0) parts.push(part(rest, 'second', language));
  return parts.join(language === 'ar' ? ' و' : ' ');
}

export function acceptanceNotice(
  seconds: number | null | undefined,
  language: Locale,
  timed: string,
  generic: string,
): string {
  const duration = acceptanceDuration(seconds, language);
  return duration === null ? generic : timed.replace('{duration}', duration);
}

/** The straight-line metres, grouped by thousands, and the kilometres charged. */
export function distanceText(
  distance: QuoteDistance,
  words: { readonly straightLine: string; readonly chargedKm: string },
): string {
  const metres = Math.round(distance.estimatedKm * 1000)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return [
    words.straightLine.replace('{metres}', metres),
    words.chargedKm.replace('{km}', String(distance.chargedKilometres)),
  ].join(' · ');
}
