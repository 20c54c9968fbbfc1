/** Per-keystroke or per-call times in milliseconds over one sequence: median and p99. */
export type Spread = { median: number; p99: number };

/** What one engine measured of the place search on one list of places. */
export type TownSetFigures = {
  places: number;
  /** Building the search, once, before its first use (median of fresh builds). */
  buildMs: number;
  /** Making the plain scan's terms alone, for comparison. */
  scanBuildMs: number;
  search: Spread;
  /** The plain scan over terms made once, on the same keystrokes. */
  scan: Spread;
  /** The largest share of the scan's time that one keystroke of the search took. */
  worstShare: number;
  nearest: Spread;
  /** Each keystroke's time of the search and of the scan, in typing order, so ratios pair up. */
  searchMs: number[];
  scanMs: number[];
};

export type TownFigures = {
  engine: string;
  keystrokes: number;
  sets: { shipped: TownSetFigures; tenfold: TownSetFigures };
  /** searchKey of each tricky name, in the table's order. */
  keys: string[];
  collator: boolean;
};

export const TOWN_FIGURES_MARK = 'TOWN-FIGURES ';
