import { TOWN_FIGURES_MARK } from './townFigures';
import { measureTown } from './townMeasure';
import type { GazetteerPlace } from '../../town/types';

// Ten times the shipped places, written ahead of the bundle by scripts/bench/town.ts.
declare const TENFOLD_PLACES: GazetteerPlace[];

console.log(
  TOWN_FIGURES_MARK +
    JSON.stringify(measureTown('Node', () => performance.now(), TENFOLD_PLACES, { rounds: 7, minMs: 2 })),
);
