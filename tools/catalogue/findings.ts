// The maker's check of a catalogue text. Errors are what the app leaves out or refuses: they come
// from the app's own check (src/state/catalogue.ts), worded as the app logs them. Warnings are
// what the app accepts but players would meet as a fault.
import { codePointName, findSyntaxFault, keySegment, linesOf } from './jsonText';
import { characterCount, REMOTE_CONFIG_LIMITS } from './limits';
import {
  checkCatalogue,
  consequenceOf,
  LEVEL_FIELDS,
  QUESTION_FIELDS,
  type Omission,
  type OmissionCode,
} from '../../src/state/catalogue';
import type { LevelLabel, QuizLevel } from '../../src/state/types';

export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  code: string;
  /** JSON path, positions from 0; empty for the catalogue as a whole. */
  path: string;
  label?: LevelLabel;
  line?: number;
  column?: number;
  /** What is wrong, and what it does in the app. */
  message: string;
  /** What to do about it. */
  advice: string;
}

export interface CheckReport {
  findings: Finding[];
  errors: number;
  warnings: number;
  /** The parsed value, when the text is JSON. */
  value?: unknown;
  /** What the app keeps of it, when it is a list. */
  catalogue?: QuizLevel[];
  omissions?: Omission[];
}

export interface CheckOptions {
  /** What the app kept of the catalogue published before, to compare labels with. */
  previous?: QuizLevel[];
}

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const show = (value: unknown) => JSON.stringify(value);
function ordinal(n: number): string {
  const [tens, units] = [n % 100, n % 10];
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${units === 1 ? 'st' : units === 2 ? 'nd' : units === 3 ? 'rd' : 'th'}`;
}

// ---- Unknown keys -------------------------------------------------------------------------

/** Names a maker may use for a field, beyond misspellings. */
const SYNONYMS: Record<string, string> = {
  label: 'levels',
  level: 'levels',
  questions: 'data',
  choices: 'options',
  correct: 'answer',
  difficulty: 'mode',
};

function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    let diagonal = row[0] ?? 0;
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const above = row[j] ?? 0;
      row[j] = Math.min(
        above + 1,
        (row[j - 1] ?? 0) + 1,
        diagonal + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length] ?? 0;
}

/** The known field that an unknown key most likely means, if any. */
export function resemblance(key: string, known: readonly string[]): string | undefined {
  const plain = key.trim().toLowerCase();
  const synonym = SYNONYMS[plain];
  if (synonym !== undefined && known.includes(synonym)) return synonym;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const field of known) {
    const distance = editDistance(plain, field);
    if (distance < bestDistance) [best, bestDistance] = [field, distance];
  }
  return best !== undefined && bestDistance <= Math.min(2, Math.floor(best.length / 3))
    ? best
    : undefined;
}

const fieldList = (known: readonly string[]) =>
  `${known
    .slice(0, -1)
    .map((f) => `\`${f}\``)
    .join(', ')} and \`${known.at(-1)}\``;

// ---- Errors: what the app leaves out --------------------------------------------------------

const OMISSION_ADVICE: Record<OmissionCode, string> = {
  'level-not-object':
    'Write each level as an object: { "levels": 1, "mode": "Easy", "data": [ … ] }.',
  'label-missing': 'Give the level its label in `levels`, a number or a text.',
  'label-type': 'Write the label as a number (1) or a text ("1").',
  'data-missing':
    'List the level\'s questions in `data`: [ { "question": …, "options": …, "answer": … } ].',
  'data-type': 'Write `data` as a list of questions, in [ ].',
  'data-empty': 'Add at least one question to `data`, or remove the level.',
  'data-unusable':
    "Mend the level's questions (see the errors before this one), or remove the level.",
  'mode-type': 'Write `mode` as a short text, such as "Easy".',
  'question-not-object':
    'Write each question as an object: { "question": "…", "options": ["…", "…"], "answer": "…" }.',
  'options-missing': 'List the choices in `options`, as texts: ["4", "6"].',
  'options-type': 'Write `options` as a list of texts: ["4", "6"].',
  'option-type': 'Write every option as a text in double quotes: "4", not 4.',
  'question-type': 'Write the question as a text in double quotes.',
  'answer-type': 'Write the answer as a text, exactly as one of the options: "4", not 4.',
};

/** The unknown key of an object that most likely stands for a missing field. */
function renamedField(raw: unknown, field: string, known: readonly string[]): string | undefined {
  if (!isFields(raw)) return undefined;
  return Object.keys(raw).find((key) => !known.includes(key) && resemblance(key, known) === field);
}

function omissionFinding(omission: Omission, value: unknown[]): Finding {
  const level = value[omission.level];
  const question =
    omission.question === undefined || !isFields(level) || !Array.isArray(level.data)
      ? undefined
      : (level.data as unknown[])[omission.question];
  let advice = OMISSION_ADVICE[omission.code];
  const renamed =
    omission.code === 'label-missing'
      ? renamedField(level, 'levels', LEVEL_FIELDS)
      : omission.code === 'data-missing'
        ? renamedField(level, 'data', LEVEL_FIELDS)
        : omission.code === 'options-missing'
          ? renamedField(question, 'options', QUESTION_FIELDS)
          : undefined;
  if (renamed !== undefined) advice = `Rename ${show(renamed)} to "${omission.field}".`;
  if (omission.code === 'data-type' && isFields(level) && isFields(level.data)) {
    advice = 'Write `data` as a list: put its questions in [ ] instead of an object with keys.';
  }
  return {
    severity: 'error',
    code: omission.code,
    path: omission.path,
    ...(omission.label === undefined ? {} : { label: omission.label }),
    message: `${omission.fault}; ${consequenceOf(omission)}`,
    advice,
  };
}

// ---- Warnings: what players would meet ---------------------------------------------------------

const squash = (text: string) => text.normalize('NFC').trim().replace(/\s+/gu, ' ');
const LETTER_KEY = /^\s*\(?([A-Da-d])[).:]?\s*$/;

/** The option an unmatched answer most likely means, and how they differ. */
export function probableOption(
  answer: string,
  options: readonly string[],
): { index: number; why: string } | undefined {
  const target = squash(answer);
  const blanks = options.findIndex((option) => squash(option) === target);
  if (blanks !== -1) return { index: blanks, why: 'they differ only in blanks' };
  const lower = target.toLowerCase();
  const cased = options.findIndex((option) => squash(option).toLowerCase() === lower);
  if (cased !== -1) return { index: cased, why: 'they differ only in case or blanks' };
  const letter = LETTER_KEY.exec(answer)?.[1];
  if (letter !== undefined) {
    const index = letter.toUpperCase().charCodeAt(0) - 65;
    if (index < options.length) {
      return {
        index,
        why: `${letter.toUpperCase()} is the letter of the ${ordinal(index + 1)} option`,
      };
    }
  }
  return undefined;
}

/** Control characters other than the line feed, which the screens show as a line break. */
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/gu;

interface Walk {
  findings: Finding[];
  label?: LevelLabel;
}

function warn(walk: Walk, code: string, path: string, message: string, advice: string): void {
  walk.findings.push({
    severity: 'warning',
    code,
    path,
    ...(walk.label === undefined ? {} : { label: walk.label }),
    message,
    advice,
  });
}

/** Control characters and blanks at either end of a text the screens show. */
function checkText(walk: Walk, path: string, text: string): void {
  const controls = [...text.matchAll(CONTROL)];
  const first = controls[0];
  if (first !== undefined) {
    const code = first[0].charCodeAt(0);
    const at = `${codePointName(code)} at character ${(first.index ?? 0) + 1}`;
    warn(
      walk,
      'control-character',
      path,
      controls.length === 1
        ? `the text holds a control character, ${at}: the screens show it as an empty box`
        : `the text holds ${controls.length} control characters, the first ${at}: the screens show them as empty boxes`,
      code === 0x08
        ? 'Remove it: a backspace usually stands for an accent typed over a letter, so write the accented letter (é) instead.'
        : 'Remove it; write a line break as \\n.',
    );
  }
  const starts = /^\s/u.test(text);
  const ends = /\s$/u.test(text);
  if (starts || ends) {
    warn(
      walk,
      'blank-edge',
      path,
      `the text ${starts && ends ? 'starts and ends' : starts ? 'starts' : 'ends'} with a blank`,
      'Remove the blanks: the screens show them, and an answer must match its option blank for blank.',
    );
  }
}

function checkUnknownKeys(walk: Walk, path: string, raw: Fields, known: readonly string[]): void {
  const owner = known === LEVEL_FIELDS ? 'level' : 'question';
  for (const key of Object.keys(raw)) {
    if (known.includes(key)) continue;
    const meant = resemblance(key, known);
    warn(
      walk,
      'unknown-key',
      path + keySegment(key),
      `${show(key)} is not a field of a ${owner}, so the app ignores it`,
      meant === undefined
        ? `Remove it, or check its spelling: a ${owner}'s fields are ${fieldList(known)}.`
        : meant in raw
          ? `The ${owner} has \`${meant}\` as well: remove ${show(key)}, or merge the two.`
          : `Rename it to \`${meant}\`.`,
    );
  }
}

function checkQuestion(walk: Walk, path: string, raw: Fields, kept: boolean): void {
  checkUnknownKeys(walk, path, raw, QUESTION_FIELDS);
  if (!kept) return;
  const options = raw.options as string[];
  const { question, answer } = raw;
  if (question === undefined) {
    warn(
      walk,
      'question-missing',
      `${path}.question`,
      '`question` is missing, so the question shows no text, and all questions without a text share one favourite',
      "Write the question's text in `question`.",
    );
  } else if (typeof question === 'string') {
    checkText(walk, `${path}.question`, question);
  }
  options.forEach((option, k) => {
    checkText(walk, `${path}.options[${k}]`, option);
    const first = options.indexOf(option);
    if (first < k) {
      warn(
        walk,
        'option-twice',
        `${path}.options[${k}]`,
        `the option ${show(option)} is also \`options[${first}]\`: the question shows it twice`,
        'Remove one of the two, or make them differ.',
      );
    }
  });
  if (options.length === 0) {
    warn(
      walk,
      'options-empty',
      `${path}.options`,
      '`options` is an empty list, so the question offers no choice',
      'List the choices in `options`.',
    );
    return;
  }
  if (answer === undefined) {
    warn(
      walk,
      'answer-missing',
      `${path}.answer`,
      '`answer` is missing, so every choice counts as wrong and no answer is shown',
      'Add `answer`, written exactly as one of the options.',
    );
  } else if (typeof answer === 'string') {
    checkText(walk, `${path}.answer`, answer);
    if (!options.includes(answer)) {
      const probable = probableOption(answer, options);
      warn(
        walk,
        'answer-unmatched',
        `${path}.answer`,
        `\`answer\` ${show(answer)} is equal to no option, so every choice counts as wrong`,
        probable === undefined
          ? 'Write the answer exactly as one of the options, blanks and case included.'
          : `It probably means \`options[${probable.index}]\`, ${show(options[probable.index])} (${probable.why}): write the answer exactly as that option.`,
      );
    }
  }
}

interface KeptLevel {
  index: number;
  label: LevelLabel;
}

interface KeptQuestion {
  path: string;
  label: LevelLabel;
  text: unknown;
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
    checkUnknownKeys(walk, path, raw, LEVEL_FIELDS);
    if (levelKept) {
      kept.levels.push({ index: i, label: raw.levels as LevelLabel });
      if (typeof raw.levels === 'string') checkText(walk, `${path}.levels`, raw.levels);
      if (raw.mode === undefined) {
        warn(
          walk,
          'mode-missing',
          `${path}.mode`,
          "`mode` is missing, so the level's card shows no badge text",
          'Add a short `mode` text, such as "Easy".',
        );
      } else if (typeof raw.mode === 'string') {
        checkText(walk, `${path}.mode`, raw.mode);
      }
    }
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

/** Labels shared by two levels, and labels that are numbers in some levels and texts in others. */
function checkLabels(walk: Walk, kept: KeptLevel[]): void {
  const first = new Map<string, number>();
  const key = (label: LevelLabel) => `${typeof label}:${label}`;
  for (const { index, label } of kept) {
    const earlier = first.get(key(label));
    walk.label = label;
    if (earlier === undefined) first.set(key(label), index);
    else {
      warn(
        walk,
        'label-shared',
        `[${index}].levels`,
        `the label ${show(label)} is also the label of [${earlier}]: the two levels share one recorded result`,
        'Give each level a label of its own.',
      );
    }
  }
  const texts = kept.filter((level) => typeof level.label === 'string');
  const numbers = kept.filter((level) => typeof level.label === 'number');
  if (texts.length > 0 && numbers.length > 0) {
    const [fewer, more] = texts.length <= numbers.length ? [texts, numbers] : [numbers, texts];
    for (const { index, label } of fewer) {
      walk.label = label;
      const twin = more.find((other) => String(other.label) === String(label));
      const kind = typeof label === 'string' ? 'a text' : 'a number';
      const other = typeof label === 'string' ? 'number' : 'text';
      const others =
        more.length === 1
          ? `1 other level has a ${other} as its label`
          : `${more.length} other levels have ${other}s as labels`;
      warn(
        walk,
        'label-types-mixed',
        `[${index}].levels`,
        `the label ${show(label)} is ${kind}, while ${others}` +
          (twin === undefined
            ? ''
            : `; [${twin.index}] shows the same "Level ${String(label)}" but is another level`),
        'Write every label the same way, 5 or "5": a recorded result is found only by a label of the same type.',
      );
    }
  }
  walk.label = undefined;
}

/** The same question text in several places: they share one favourite. */
function checkSharedQuestions(walk: Walk, questions: KeptQuestion[]): void {
  const first = new Map<string, string>();
  for (const { path, label, text } of questions) {
    if (typeof text !== 'string') continue;
    const earlier = first.get(text);
    if (earlier === undefined) {
      first.set(text, path);
      continue;
    }
    walk.label = label;
    warn(
      walk,
      'question-shared',
      `${path}.question`,
      `the same question text as ${earlier}: the two share one favourite`,
      'Make the texts differ, or remove the repeat.',
    );
  }
  walk.label = undefined;
}

/** Labels of the previous catalogue that are gone or changed type: their results are lost. */
function checkPrevious(walk: Walk, kept: KeptLevel[], previous: QuizLevel[]): void {
  const now = new Set(kept.map((level) => `${typeof level.label}:${level.label}`));
  previous.forEach((level, p) => {
    const label = level.levels;
    if (now.has(`${typeof label}:${label}`)) return;
    const changed = kept.find((current) => String(current.label) === String(label));
    if (changed !== undefined) {
      walk.label = changed.label;
      warn(
        walk,
        'label-type-changed',
        `[${changed.index}].levels`,
        `the label was ${show(label)} (${typeof label === 'number' ? 'a number' : 'a text'}) in the previous catalogue and is ${show(changed.label)} now: results recorded for it will no longer be found`,
        `Write it as ${show(label)} again.`,
      );
    } else {
      walk.label = label;
      warn(
        walk,
        'label-gone',
        '',
        `the level labelled ${show(label)} (at [${p}] in the previous catalogue) is gone: results recorded for it will no longer be found`,
        'Keep its label if the level was only changed or moved.',
      );
    }
  });
  walk.label = undefined;
}

const number = (n: number) => n.toLocaleString('en-GB');

/** The catalogue's size against the remote configuration service's limits. */
function checkSize(walk: Walk, text: string, value: unknown): void {
  const { valueCharacters, templateCharacters, nearShare, source } = REMOTE_CONFIG_LIMITS;
  const written = characterCount(text);
  const minified = characterCount(JSON.stringify(value));
  const limit = Math.min(valueCharacters, templateCharacters);
  const where = `the remote configuration service holds at most ${number(limit)} characters of values in all (${source})`;
  if (minified > limit) {
    warn(
      walk,
      'size-over-limit',
      '',
      `the catalogue takes ${number(minified)} characters even minified, and ${where}`,
      'The service will refuse it: make the catalogue smaller, or serve it as a static file for the HTTP remote configuration (see the README).',
    );
  } else if (written > limit) {
    warn(
      walk,
      'size-unminified',
      '',
      `the file takes ${number(written)} characters as written, and ${where}; minified it takes ${number(minified)}`,
      'Publish the text that `npm run catalogue -- export FILE` writes.',
    );
  } else if (minified > limit * nearShare) {
    warn(
      walk,
      'size-near-limit',
      '',
      `the catalogue takes ${number(minified)} characters minified, ${Math.round((minified / limit) * 100)} % of what ${where.replace('the remote configuration service holds', 'the service holds')}`,
      'Leave room for the other parameters of the template, or plan to serve the catalogue as a static file.',
    );
  }
}

// ---- The check --------------------------------------------------------------------------------

function report(
  findings: Finding[],
  rest: Omit<CheckReport, 'findings' | 'errors' | 'warnings'> = {},
): CheckReport {
  const errors = findings.filter((f) => f.severity === 'error').length;
  return { findings, errors, warnings: findings.length - errors, ...rest };
}

/** Checks a catalogue text as the app reads it, and for what players would meet. */
export function checkCatalogueText(text: string, options: CheckOptions = {}): CheckReport {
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
  if (options.previous !== undefined) checkPrevious(walk, kept.levels, options.previous);
  checkSize(walk, text, value);
  const findings = [...errors, ...walk.findings];
  const lines = linesOf(
    text,
    findings.map((f) => f.path).filter((path) => path !== ''),
  );
  for (const finding of findings) {
    const line = lines.get(finding.path);
    if (line !== undefined) finding.line = line;
  }
  return report(findings, { value, catalogue: checked.catalogue, omissions: checked.omissions });
}

/** What the app would keep of a previous catalogue text, or why it would keep nothing. */
export function previousCatalogue(text: string): QuizLevel[] | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return `it is not JSON (${(error as Error).message})`;
  }
  const checked = checkCatalogue(value);
  return checked.ok ? checked.catalogue : checked.reason;
}
