/*
 * Composes shop, menu and basket contracts from the shared field schemas: the single records come
 * first, then the versioned answers that list them. The types are inferred from the schemas, so
 * the two change together. Since every object is strict, adding a key to a payload means adding it
 * here too.
 */
import * as v from 'valibot';

import { shopAvailabilitySchema, shopFulfillmentSchema } from './catalogue';
import { plainObject } from './plainObjects';
import {
  boundedText,
  listOf,
  localizedTextSchema,
  moneySchema,
  resourceIdSchema,
  wholeNumber,
} from './shared';

// Shop contracts with texts in all three languages, offered for the service's other apps.

export const publicShopSchema = plainObject({
  id: resourceIdSchema,
  locationId: resourceIdSchema,
  name: localizedTextSchema,
  description: localizedTextSchema,
  area: localizedTextSchema,
  availability: shopAvailabilitySchema,
  fulfillment: shopFulfillmentSchema,
});
export type PublicShop = v.InferOutput<typeof publicShopSchema>;

export const publicItemSchema = plainObject({
  id: resourceIdSchema,
  name: localizedTextSchema,
  description: localizedTextSchema,
  price: moneySchema,
  available: v.boolean(),
});
export type PublicItem = v.InferOutput<typeof publicItemSchema>;

export const publicMenuSchema = plainObject({
  schemaVersion: v.literal(1),
  locationId: resourceIdSchema,
  revision: boundedText(1, 128),
  items: listOf(publicItemSchema, 500),
});
export type PublicMenu = v.InferOutput<typeof publicMenuSchema>;

/**
 * `nextCursor` is nullable, not optional: the key has to be there even when its value is null.
 */
export const publicShopsSchema = plainObject({
  schemaVersion: v.literal(1),
  shops: listOf(publicShopSchema, 100),
  nextCursor: v.nullable(boundedText(1, 512)),
});
export type PublicShops = v.InferOutput<typeof publicShopsSchema>;

/**
 * Raised when a basket has fewer distinct item ids than lines: ids a, b, a give 2 against 3.
 * Several portions of one item therefore belong in one line's quantity. An empty basket passes
 * this comparison, 0 against 0, and is refused by the minimum length instead.
 */
export const DUPLICATE_BASKET_ITEMS_MESSAGE = 'Duplicate basket items';

/** A bare basket of one shop; the live basket keeps its own, richer draft. */
export const basketDraftSchema = plainObject({
  locationId: resourceIdSchema,
  lines: v.pipe(
    v.array(plainObject({ itemId: resourceIdSchema, quantity: wholeNumber(1, 99) })),
    v.minLength(1),
    v.maxLength(30),
    v.check(
      (lines) => new Set(lines.map((line) => line.itemId)).size === lines.length,
      DUPLICATE_BASKET_ITEMS_MESSAGE,
    ),
  ),
});
export type PublicBasketDraft = v.InferOutput<typeof basketDraftSchema>;
