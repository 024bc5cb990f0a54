// The benchmark's pure helpers: a wrong median, percentile or budget check would print a table
// that looks right and says the wrong thing.
import {
  catalogueText,
  levelsForSize,
  makeCatalogue,
  makeFavourites,
  makeResults,
  PLAYED_LEVELS,
} from './catalogues.mjs';
import {
  formatBudget,
  formatValue,
  markdownTable,
  median,
  meetsBudget,
  percentile,
  p95,
  ratio,
  rowCells,
  textTable,
} from './stats.mjs';
import { mainThreadBusy } from './trace.mjs';

/**
 * Runs from 50 down to 1, so a helper that forgot to sort would pick the wrong rank; slice(30)
 * leaves 20 down to 1.
 */
const oneToFifty = Array.from({ length: 50 }, (_, i) => 50 - i);

describe('median and percentiles', () => {
  it.each([
    ['an odd count', [5, 1, 3], 3],
    ['an even count, the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['one sample', [7], 7],
    ['samples that could not be measured left out', [NaN, 2, 9, NaN, 4], 4],
    ['no samples', [], NaN],
  ])('median of %s', (_name, samples, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN. With the two NaN
    // samples dropped, 2, 4, 9 remain and the middle is 4.
    expect(median(samples)).toBe(expected);
  });

  it.each([
    // Nearest rank: the 48th of 50, the 19th of 20, never a value between two samples.
    ['p95 of 50 samples', oneToFifty, 95, 48],
    ['p95 of 20 samples', oneToFifty.slice(30), 95, 19],
    ['p50 of 4 samples', [4, 3, 2, 1], 50, 2],
    ['p100 is the largest', [3, 9, 1], 100, 9],
    ['p0 is the smallest', [3, 9, 1], 0, 1],
    ['no samples', [], 95, NaN],
  ])('%s', (_name, samples, p, expected) => {
    // The rank is p % of the count, rounded up: 47.5 becomes 48 for 50 samples, and 20 samples
    // give exactly 19. For p0 the rank would be 0, and it is raised to 1 so that the index stays
    // inside the array.
    expect(percentile(samples, p)).toBe(expected);
  });

  it('p95 is the 95th percentile and leaves the input unsorted', () => {
    const samples = [...oneToFifty];
    expect(p95(samples)).toBe(48);
    // Sorting works in place, so this holds only because the filter before it makes a new array.
    // Callers keep their samples in the order they were measured.
    expect(samples).toEqual(oneToFifty);
  });
});

describe('ratios and budgets', () => {
  it.each([
    [30, 10, 3],
    [10, 0, NaN],
    [NaN, 10, NaN],
    [10, NaN, NaN],
  ])('ratio(%p, %p)', (value, against, expected) => {
    // A reference of zero gives NaN, not Infinity, so it later shows as a dash and misses a ratio
    // budget.
    expect(ratio(value, against)).toBe(expected);
  });

  it.each([
    ['at the ratio limit', { value: 20, against: 10, budget: { ratio: 2 } }, true],
    ['just over the ratio limit', { value: 20.1, against: 10, budget: { ratio: 2 } }, false],
    ['at the largest value', { value: 4, budget: { max: 4 } }, true],
    ['over the largest value', { value: 4.1, budget: { max: 4 } }, false],
    [
      'within the ratio but too slow',
      { value: 17, against: 16, budget: { ratio: 1.1, max: 16.7 } },
      false,
    ],
    [
      'fast enough but over the ratio',
      { value: 16, against: 10, budget: { ratio: 1.1, max: 16.7 } },
      false,
    ],
    ['within both', { value: 16, against: 15, budget: { ratio: 1.1, max: 16.7 } }, true],
    ['not measured', { value: NaN, against: 10, budget: { ratio: 2 } }, false],
    ['no reference measured', { value: 5, against: NaN, budget: { ratio: 2 } }, false],
    ['no budget', { value: 5, against: 1 }, null],
    ['at the smallest score', { value: 95, budget: { min: 95 } }, true],
    ['under the smallest score', { value: 94, budget: { min: 95 } }, false],
    ['a score not measured', { value: NaN, budget: { min: 95 } }, false],
  ])('a row %s', (_name, row, expected) => {
    // Limits are inclusive and every limit given must hold: 17 against 16 is 1.06, inside 1.1, yet
    // 17 exceeds 16.7. Comparisons with NaN are false, so an unmeasured figure misses its budget,
    // while null is kept for rows without one.
    expect(meetsBudget({ figure: 'f', unit: 'ms', ...row })).toBe(expected);
  });
});

describe('formatting', () => {
  it.each([
    [2268.4, 'ms', '2,268 ms'],
    [15.64, 'ms', '15.6 ms'],
    [300_339, 'bytes', '293.3 KiB'],
    [7.4 * 1024 * 1024, 'mb', '7.4 MB'],
    [3, 'count', '3'],
    [NaN, 'ms', '—'],
    [undefined, 'ms', '—'],
  ])('%p %s is shown as %p', (value, unit, expected) => {
    // From 100 ms up the value is rounded to a whole number with thousands separators; below that
    // it keeps one decimal. Bytes are divided by 1024, so 300,339 gives 293.3.
    expect(formatValue(value, unit)).toBe(expected);
  });

  it.each([
    [{ ratio: 2 }, 'ms', '≤ 2.0×'],
    [{ ratio: 1.15 }, 'ms', '≤ 1.15×'],
    [{ ratio: 1.1, max: 16.7 }, 'ms', '≤ 1.1×, ≤ 16.7 ms'],
    [{ max: 4 }, 'ms', '≤ 4.0 ms'],
    [{ min: 95 }, 'score', '≥ 95'],
    [undefined, 'ms', '—'],
  ])('budget %p', (budget, unit, expected) => {
    // At most one trailing zero is dropped from the two decimals: 2.00 becomes 2.0 and 1.15 stays
    // whole.
    expect(formatBudget(budget, unit)).toBe(expected);
  });

  // One row over its budget, one exactly at it, and one with neither reference nor budget. The
  // pipe in the first figure is there for the Markdown test.
  const rows = [
    {
      figure: 'JS | gzip',
      value: 2048,
      against: 1024,
      againstLabel: 'blank',
      unit: 'bytes',
      budget: { ratio: 1.5 },
    },
    { figure: 'heap', value: 10, against: 10, unit: 'count', budget: { ratio: 1 } },
    { figure: 'only a value', value: 12.5, unit: 'ms' },
  ];

  it('marks each row by its budget', () => {
    // 2048 over 1024 is 2, above the allowed 1.5, hence the miss. The last row has no budget, so
    // its verdict is an empty string, not a failure.
    expect(rows.map(rowCells)).toEqual([
      ['JS | gzip', '2 KiB', '1 KiB, blank', '2.00×', '≤ 1.5×', 'MISS'],
      ['heap', '10', '10', '1.00×', '≤ 1.0×', 'pass'],
      ['only a value', '12.5 ms', '—', '—', '—', ''],
    ]);
  });

  it('aligns the text table: every column starts at the same place on every line', () => {
    const lines = textTable(rows).split('\n');
    // The two extra lines are the header and the row of dashes beneath it.
    expect(lines).toHaveLength(2 + rows.length);
    const ratioColumn = lines[0]!.indexOf('ratio');
    // The lone dash is padded to the five characters of the column's width. That padding survives
    // the trimming of line ends because a budget cell follows it.
    expect(lines.slice(2).map((line) => line.slice(ratioColumn, ratioColumn + 5))).toEqual([
      '2.00×',
      '1.00×',
      '—    ',
    ]);
  });

  it('keeps a pipe inside a Markdown cell from splitting it', () => {
    const lines = markdownTable(rows).split('\n');
    expect(lines[2]).toBe('| JS \\| gzip | 2 KiB | 1 KiB, blank | 2.00× | ≤ 1.5× | MISS |');
    // Six cells need seven bars, which split a line into eight pieces. Escaped pipes are removed
    // first, since they belong to a cell's text.
    expect(lines.every((line) => line.replaceAll('\\|', '').split('|').length === 8)).toBe(true);
  });
});

describe('generated data', () => {
  it.each([1024 * 1024, 2.5 * 1024 * 1024])(
    'levelsForSize(%p) is the fewest levels reaching it',
    (bytes) => {
      const levels = levelsForSize(bytes);
      expect(catalogueText(levels, 10).length).toBeGreaterThanOrEqual(bytes);
      // Together with the line above this pins the exact count: the result reaches the size and
      // one level fewer falls short.
      expect(catalogueText(levels - 1, 10).length).toBeLessThan(bytes);
    },
  );

  it('leaves the played levels without results and their questions out of the favourites', () => {
    const catalogue = makeCatalogue(40);
    // Every question of the levels the benchmark plays, gathered so that the favourites can be
    // checked against them by text.
    const played = new Set(
      catalogue.slice(0, PLAYED_LEVELS).flatMap((l) => l.data.map((q) => q.question)),
    );
    const results = makeResults(500, 40);
    const favourites: { question: string }[] = makeFavourites(200, catalogue);
    // The typeof test comes first so that the comparisons see only numbers. Levels up to
    // PLAYED_LEVELS must be absent, and none may lie past the 40 that exist.
    expect(
      results.every((r) => typeof r.type === 'number' && r.type > PLAYED_LEVELS && r.type <= 40),
    ).toBe(true);
    // A set drops repeats, so a size of 200 shows that no question was picked twice.
    expect(new Set(favourites.map((f) => f.question)).size).toBe(200);
    expect(favourites.some((f) => played.has(f.question))).toBe(false);
  });

  it('refuses more favourites than the catalogue has questions', () => {
    // Matching the message, not just any throw, shows that the call was refused for want of
    // questions.
    expect(() => makeFavourites(10_000, makeCatalogue(20))).toThrow(/only 100 questions/);
  });
});

describe('main-thread time from a trace', () => {
  const MAIN = { pid: 1, tid: 1 };
  // Builds a complete event, with a start and a duration in microseconds, on the main thread
  // unless another is given.
  const task = (ts: number, dur: number, thread = MAIN) => ({
    name: 'RunTask',
    ph: 'X',
    ts,
    dur,
    ...thread,
  });
  const mark = (name: string, ts: number) => ({ name, ph: 'I', ts, ...MAIN });

  it('adds up the main thread tasks from the input task to the task after the paint', () => {
    const events = [
      task(0, 500), // before the input: not counted
      task(1_000, 4_000), // the input task
      mark('in', 1_200),
      task(6_000, 2_000, { pid: 1, tid: 2 }), // another thread
      task(9_000, 3_000), // the frame
      task(9_500, 1_000), // nested in the frame's task: counted once
      task(13_000, 100), // after the paint, where the mark is set
      mark('out', 13_050),
      task(20_000, 5_000),
    ];
    // The input task counts in full although its mark falls 200 µs into it: 4,000 plus 3,000 µs is
    // 7 ms. Adding the nested task would give 8, the other thread's 9, and the task holding the
    // closing mark 7.1.
    expect(mainThreadBusy(events, 'in', 'out')).toBe(7);
  });

  it('is NaN when a mark is missing', () => {
    // NaN keeps a trace without its closing mark from passing as a very fast one, as a 0 would.
    expect(mainThreadBusy([task(0, 10), mark('in', 5)], 'in', 'out')).toBeNaN();
  });
});
