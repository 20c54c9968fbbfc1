/** The text a child list would show: texts and numbers, lists joined; anything else shows no text. */
function wordsOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map(wordsOf).join('');
  return '';
}

// The whole Arabic block, digits and punctuation included.
const ARABIC = /[\u0600-\u06FF]/;

/** Whether the flattened text of a value holds a character of the Arabic block. */
export const hasArabic = (value: unknown): boolean => ARABIC.test(wordsOf(value));
