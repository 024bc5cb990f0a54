import * as v from 'valibot';

import type { LevelLabel, QuizLevel, QuizQuestion } from './types';

// The catalogue comes from a remote text that anyone with access to the configuration project can
// edit, so it is read as untrusted input: what the screens cannot show is left out, the rest kept.

const PlainObject = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
);
const Label = v.union([v.number(), v.string()]);
const Text = v.string();
const Options = v.array(v.string());
const List = v.array(v.unknown());

/** At most this many omissions are named in the log line; the rest are counted. */
const NAMED_OMISSIONS = 20;

export type CatalogueCheck =
  { ok: true; catalogue: QuizLevel[]; leftOut: string[] } | { ok: false; reason: string };

/** How a level is named in the log: by its label when it has one, else by its position. */
const levelName = (label: LevelLabel | undefined, position: number) =>
  label === undefined ? `level at position ${position}` : `level ${JSON.stringify(label)}`;

function checkQuestion(raw: unknown, where: string, leftOut: string[]): QuizQuestion | null {
  if (!v.is(PlainObject, raw)) {
    leftOut.push(`${where}: not an object`);
    return null;
  }
  if (!v.is(Options, raw.options)) {
    leftOut.push(`${where}: options not a list of texts`);
    return null;
  }
  const question: QuizQuestion = { options: raw.options };
  // An absent text or answer is shown as none; a text of another type is treated the same way.
  for (const field of ['question', 'answer'] as const) {
    const value = raw[field];
    if (value === undefined) continue;
    if (v.is(Text, value)) question[field] = value;
    else leftOut.push(`${where}: ${field} not a text`);
  }
  return question;
}

function checkLevel(raw: unknown, position: number, leftOut: string[]): QuizLevel | null {
  if (!v.is(PlainObject, raw)) {
    leftOut.push(`${levelName(undefined, position)}: not an object`);
    return null;
  }
  if (!v.is(Label, raw.levels)) {
    leftOut.push(`${levelName(undefined, position)}: no label`);
    return null;
  }
  const label = raw.levels;
  const name = levelName(label, position);
  const questions = v.is(List, raw.data)
    ? raw.data.flatMap((item, index) => {
        const question = checkQuestion(item, `${name}, question ${index + 1}`, leftOut);
        return question === null ? [] : [question];
      })
    : [];
  if (questions.length === 0) {
    leftOut.push(`${name}: no question`);
    return null;
  }
  const level: QuizLevel = { levels: label, data: questions };
  if (v.is(Text, raw.mode)) level.mode = raw.mode;
  else if (raw.mode !== undefined) leftOut.push(`${name}: mode not a text`);
  return level;
}

/**
 * Checks a parsed catalogue. A value that is not a list is refused whole. Otherwise the levels
 * and questions that the screens can show are kept, in their order, with only the six fields of
 * the format; `leftOut` names each level, question or field that was dropped.
 */
export function checkCatalogue(value: unknown): CatalogueCheck {
  if (!v.is(List, value)) {
    return { ok: false, reason: 'the catalogue is not a list of levels' };
  }
  const leftOut: string[] = [];
  const catalogue = value.flatMap((raw, index) => {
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
