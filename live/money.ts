import type { Money } from '@/core';
import type { BasketDraft, BasketLine } from './basketDraft';

/** The menu fields that pricing reads; a published menu fits it. */
export interface PricedMenu {
  readonly currency: string;
  readonly currencyScale: number;
  readonly items: readonly {
    readonly id: string;
    readonly price: Money;
    /** 100 or 1000 for a dish sold by weight; absent or null for one sold by the piece. */
    readonly weightUnitGrams?: number | null;
  }[];
  readonly modifiers: readonly { readonly id: string; readonly price: Money }[];
}

export interface BasketSummary {
  /** Units in the basket; a weighed line counts one. */
  readonly count: number;
  /** Null when some line cannot be priced from the menu. */
  readonly total: Money | null;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const MARKS: Readonly<Record<string, { group: string; decimal: string }>> = {
  fr: { group: '\u202F', decimal: ',' },
  ar: { group: '\u066C', decimal: '\u066B' },
};
const ENGLISH_MARKS = { group: ',', decimal: '.' };

/** The amount as a whole number of minor units; a missing or short fraction counts as zeros. */
export function minorUnits(money: Money): bigint {
  const [whole = '0', fraction = ''] = money.amount.split('.');
  return BigInt(whole + fraction.padEnd(money.currencyScale, '0'));
}

/** Minor units written back as an amount text at `scale` decimals (5 at scale 2 is "0.05"). */
export function amountText(units: bigint, scale: number): string {
  const digits = units.toString().padStart(scale + 1, '0');
  return scale > 0 ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits;
}

/** Money for the given language, wrapped in isolates so it reads as one run inside any sentence. */
export function priceText(money: Money, language: string): string {
  const marks = MARKS[language] ?? ENGLISH_MARKS;
  const [whole = '0', fraction = ''] = money.amount.split('.');
  let text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks.group);
  if (/[1-9]/.test(fraction)) text += marks.decimal + fraction;
  return `${FIRST_STRONG_ISOLATE}${text} ${money.currency}${POP_DIRECTIONAL_ISOLATE}`;
}

function weighedUnits(price: Money, grams: number, unitGrams: number): bigint {
  if (!Number.isSafeInteger(grams) || grams < 1) throw new Error('Invalid weight');
  if (unitGrams !== 100 && unitGrams !== 1000) throw new Error('Invalid weight unit');
  const unit = BigInt(unitGrams);
  const product = minorUnits(price) * BigInt(grams);
  const quotient = product / unit;
  // Half up: an exact half of a minor unit goes up.
  return 2n * (product % unit) >= unit ? quotient + 1n : quotient;
}

/** The price of `grams` of a dish priced per `unitGrams` (100 or 1000), rounded half up. */
export function weighedPrice(price: Money, grams: number, unitGrams: number): Money {
  return {
    amount: amountText(weighedUnits(price, grams, unitGrams), price.currencyScale),
    currency: price.currency,
    currencyScale: price.currencyScale,
  };
}

const isSoldByWeight = (item: PricedMenu['items'][number]): boolean =>
  item.weightUnitGrams !== undefined && item.weightUnitGrams !== null;

function unitPrice(line: BasketLine, item: PricedMenu['items'][number]): bigint | null {
  const unitGrams = item.weightUnitGrams ?? null;
  if (line.weightGrams === undefined) return unitGrams === null ? minorUnits(item.price) : null;
  if (unitGrams === null) return null;
  try {
    return weighedUnits(item.price, line.weightGrams, unitGrams);
  } catch {
    // Only a menu outside its contract gets here; such a line is simply not priced.
    return null;
  }
}

function linePrice(line: BasketLine, menu: PricedMenu): bigint | null {
  const item = menu.items.find((candidate) => candidate.id === line.itemId);
  if (item === undefined) return null;
  let unit = unitPrice(line, item);
  if (unit === null) return null;
  // Options are priced once per unit and are not scaled by a weight.
  for (const id of line.modifierIds) {
    const modifier = menu.modifiers.find((candidate) => candidate.id === id);
    if (modifier === undefined) return null;
    unit += minorUnits(modifier.price);
  }
  return unit * BigInt(line.quantity);
}

/** The basket's unit count and, when every line can be priced from the menu, its exact total. */
export function basketSummary(draft: BasketDraft, menu: PricedMenu): BasketSummary {
  const count = draft.lines.reduce((sum, line) => sum + line.quantity, 0);
  let total = 0n;
  for (const line of draft.lines) {
    const price = linePrice(line, menu);
    if (price === null) return { count, total: null };
    total += price;
  }
  return {
    count,
    total: {
      amount: amountText(total, menu.currencyScale),
      currency: menu.currency,
      currencyScale: menu.currencyScale,
    },
  };
}

/** Whether a line's weight no longer matches how its dish is sold; a dish gone from the menu says no. */
export function weighAgain(line: BasketLine, menu: PricedMenu): boolean {
  const item = menu.items.find((candidate) => candidate.id === line.itemId);
  if (item === undefined) return false;
  return isSoldByWeight(item) !== (line.weightGrams !== undefined);
}
