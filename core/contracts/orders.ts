/*
 * Declares the form of orders, quotes, order notifications and the courier app's records. Lists of
 * states come first, then the field records shared by orders and quotes, then the whole answers
 * built from them. Types are inferred from the schemas, so a value added to a list widens both the
 * check and the type. Fields are checked one by one; sums, times and states that ought to agree
 * are not compared here.
 */
import * as v from 'valibot';

import { plainObject } from './plainObjects';
import {
  boundedText,
  listOf,
  maxText as text,
  moneySchema,
  pointSchema,
  resourceIdSchema,
  timestampSchema,
  wholeNumber,
} from './shared';

const positiveWhole = wholeNumber(1);

/**
 * An order in a state outside this list is refused, so a new state has to be added here before an
 * order carrying it can be read. `as const` is what gives OrderState its union instead of plain
 * string.
 */
export const ORDER_STATES = ['PENDING_ACCEPTANCE', 'ACCEPTED', 'COMPLETED', 'CANCELLED', 'EXPIRED'] as const;
export const orderStateSchema = v.picklist(ORDER_STATES);
export type OrderState = v.InferOutput<typeof orderStateSchema>;

/**
 * Wider than the ways a published shop lists: TABLE is valid for an order or a quote but never
 * appears among a shop's ways.
 */
export const FULFILLMENTS = ['PICKUP', 'DELIVERY', 'TABLE'] as const;
export const fulfillmentSchema = v.picklist(FULFILLMENTS);
export type Fulfillment = v.InferOutput<typeof fulfillmentSchema>;

export const COURIER_PROGRESS_STATES = [
  'ASSIGNED',
  'AT_SHOP',
  'PICKED_UP',
  'AT_CUSTOMER',
  'DELIVERED',
  'EXCEPTION',
] as const;
export const courierProgressStateSchema = v.picklist(COURIER_PROGRESS_STATES);
export type CourierProgressState = v.InferOutput<typeof courierProgressStateSchema>;

/**
 * Overlaps with the courier's progress states but is not interchangeable with them: PICKED_UP is
 * in both, AT_SHOP only in the courier's list and NO_COURIER only here. A value must not be passed
 * from one to the other unchecked.
 */
export const DELIVERY_STATES = [
  'NOT_APPLICABLE',
  'NOT_OFFERED',
  'OFFERED',
  'ASSIGNED',
  'PICKED_UP',
  'DELIVERED',
  'NO_COURIER',
  'EXCEPTION',
] as const;
export const deliveryStateSchema = v.picklist(DELIVERY_STATES);
export type DeliveryState = v.InferOutput<typeof deliveryStateSchema>;

// Field types shared by orders and quotes.

export const contactSchema = plainObject({
  name: text(120),
  phone: text(32),
});
export type Contact = v.InferOutput<typeof contactSchema>;

export const orderTableSchema = plainObject({
  id: resourceIdSchema,
  name: boundedText(1, 40),
});
export type OrderTable = v.InferOutput<typeof orderTableSchema>;

/**
 * The point is required here, while a quote request may send an address whose point is null. Code
 * that turns one into the other has to settle that case.
 */
export const orderAddressSchema = plainObject({
  label: text(500),
  instructions: text(500),
  point: pointSchema,
});
export type OrderAddress = v.InferOutput<typeof orderAddressSchema>;

/**
 * `modifierId` is optional, so name, type and price must be enough to show a modifier; do not rely
 * on finding it in the current menu.
 */
export const orderModifierSchema = plainObject({
  modifierId: v.optional(resourceIdSchema),
  name: text(500),
  type: v.picklist(['add', 'remove']),
  price: moneySchema,
});
export type OrderModifier = v.InferOutput<typeof orderModifierSchema>;

/**
 * A line carries its own name and price, and `menuItemId` may be absent, so it can be shown
 * without the menu. A quantity of 0 is refused. `weightGrams` is a whole number from 1 to 100000,
 * or null or undefined.
 */
export const orderLineSchema = plainObject({
  name: text(500),
  menuItemId: v.optional(resourceIdSchema),
  quantity: wholeNumber(1, 99),
  unitPrice: moneySchema,
  modifiers: listOf(orderModifierSchema, 20),
  weightGrams: v.nullish(wholeNumber(1, 100000)),
});
export type OrderLine = v.InferOutput<typeof orderLineSchema>;

/**
 * `status` and `collectedAt` are checked apart: COLLECTED with a null time passes, so a reader
 * must not take the time for granted from the status.
 */
export const paymentStateSchema = plainObject({
  status: v.picklist(['DUE', 'COLLECTED', 'REFUND_REQUIRED']),
  collectedAt: v.nullable(timestampSchema),
});
export type PaymentState = v.InferOutput<typeof paymentStateSchema>;

/** The payment of an order: who collects it is known once the order is handed over. */
export const orderPaymentSchema = plainObject({
  ...paymentStateSchema.entries,
  collector: v.nullable(v.picklist(['SHOP', 'COURIER'])),
});
export type OrderPayment = v.InferOutput<typeof orderPaymentSchema>;

// Records nested in an order.

export const shopContactSchema = plainObject({
  phone: v.nullable(text(32)),
  address: v.nullable(text(500)),
  pickupInstructions: text(1000),
  point: v.nullable(pointSchema),
});
export type ShopContact = v.InferOutput<typeof shopContactSchema>;

/**
 * `hasOrder` has three readings: true, false and not given. Testing it for truth alone merges the
 * last two.
 */
export const courierProgressSchema = plainObject({
  name: text(120),
  state: courierProgressStateSchema,
  hasOrder: v.optional(v.boolean()),
});
export type CourierProgress = v.InferOutput<typeof courierProgressSchema>;

export const orderDeliverySchema = plainObject({
  state: deliveryStateSchema,
  offerExpiresAt: v.nullable(timestampSchema),
});
export type OrderDelivery = v.InferOutput<typeof orderDeliverySchema>;

/**
 * `removed` holds a name and a quantity but no id, so its entries can be shown but not reliably
 * matched to order lines. `previousTotal` is null when there is no earlier total to show.
 */
export const listedOrderSchema = plainObject({
  placement: v.nullable(v.picklist(['PENDING', 'ACCEPTED', 'ITEM_MISSING'])),
  removed: listOf(plainObject({ name: text(500), quantity: wholeNumber(1, 99) }), 30),
  previousTotal: v.nullable(moneySchema),
});
export type ListedOrder = v.InferOutput<typeof listedOrderSchema>;

/**
 * Shared by orders and quotes, so both keep the same limit of 30 lines, the one a quote request
 * has too.
 */
const orderLinesSchema = listOf(orderLineSchema, 30);

/**
 * The three kinds of absence differ: nullable takes null only, optional takes undefined only, and
 * nullish takes both. `shopContact: null` is therefore refused, while `courier: null` passes.
 * `businessDate` is held to four, two and two digits, not to the calendar. `version` starts at 1
 * and is what a cancellation sends back, so keep the one that belongs to the order shown. `total`
 * is not compared with the subtotal and the fee.
 */
export const mobileOrderSchema = plainObject({
  id: resourceIdSchema,
  locationId: resourceIdSchema,
  shopName: text(500),
  orderNumber: v.nullable(positiveWhole),
  businessDate: v.nullable(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/, 'Invalid business date'))),
  version: positiveWhole,
  state: orderStateSchema,
  fulfillment: fulfillmentSchema,
  table: v.nullish(orderTableSchema),
  createdAt: timestampSchema,
  acceptBy: timestampSchema,
  acceptedAt: v.nullable(timestampSchema),
  readyEstimateAt: v.nullish(timestampSchema),
  completedAt: v.nullable(timestampSchema),
  cancellationReason: v.nullable(text(500)),
  customer: contactSchema,
  shopContact: v.optional(shopContactSchema),
  courier: v.nullish(contactSchema),
  courierProgress: v.nullish(courierProgressSchema),
  address: v.nullable(orderAddressSchema),
  lines: orderLinesSchema,
  foodSubtotal: moneySchema,
  deliveryFee: moneySchema,
  total: moneySchema,
  payment: orderPaymentSchema,
  delivery: orderDeliverySchema,
  customerCanCancel: v.boolean(),
  shopOffline: v.optional(v.boolean()),
  listed: v.nullish(listedOrderSchema),
});
export type MobileOrder = v.InferOutput<typeof mobileOrderSchema>;

/**
 * A page holds at most 20 orders. `nextCursor` goes back as the `cursor` of the next request,
 * whose limit is the same 1024 characters; null leaves nothing to ask with.
 */
export const orderHistorySchema = plainObject({
  orders: listOf(mobileOrderSchema, 20),
  nextCursor: v.nullable(text(1024)),
  serverTime: timestampSchema,
});
export type OrderHistory = v.InferOutput<typeof orderHistorySchema>;

/**
 * Placing and cancelling both answer with the whole order, so one reader can handle either
 * command.
 */
export const orderCommandSchema = plainObject({
  order: mobileOrderSchema,
  replayed: v.boolean(),
});
export type OrderCommand = v.InferOutput<typeof orderCommandSchema>;

/**
 * The estimate may be a fraction and the charged distance may not: 2.4 passes for `estimatedKm`
 * and fails for `chargedKilometres`. Both may be 0.
 */
export const quoteDistanceSchema = plainObject({
  estimatedKm: v.pipe(v.number(), v.minValue(0)),
  chargedKilometres: wholeNumber(0),
  method: v.literal('STRAIGHT_LINE_ESTIMATE'),
});
export type QuoteDistance = v.InferOutput<typeof quoteDistanceSchema>;

/**
 * `table` is optional here and nullish in an order, so null passes there but not in a quote.
 * `paymentAt` draws on the same three values as `fulfillment`, yet the two are not required to be
 * equal. `acceptanceTimeoutSeconds`, where given, lies between 30 and 3600. `distance` is null
 * when the quote has none.
 */
export const mobileQuoteSchema = plainObject({
  id: resourceIdSchema,
  locationId: resourceIdSchema,
  shopName: text(500),
  expiresAt: timestampSchema,
  acceptanceTimeoutSeconds: v.optional(wholeNumber(30, 3600)),
  fulfillment: fulfillmentSchema,
  paymentAt: fulfillmentSchema,
  table: v.optional(orderTableSchema),
  lines: orderLinesSchema,
  foodSubtotal: moneySchema,
  deliveryFee: moneySchema,
  courierCompensation: moneySchema,
  total: moneySchema,
  distance: v.nullable(quoteDistanceSchema),
});
export type MobileQuote = v.InferOutput<typeof mobileQuoteSchema>;

/** The data of an order notification: exactly these three keys. */
export const mobilePushSchema = plainObject({
  kind: v.pipe(v.string(), v.regex(/^[A-Z_]{1,100}$/, 'Invalid notification kind')),
  orderId: resourceIdSchema,
  version: positiveWhole,
});
export type MobilePush = v.InferOutput<typeof mobilePushSchema>;

// Courier app contracts. This app never calls them; each holds the least that the courier app reads.

export const COURIER_STATUSES = ['PENDING', 'ACTIVE', 'SUSPENDED'] as const;

/**
 * The whole answer may be null, so a reader must test for that before touching a field. The
 * nullable wrapper also means that this schema, unlike the plain records, has no `entries` to
 * spread.
 */
export const courierProfileSchema = v.nullable(
  plainObject({
    status: v.picklist(COURIER_STATUSES),
    application: plainObject({
      name: text(120),
      area: text(120),
      transport: text(40),
    }),
    available: v.boolean(),
    position: v.nullable(pointSchema),
    activeAssignmentId: v.nullable(resourceIdSchema),
  }),
);
export type CourierProfile = v.InferOutput<typeof courierProfileSchema>;

/**
 * `toShopKm` may be null but `toCustomerKm` may not; 0 is a valid distance in both, so test for
 * null and not for truth.
 */
export const courierOfferSchema = plainObject({
  orderId: resourceIdSchema,
  locationId: resourceIdSchema,
  shopName: text(500),
  pickupArea: text(120),
  pickupPoint: pointSchema,
  deliveryZone: text(120),
  toShopKm: v.nullable(v.pipe(v.number(), v.minValue(0))),
  toCustomerKm: v.pipe(v.number(), v.minValue(0)),
  compensation: moneySchema,
  expiresAt: timestampSchema,
});
export type CourierOffer = v.InferOutput<typeof courierOfferSchema>;

export const courierOffersSchema = plainObject({
  offers: listOf(courierOfferSchema, 50),
  nextCursor: v.nullable(text(1024)),
  serverTime: timestampSchema,
});
export type CourierOffers = v.InferOutput<typeof courierOffersSchema>;

/**
 * `state` uses the courier's progress list, not the delivery list of an order. Here the pickup
 * point may be null while the destination's may not. The times are not tied to the state, so
 * DELIVERED with a null `deliveredAt` still passes.
 */
export const courierAssignmentSchema = plainObject({
  id: resourceIdSchema,
  orderId: resourceIdSchema,
  state: courierProgressStateSchema,
  pickup: plainObject({
    locationId: resourceIdSchema,
    shopName: text(500),
    address: v.nullable(text(500)),
    phone: v.nullable(text(32)),
    point: v.nullable(pointSchema),
  }),
  destination: orderAddressSchema,
  customer: contactSchema,
  assignedAt: timestampSchema,
  pickedUpAt: v.nullable(timestampSchema),
  deliveredAt: v.nullable(timestampSchema),
  collect: plainObject({
    food: moneySchema,
    deliveryFee: moneySchema,
    total: moneySchema,
  }),
  compensation: moneySchema,
  payment: orderPaymentSchema,
  settlement: plainObject({
    state: v.picklist(['PENDING', 'SETTLED']),
    settledAt: v.nullable(timestampSchema),
  }),
  notices: listOf(plainObject({ createdAt: timestampSchema, text: text(500) }), 20),
});
export type CourierAssignment = v.InferOutput<typeof courierAssignmentSchema>;

/**
 * At most three assignments are listed. `lastEnded` has the same full form but stands outside the
 * list, so it does not count towards the three.
 */
export const courierActiveSchema = plainObject({
  assignments: listOf(courierAssignmentSchema, 3),
  serverTime: timestampSchema,
  lastEnded: v.nullable(courierAssignmentSchema),
});
export type CourierActive = v.InferOutput<typeof courierActiveSchema>;

export const courierHistorySchema = plainObject({
  assignments: listOf(courierAssignmentSchema, 50),
  nextCursor: v.nullable(text(1024)),
});
export type CourierHistory = v.InferOutput<typeof courierHistorySchema>;

export const courierCommandSchema = plainObject({
  assignment: courierAssignmentSchema,
  replayed: v.boolean(),
});
export type CourierCommand = v.InferOutput<typeof courierCommandSchema>;
