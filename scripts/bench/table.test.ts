/*
 * Checks the table's arithmetic and its Markdown on small hand-made samples, with no benchmark
 * run. The cases follow a figure's path: samples become a summary, figures and references become
 * ratios, and rows become lines of text. Expected values are exact, so a change in ranking,
 * rounding or cell layout shows up here.
 */
import { exactRow, goalRow, markdownTable, pairedRatios, pairedRow, showSummary, summarize } from './table';

describe('summarize', () => {
  // With four samples the ranks round(0.3) = 0 and round(2.7) = 3 pick the two ends, while the
  // median averages the middle pair, 2 and 3.
  test.each([
    ['an odd count', [5, 1, 3], { median: 3, low: 1, high: 5, runs: 3 }],
    ['an even count', [4, 1, 3, 2], { median: 2.5, low: 1, high: 4, runs: 4 }],
    // Nearest rank over ten samples: the 2nd and the 9th.
    ['ten samples', [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], { median: 5.5, low: 2, high: 9, runs: 10 }],
    // A run that never reached its mark counts as no run, not as a time.
    ['a missing run', [2, NaN, 4], { median: 3, low: 2, high: 4, runs: 2 }],
  ])('%s', (_, samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  // pairedRow summarizes both lists before it divides them, so sorting in place would pair figures
  // with the wrong runs.
  test('leaves its samples in their order, which pairs them with their references', () => {
    const samples = [3, 1, 2];
    summarize(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('ratios', () => {
  test('are taken run by run, so a slow moment of the machine does not widen them', () => {
    // The machine was twice as slow in the second run, for both sides alike.
    const row = pairedRow(
      { section: 's', figure: 'f', on: 'Node', unit: 'ms', reference: 'r' },
      [2, 4, 2.2],
      [1, 2, 1.1],
    );
    // 2/1, 4/2 and 2.2/1.1 all give 2, though the figures themselves spread from 2 to 4.
    expect(row.ratio).toEqual({ median: 2, low: 2, high: 2, runs: 3 });
    expect(row.value.median).toBe(2.2);
  });

  test('against a fixed goal are each run over the goal, and the pairs are the runs', () => {
    // The runs give 2, 0.5 and 1. The goal is summarized as a single sample, so its cell has no
    // spread.
    const row = goalRow({ section: 's', figure: 'f', on: 'Chromium', unit: '' }, [0.1, 0.025, 0.05], 0.05);
    expect(row.ratio).toEqual({ median: 1, low: 0.5, high: 2, runs: 3 });
    expect(row.referenceValue).toEqual({ median: 0.05, low: 0.05, high: 0.05, runs: 1 });
    expect(markdownTable([row]).split('\n')[2]).toContain(
      '| goal, at most | 0.050 | 1.00× (0.50×–2.00×) | 3 |',
    );
  });

  test('refuse figures and references that do not pair up', () => {
    // Without the throw, 2 over a missing reference would be NaN, which summarize drops, hiding
    // the lost run.
    expect(() => pairedRatios([1, 2], [1])).toThrow(/pair up/);
  });
});

describe('markdownTable', () => {
  const head = { section: 'web', on: 'Chromium', reference: "bare app's | first text" };

  test('shows spreads, exact ratios and small times in microseconds, one line a row', () => {
    const table = markdownTable([
      pairedRow({ ...head, figure: 'first text', unit: 'ms' }, [600, 620, 580], [300, 310, 290]),
      exactRow({ ...head, figure: 'gzip', unit: 'KB' }, 796, 281),
    ]).split('\n');
    // The header, the rule and one line for each of the two rows, so the data starts at index 2.
    expect(table).toHaveLength(4);
    expect(table[2]).toContain('600 ms (580–620)');
    expect(table[2]).toContain('2.00× (2.00×–2.00×)');
    expect(table[3]).toContain('2.83× (exact)');
    // A pipe inside a cell would split the table's columns.
    expect(table[3]).toContain("bare app's \\| first text");
    // Splits only at pipes with no backslash before them, so an escaped pipe stays within its cell
    // and each line gives as many pieces as the header.
    expect(table.every((line) => line.split(/(?<!\\)\|/).length === table[0]!.split('|').length)).toBe(true);
    expect(showSummary({ median: 0.0065, low: 0.004, high: 0.0077, runs: 40 }, 'ms')).toBe(
      '6.50 µs (4.00–7.70)',
    );
  });
});
