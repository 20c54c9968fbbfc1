import * as v from 'valibot';

import { plainObject } from './plainObjects';

// Field types shared by every answer contract. Every record is a plainObject, so one unknown key
// anywhere fails the whole value; nothing is coerced or defaulted, and times and amounts stay texts.

/** A text of at most `max` UTF-16 code units (it may be empty). */
export const maxText = (max: number) => v.pipe(v.string(), v.maxLength(max));
/** A text of `min` to `max` UTF-16 code units. */
export const boundedText = (min: number, max: number) =>
  v.pipe(v.string(), v.minLength(min), v.maxLength(max));
/** A whole number within inclusive bounds; a JSON number with a zero fraction counts as whole. */
export const wholeNumber = (min: number, max: number = Number.MAX_VALUE) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
/** A list of at most `max` elements. */
export const listOf = <T extends v.GenericSchema>(item: T, max: number) =>
  v.pipe(v.array(item), v.maxLength(max));

export const resourceIdSchema = v.pipe(
  v.string(),
  v.minLength(1),
  v.maxLength(128),
  v.regex(/^[A-Za-z0-9_-]+$/, 'Invalid id'),
);
export type ResourceId = v.InferOutput<typeof resourceIdSchema>;

const TIMESTAMP_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
  return day <= days;
}

/** ISO-8601 date and time with seconds and a zone ("Z" or "+hh:mm"); the date must exist. */
export const timestampSchema = v.pipe(
  v.string(),
  v.check((text) => {
    const match = TIMESTAMP_PATTERN.exec(text);
    return match !== null && isCalendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
  }, 'Invalid timestamp'),
);
export type Timestamp = v.InferOutput<typeof timestampSchema>;

export const pointSchema = plainObject({
  latitude: v.pipe(v.number(), v.minValue(-90), v.maxValue(90)),
  longitude: v.pipe(v.number(), v.minValue(-180), v.maxValue(180)),
});
export type Point = v.InferOutput<typeof pointSchema>;

/** A photo path on the service's own origin; every image field may be null. */
export const imagePathSchema = v.nullable(
  v.pipe(
    v.string(),
    v.maxLength(512),
    v.regex(/^\/api\/v1\/public\/[A-Za-z0-9/_-]+(?:\.[a-z]+)?(?:\?revision=\d+)?$/, 'Invalid image path'),
  ),
);
export type ImagePath = v.InferOutput<typeof imagePathSchema>;

export const ratingSummarySchema = plainObject({
  average: v.nullable(v.pipe(v.number(), v.minValue(1), v.maxValue(5))),
  count: wholeNumber(0),
});
export type RatingSummary = v.InferOutput<typeof ratingSummarySchema>;

export const FOOD_KINDS = ['FAST_FOOD', 'RESTAURANT', 'PASTRY', 'HOME_FOOD'] as const;
export const foodKindSchema = v.picklist(FOOD_KINDS);
export type FoodKind = v.InferOutput<typeof foodKindSchema>;

export const starRatingSchema = wholeNumber(1, 5);
export type StarRating = v.InferOutput<typeof starRatingSchema>;

export const LOCALES = ['fr', 'en', 'ar'] as const;
export const localeSchema = v.picklist(LOCALES);
export type Locale = v.InferOutput<typeof localeSchema>;

export const localizedTextSchema = plainObject({
  fr: boundedText(1, 500),
  en: boundedText(1, 500),
  ar: boundedText(1, 500),
});
export type LocalizedText = v.InferOutput<typeof localizedTextSchema>;

/** Three capital ASCII letters. */
export const currencyCodeSchema = v.pipe(v.string(), v.regex(/^[A-Z]{3}$/, 'Invalid currency'));

export const MONEY_SCALE_MESSAGE = 'Amount must match currencyScale exactly';
export const MONEY_LIMIT_MESSAGE = 'Amount exceeds the stored minor-unit limit';
/** 2^63 - 1: every amount must fit a signed 64-bit count of minor units. */
export const MAX_MINOR_UNITS = BigInt('9223372036854775807');

function decimalsOf(amount: string): number {
  const point = amount.indexOf('.');
  return point < 0 ? 0 : amount.length - point - 1;
}

/** An amount's digits without its decimal mark: its value in minor units. */
const minorDigits = (amount: string) => amount.replace('.', '');
/** How many digits `minorDigits` gives, without making the text. */
const minorDigitCount = (amount: string) => (amount.includes('.') ? amount.length - 1 : amount.length);

export const moneySchema = v.pipe(
  plainObject({
    amount: v.pipe(v.string(), v.regex(/^(?:0|[1-9]\d{0,18})(?:\.\d{1,4})?$/, 'Invalid amount')),
    currency: currencyCodeSchema,
    currencyScale: wholeNumber(0, 4),
  }),
  // The two rules apply only to a record whose fields pass, in this order; the first broken one is named.
  v.rawCheck(({ dataset, addIssue }) => {
    if (dataset.issues || !dataset.typed) return;
    const { amount, currencyScale } = dataset.value;
    if (decimalsOf(amount) !== currencyScale) {
      addIssue({ message: MONEY_SCALE_MESSAGE });
    } else if (minorDigitCount(amount) > 18 && BigInt(minorDigits(amount)) > MAX_MINOR_UNITS) {
      // Exact integer arithmetic: a double cannot tell 2^63 - 1 from 2^63. Eighteen digits or fewer
      // are below it, and skip the slow big number.
      addIssue({ message: MONEY_LIMIT_MESSAGE });
    }
  }),
);
export type Money = v.InferOutput<typeof moneySchema>;
