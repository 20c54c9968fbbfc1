/*
 * Defines with valibot what a basket draft may hold, and derives the draft's types from the same
 * schemas so the two cannot drift apart. The basket store checks changes against the draft schema
 * and hands it to its stored value, so a tighter rule here also applies to drafts already saved on
 * phones.
 */
import * as v from 'valibot';

import { listOf, plainObject, resourceIdSchema, timestampSchema, wholeNumber } from '@/core';

import { WEIGHED_GRAMS } from './weighing';

export const MAX_BASKET_LINES = 30;
export const MAX_LINE_QUANTITY = 99;
export const MAX_LINE_OPTIONS = 20;

export const liveBasketLineSchema = v.pipe(
  plainObject({
    itemId: resourceIdSchema,
    quantity: wholeNumber(1, MAX_LINE_QUANTITY),
    modifierIds: v.pipe(listOf(resourceIdSchema, MAX_LINE_OPTIONS), v.readonly()),
    weightGrams: v.optional(wholeNumber(WEIGHED_GRAMS.min, WEIGHED_GRAMS.max)),
  }),
  v.check((line) => line.weightGrams === undefined || line.quantity === 1, 'A weighed line holds one unit'),
  v.readonly(),
);
export type BasketLine = v.InferOutput<typeof liveBasketLineSchema>;

/** When the draft was bound to its table: UTC only, an offset is refused. */
const tableAtSchema = v.pipe(
  timestampSchema,
  v.check((text) => text.endsWith('Z'), 'Table time must be UTC'),
);

export const liveBasketDraftSchema = v.pipe(
  plainObject({
    locationId: resourceIdSchema,
    fulfillment: v.picklist(['PICKUP', 'DELIVERY', 'TABLE']),
    tableId: v.optional(resourceIdSchema),
    tableAt: v.optional(tableAtSchema),
    lines: v.pipe(listOf(liveBasketLineSchema, MAX_BASKET_LINES), v.minLength(1), v.readonly()),
  }),
  v.check((draft) => {
    // Both table fields must be present exactly when the mode is TABLE. A PICKUP draft with a
    // tableId gives false === true and is refused, as is a TABLE draft without tableAt.
    const atTable = draft.fulfillment === 'TABLE';
    return atTable === (draft.tableId !== undefined) && atTable === (draft.tableAt !== undefined);
  }, 'A table draft carries its table and time, and no other draft does'),
  v.readonly(),
);
export type BasketDraft = v.InferOutput<typeof liveBasketDraftSchema>;
export type BasketFulfillment = BasketDraft['fulfillment'];
