// The check grows with its input, not faster: a catalogue four times as large takes at most five
// times as long, measured in one run, with every finding placed, formatted and written as JSON.
import { checkCatalogueText, previousCatalogue, type CheckOptions } from './findings';
import { formatReport, reportJson } from './format';
import { sheetOfCatalogue } from './sheet';
import { checkSheet } from './sheetReport';

/** Levels of four questions, each with an answer that ends in a blank: 9 findings a level. */
function faulty(levels: number, label = (n: number): number | string => n + 1): unknown[] {
  return Array.from({ length: levels }, (_, n) => ({
    levels: label(n),
    data: Array.from({ length: 4 }, (_, k) => ({
      question: `Question ${k} of level ${n}?`,
      options: ['Four', 'Six', 'Eight', 'Ten'],
      answer: 'Six ',
    })),
  }));
}

/**
 * The best of seven runs of each, in milliseconds, taken in turns: the least disturbed by the
 * rest of the machine (other test files run beside this one), and both sizes met by the same
 * drift.
 */
function bestTimes(...runs: (() => void)[]): number[] {
  const best = runs.map(() => Infinity);
  for (let i = 0; i < 7; i += 1) {
    runs.forEach((run, k) => {
      const start = performance.now();
      run();
      best[k] = Math.min(best[k] ?? Infinity, performance.now() - start);
    });
  }
  return best;
}

type Made = [text: string, options: CheckOptions, sheet?: true];

const checked = (text: string, options: CheckOptions, sheet?: true) => () => {
  const report = sheet
    ? checkSheet(text, 'csv', { target: 'web', ...options }).report
    : checkCatalogueText(text, { target: 'web', ...options });
  formatReport('file', report);
  reportJson('file', report);
};

describe('the time of a check', () => {
  it.each<[string, (levels: number) => Made]>([
    // Minified, as exported: one line of text holding every finding.
    ['a minified catalogue', (levels) => [JSON.stringify(faulty(levels)), {}]],
    [
      'a republished one whose every level took a new label',
      (levels) => [
        JSON.stringify(
          faulty(levels, (n) => `Level ${n}`),
          null,
          2,
        ),
        { previous: previousCatalogue(JSON.stringify(faulty(levels))) as never },
      ],
    ],
    [
      'a sheet',
      (levels) => [
        sheetOfCatalogue(faulty(levels) as Parameters<typeof sheetOfCatalogue>[0], 'csv'),
        {},
        true,
      ],
    ],
  ])(
    'grows no faster than its input: %s',
    (_name, make) => {
      const [small, large] = [checked(...make(2_500)), checked(...make(10_000))];
      // Both compiled and their first allocations made before either is timed.
      small();
      large();
      const [once, fourTimes] = bestTimes(small, large);
      expect((fourTimes ?? 0) / (once ?? 1)).toBeLessThanOrEqual(5);
    },
    120_000,
  );
});
