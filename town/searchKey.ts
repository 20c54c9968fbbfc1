// How names and queries are folded before they are compared: accents and Arabic vowel marks go,
// hamza forms fold to their bare letter, digits become Latin digits, case goes, and every run of
// other characters becomes one space.

const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC_DIGIT = /[\u06f0-\u06f9]/g;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;

const latinDigit = (zero: number) => (digit: string) => String.fromCharCode(48 + digit.charCodeAt(0) - zero);

export function searchKey(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(/\u0671/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647')
    .replace(ARABIC_INDIC_DIGIT, latinDigit(0x0660))
    .replace(EXTENDED_ARABIC_INDIC_DIGIT, latinDigit(0x06f0))
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(NOT_LETTER_OR_NUMBER, ' ')
    .trim();
}

const ABBREVIATIONS: ReadonlyMap<string, string> = new Map([
  ['bd', 'boulevard'],
  ['blvd', 'boulevard'],
  ['av', 'avenue'],
  ['lgts', 'logements'],
  ['logts', 'logements'],
  ['lgt', 'logements'],
  ['log', 'logements'],
]);

/** A name's terms, repeats included, abbreviations written out. */
export function nameTerms(text: string): string[] {
  const terms: string[] = [];
  for (const piece of searchKey(text).split(' ')) {
    if (piece !== '') terms.push(ABBREVIATIONS.get(piece) ?? piece);
  }
  return terms;
}

export const MAX_QUERY_TERMS = 8;

/** A query's terms: a name's terms without repeats, at most the first eight. */
export function searchTerms(text: string): string[] {
  const terms: string[] = [];
  for (const term of nameTerms(text)) {
    if (!terms.includes(term)) terms.push(term);
    if (terms.length === MAX_QUERY_TERMS) break;
  }
  return terms;
}

/** How well one name (its terms and their joined text) answers the query's terms. */
export function scoreName(name: readonly string[], nameJoined: string, query: readonly string[]): number {
  if (name.length === 0 || query.length === 0) return 0;
  const queryJoined = query.join(' ');
  if (nameJoined === queryJoined) return 100;
  if (nameJoined.startsWith(queryJoined)) return 90;
  if (query.every((term) => name.some((word) => word.startsWith(term)))) {
    return (name[0] ?? '').startsWith(query[0] ?? '') ? 75 : 70;
  }
  return query.every((term) => nameJoined.includes(term)) ? 50 : 0;
}
