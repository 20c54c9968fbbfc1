/*
 * Ranks places by scoring all their names against the query, with no index to narrow the field.
 * The names are split into terms once, when the search is created; each search then scores, sorts
 * and cuts the list.
 */
import { collatorFor } from '../collation';
import { placeNames } from '../search';
import { nameTerms, scoreName, searchTerms } from '../searchKey';
import type { GazetteerPlace, PlaceHit } from '../types';

const KIND_ORDER = { a: 0, s: 1, l: 2 } as const;

/** The plain search: every place's every name scored at each search, over terms made once. */
export function createLinearSearch(places: readonly GazetteerPlace[]) {
  // Stays parallel to `places`, since `search` looks names up by place index; a place whose names
  // yield no terms keeps an empty list and scores 0.
  const names = places.map((place) =>
    placeNames(place)
      .map(nameTerms)
      .filter((terms) => terms.length > 0)
      .map((terms) => ({ terms, joined: terms.join(' ') })),
  );
  return {
    search(query: string, limit = 8, locale?: string): PlaceHit[] {
      const terms = searchTerms(query);
      if (terms.length === 0) return [];
      const compare = collatorFor(locale);
      const hits: PlaceHit[] = [];
      places.forEach((place, index) => {
        let score = 0;
        for (const name of names[index] ?? [])
          score = Math.max(score, scoreName(name.terms, name.joined, terms));
        if (score > 0) hits.push({ place, score });
      });
      // Ties go by kind, then shorter name, then collation.
      hits.sort(
        (a, b) =>
          b.score - a.score ||
          KIND_ORDER[a.place.k] - KIND_ORDER[b.place.k] ||
          a.place.n.length - b.place.n.length ||
          compare(a.place.n, b.place.n),
      );
      // A limit of 2.9 gives two hits, and -1 gives none.
      return hits.slice(0, Math.max(0, Math.floor(limit)));
    },
  };
}
