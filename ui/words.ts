// The app shows text by the same rule as the kit, so it shares the kit's flattening.
export { hasArabic, wordsOf } from '@/kit';
