/** The median of one measure and the spread of its runs (10th to 90th percentile), in milliseconds. */
export type Spread = { median: number; low: number; high: number };

/** What one engine measured on one answer. */
export type AnswerFigures = {
  name: string;
  characters: number;
  utf8Bytes: number;
  /** Reads timed together in one sample, for clocks that count whole milliseconds. */
  batch: number;
  /** JSON.parse alone. */
  parse: Spread;
  /** The transport's read (parse and contract) with valibot, and with the generated check. */
  valibotRead: Spread;
  generatedRead: Spread;
  /** The contract alone on parsed JSON. */
  valibotAlone: Spread;
  generatedAlone: Spread;
  /** Each run's time of the three reads, in run order, so that ratios pair up. */
  samples: { parse: number[]; valibotRead: number[]; generatedRead: number[] };
};

/** What one engine measured. */
export type Figures = { engine: string; runs: number; answers: AnswerFigures[] };

/** Marks the line that carries the figures in an engine's output. */
export const FIGURES_MARK = 'FIGURES ';
