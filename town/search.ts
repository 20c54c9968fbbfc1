import { collatorFor } from './collation';
import { metresBetween } from './geometry';
import { nameTerms, searchTerms } from './searchKey';
import type { GazetteerPlace, PlaceHit, Point } from './types';

export type PlaceSearch = {
  /** The best places for the query, best first: by score, then kind, then shorter name, then collation. */
  readonly search: (query: string, limit?: number, locale?: string) => PlaceHit[];
  /** The preferred place within `radius` metres: any area or landmark before any street, then the nearest. */
  readonly nearest: (point: Point, radius?: number) => GazetteerPlace | null;
};

export const DEFAULT_LIMIT = 8;
export const DEFAULT_RADIUS = 600;

const KIND_ORDER = { a: 0, s: 1, l: 2 } as const;

/** A place's names as searched: `n`, then `r`, then each alias, skipping empty ones. */
export function placeNames(place: GazetteerPlace): string[] {
  return [place.n, place.r, ...(place.x ?? [])].filter(
    (name): name is string => name !== undefined && name !== '',
  );
}

/** The first position in `sorted` (by code units) whose text is not below `text`. */
function lowerBound(sorted: readonly string[], text: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((sorted[middle] ?? '') < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

// No name holds U+FFFF, so every text that starts with a prefix sorts below the prefix followed by it.
const AFTER_EVERY_PREFIXED = '\uffff';

/**
 * A score of more than 0 needs every query term inside the name, so each search looks only at the
 * names that can score: the names that start with the whole query (100 and 90), then those whose
 * words start with every query term (75 and 70), then, in tie order and only as far as the limit
 * asks, those that hold every term (50). Results equal a scan of every name, order included.
 */
export function createPlaceSearch(places: readonly GazetteerPlace[]): PlaceSearch {
  const count = places.length;
  // Places in tie order without the collation: kind, then length of `n`, then list order.
  const coarse = places.map((_, index) => index);
  const kindOf = (index: number) => KIND_ORDER[places[index]?.k ?? 'l'] ?? 2;
  const lengthOf = (index: number) => places[index]?.n.length ?? 0;
  coarse.sort((a, b) => kindOf(a) - kindOf(b) || lengthOf(a) - lengthOf(b) || a - b);
  const group = new Float64Array(count);
  for (let index = 0; index < count; index += 1) group[index] = kindOf(index) * 2 ** 32 + lengthOf(index);

  // Names numbered in that order, so that a walk over rising name numbers visits places in it.
  const terms: string[][] = [];
  const joined: string[] = [];
  const ownerOf: number[] = [];
  for (const index of coarse) {
    const place = places[index];
    if (place === undefined) continue;
    for (const name of placeNames(place)) {
      const words = nameTerms(name);
      if (words.length === 0) continue;
      terms.push(words);
      joined.push(words.join(' '));
      ownerOf.push(index);
    }
  }
  const nameCount = joined.length;
  const owner = Int32Array.from(ownerOf);

  // Each distinct text once, sorted by code units (the default sort), with the names that hold it.
  const namesOf = (index: Map<string, number[]>, text: string, name: number) => {
    const list = index.get(text);
    if (list === undefined) index.set(text, [name]);
    else if (list[list.length - 1] !== name) list.push(name);
  };
  const byJoined = new Map<string, number[]>();
  const byWord = new Map<string, number[]>();
  terms.forEach((words, name) => {
    namesOf(byJoined, joined[name] ?? '', name);
    for (const word of words) namesOf(byWord, word, name);
  });
  const sortedJoined = [...byJoined.keys()].sort();
  const joinedNames = sortedJoined.map((text) => byJoined.get(text) ?? []);
  const sortedWords = [...byWord.keys()].sort();
  const wordNames = sortedWords.map((word) => byWord.get(word) ?? []);

  // The names whose words hold each piece of one to three characters, in rising name numbers.
  const piecesOfWord = new Map<string, string[]>();
  const pieces = new Map<string, number[]>();
  terms.forEach((words, name) => {
    for (const word of words) {
      let list = piecesOfWord.get(word);
      if (list === undefined) {
        const found = new Set<string>();
        for (let start = 0; start < word.length; start += 1) {
          for (let size = 1; size <= 3 && start + size <= word.length; size += 1) {
            found.add(word.slice(start, start + size));
          }
        }
        list = [...found];
        piecesOfWord.set(word, list);
      }
      for (const piece of list) namesOf(pieces, piece, name);
    }
  });

  const ranks = new Map<string, Int32Array>();
  function rankFor(locale: string | undefined): Int32Array {
    const key = locale ?? '';
    let rank = ranks.get(key);
    if (rank === undefined) {
      const compare = collatorFor(locale);
      const order = places.map((_, index) => index);
      order.sort(
        (a, b) =>
          kindOf(a) - kindOf(b) ||
          lengthOf(a) - lengthOf(b) ||
          compare(places[a]?.n ?? '', places[b]?.n ?? '') ||
          a - b,
      );
      rank = new Int32Array(count);
      order.forEach((place, position) => {
        (rank as Int32Array)[place] = position;
      });
      ranks.set(key, rank);
    }
    return rank;
  }

  // Marks for one search, told apart from older ones by the search's number.
  const placeMark = new Int32Array(count);
  const placeScore = new Uint8Array(count);
  const nameMark = new Int32Array(nameCount);
  let searchNumber = 0;

  function wordRange(term: string): [number, number] {
    return [lowerBound(sortedWords, term), lowerBound(sortedWords, term + AFTER_EVERY_PREFIXED)];
  }

  /** Names, in rising numbers, with words holding every piece of `term` (a superset for long terms). */
  function holders(term: string): readonly number[] {
    if (term.length <= 3) return pieces.get(term) ?? [];
    let best: readonly number[] | undefined;
    for (let start = 0; start + 3 <= term.length; start += 1) {
      const list = pieces.get(term.slice(start, start + 3)) ?? [];
      if (best === undefined || list.length < best.length) best = list;
    }
    return best ?? [];
  }

  function search(query: string, limit = DEFAULT_LIMIT, locale?: string): PlaceHit[] {
    const wanted = Math.floor(limit);
    const queryTerms = searchTerms(query);
    if (queryTerms.length === 0 || !(wanted > 0)) return [];
    const queryJoined = queryTerms.join(' ');
    const firstTerm = queryTerms[0] ?? '';
    searchNumber += 1;
    const mark = searchNumber;
    const take = (place: number, score: number, into: number[]) => {
      if (placeMark[place] !== mark) {
        placeMark[place] = mark;
        placeScore[place] = score;
        into.push(place);
      } else if (score > (placeScore[place] ?? 0)) placeScore[place] = score;
    };

    // 100 and 90: the whole query starts the name.
    const starting: number[] = [];
    for (let at = lowerBound(sortedJoined, queryJoined); at < sortedJoined.length; at += 1) {
      const text = sortedJoined[at] ?? '';
      if (!text.startsWith(queryJoined)) break;
      for (const name of joinedNames[at] ?? []) {
        take(owner[name] ?? 0, text === queryJoined ? 100 : 90, starting);
      }
    }

    // 75 and 70: every query term starts a word of the name.
    const prefixed: number[] = [];
    if (starting.length < wanted) {
      let narrowest: [number, number] | undefined;
      for (const term of queryTerms) {
        const range = wordRange(term);
        if (narrowest === undefined || range[1] - range[0] < narrowest[1] - narrowest[0]) narrowest = range;
      }
      const [from, to] = narrowest ?? [0, 0];
      for (let at = from; at < to; at += 1) {
        for (const name of wordNames[at] ?? []) {
          if (nameMark[name] === mark) continue;
          nameMark[name] = mark;
          const place = owner[name] ?? 0;
          if (placeMark[place] === mark && (placeScore[place] ?? 0) >= 90) continue;
          const words = terms[name] ?? [];
          if (!queryTerms.every((term) => words.some((word) => word.startsWith(term)))) continue;
          take(place, (words[0] ?? '').startsWith(firstTerm) ? 75 : 70, prefixed);
        }
      }
    }

    // 50: every query term lies inside the name; only the first places in tie order are needed.
    const inside: number[] = [];
    const still = wanted - starting.length - prefixed.length;
    if (still > 0) {
      let shortest: readonly number[] | undefined;
      for (const term of queryTerms) {
        const list = holders(term);
        if (shortest === undefined || list.length < shortest.length) shortest = list;
      }
      let lastGroup = -1;
      for (const name of shortest ?? []) {
        const place = owner[name] ?? 0;
        if (inside.length >= still && group[place] !== lastGroup) break;
        if (placeMark[place] === mark) continue;
        const text = joined[name] ?? '';
        if (!queryTerms.every((term) => text.includes(term))) continue;
        take(place, 50, inside);
        if (inside.length === still) lastGroup = group[place] ?? -1;
      }
    }

    const rank = rankFor(locale);
    const order = (a: number, b: number) =>
      (placeScore[b] ?? 0) - (placeScore[a] ?? 0) || (rank[a] ?? 0) - (rank[b] ?? 0);
    return [...starting.sort(order), ...prefixed.sort(order), ...inside.sort(order)]
      .slice(0, wanted)
      .map((place) => ({ place: places[place] as GazetteerPlace, score: placeScore[place] ?? 0 }));
  }

  function nearest(point: Point, radius = DEFAULT_RADIUS): GazetteerPlace | null {
    let best: GazetteerPlace | null = null;
    let bestDistance = Infinity;
    for (const place of places) {
      const distance = metresBetween(point, { latitude: place.p[0], longitude: place.p[1] });
      if (!(distance <= radius)) continue;
      const street = place.k === 's';
      if (
        best === null ||
        (best.k === 's' && !street) ||
        ((best.k === 's') === street && distance < bestDistance)
      ) {
        best = place;
        bestDistance = distance;
      }
    }
    return best;
  }

  return { search, nearest };
}
