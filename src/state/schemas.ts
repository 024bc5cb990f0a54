import { checkCatalogue, isLabel } from './catalogue';
import { isFingerprint, sheetOfChoices } from './records';
import type {
  FavouriteEntry,
  OptionSelection,
  QuizLevel,
  ResultRecord,
  SelectionMap,
} from './types';

// Restored state is read as untrusted input: storage can be damaged, and an earlier build may
// have stored what this one cannot show. An entry that fails its schema is left out and named;
// the rest of its slice is kept. The checks are plain functions: they build nothing but the
// entries they keep, and add nothing to the start-up script.

/** The outcome of checking one restored slice value. */
export type SliceCheck<T> =
  { ok: true; value: T; leftOut: string[] } | { ok: false; reason: string };

type Fields = Record<string, unknown>;

/** An object that is not a list (and not null). */
const isPlainObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any object, lists included: the fields looked up decide. */
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** A number that is not NaN; Infinity passes unless the check says more. */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

const isCount = (value: unknown): value is number =>
  isNumber(value) && Number.isInteger(value) && value >= 0;

const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** A list of texts, such as the question texts a record's run was played on; a hole fails. */
function isTextList(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) if (typeof value[i] !== 'string') return false;
  return true;
}

/** A question position as a map key: decimal digits, no sign and no leading zero. */
const POSITION = /^(0|[1-9]\d*)$/;

function checkSelection(raw: unknown): OptionSelection | null {
  if (!isObject(raw)) return null;
  const { index, isCorrect, correctIndex } = raw;
  if (!isCount(index) || typeof isCorrect !== 'boolean') return null;
  // null when the choice was right; -1 when no option is right.
  const knownIndex =
    correctIndex === null ||
    (isNumber(correctIndex) && Number.isInteger(correctIndex) && correctIndex >= -1);
  return knownIndex ? { index, isCorrect, correctIndex } : null;
}

/** The answer sheet, position by position. */
export function checkSelectionMap(value: unknown): SliceCheck<SelectionMap> {
  if (!isPlainObject(value)) return { ok: false, reason: 'the answer sheet is not an object' };
  const sheet: SelectionMap = {};
  const leftOut: string[] = [];
  for (const [position, raw] of Object.entries(value)) {
    const selection = POSITION.test(position) ? checkSelection(raw) : null;
    if (selection === null) leftOut.push(`answer at ${JSON.stringify(position)}`);
    else sheet[Number(position)] = selection;
  }
  return { ok: true, value: sheet, leftOut };
}

export function checkRecord(raw: unknown, where: string, leftOut: string[]): ResultRecord | null {
  if (!isPlainObject(raw)) {
    leftOut.push(where);
    return null;
  }
  const { correctAnswer, totalQuestions, wrongAnswer, type, title, selections, choices } = raw;
  const { questions, questionTexts, print } = raw;
  if (
    !isCount(correctAnswer) ||
    !isCount(totalQuestions) ||
    !isCount(wrongAnswer) ||
    !isLabel(type) ||
    !isOptionalText(title)
  ) {
    leftOut.push(where);
    return null;
  }
  const record: ResultRecord = { correctAnswer, totalQuestions, wrongAnswer, type };
  if (title !== undefined) record.title = title;
  if (selections !== undefined) {
    // The record stands without its sheet: a review then shows its questions unanswered.
    const sheet = checkSelectionMap(selections);
    if (sheet.ok && sheet.leftOut.length === 0) record.selections = sheet.value;
    else leftOut.push(`${where}: selections`);
  }
  if (choices !== undefined) {
    const sheet = sheetOfChoices(choices);
    if (sheet !== null) record.selections = sheet;
    else leftOut.push(`${where}: choices`);
  }
  if (questions !== undefined) {
    // Without its fingerprint the record's choices are never paired with questions again.
    if (isFingerprint(questions)) record.questions = questions;
    else leftOut.push(`${where}: questions`);
  }
  if (print !== undefined) {
    if (isFingerprint(print)) record.print = print;
    else leftOut.push(`${where}: print`);
  }
  if (questionTexts !== undefined) {
    // Without its texts the record's choices are never paired with questions again.
    if (isTextList(questionTexts)) record.questionTexts = questionTexts;
    else leftOut.push(`${where}: questionTexts`);
  }
  return record;
}

export function checkFavourite(
  raw: unknown,
  where: string,
  leftOut: string[],
): FavouriteEntry | null {
  if (!isPlainObject(raw)) {
    leftOut.push(where);
    return null;
  }
  const { question, options, answer } = raw;
  if (!isOptionalText(question) || !isTextList(options) || !isOptionalText(answer)) {
    leftOut.push(where);
    return null;
  }
  // A list of its own: the restored entry shares nothing with what was read.
  const entry: FavouriteEntry = { options: [...options] };
  if (question !== undefined) entry.question = question;
  if (answer !== undefined) entry.answer = answer;
  return entry;
}

function checkList<T>(
  value: unknown,
  what: string,
  checkEntry: (raw: unknown, where: string, leftOut: string[]) => T | null,
): SliceCheck<T[]> {
  if (!Array.isArray(value)) return { ok: false, reason: `the ${what} list is not a list` };
  const leftOut: string[] = [];
  const list: T[] = [];
  value.forEach((raw, index) => {
    const entry = checkEntry(raw, `${what} ${index + 1}`, leftOut);
    if (entry !== null) list.push(entry);
  });
  return { ok: true, value: list, leftOut };
}

export const checkResults = (value: unknown) => checkList(value, 'result', checkRecord);

export const checkFavourites = (value: unknown) => checkList(value, 'favourite', checkFavourite);

/** The stored catalogue, by the same rules as a fetched one. */
export function checkStoredCatalogue(value: unknown): SliceCheck<QuizLevel[]> {
  const checked = checkCatalogue(value);
  if (!checked.ok) return { ok: false, reason: checked.reason };
  return { ok: true, value: checked.catalogue, leftOut: checked.leftOut };
}
