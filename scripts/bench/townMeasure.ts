import { TOWN_PLACES } from '../../town/data/places';
import { createPlaceSearch } from '../../town/search';
import { searchKey } from '../../town/searchKey';
import { createLinearSearch } from '../../town/testing/linearSearch';
import { TRICKY_NAMES } from '../../town/testing/trickyNames';
import type { GazetteerPlace } from '../../town/types';
import type { Spread, TownFigures, TownSetFigures } from './townFigures';

/** What a customer types, one keystroke at a time: a street in Latin letters, then a school in Arabic. */
export const TYPED = ['boulevard de l’indépendance', 'مدرسة ابن سين'];
export const KEYSTROKES = TYPED.flatMap((text) => Array.from(text, (_, end) => text.slice(0, end + 1)));

const sorted = (samples: number[]) => [...samples].sort((a, b) => a - b);
function median(samples: number[]): number {
  const list = sorted(samples);
  const middle = list.length >> 1;
  return list.length % 2 === 1
    ? (list[middle] ?? NaN)
    : ((list[middle - 1] ?? NaN) + (list[middle] ?? NaN)) / 2;
}
/** Nearest rank: of 40 samples, the slowest. */
const p99 = (samples: number[]) => sorted(samples)[Math.ceil(samples.length * 0.99) - 1] ?? NaN;
const spread = (samples: number[]): Spread => ({ median: median(samples), p99: p99(samples) });

type Options = { rounds: number; minMs: number };

function measureSet(
  places: readonly GazetteerPlace[],
  now: () => number,
  { rounds, minMs }: Options,
): TownSetFigures {
  let sink = 0;
  /** The median time of one call, over samples of as many calls as last at least `minMs`. */
  const time = (run: () => number) => {
    let batch = 1;
    for (;;) {
      const start = now();
      for (let i = 0; i < batch; i += 1) sink += run();
      if (now() - start >= minMs) break;
      batch *= 2;
    }
    const samples: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const start = now();
      for (let i = 0; i < batch; i += 1) sink += run();
      samples.push((now() - start) / batch);
    }
    return median(samples);
  };
  // The first search of a locale also ranks the places for its ties.
  const buildMs = time(() => createPlaceSearch(places).search('a').length);
  const scanBuildMs = time(() => createLinearSearch(places).search('a').length);
  const fast = createPlaceSearch(places);
  const plain = createLinearSearch(places);
  // Warm both, and check on every keystroke that they agree.
  for (const query of KEYSTROKES) {
    const a = fast
      .search(query)
      .map((hit) => `${places.indexOf(hit.place)}:${hit.score}`)
      .join();
    const b = plain
      .search(query)
      .map((hit) => `${places.indexOf(hit.place)}:${hit.score}`)
      .join();
    if (a !== b) throw new Error(`The search and the scan disagree on "${query}"`);
  }
  const search: number[] = [];
  const scan: number[] = [];
  KEYSTROKES.forEach((query, index) => {
    // In turns, so that neither always runs on a warmer engine.
    if (index % 2 === 0) {
      search.push(time(() => fast.search(query).length));
      scan.push(time(() => plain.search(query).length));
    } else {
      scan.push(time(() => plain.search(query).length));
      search.push(time(() => fast.search(query).length));
    }
  });
  const points = KEYSTROKES.map((_, index) => ({
    latitude: 35.416 + (0.022 * index) / KEYSTROKES.length,
    longitude: 2.892 + (0.046 * ((index * 7) % KEYSTROKES.length)) / KEYSTROKES.length,
  }));
  const nearest = points.map((point) => time(() => (fast.nearest(point) === null ? 0 : 1)));
  if (sink < 0) throw new Error('Unreachable');
  return {
    places: places.length,
    buildMs,
    scanBuildMs,
    search: spread(search),
    scan: spread(scan),
    worstShare: Math.max(...search.map((ms, index) => ms / (scan[index] ?? NaN))),
    nearest: spread(nearest),
    searchMs: search,
    scanMs: scan,
  };
}

/** The search, the plain scan and `nearest` on the shipped places and on ten times as many. */
export function measureTown(
  engine: string,
  now: () => number,
  tenfold: readonly GazetteerPlace[],
  options: Options,
): TownFigures {
  const shipped = measureSet(TOWN_PLACES.places, now, options);
  return {
    engine,
    keystrokes: KEYSTROKES.length,
    sets: { shipped, tenfold: measureSet(tenfold, now, options) },
    keys: TRICKY_NAMES.map(([name]) => searchKey(name)),
    collator: typeof Intl === 'object' && typeof Intl.Collator === 'function',
  };
}
