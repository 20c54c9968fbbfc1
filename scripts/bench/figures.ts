/** What one engine measured, in milliseconds for the medians. */
export type Figures = {
  engine: string;
  characters: number;
  utf8Bytes: number;
  runs: number;
  /** Reads timed together in one sample. */
  batch: number;
  parseMs: number;
  transportMs: number;
  validateMs: number;
};

/** Marks the line that carries the figures in an engine's output. */
export const FIGURES_MARK = 'FIGURES ';
