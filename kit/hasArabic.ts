/** The text a child list would show: texts as they are, numbers in decimals, lists joined; anything else none. */
export function wordsOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(wordsOf).join('');
  return '';
}

// The whole Arabic block, digits and punctuation included.
const ARABIC = /[\u0600-\u06FF]/;

/** Whether the flattened text of a value holds a character of the Arabic block. */
export const hasArabic = (value: unknown): boolean => ARABIC.test(wordsOf(value));
