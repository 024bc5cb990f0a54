import { describeOmission, kindOf, type Omission } from './catalogueOmissions';
import type { LevelLabel, QuizLevel, QuizQuestion } from './types';

export * from './catalogueOmissions';

// The catalogue comes from a remote text that anyone with access to the configuration project can
// edit, so it is read as untrusted input: what the screens cannot show is left out, the rest kept.
// The maker's checker (tools/catalogue) runs this same module, so the app and the checker always
// agree on what is left out and word it the same way.
//
// A catalogue is fetched at every start and can run to megabytes, so a sound one costs one walk
// and no copies: a level or question that needs nothing dropped is kept as the very object parsed,
// and a list is copied only from its first item that changes.

/** The fields of a level; any other key of a level is ignored. */
export const LEVEL_FIELDS = ['levels', 'mode', 'data'] as const;
/** The fields of a question; any other key of a question is ignored. */
export const QUESTION_FIELDS = ['question', 'options', 'answer'] as const;

export type CatalogueCheck =
  | {
      ok: true;
      catalogue: QuizLevel[];
      /** One line per omission, worded as `describeOmission` words it. */
      leftOut: string[];
      omissions: Omission[];
    }
  | { ok: false; reason: string };

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A label keeps its JSON type. Only finite numbers: 1e999 parses to Infinity, stored as null. */
export const isLabel = (value: unknown): value is LevelLabel =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A text field is optional: absent, or a text. */
const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** Whether an object has no keys beyond the given ones (so it can be kept as it is). */
function hasOnly(fields: Fields, a: string, b: string, c: string): boolean {
  for (const key in fields) if (key !== a && key !== b && key !== c) return false;
  return true;
}

/** "`field` is a number, not a text", or "`field` is missing". */
function fieldFault(field: string, value: unknown, wanted: string): string {
  if (value === undefined) return `\`${field}\` is missing`;
  // What JSON.parse makes of 1e999: no number the store could keep.
  if (typeof value === 'number' && !Number.isFinite(value))
    return `\`${field}\` is ${kindOf(value)}`;
  return `\`${field}\` is ${kindOf(value)}, not ${wanted}`;
}

const levelPath = (level: number) => `[${level}]`;
// Where a fault lies; built only for a fault, so a sound catalogue costs no allocation.
const questionAt = (level: number, question: number, label: LevelLabel) => ({
  level,
  question,
  label,
});
const dataAt = (level: number, label: LevelLabel) => ({
  level,
  label,
  field: 'data',
  omitted: 'level' as const,
});
const questionPath = (level: number, question: number) => `[${level}].data[${question}]`;

/**
 * The option of the same text as `answer`, where there is one, else `answer`: the parsed text
 * holds the answer as a second copy of an option, and one string kept for both saves that copy
 * for every question of a long catalogue.
 */
function sharedText(options: readonly unknown[], answer: string): string {
  const index = options.indexOf(answer);
  return index >= 0 ? (options[index] as string) : answer;
}

function checkQuestion(
  raw: unknown,
  level: number,
  index: number,
  label: LevelLabel,
  found: Omission[],
): QuizQuestion | null {
  if (!isFields(raw)) {
    found.push({
      ...questionAt(level, index, label),
      code: 'question-not-object',
      path: questionPath(level, index),
      omitted: 'question',
      fault: `the question is ${kindOf(raw)}, not an object`,
    });
    return null;
  }
  const { options, question: text, answer } = raw;
  if (!Array.isArray(options)) {
    found.push({
      ...questionAt(level, index, label),
      code: options === undefined ? 'options-missing' : 'options-type',
      path: `${questionPath(level, index)}.options`,
      field: 'options',
      omitted: 'question',
      fault: fieldFault('options', options, 'a list of texts'),
    });
    return null;
  }
  for (let k = 0; k < options.length; k += 1) {
    if (typeof options[k] !== 'string') {
      found.push({
        ...questionAt(level, index, label),
        code: 'option-type',
        path: `${questionPath(level, index)}.options[${k}]`,
        field: 'options',
        omitted: 'question',
        fault: `\`options[${k}]\` is ${kindOf(options[k])}, not a text`,
      });
      return null;
    }
  }
  const textOk = isOptionalText(text);
  const answerOk = isOptionalText(answer);
  if (textOk && answerOk && hasOnly(raw, 'question', 'options', 'answer')) {
    if (answer !== undefined && !Object.isFrozen(raw)) raw.answer = sharedText(options, answer);
    return raw as unknown as QuizQuestion;
  }
  const kept: QuizQuestion = { options: options as string[] };
  if (textOk) {
    if (text !== undefined) kept.question = text;
  } else {
    found.push({
      ...questionAt(level, index, label),
      code: 'question-type',
      path: `${questionPath(level, index)}.question`,
      field: 'question',
      omitted: 'field',
      fault: fieldFault('question', text, 'a text'),
    });
  }
  if (answerOk) {
    if (answer !== undefined) kept.answer = sharedText(options, answer);
  } else {
    found.push({
      ...questionAt(level, index, label),
      code: 'answer-type',
      path: `${questionPath(level, index)}.answer`,
      field: 'answer',
      omitted: 'field',
      fault: fieldFault('answer', answer, 'a text'),
    });
  }
  return kept;
}

function checkQuestions(
  data: unknown[],
  level: number,
  label: LevelLabel,
  found: Omission[],
): QuizQuestion[] {
  let kept: QuizQuestion[] | null = null;
  for (let i = 0; i < data.length; i += 1) {
    const raw = data[i];
    const question = checkQuestion(raw, level, i, label, found);
    if (kept === null) {
      if (question !== null && question === raw) continue;
      kept = data.slice(0, i) as QuizQuestion[];
    }
    if (question !== null) kept.push(question);
  }
  return kept ?? (data as QuizQuestion[]);
}

function checkLevel(raw: unknown, level: number, found: Omission[]): QuizLevel | null {
  if (!isFields(raw)) {
    found.push({
      code: 'level-not-object',
      path: levelPath(level),
      level,
      omitted: 'level',
      fault: `the level is ${kindOf(raw)}, not an object`,
    });
    return null;
  }
  const { levels: label, mode, data } = raw;
  if (!isLabel(label)) {
    found.push({
      code: label === undefined ? 'label-missing' : 'label-type',
      path: `${levelPath(level)}.levels`,
      level,
      field: 'levels',
      omitted: 'level',
      fault: fieldFault('levels', label, 'a number or a text'),
    });
    return null;
  }
  if (!Array.isArray(data) || data.length === 0) {
    found.push({
      ...dataAt(level, label),
      code: data === undefined ? 'data-missing' : Array.isArray(data) ? 'data-empty' : 'data-type',
      path: `${levelPath(level)}.data`,
      fault: Array.isArray(data)
        ? '`data` is an empty list'
        : fieldFault('data', data, 'a list of questions'),
    });
    return null;
  }
  const questions = checkQuestions(data, level, label, found);
  if (questions.length === 0) {
    found.push({
      ...dataAt(level, label),
      code: 'data-unusable',
      path: `${levelPath(level)}.data`,
      fault: '`data` holds no question the screens can show',
    });
    return null;
  }
  const modeOk = isOptionalText(mode);
  if (questions === data && modeOk && hasOnly(raw, 'levels', 'mode', 'data')) {
    return raw as unknown as QuizLevel;
  }
  const kept: QuizLevel = { levels: label, data: questions };
  if (modeOk) {
    if (mode !== undefined) kept.mode = mode;
  } else {
    found.push({
      level,
      label,
      code: 'mode-type',
      path: `${levelPath(level)}.mode`,
      field: 'mode',
      omitted: 'field',
      fault: fieldFault('mode', mode, 'a text'),
    });
  }
  return kept;
}

/**
 * Checks a parsed catalogue. A value that is not a list is refused whole. Otherwise the levels
 * and questions that the screens can show are kept, in their order, with only the six fields of
 * the format; `omissions` names each level, question or field that was left out, and why.
 */
export function checkCatalogue(value: unknown): CatalogueCheck {
  if (!Array.isArray(value)) {
    return { ok: false, reason: `the catalogue is ${kindOf(value)}, not a list of levels` };
  }
  const found: Omission[] = [];
  let kept: QuizLevel[] | null = null;
  for (let i = 0; i < value.length; i += 1) {
    const raw: unknown = value[i];
    const level = checkLevel(raw, i, found);
    if (kept === null) {
      if (level !== null && level === raw) continue;
      kept = value.slice(0, i) as QuizLevel[];
    }
    if (level !== null) kept.push(level);
  }
  return {
    ok: true,
    catalogue: kept ?? (value as QuizLevel[]),
    leftOut: found.map(describeOmission),
    omissions: found,
  };
}

/**
 * Why a fetched catalogue that passed its check is still refused, so that the stored one stays;
 * undefined when it is taken. A list of which no level can be shown is refused, and so is an empty
 * list when levels are stored: only a first start, with nothing stored, shows the empty grid.
 */
export function refusalOf(
  fetchedLevels: number,
  kept: readonly QuizLevel[],
  storedLevels: number,
): string | undefined {
  if (kept.length > 0) return undefined;
  if (fetchedLevels > 0) return 'no level of the catalogue can be shown';
  if (storedLevels > 0) return 'the catalogue is an empty list, and levels are stored';
  return undefined;
}
