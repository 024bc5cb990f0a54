import * as v from 'valibot';

import type { LevelLabel, QuizLevel, QuizQuestion } from './types';

// The catalogue comes from a remote text that anyone with access to the configuration project can
// edit, so it is read as untrusted input: what the screens cannot show is left out, the rest kept.

/** An object and not a list: JSON arrays would otherwise pass as objects. */
const PlainObject = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
);
const shaped = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(PlainObject, v.object(entries));

/** A label keeps its JSON type. Only finite numbers: 1e999 parses to Infinity, stored as null. */
const Label = v.union([v.pipe(v.number(), v.finite()), v.string()]);
/** Any value or none: optional texts are judged one by one, so a bad one costs only itself. */
const Loose = v.optional(v.unknown());
/** A list of anything; an absent list or a value of another kind counts as the empty list. */
const Items = v.optional(v.fallback(v.array(v.unknown()), []), []);

/** What the quiz needs of a question; only these fields are kept. */
const QuestionShape = shaped({ options: v.array(v.string()), question: Loose, answer: Loose });
/** What the grid needs of a level; its questions are judged one by one. */
const LevelShape = shaped({ levels: Label, mode: Loose, data: Items });
const CatalogueShape = v.array(v.unknown());

/** At most this many omissions are named in the log line; the rest are counted. */
const NAMED_OMISSIONS = 20;

export type CatalogueCheck =
  { ok: true; catalogue: QuizLevel[]; leftOut: string[] } | { ok: false; reason: string };

/** How a level is named in the log: by its label when it has one, else by its position. */
const levelName = (label: LevelLabel | undefined, position: number) =>
  label === undefined ? `level at position ${position}` : `level ${JSON.stringify(label)}`;

/** What made an item fail its shape: the item itself, or the one field that it must have. */
const faultOf = (issues: readonly v.BaseIssue<unknown>[], fieldFault: string) =>
  issues[0]?.path === undefined ? 'not an object' : fieldFault;

/** An optional text as given; a value of another type is named and counts as absent. */
function optionalText(value: unknown, what: string, leftOut: string[]): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  leftOut.push(`${what} not a text`);
  return undefined;
}

function checkQuestion(raw: unknown, where: string, leftOut: string[]): QuizQuestion | null {
  const shape = v.safeParse(QuestionShape, raw);
  if (!shape.success) {
    leftOut.push(`${where}: ${faultOf(shape.issues, 'options not a list of texts')}`);
    return null;
  }
  const question: QuizQuestion = { options: shape.output.options };
  const text = optionalText(shape.output.question, `${where}: question`, leftOut);
  if (text !== undefined) question.question = text;
  const answer = optionalText(shape.output.answer, `${where}: answer`, leftOut);
  if (answer !== undefined) question.answer = answer;
  return question;
}

function checkLevel(raw: unknown, position: number, leftOut: string[]): QuizLevel | null {
  const shape = v.safeParse(LevelShape, raw);
  if (!shape.success) {
    leftOut.push(`${levelName(undefined, position)}: ${faultOf(shape.issues, 'no label')}`);
    return null;
  }
  const { levels, mode, data } = shape.output;
  const name = levelName(levels, position);
  const questions = data.flatMap((item, index) => {
    const question = checkQuestion(item, `${name}, question ${index + 1}`, leftOut);
    return question === null ? [] : [question];
  });
  if (questions.length === 0) {
    leftOut.push(`${name}: no question`);
    return null;
  }
  const level: QuizLevel = { levels, data: questions };
  const badge = optionalText(mode, `${name}: mode`, leftOut);
  if (badge !== undefined) level.mode = badge;
  return level;
}

/**
 * Checks a parsed catalogue. A value that is not a list is refused whole. Otherwise the levels
 * and questions that the screens can show are kept, in their order, with only the six fields of
 * the format; `leftOut` names each level, question or field that was dropped.
 */
export function checkCatalogue(value: unknown): CatalogueCheck {
  const list = v.safeParse(CatalogueShape, value);
  if (!list.success) return { ok: false, reason: 'the catalogue is not a list of levels' };
  const leftOut: string[] = [];
  const catalogue = list.output.flatMap((raw, index) => {
    const level = checkLevel(raw, index + 1, leftOut);
    return level === null ? [] : [level];
  });
  return { ok: true, catalogue, leftOut };
}

/** One log line naming what was left out of a catalogue. */
export function leftOutLine(leftOut: string[]): string {
  const named = leftOut.slice(0, NAMED_OMISSIONS).join('; ');
  const more = leftOut.length - NAMED_OMISSIONS;
  return `Left out of the catalogue what the screens cannot show: ${named}${more > 0 ? `; and ${more} more` : ''}`;
}
