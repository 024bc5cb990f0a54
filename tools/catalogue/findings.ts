// The maker's check of a catalogue text. Errors are what the app leaves out or refuses (from the
// app's own check, src/state/catalogue.ts, worded as the app logs them) and what the service will
// not take; warnings what the app accepts but players would meet as a fault; changes what
// players will see change since the catalogue published before. Each family of findings has a
// module of its own under checks/.
import { checkChanges, type PlacedLevel } from './checks/changes';
import { checkLiterals } from './checks/literals';
import { checkLevelFields, checkQuestion } from './checks/questions';
import {
  checkLabels,
  checkSharedQuestions,
  type KeptLevel,
  type KeptQuestion,
} from './checks/repeats';
import { isFields, type Finding, type Walk } from './checks/report';
import { checkSize, type Target } from './checks/size';
import { omissionFinding } from './checks/structure';
import { findSyntaxFault } from './jsonFault';
import { linesOf } from './jsonPlaces';
import { MAX_NESTING, nestingFault } from './textPlace';
import { checkCatalogue, type Omission } from '../../src/state/catalogue';
import type { LevelLabel, QuizLevel } from '../../src/state/types';

export type { Finding, Severity } from './checks/report';
export type { Target } from './checks/size';
export { probableOption } from './checks/questions';
export { resemblance } from './checks/structure';

export interface CheckReport {
  findings: Finding[];
  errors: number;
  warnings: number;
  changes: number;
  /** Why the text cannot be checked at all, when it cannot. */
  unreadable?: string;
  /** How the file was read, when it is a sheet read otherwise than its name says. */
  read?: string;
  /** The parsed value, when the text is JSON. */
  value?: unknown;
  /** What the app keeps of it, when it is a list. */
  catalogue?: QuizLevel[];
  omissions?: Omission[];
}

export interface CheckOptions {
  /** What the app kept of the catalogue published before, to tell what players will see change. */
  previous?: QuizLevel[];
  /** Where it is published: the phones' remote configuration (the default), or HTTP only. */
  target?: Target;
  /** Whether to give each finding its line in the text: not for a sheet's import, placed by row. */
  lines?: boolean;
}

interface Kept {
  levels: KeptLevel[];
  questions: KeptQuestion[];
}

function checkLevels(walk: Walk, value: unknown[], omissions: Omission[]): Kept {
  const levelsOut = new Set<number>();
  const questionsOut = new Set<string>();
  for (const o of omissions) {
    if (o.omitted === 'level') levelsOut.add(o.level);
    if (o.omitted === 'question') questionsOut.add(`${o.level}:${o.question}`);
  }
  const kept: Kept = { levels: [], questions: [] };
  value.forEach((raw, i) => {
    if (!isFields(raw)) return;
    const path = `[${i}]`;
    const levelKept = !levelsOut.has(i);
    walk.label = levelKept ? (raw.levels as LevelLabel) : undefined;
    checkLevelFields(walk, path, raw, levelKept);
    if (levelKept) kept.levels.push({ index: i, label: raw.levels as LevelLabel });
    if (!Array.isArray(raw.data)) return;
    raw.data.forEach((question: unknown, j) => {
      if (!isFields(question)) return;
      const questionKept = levelKept && !questionsOut.has(`${i}:${j}`);
      const at = `${path}.data[${j}]`;
      checkQuestion(walk, at, question, questionKept);
      if (questionKept) {
        kept.questions.push({ path: at, label: raw.levels as LevelLabel, text: question.question });
      }
    });
  });
  walk.label = undefined;
  return kept;
}

function report(
  findings: Finding[],
  rest: Omit<CheckReport, 'findings' | 'errors' | 'warnings' | 'changes'> = {},
): CheckReport {
  let errors = 0;
  let changes = 0;
  for (const f of findings) {
    if (f.severity === 'error') errors += 1;
    else if (f.severity === 'change') changes += 1;
  }
  return { findings, errors, warnings: findings.length - errors - changes, changes, ...rest };
}

/** Why a text nested too deep to read cannot be checked, or nothing. */
function tooDeep(text: string): string | undefined {
  const place = nestingFault(text);
  if (place === null) return undefined;
  return `it nests lists and objects more than ${MAX_NESTING} deep (at line ${place.line}, column ${place.column}), where a catalogue needs 5: it cannot be checked`;
}

/** Checks a catalogue text as the app reads it, and for what players would meet. */
export function checkCatalogueText(text: string, options: CheckOptions = {}): CheckReport {
  const deep = tooDeep(text);
  if (deep !== undefined) return report([], { unreadable: deep });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const fault = findSyntaxFault(text);
    return report([
      {
        severity: 'error',
        code: 'not-json',
        path: '',
        ...(fault === null ? {} : { line: fault.line, column: fault.column }),
        message: `the text is not JSON: ${fault?.message ?? (error as Error).message}; the app keeps the catalogue it stored before`,
        advice: fault?.advice ?? 'Mend the text at the place named.',
      },
    ]);
  }
  const checked = checkCatalogue(value);
  if (!checked.ok || !Array.isArray(value)) {
    const looksLikeLevel = isFields(value) && ('levels' in value || 'data' in value);
    return report(
      [
        {
          severity: 'error',
          code: 'not-a-list',
          path: '',
          message: `${checked.ok ? 'the catalogue is not a list' : checked.reason}; the app keeps the catalogue it stored before`,
          advice: looksLikeLevel
            ? 'Put the level in a list: [ { "levels": …, "data": … } ].'
            : 'Write the catalogue as a list of levels: [ { "levels": 1, "mode": "Easy", "data": [ … ] }, … ].',
        },
      ],
      { value },
    );
  }
  const errors = checked.omissions.map((omission) => omissionFinding(omission, value));
  if (checked.catalogue.length === 0) {
    errors.push({
      severity: 'error',
      code: 'no-usable-level',
      path: '',
      message:
        value.length === 0
          ? 'the catalogue is an empty list: the grid would show no level'
          : 'no level is left that the screens can show: the grid would show no level',
      advice:
        value.length === 0
          ? 'Add levels: [ { "levels": 1, "mode": "Easy", "data": [ … ] } ].'
          : 'Mend the levels named above.',
    });
  }
  const walk: Walk = { findings: [] };
  const kept = checkLevels(walk, value, checked.omissions);
  checkLabels(walk, kept.levels);
  checkSharedQuestions(walk, kept.questions);
  checkLiterals(walk, text);
  if (options.previous !== undefined) {
    const placed: PlacedLevel[] = checked.catalogue.map((level, k) => ({
      level,
      path: `[${kept.levels[k]?.index ?? k}]`,
    }));
    checkChanges(walk, options.previous, placed);
  }
  checkSize(walk, text, JSON.stringify(value), options.target ?? 'phone');
  const findings = [...errors, ...walk.findings];
  placeFindings(options.lines === false ? undefined : text, findings, kept.levels);
  return report(findings, { value, catalogue: checked.catalogue, omissions: checked.omissions });
}

/** Each finding's line in the text (when given one), and its level's label where the walk gave none. */
function placeFindings(text: string | undefined, findings: Finding[], levels: KeptLevel[]): void {
  const labels = new Map(levels.map(({ index, label }) => [index, label]));
  const lines =
    text === undefined
      ? new Map<string, number>()
      : linesOf(
          text,
          findings.map((f) => f.path).filter((path) => path !== ''),
        );
  for (const finding of findings) {
    const line = lines.get(finding.path);
    if (line !== undefined) finding.line = line;
    if (finding.label === undefined) {
      const label = labels.get(Number(/^\[(\d+)\]/.exec(finding.path)?.[1] ?? NaN));
      if (label !== undefined) finding.label = label;
    }
  }
}

/** What the app would keep of a previous catalogue text, or why it would keep nothing. */
export function previousCatalogue(text: string): QuizLevel[] | string {
  const deep = tooDeep(text);
  if (deep !== undefined) return deep;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return `it is not JSON (${(error as Error).message})`;
  }
  const checked = checkCatalogue(value);
  return checked.ok ? checked.catalogue : checked.reason;
}
