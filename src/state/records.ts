import { fingerprintOf } from './catalogueSource';
import type { OptionSelection, QuizQuestion, ResultRecord, SelectionMap } from './types';

// A record keeps what its review needs to tell whether the level's questions are still those its
// choices were made on: a fingerprint of their texts in order, not the texts themselves, so that
// a career of ten thousand runs stays a few megabytes. Records of earlier builds keep the texts.

/** The fingerprint of a run's questions: their texts (a missing one as empty), in order. */
export const textsFingerprint = (texts: readonly string[]): string =>
  fingerprintOf(JSON.stringify(texts));

export const questionsFingerprint = (questions: readonly QuizQuestion[]): string =>
  textsFingerprint(questions.map((question) => question.question ?? ''));

const levelPrints = new WeakMap<readonly QuizQuestion[], string>();

/**
 * A fingerprint of a level's questions whole: their texts, options and answers, in order. Made
 * once per list of questions (the catalogue's lists are never changed, only replaced).
 */
export function levelFingerprint(questions: readonly QuizQuestion[]): string {
  let print = levelPrints.get(questions);
  if (print === undefined) {
    print = fingerprintOf(JSON.stringify(questions));
    levelPrints.set(questions, print);
  }
  return print;
}

/** What a fingerprint looks like: the length of the text it was taken of, and its hash. */
export const isFingerprint = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9]{1,15}:[0-9a-f]{16}$/.test(value);

/**
 * One choice in the stored form: `[position, index]` for a right one, `[position, index,
 * correctIndex]` for a wrong one. A choice whose verdict and right option disagree has none.
 */
type StoredChoice = [number, number] | [number, number, number];

function storedChoice(position: number, selection: OptionSelection): StoredChoice | null {
  const { index, isCorrect, correctIndex } = selection;
  if (isCorrect && correctIndex === null) return [position, index];
  if (!isCorrect && correctIndex !== null) return [position, index, correctIndex];
  return null;
}

/** The choices of a sheet in the stored form, or null when one of them has none. */
function storedChoices(sheet: SelectionMap): StoredChoice[] | null {
  const choices: StoredChoice[] = [];
  for (const [position, selection] of Object.entries(sheet)) {
    const choice = storedChoice(Number(position), selection);
    if (choice === null) return null;
    choices.push(choice);
  }
  return choices;
}

/** The record as it is stored: its choices compact, and a fingerprint for its question texts. */
export function storedRecord(record: ResultRecord): object {
  const { selections, questionTexts, ...rest } = record;
  const stored: Record<string, unknown> = { ...rest };
  if (questionTexts !== undefined && rest.questions === undefined) {
    stored.questions = textsFingerprint(questionTexts);
  }
  if (selections !== undefined) {
    const choices = storedChoices(selections);
    if (choices === null) stored.selections = selections;
    else stored.choices = choices;
  }
  return stored;
}

const isWhole = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** A sheet from its stored choices; null when one of them is not a choice. */
export function sheetOfChoices(value: unknown): SelectionMap | null {
  if (!Array.isArray(value)) return null;
  const sheet: SelectionMap = {};
  for (const choice of value as unknown[]) {
    if (!Array.isArray(choice) || choice.length < 2 || choice.length > 3) return null;
    const [position, index, correctIndex] = choice as unknown[];
    if (!isWhole(position, 0) || !isWhole(index, 0) || position in sheet) return null;
    if (correctIndex !== undefined && !isWhole(correctIndex, -1)) return null;
    sheet[position] =
      correctIndex === undefined
        ? { index, isCorrect: true, correctIndex: null }
        : { index, isCorrect: false, correctIndex };
  }
  return sheet;
}
