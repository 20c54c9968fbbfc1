/** The median of one measure and the spread of its runs (10th to 90th percentile), in milliseconds. */
export type Spread = { median: number; low: number; high: number };

/** What one engine measured. */
export type Figures = {
  engine: string;
  characters: number;
  utf8Bytes: number;
  runs: number;
  /** Reads timed together in one sample. */
  batch: number;
  /** JSON.parse alone. */
  parse: Spread;
  /** The transport's read (parse and contract) with valibot, and with the generated check. */
  valibotRead: Spread;
  generatedRead: Spread;
  /** The contract alone on parsed JSON. */
  valibotAlone: Spread;
  generatedAlone: Spread;
  /** A home answer of about 100 KB, read through the transport with the generated check. */
  small: { characters: number; parse: Spread; read: Spread };
  /** Each run's time of the three reads of the large answer, in run order, so ratios pair up. */
  samples: { parse: number[]; valibotRead: number[]; generatedRead: number[] };
};

/** Marks the line that carries the figures in an engine's output. */
export const FIGURES_MARK = 'FIGURES ';
