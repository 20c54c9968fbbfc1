/** @jest-environment node */
import fc from 'fast-check';

import { generateTown } from '../scripts/town/build';
import { TOWN_PLACES } from './data/places';
import { createPlaceSearch } from './search';
import { nameTerms, scoreName, searchKey, searchTerms } from './searchKey';
import { createLinearSearch } from './testing/linearSearch';
import { TRICKY_NAMES } from './testing/trickyNames';
import type { GazetteerPlace } from './types';

// The table pairs each raw name with the key that it must be reduced to.
test.each(TRICKY_NAMES)('searchKey(%j) is %j', (text, key) => {
  expect(searchKey(text)).toBe(key);
});

describe('terms', () => {
  test.each([
    ['bd des Tilleuls', ['boulevard', 'des', 'tilleuls']],
    ['BLVD av lgts logts lgt log', ['boulevard', 'avenue', 'logements']],
    ['rue rue de la rue', ['rue', 'de', 'la']],
    ['a b c d e f g h i j', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    [' ,.;- ', []],
  ])('the query %j', (query, terms) => {
    // Abbreviations are written out before repeats are dropped, so four spellings of logements
    // leave one term. Of ten letters only the first eight remain.
    expect(searchTerms(query)).toEqual(terms);
  });

  test('a name keeps its repeats and has its abbreviations written out', () => {
    // Repeats stay in a name, unlike in a query, because the whole query is compared with the
    // joined name.
    expect(nameTerms('Rue de la Rue, bd')).toEqual(['rue', 'de', 'la', 'rue', 'boulevard']);
  });
});

describe('scoring a name', () => {
  const name = nameTerms('Boulevard des Tilleuls');
  // The scorer gets the name both as words and as joined text: whole matches and inner pieces need
  // the text, word starts need the words.
  const score = (query: string) => scoreName(name, name.join(' '), searchTerms(query));

  test.each([
    ['boulevard des tilleuls', 100],
    ['Boulevard des Til', 90],
    ['bd til', 75],
    ['des boul', 70],
    ['tilleuls boulevard', 70],
    ['lleul', 50],
    ['boulevard nord', 0],
    ['', 0],
  ])('%j scores %d', (query, expected) => {
    // "bd til" scores 75 because both terms start words and the first starts the name's first
    // word. "des boul" also starts words, but "des" does not start "boulevard", so it gets 70.
    expect(score(query)).toBe(expected);
  });

  test('a name without terms scores 0', () => {
    expect(scoreName([], '', ['a'])).toBe(0);
  });
});

/**
 * All places share one position unless `more` overrides it, since it is spread last.
 */
const place = (k: GazetteerPlace['k'], n: string, more: Partial<GazetteerPlace> = {}): GazetteerPlace => ({
  k,
  n,
  p: [35.43, 2.91],
  ...more,
});

describe('search', () => {
  const places = [
    place('l', 'Pharmacie des Tilleuls'),
    place('l', 'Café Tilleuls'),
    place('s', 'Boulevard des Tilleuls'),
    place('a', 'Les Tilleuls'),
    place('l', 'École Ibn Sina', { r: 'مدرسة ابن سينا' }),
    place('l', 'Mosquée El Atik', { r: 'مسجد العتيق', x: ['Djamaa Lakbir'] }),
    place('l', 'Cité des Œillets'),
    place('l', 'Pharmacie Bd'),
    place('l', 'مستشفى الهدى'),
    place('l', 'Station 12', { r: 'محطة ١٢' }),
    place('l', 'Tilleuls B'),
    place('l', 'Tilleuls A'),
  ];
  const search = createPlaceSearch(places);
  // Keeps the score beside the name, so each expectation checks order and score together.
  const found = (query: string, limit?: number) =>
    search.search(query, limit, 'fr').map((hit) => `${hit.place.n} ${hit.score}`);

  test('orders by score, then areas, streets, landmarks, then shorter names, then collation', () => {
    // The score comes before the kind, so two landmarks at 90 lead the area at 70. Tilleuls A and
    // B tie on score, kind and length; collation puts A first although B is listed first.
    expect(found('tilleuls')).toEqual([
      'Tilleuls A 90',
      'Tilleuls B 90',
      'Les Tilleuls 70',
      'Boulevard des Tilleuls 70',
      'Café Tilleuls 70',
      'Pharmacie des Tilleuls 70',
    ]);
  });

  test('keeps the first limit places', () => {
    expect(found('tilleuls', 2)).toEqual(['Tilleuls A 90', 'Tilleuls B 90']);
    // A limit of 0 gives an empty list, not the default of 8.
    expect(found('tilleuls', 0)).toEqual([]);
  });

  test.each([
    ['a query of spaces and punctuation', ' - ; ', []],
    ['the alias alone', 'djamaa lak', ['Mosquée El Atik 90']],
    ['ecole without its accent', 'ECOLE ibn', ['École Ibn Sina 90']],
    ['oe for œ', 'cite des oeil', ['Cité des Œillets 90']],
    ['hamza, vowel marks and tatweel in the query', 'مَـدْرسة إبن', ['École Ibn Sina 90']],
    ['ه for ة and ي for ى', 'مستشفي الهده', []],
    ['ي for ى', 'مستشفي الهدي', ['مستشفى الهدى 100']],
    ['Latin digits for Arabic-Indic ones', 'محطه 12', ['Station 12 100']],
    ['bd for a boulevard', 'bd des til', ['Boulevard des Tilleuls 90']],
    ['boulevard for a bd in the name', 'pharmacie boulevard', ['Pharmacie Bd 100']],
  ])('finds by %s', (_name, query, hits) => {
    // A hit through an alias or the Arabic name still carries the whole place, so its `n` is what
    // appears here. The row expecting nothing shows that ه does not stand for a final ى.
    expect(found(query)).toEqual(hits);
  });

  test('matches a query of more than 8 terms on its first 8', () => {
    // The repeated "pharmacie" counts once, so the eight terms end at "e" and "zzz" is dropped.
    // Nothing is found because "b" is in no part of that name.
    expect(found('pharmacie des tilleuls pharmacie a b c d e zzz')).toEqual([]);
    // Here the eight terms end at "m". Each lies inside the name, but "h" starts none of its
    // words, so the score is 50; "zzz" would have ruled it out.
    expect(found('pharmacie des tilleuls pharmacie p h a r m zzz')).toEqual(['Pharmacie des Tilleuls 50']);
  });
});

describe('nearest', () => {
  // 0.00001 degrees of latitude is 1.11195 m.
  const metresNorth = (metres: number): [number, number] => [35.43 + metres / 111195, 2.91];
  const from = { latitude: 35.43, longitude: 2.91 };

  test.each([
    ['a landmark at 590 m wins over a street at 10 m', 590, 'landmark'],
    ['a street at 10 m wins over a landmark at 601 m', 601, 'street'],
  ])('%s', (_name, landmarkMetres, expected) => {
    const search = createPlaceSearch([
      place('s', 'street', { p: metresNorth(10) }),
      place('l', 'landmark', { p: metresNorth(landmarkMetres) }),
    ]);
    // The default radius of 600 m decides: at 590 m the landmark is a candidate and beats any
    // street, at 601 m it is left out.
    expect(search.nearest(from)?.n).toBe(expected);
  });

  test('takes the nearest of the same side, the earlier on a tie, and none beyond the radius', () => {
    const search = createPlaceSearch([
      place('l', 'far', { p: metresNorth(300) }),
      place('a', 'first', { p: metresNorth(100) }),
      place('l', 'second', { p: metresNorth(100) }),
    ]);
    // Areas and landmarks rank equally here. A later place must be strictly nearer to replace the
    // best so far, so the first of two at 100 m stays.
    expect(search.nearest(from)?.n).toBe('first');
    expect(search.nearest(from, 50)).toBeNull();
  });
});

describe('search gives the plain scan’s results, order and scores included', () => {
  // The larger set gives more shared words and ties, which is where the early stops of the indexed
  // search could go wrong.
  const sets = [
    ['the shipped places', TOWN_PLACES.places],
    ['ten times as many', generateTown(10).places.places],
  ] as const;

  test.each(sets)('over %s', (_name, places) => {
    // One instance serves all 400 runs, so marks left by one search that leaked into the next
    // would show up as a difference.
    const fast = createPlaceSearch(places);
    const plain = createLinearSearch(places);
    // Empty names are removed because the slice below takes a remainder by the name's length.
    const names = places.flatMap((entry) => [entry.n, entry.r ?? '', ...(entry.x ?? [])]).filter(Boolean);
    // Cuts a piece of 1 to 12 characters out of a real name, shorter where the name ends, so that
    // many queries match and often start mid-word.
    const piece = fc
      .tuple(fc.constantFrom(...names), fc.nat(), fc.nat())
      .map(([name, start, size]) => name.slice(start % name.length, (start % name.length) + 1 + (size % 12)));
    // Mixes single pieces, up to three joined pieces, random short strings, and fixed queries such
    // as abbreviations and single letters that can match many names.
    const query = fc.oneof(
      piece,
      fc.array(piece, { minLength: 1, maxLength: 3 }).map((parts) => parts.join(' ')),
      fc.string({ maxLength: 4 }),
      fc.constantFrom('a', 'e', 'bd', 'log', 'rue de', 'ال', 'حي', 'pharmacie', 'cité 5'),
    );
    fc.assert(
      fc.property(
        query,
        fc.integer({ min: 1, max: 12 }),
        fc.constantFrom('fr', 'ar', 'en'),
        (text, limit, locale) => {
          // Places are compared by their position in the list, which tells apart two places with
          // the same name.
          const got = fast.search(text, limit, locale).map((hit) => [places.indexOf(hit.place), hit.score]);
          const want = plain.search(text, limit, locale).map((hit) => [places.indexOf(hit.place), hit.score]);
          expect(got).toEqual(want);
        },
      ),
      { numRuns: 400 },
    );
  });
});

test('breaks the last ties by the locale’s collation', () => {
  // Both are landmarks with four-letter names and score 100 through the same alias, so only
  // collation is left to decide. List order and plain code unit order would both put Fort first.
  const places = [place('l', 'Fort', { x: ['zz'] }), place('l', 'Élan', { x: ['zz'] })];
  expect(
    createPlaceSearch(places)
      .search('zz', 8, 'fr')
      .map((hit) => hit.place.n),
  ).toEqual(['Élan', 'Fort']);
});
