import * as v from 'valibot';

import { checkCatalogue } from './catalogue';
import type {
  FavouriteEntry,
  OptionSelection,
  QuizLevel,
  ResultRecord,
  SelectionMap,
} from './types';

// Restored state is read as untrusted input: storage can be damaged, and an earlier build may
// have stored what this one cannot show. An entry that fails its schema is left out and named;
// the rest of its slice is kept.

/** The outcome of checking one restored slice value. */
export type SliceCheck<T> =
  { ok: true; value: T; leftOut: string[] } | { ok: false; reason: string };

const PlainObject = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
);
const Count = v.pipe(v.number(), v.integer(), v.minValue(0));
const Label = v.union([v.pipe(v.number(), v.finite()), v.string()]);
const OptionalText = v.optional(v.string());

export const OptionSelectionSchema = v.object({
  index: Count,
  isCorrect: v.boolean(),
  correctIndex: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(-1))),
});

const ResultRecordSchema = v.pipe(
  PlainObject,
  v.object({
    correctAnswer: Count,
    totalQuestions: Count,
    wrongAnswer: Count,
    type: Label,
    title: OptionalText,
    selections: v.optional(v.unknown()),
    questionTexts: v.optional(v.unknown()),
  }),
);

/** The question texts a record's run was played on; a question without text counts as "". */
const QuestionTexts = v.array(v.string());

const FavouriteSchema = v.pipe(
  PlainObject,
  v.object({ question: OptionalText, options: v.array(v.string()), answer: OptionalText }),
);

/** A question position as a map key: decimal digits, no sign and no leading zero. */
const POSITION = /^(0|[1-9]\d*)$/;

function checkSelection(raw: unknown): OptionSelection | null {
  const shape = v.safeParse(OptionSelectionSchema, raw);
  if (!shape.success) return null;
  const { index, isCorrect, correctIndex } = shape.output;
  return { index, isCorrect, correctIndex };
}

/** The answer sheet, position by position. */
export function checkSelectionMap(value: unknown): SliceCheck<SelectionMap> {
  if (!v.is(PlainObject, value)) return { ok: false, reason: 'the answer sheet is not an object' };
  const sheet: SelectionMap = {};
  const leftOut: string[] = [];
  for (const [position, raw] of Object.entries(value)) {
    const selection = POSITION.test(position) ? checkSelection(raw) : null;
    if (selection === null) leftOut.push(`answer at ${JSON.stringify(position)}`);
    else sheet[Number(position)] = selection;
  }
  return { ok: true, value: sheet, leftOut };
}

function checkRecord(raw: unknown, where: string, leftOut: string[]): ResultRecord | null {
  const shape = v.safeParse(ResultRecordSchema, raw);
  if (!shape.success) {
    leftOut.push(where);
    return null;
  }
  const { correctAnswer, totalQuestions, wrongAnswer, type, title, selections, questionTexts } =
    shape.output;
  const record: ResultRecord = { correctAnswer, totalQuestions, wrongAnswer, type };
  if (title !== undefined) record.title = title;
  if (selections !== undefined) {
    // The record stands without its sheet: a review then shows its questions unanswered.
    const sheet = checkSelectionMap(selections);
    if (sheet.ok && sheet.leftOut.length === 0) record.selections = sheet.value;
    else leftOut.push(`${where}: selections`);
  }
  if (questionTexts !== undefined) {
    // Without its texts the record's choices are never paired with questions again.
    if (v.is(QuestionTexts, questionTexts)) record.questionTexts = questionTexts;
    else leftOut.push(`${where}: questionTexts`);
  }
  return record;
}

function checkFavourite(raw: unknown, where: string, leftOut: string[]): FavouriteEntry | null {
  const shape = v.safeParse(FavouriteSchema, raw);
  if (!shape.success) {
    leftOut.push(where);
    return null;
  }
  const { question, options, answer } = shape.output;
  const entry: FavouriteEntry = { options };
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
