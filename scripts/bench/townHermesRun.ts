import { TOWN_FIGURES_MARK } from './townFigures';
import { measureTown } from './townMeasure';
import type { GazetteerPlace } from '../../town/types';

// Ten times the shipped places, written ahead of the bundle by scripts/bench/town.ts.
declare const TENFOLD_PLACES: GazetteerPlace[];

// The Hermes command line prints with print() and has only a millisecond clock, hence longer samples.
declare const print: (line: string) => void;

try {
  print(
    TOWN_FIGURES_MARK +
      JSON.stringify(measureTown('Hermes', () => Date.now(), TENFOLD_PLACES, { rounds: 3, minMs: 15 })),
  );
} catch (error) {
  print(`FAILED ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}
