import type { Money, RatingSummary } from '@/core';
import type { CopyTable, LiveCopyKey } from '@/copy';
import { priceText } from '@/live/plain';

/** The dish fields a price text reads. */
export interface PricedDish {
  readonly price: Money;
  readonly weightUnitGrams?: number | null;
}

/** A live copy lookup, as `t` of `useLiveCopy`. */
export type LiveText = (key: LiveCopyKey) => string;

const DECIMAL_MARKS: Readonly<Record<string, string>> = { fr: ',', ar: '\u066B' };

/** The price, per 100 g or per kg for a dish sold by weight. */
export function dishPrice(dish: PricedDish, language: string, copy: CopyTable): string {
  const price = priceText(dish.price, language);
  if (dish.weightUnitGrams === 100) return copy.per100g(price);
  if (dish.weightUnitGrams === 1000) return copy.perKg(price);
  return price;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const hasOwn = Object.prototype.hasOwnProperty;

/** Replaces each `{name}` whose name is given, in one pass; anything else stays as written. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    hasOwn.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * One decimal with the language's mark. `toFixed` rounds the double's exact value, so an exact half
 * goes up (4.25 gives 4.3) and 4.35, stored just below its half, gives 4.3.
 */
export const formatAverage = (average: number, language: string): string =>
  average.toFixed(1).replace('.', DECIMAL_MARKS[language] ?? '.');

/** `one` for a count of 1, else the template filled with the count. */
export const countText = (count: number, one: string, many: string): string =>
  count === 1 ? one : fill(many, { count });

const countOf = (rating: RatingSummary, t: LiveText) =>
  countText(rating.count, t('ratingOne'), t('ratingMany'));

/** What a screen reader says for a rating. */
export function ratingLabel(rating: RatingSummary, t: LiveText, language: string): string {
  if (rating.count === 0) return t('noRatings');
  const count = countOf(rating, t);
  if (rating.average === null) return count;
  return `${fill(t('ratedOutOf'), { rating: formatAverage(rating.average, language) })}, ${count}`;
}

/** The rating as a line of text: the average and the count joined by " · ". */
export function ratingText(rating: RatingSummary, t: LiveText, language: string): string {
  if (rating.count === 0) return t('noRatings');
  const count = countOf(rating, t);
  return rating.average === null ? count : `${formatAverage(rating.average, language)} · ${count}`;
}
