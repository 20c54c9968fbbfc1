import * as v from 'valibot';

import { endpoint } from './endpoint';
import { mobileOrderSchema, mobileQuoteSchema, orderCommandSchema, orderHistorySchema } from './orders';
import { plainObject } from './plainObjects';
import { boundedText, listOf, maxText, pointSchema, resourceIdSchema, wholeNumber } from './shared';

/**
 * Two endpoints use this path as it stands and differ only in method: GET reads the history and
 * POST places an order.
 */
const ORDERS = '/api/v1/customer/orders';

/** A further page of a list: the `nextCursor` of the page before. */
export const cursorQuerySchema = plainObject({
  cursor: v.optional(boundedText(1, 1024)),
});

export const quoteRequestSchema = plainObject({
  locationId: resourceIdSchema,
  fulfillment: v.picklist(['PICKUP', 'DELIVERY', 'TABLE']),
  lines: v.pipe(
    listOf(
      plainObject({
        itemId: resourceIdSchema,
        quantity: wholeNumber(1, 99),
        modifierIds: listOf(resourceIdSchema, 20),
        weightGrams: v.optional(wholeNumber(1, 100_000)),
      }),
      30,
    ),
    v.minLength(1),
  ),
  address: v.nullable(
    plainObject({ label: maxText(500), instructions: maxText(500), point: v.nullable(pointSchema) }),
  ),
  tableId: v.optional(resourceIdSchema),
});

export const placeOrderSchema = plainObject({ quoteId: resourceIdSchema });
export const cancelOrderSchema = plainObject({ version: wholeNumber(1) });

/**
 * Without a cursor the path has no query string; a further page passes the cursor it was given.
 */
export const orderHistoryEndpoint = endpoint({
  method: 'GET',
  route: ORDERS,
  signedIn: true,
  query: cursorQuerySchema,
  answer: orderHistorySchema,
});

export const orderEndpoint = endpoint({
  method: 'GET',
  route: `${ORDERS}/:orderId`,
  signedIn: true,
  answer: mobileOrderSchema,
});

/**
 * Not marked idempotent, so endpoint() sets that flag to false and the call needs no key.
 */
export const quoteEndpoint = endpoint({
  method: 'POST',
  route: '/api/v1/customer/quotes',
  signedIn: true,
  body: quoteRequestSchema,
  answer: mobileQuoteSchema,
});

/** Placing an order: a command of the journal, with its idempotency key. */
export const placeOrderEndpoint = endpoint({
  method: 'POST',
  route: ORDERS,
  signedIn: true,
  idempotent: true,
  body: placeOrderSchema,
  answer: orderCommandSchema,
});

/** Cancelling one, with the version the customer saw: a command of the journal. */
export const cancelOrderEndpoint = endpoint({
  method: 'POST',
  route: `${ORDERS}/:orderId/cancel`,
  signedIn: true,
  idempotent: true,
  body: cancelOrderSchema,
  answer: orderCommandSchema,
});

/** The commands the journal may hold. */
export const orderCommandEndpoints = [placeOrderEndpoint, cancelOrderEndpoint] as const;

/** The journal's path rule: placing an order, or cancelling one; nothing before, after or between. */
export const customerCommands = (path: string): boolean =>
  typeof path === 'string' && orderCommandEndpoints.some((command) => command.matches(path));
