import type { LevelLabel } from './types';

// What the catalogue check leaves out, and how it says so: the omissions' types and their words,
// shared by the app's log lines and the maker's checker (tools/catalogue).

/** What the app leaves out because of a fault. */
export type Omitted = 'level' | 'question' | 'field';

/** What made the app leave something out. */
export type OmissionCode =
  | 'level-not-object'
  | 'label-missing'
  | 'label-type'
  | 'data-missing'
  | 'data-type'
  | 'data-empty'
  | 'data-unusable'
  | 'mode-type'
  | 'question-not-object'
  | 'options-missing'
  | 'options-type'
  | 'option-type'
  | 'question-type'
  | 'answer-type';

/** One thing the app left out of a catalogue, and why. */
export interface Omission {
  code: OmissionCode;
  /** JSON path of the value at fault, positions from 0: `[2].data[7].options`. */
  path: string;
  /** Position of the level in the catalogue. */
  level: number;
  /** Position of the question in the level's `data`, when the fault is in a question. */
  question?: number;
  /** The level's label, when it has a usable one. */
  label?: LevelLabel;
  /** The field at fault, when a field is. */
  field?: string;
  omitted: Omitted;
  /** What is wrong, naming the field: "`options` is a text, not a list of texts". */
  fault: string;
}

/** At most this many omissions get a log line of their own at a refresh. */
export const LOGGED_OMISSIONS = 20;
/** How a maker sees every omission, and every other fault, of a catalogue file. */
export const CHECK_COMMAND = 'npm run catalogue -- check FILE --all';

/** The kind of a JSON value, as a maker would name it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number')
    return Number.isFinite(value) ? 'a number' : 'a number out of range';
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** How a level is named beside a path: `level 4`, or `level "4"` for a label given as text. */
export const levelName = (label: LevelLabel) => `level ${JSON.stringify(label)}`;

/** What an omission costs: the level, the question, or only the one field. */
export function consequenceOf(omission: Omission): string {
  if (omission.omitted !== 'field') return `the ${omission.omitted} is left out`;
  const owner = omission.question === undefined ? 'level' : 'question';
  return `only \`${omission.field}\` is left out, the ${owner} is kept`;
}

/** One omission in words: where, in which level, what is wrong, and what the app left out. */
export function describeOmission(omission: Omission): string {
  const where =
    omission.label === undefined
      ? omission.path
      : `${omission.path} (${levelName(omission.label)})`;
  return `${where}: ${omission.fault}; ${consequenceOf(omission)}`;
}

const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/**
 * The log lines of a refresh that left something out: first one line with the counts, then one
 * line per omission for the first `LOGGED_OMISSIONS`, then, when there are more, one line that
 * counts the rest and says how to see them all. No lines when nothing was left out.
 */
export function leftOutLines(omissions: readonly Omission[]): string[] {
  if (omissions.length === 0) return [];
  const counts = (['level', 'question', 'field'] as const)
    .map((kind) => [kind, omissions.filter((o) => o.omitted === kind).length] as const)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => counted(count, kind));
  const lines = [`Left out of the catalogue what the screens cannot show: ${counts.join(', ')}`];
  for (const omission of omissions.slice(0, LOGGED_OMISSIONS)) {
    lines.push(`Left out of the catalogue: ${describeOmission(omission)}`);
  }
  const rest = omissions.length - LOGGED_OMISSIONS;
  if (rest > 0) {
    lines.push(
      `Left out of the catalogue: ${counted(rest, 'more omission')} not shown here; ` +
        `\`${CHECK_COMMAND}\` on the catalogue file lists every one`,
    );
  }
  return lines;
}
