import * as v from 'valibot';

import { moneySchema, type Money } from './shared';

function decimalMark(locale: string): string {
  if (locale === 'fr') return ',';
  if (locale === 'ar') return '\u066B';
  return '.';
}

/**
 * Money as display text for another app of the service: digits ungrouped, the language's decimal mark,
 * then the currency code, all inside first-strong isolates. Throws on a record that is not valid money,
 * also when the caller's types say otherwise.
 */
export function displayMoney(money: Money, locale: string): string {
  const { amount, currency } = v.parse(moneySchema, money);
  const [whole, decimals] = amount.split('.');
  const number = decimals === undefined ? whole : `${whole}${decimalMark(locale)}${decimals}`;
  return `\u2068${number} ${currency}\u2069`;
}
