/** The words of an Arabic count: 1 and 2 have forms of their own, 3 to 10 the plural, the rest the singular. */
export interface ArabicCount {
  readonly one: string;
  readonly two: string;
  readonly plural: string;
  readonly singular: string;
}

/** 1 takes the singular; every other count, 0 included, the plural. */
export const countEn = (n: number, singular: string, plural: string): string =>
  `${n} ${n === 1 ? singular : plural}`;

/** Below 2, so 0 and 1, takes the singular. */
export const countFr = (n: number, singular: string, plural: string): string =>
  `${n} ${n < 2 ? singular : plural}`;

/** 1 and 2 are words without digits; otherwise the digits and the word that the count calls for. */
export function countAr(n: number, words: ArabicCount): string {
  if (n === 1) return words.one;
  if (n === 2) return words.two;
  return `${n} ${n >= 3 && n <= 10 ? words.plural : words.singular}`;
}
