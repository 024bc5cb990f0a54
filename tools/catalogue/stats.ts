// What a catalogue holds: levels, questions, options, labels, modes and size.
import { characterCount, REMOTE_CONFIG_LIMITS } from './limits';
import type { Omission } from '../../src/state/catalogue';
import type { QuizLevel } from '../../src/state/types';

/**
 * Only `levels.inFile` and `size` describe the whole file; the other figures count the kept levels
 * alone, so they can be lower than a count made in the file itself.
 */
export interface CatalogueStats {
  /** Levels in the file, and those the app keeps. */
  levels: { inFile: number; kept: number };
  /**
   * All four are 0 when no level is kept.
   */
  questions: { total: number; perLevel: { min: number; median: number; max: number } };
  /** How many questions have each number of options. */
  optionsPerQuestion: Record<string, number>;
  labels: { numbers: number; texts: number };
  /** Each mode with the number of levels that show it; levels without one under "(none)". */
  modes: Record<string, number>;
  /**
   * The minified figures are of the whole parsed list, levels the app leaves out included, written
   * without spaces or line breaks.
   */
  size: {
    characters: number;
    minifiedCharacters: number;
    utf8Bytes: number;
    minifiedUtf8Bytes: number;
    limitCharacters: number;
    limitSource: string;
  };
  /**
   * `path` is the level's position in the file, not among the kept levels, so it can be looked up
   * there.
   */
  perLevel: { path: string; label: QuizLevel['levels']; mode?: string; questions: number }[];
}

/**
 * An even count gives the mean of the middle two: 3, 1, 10, 2 sorts to 1, 2, 3, 10 and gives 2.5.
 * The comparator is needed because the default sort compares as text and puts 10 before 2; sorting
 * a copy leaves the caller's list in its order.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length === 0
    ? 0
    : sorted.length % 2
      ? (sorted[mid] ?? 0)
      : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** The figures of what the app keeps (`catalogue`, `omissions`) of a list parsed from `text`. */
export function catalogueStats(
  text: string,
  value: unknown[],
  catalogue: QuizLevel[],
  omissions: Omission[],
): CatalogueStats {
  const counts = catalogue.map((level) => level.data.length);
  const optionsPerQuestion: Record<string, number> = {};
  const modes: Record<string, number> = {};
  for (const level of catalogue) {
    // Only an absent mode falls under "(none)"; an empty text keeps a key of its own and is
    // printed as "".
    const mode = level.mode ?? '(none)';
    modes[mode] = (modes[mode] ?? 0) + 1;
    for (const question of level.data) {
      const key = String(question.options.length);
      optionsPerQuestion[key] = (optionsPerQuestion[key] ?? 0) + 1;
    }
  }
  const minified = JSON.stringify(value);
  // The kept levels are the file's levels less those left out, in their order.
  const out = new Set(omissions.filter((o) => o.omitted === 'level').map((o) => o.level));
  // With four levels in the file and the one at 1 left out, this is 0, 2, 3, so the second kept
  // level gets the path [2]. That holds only if `catalogue` and `omissions` come from the same
  // reading of `value`. Omissions of any other kind are ignored, as their level stays in the list.
  const positions = value.map((_, i) => i).filter((i) => !out.has(i));
  // The minimum starts from the first count, since starting from 0 would make it 0 every time; the
  // maximum can start from 0 because no count is lower.
  return {
    levels: { inFile: value.length, kept: catalogue.length },
    questions: {
      total: counts.reduce((a, b) => a + b, 0),
      perLevel: {
        min: counts.reduce((a, b) => Math.min(a, b), counts[0] ?? 0),
        median: median(counts),
        max: counts.reduce((a, b) => Math.max(a, b), 0),
      },
    },
    optionsPerQuestion,
    labels: {
      numbers: catalogue.filter((level) => typeof level.levels === 'number').length,
      texts: catalogue.filter((level) => typeof level.levels === 'string').length,
    },
    modes,
    size: {
      characters: characterCount(text),
      minifiedCharacters: characterCount(minified),
      utf8Bytes: Buffer.byteLength(text, 'utf8'),
      minifiedUtf8Bytes: Buffer.byteLength(minified, 'utf8'),
      limitCharacters: Math.min(
        REMOTE_CONFIG_LIMITS.valueCharacters,
        REMOTE_CONFIG_LIMITS.templateCharacters,
      ),
      limitSource: REMOTE_CONFIG_LIMITS.source,
    },
    perLevel: catalogue.map((level, k) => {
      return {
        path: `[${positions[k]}]`,
        label: level.levels,
        ...(level.mode === undefined ? {} : { mode: level.mode }),
        questions: level.data.length,
      };
    }),
  };
}

/**
 * The locale is fixed so that the output does not vary with the machine's settings: 12345 is
 * printed as 12,345.
 */
const n = (value: number) => value.toLocaleString('en-GB');

/** The figures as text; `sheet` when the file is a sheet, whose size is that of its import. */
export function formatStats(file: string, stats: CatalogueStats, sheet = false): string {
  const { levels, questions, size } = stats;
  // Measured on the minified size, the form that is exported, so indentation in the maker's file
  // does not count: 12,345 characters against a limit of 100,000 would give 12.3.
  const share = ((size.minifiedCharacters / size.limitCharacters) * 100).toFixed(1);
  // Empty tallies join to an empty text, which `||` turns into "none". Labels and modes go through
  // JSON.stringify so that the number 7 and the text "7" look different, and a missing mode stands
  // without quotes. `padEnd` never cuts, so a long label or mode pushes the rest of its row to the
  // right instead of losing characters.
  const lines = [
    file,
    `  levels:     ${n(levels.kept)}${levels.kept === levels.inFile ? '' : ` kept of ${n(levels.inFile)} in the file (npm run catalogue -- check ${file} says why)`}`,
    `  questions:  ${n(questions.total)}; per level ${questions.perLevel.min} to ${questions.perLevel.max}, median ${questions.perLevel.median}`,
    `  options:    ${
      Object.entries(stats.optionsPerQuestion)
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([options, count]) => `${n(count)} question${count === 1 ? '' : 's'} with ${options}`)
        .join(', ') || 'none'
    }`,
    `  labels:     ${n(stats.labels.numbers)} numbers, ${n(stats.labels.texts)} texts`,
    `  modes:      ${
      Object.entries(stats.modes)
        .map(([mode, count]) => `${mode === '(none)' ? '(none)' : JSON.stringify(mode)} × ${count}`)
        .join(', ') || 'none'
    }`,
    `  size:       ${n(size.characters)} characters ${sheet ? 'as imported to JSON' : 'as written'} (${n(size.utf8Bytes)} bytes in UTF-8); ${n(size.minifiedCharacters)} minified, as exported`,
    `              ${share} % of the ${n(size.limitCharacters)} characters the remote configuration service holds for all values (${size.limitSource})`,
    '',
    '  position  label       mode                  questions',
    ...stats.perLevel.map(
      (level) =>
        `  ${level.path.padEnd(8)}  ${JSON.stringify(level.label).padEnd(10)}  ${(level.mode === undefined ? '(none)' : JSON.stringify(level.mode)).padEnd(20)}  ${level.questions}`,
    ),
  ];
  return lines.join('\n');
}
