// The app shows text by the same rule as the kit, so it shares the kit's flattening.
export { hasArabic, wordsOf } from '@/kit';

/**
 * Ends a text that stands above another inside one press: read as one string, as the check of a
 * spoken name against the shown words does, the two stay apart instead of joining into one word.
 * A trailing space shows nothing.
 */
export const WORD_BREAK = ' ';
