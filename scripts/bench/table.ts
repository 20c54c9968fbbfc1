// The one table every benchmark feeds: each figure beside the reference it was measured with in
// the same run, their ratio, and the spread of that ratio over the runs.

/** A median with the 10th and 90th percentiles (nearest rank) of `runs` samples. */
export type Summary = { median: number; low: number; high: number; runs: number };

export function summarize(samples: readonly number[]): Summary {
  const sorted = samples.filter((sample) => Number.isFinite(sample)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, low: NaN, high: NaN, runs: 0 };
  const rank = (share: number) => sorted[Math.round(share * (sorted.length - 1))] as number;
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return { median, low: rank(0.1), high: rank(0.9), runs: sorted.length };
}

/**
 * The ratio of each run's figure to the reference measured in the same run. Taking it run by run,
 * instead of dividing the two medians, keeps what the machine did meanwhile out of the spread.
 */
export function pairedRatios(parts: readonly number[], wholes: readonly number[]): number[] {
  if (parts.length !== wholes.length)
    throw new Error(`${parts.length} figures against ${wholes.length} references: they must pair up`);
  return parts.map((part, index) => part / (wholes[index] as number));
}

export type Unit = 'ms' | 'µs' | 'KB' | 'MiB' | 'frames' | '';

/** One line of the table. */
export type Row = {
  section: string;
  figure: string;
  /** Where it ran: Node, Hermes CLI, Chromium... */
  on: string;
  unit: Unit;
  value: Summary;
  reference: string;
  referenceValue: Summary;
  /** Run by run (see pairedRatios); for sizes, the one exact ratio. */
  ratio: Summary;
};

/** A row whose figure and reference were measured in the same runs, paired run by run. */
export function pairedRow(
  head: Omit<Row, 'value' | 'referenceValue' | 'ratio'>,
  figures: readonly number[],
  references: readonly number[],
): Row {
  return {
    ...head,
    value: summarize(figures),
    referenceValue: summarize(references),
    ratio: summarize(pairedRatios(figures, references)),
  };
}

/** A row of two exact figures, such as sizes: no spread. */
export function exactRow(
  head: Omit<Row, 'value' | 'referenceValue' | 'ratio'>,
  figure: number,
  reference: number,
) {
  return pairedRow(head, [figure], [reference]);
}

/**
 * A row of a figure held against a fixed goal instead of a reference measured beside it, for a
 * figure whose reference is zero, where a ratio would say nothing: each run over the goal.
 */
export function goalRow(
  head: Omit<Row, 'value' | 'referenceValue' | 'ratio' | 'reference'>,
  figures: readonly number[],
  goal: number,
): Row {
  return {
    ...head,
    reference: 'goal, at most',
    value: summarize(figures),
    referenceValue: summarize([goal]),
    ratio: summarize(figures.map((figure) => figure / goal)),
  };
}

function number(value: number): string {
  if (!Number.isFinite(value)) return '–';
  const size = Math.abs(value);
  if (size >= 100) return value.toFixed(0);
  if (size >= 10) return value.toFixed(1);
  if (size >= 0.1 || size === 0) return value.toFixed(2);
  return value.toPrecision(2);
}

/** A figure with its unit and, over more than one sample, its 10th to 90th percentile. */
export function showSummary(summary: Summary, unit: Unit): string {
  // Times under a tenth of a millisecond read better in microseconds.
  if (unit === 'ms' && Math.abs(summary.median) < 0.1) {
    const { median, low, high, runs } = summary;
    return showSummary({ median: median * 1000, low: low * 1000, high: high * 1000, runs }, 'µs');
  }
  const { median, low, high, runs } = summary;
  const tail = unit === '' ? '' : ` ${unit}`;
  // Counted frames are whole, bar the median of an even count.
  const show = (value: number) =>
    unit === 'frames' && Number.isInteger(value) ? String(value) : number(value);
  if (runs <= 1) return `${show(median)}${tail}`;
  return `${show(median)}${tail} (${show(low)}–${show(high)})`;
}

export function showRatio({ median, low, high, runs }: Summary): string {
  const times = (value: number) => {
    if (!Number.isFinite(value)) return '–';
    return `${Math.abs(value) >= 0.1 || value === 0 ? value.toFixed(2) : value.toPrecision(2)}×`;
  };
  return runs <= 1 ? `${times(median)} (exact)` : `${times(median)} (${times(low)}–${times(high)})`;
}

// A pipe inside a cell would split it in two.
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The table in Markdown, ready to paste into a note. */
export function markdownTable(rows: readonly Row[]): string {
  const head = [
    'Section',
    'Figure',
    'On',
    'Figure, median (p10–p90)',
    'Reference',
    'Reference, median (p10–p90)',
    'Ratio, median (p10–p90)',
    'Pairs',
  ];
  const lines = rows.map((row) => [
    row.section,
    row.figure,
    row.on,
    showSummary(row.value, row.unit),
    row.reference,
    showSummary(row.referenceValue, row.unit),
    showRatio(row.ratio),
    String(row.ratio.runs),
  ]);
  return [head, head.map(() => '---'), ...lines]
    .map((line) => `| ${line.map(cell).join(' | ')} |`)
    .join('\n');
}
