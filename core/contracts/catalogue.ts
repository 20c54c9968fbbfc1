/*
 * Declares the form of what customers browse: app settings, shops, menus, tables, feeds and search
 * results. Small schemas are built first and nested or spread into larger ones, so a change to the
 * shop or the menu item reaches every feed that holds it. Each type is inferred from its schema,
 * which keeps the compile-time and the runtime form in step. The endpoint descriptions take the
 * outermost schemas as their answers. Fields are checked one by one: no rule here compares two
 * fields of a record.
 */
import * as v from 'valibot';

import { orderTableSchema } from './orders';
import { plainObject } from './plainObjects';
import {
  currencyCodeSchema,
  foodKindSchema,
  imagePathSchema,
  listOf,
  maxText as text,
  moneySchema,
  pointSchema,
  ratingSummarySchema,
  resourceIdSchema,
  wholeNumber,
} from './shared';

/**
 * `as const` keeps the literal values; without it the picklist would infer plain string and
 * AppConfig would lose its union.
 */
export const ORDERING_MODES = ['OPEN', 'SOON', 'BY_PLACE'] as const;

export const appConfigSchema = plainObject({
  ordering: v.picklist(ORDERING_MODES),
  orderingPlaces: wholeNumber(0),
});
export type AppConfig = v.InferOutput<typeof appConfigSchema>;

export const SHOP_AVAILABILITIES = ['OPEN', 'CLOSED', 'PAUSED'] as const;
export const shopAvailabilitySchema = v.picklist(SHOP_AVAILABILITIES);
export type ShopAvailability = v.InferOutput<typeof shopAvailabilitySchema>;

/** Pickup and delivery only: table service is never listed among a shop's ways. */
export const shopFulfillmentSchema = listOf(v.picklist(['PICKUP', 'DELIVERY']), 2);

/**
 * Checks the shape alone, two digits on each side of the colon: "09:30" passes and "9:30" fails,
 * but the hour and minute are not held to a clock's range.
 */
const clockText = v.pipe(v.string(), v.regex(/^\d{2}:\d{2}$/, 'Invalid time of day'));

/**
 * `opens` and `closes` are checked separately, so a span such as 18:00 to 02:00 passes; a reader
 * must not assume that `closes` is the later one.
 */
export const openingHoursSchema = plainObject({
  weekday: wholeNumber(1, 7),
  opens: clockText,
  closes: clockText,
});
export type OpeningHours = v.InferOutput<typeof openingHoursSchema>;

/**
 * The radius may be a fraction, above 0 and up to 10: 0.5 and 10 pass, 0 and 10.5 fail. A shop
 * without delivery settings carries null for this whole record, not a radius of 0.
 */
export const shopDeliverySchema = plainObject({
  radiusKm: v.pipe(v.number(), v.gtValue(0), v.maxValue(10)),
  baseFee: moneySchema,
  perKmFee: moneySchema,
  maxFee: moneySchema,
});
export type ShopDelivery = v.InferOutput<typeof shopDeliverySchema>;

// A shop or menu may declare a finer scale than any money record inside it may carry.
const catalogueScale = wholeNumber(0, 6);

/**
 * Nullable fields accept null but not undefined, while `coverImagePath` is nullish and accepts
 * both, so its readers must handle the two alike. The 28 weekly entries leave room for several on
 * one weekday. `fulfillment` and `delivery` are independent here: a shop listing DELIVERY with
 * null delivery settings still passes.
 */
export const publishedShopSchema = plainObject({
  id: resourceIdSchema,
  locationId: resourceIdSchema,
  name: text(500),
  description: text(1000),
  area: text(120),
  publicAddress: v.nullable(text(500)),
  publicPhone: v.nullable(text(32)),
  pickupInstructions: text(1000),
  logoPath: imagePathSchema,
  coverImagePath: v.nullish(imagePathSchema),
  coverThumbPath: imagePathSchema,
  timezone: text(100),
  weeklyHours: listOf(openingHoursSchema, 28),
  shopPin: v.nullable(pointSchema),
  kind: foodKindSchema,
  availability: shopAvailabilitySchema,
  takingOrders: v.boolean(),
  fulfillment: shopFulfillmentSchema,
  delivery: v.nullable(shopDeliverySchema),
  currency: currencyCodeSchema,
  currencyScale: catalogueScale,
  rating: ratingSummarySchema,
  listed: v.boolean(),
  ownerConfirmed: v.boolean(),
  noServiceFee: v.boolean(),
  orderingOpen: v.boolean(),
});
export type PublishedShop = v.InferOutput<typeof publishedShopSchema>;

/**
 * An item belongs to at most one category, and null means none. `weightUnitGrams` takes exactly
 * 100 or 1000, so 500 is refused; null and undefined pass as well.
 */
export const publishedMenuItemSchema = plainObject({
  id: resourceIdSchema,
  name: text(500),
  description: v.nullable(text(5000)),
  imagePath: v.nullish(imagePathSchema),
  thumbPath: v.nullish(imagePathSchema),
  categoryId: v.nullable(resourceIdSchema),
  price: moneySchema,
  available: v.boolean(),
  rating: ratingSummarySchema,
  // null: every option of the menu applies; an empty list: none does.
  modifierIds: v.nullable(listOf(resourceIdSchema, 200)),
  weightUnitGrams: v.nullish(v.picklist([100, 1000])),
});
export type PublishedMenuItem = v.InferOutput<typeof publishedMenuItemSchema>;

export const menuCategorySchema = plainObject({
  id: resourceIdSchema,
  name: text(500),
});
export type MenuCategory = v.InferOutput<typeof menuCategorySchema>;

/**
 * `price` is required for both types, so a "remove" modifier carries a money record too.
 */
export const menuModifierSchema = plainObject({
  id: resourceIdSchema,
  name: text(500),
  type: v.picklist(['add', 'remove']),
  price: moneySchema,
});
export type MenuModifier = v.InferOutput<typeof menuModifierSchema>;

/**
 * Category, modifier and popular ids are checked for their form only, not against the lists beside
 * them. Code that joins them must cope with an id that matches nothing. The literal version
 * refuses a menu marked 2 outright instead of reading it by these rules.
 */
export const publishedMenuSchema = plainObject({
  schemaVersion: v.literal(1),
  locationId: resourceIdSchema,
  revision: text(128),
  currency: currencyCodeSchema,
  currencyScale: catalogueScale,
  categories: listOf(menuCategorySchema, 100),
  items: listOf(publishedMenuItemSchema, 500),
  modifiers: listOf(menuModifierSchema, 200),
  popularItemIds: listOf(resourceIdSchema, 6),
});
export type PublishedMenu = v.InferOutput<typeof publishedMenuSchema>;

export const publishedTableSchema = plainObject({
  table: orderTableSchema,
});
export type PublishedTable = v.InferOutput<typeof publishedTableSchema>;

// Counts below three travel as null, so that nobody can be singled out.
const crowdCount = v.nullable(wholeNumber(3));

/**
 * Spreading `entries` copies the field schemas of the published shop, so a field added there is
 * required here too. A key written after the spread would replace one of the same name. For the
 * counts, 3 passes and 2 is refused; null must be read as "not told", not as zero.
 */
export const discoverShopSchema = plainObject({
  ...publishedShopSchema.entries,
  recentCustomers: crowdCount,
  monthOrders: crowdCount,
});
export type DiscoverShop = v.InferOutput<typeof discoverShopSchema>;

/**
 * Carries the few shop fields a dish row needs beside the item, with `locationId` to reach the
 * shop itself.
 */
export const discoverDishSchema = plainObject({
  locationId: resourceIdSchema,
  shopName: text(500),
  shopArea: text(120),
  shopAvailability: shopAvailabilitySchema,
  item: publishedMenuItemSchema,
  recentCustomers: crowdCount,
  monthOrders: crowdCount,
});
export type DiscoverDish = v.InferOutput<typeof discoverDishSchema>;

/**
 * `sponsored` must be literally true: a shop with the mark missing or false is refused, so a paid
 * place cannot pass through this schema unmarked.
 */
export const sponsoredShopSchema = plainObject({
  ...discoverShopSchema.entries,
  sponsored: v.literal(true),
  sponsorshipId: resourceIdSchema,
});
export type SponsoredShop = v.InferOutput<typeof sponsoredShopSchema>;

/**
 * The mark sits on the banner here, and the shop inside is an ordinary discover shop without one.
 * Code that hands on `shop` alone loses the mark.
 */
export const sponsoredBannerSchema = plainObject({
  id: resourceIdSchema,
  sponsored: v.literal(true),
  headline: v.nullable(text(80)),
  shop: discoverShopSchema,
});
export type SponsoredBanner = v.InferOutput<typeof sponsoredBannerSchema>;

/**
 * One schema object shared by several feeds: changing the limit of 10 here changes the dish rows
 * of both the discover and the for-you answer.
 */
const dishRows = listOf(discoverDishSchema, 10);
const shopRows = listOf(discoverShopSchema, 10);

/** The most shops the discover feed's full list holds. */
export const DISCOVER_SHOPS_MAX = 200;

/**
 * The same shop may stand in several rows and in the full list, as nothing compares the lists.
 * Sponsored entries have fields of their own and are not mixed into the ranked rows.
 */
export const discoverSchema = plainObject({
  schemaVersion: v.literal(1),
  trendingDishes: dishRows,
  trendingShops: shopRows,
  bestRatedDishes: dishRows,
  bestRatedShops: shopRows,
  mostOrderedDishes: dishRows,
  mostOrderedShops: shopRows,
  talkedAboutShops: shopRows,
  newShops: shopRows,
  shops: listOf(discoverShopSchema, DISCOVER_SHOPS_MAX),
  sponsoredShop: v.nullable(sponsoredShopSchema),
  banners: listOf(sponsoredBannerSchema, 5),
});
export type Discover = v.InferOutput<typeof discoverSchema>;

export const forYouSchema = plainObject({
  schemaVersion: v.literal(1),
  orderAgain: dishRows,
  dishes: dishRows,
  shops: shopRows,
});
export type ForYou = v.InferOutput<typeof forYouSchema>;

/**
 * Search lists have their own limits, 20 shops and 40 dishes, and no cursor: what lies beyond them
 * cannot be asked for through this answer.
 */
export const searchSchema = plainObject({
  schemaVersion: v.literal(1),
  shops: listOf(discoverShopSchema, 20),
  dishes: listOf(discoverDishSchema, 40),
  sponsored: v.nullable(sponsoredShopSchema),
});
export type Search = v.InferOutput<typeof searchSchema>;

/** A page of published shops, offered for the service's other apps. */
export const publishedShopsSchema = plainObject({
  schemaVersion: v.literal(1),
  shops: listOf(publishedShopSchema, 20),
  nextCursor: v.nullable(text(1024)),
});
export type PublishedShops = v.InferOutput<typeof publishedShopsSchema>;
