// What a change does to what players' apps have stored, in plain words, by the app's own rules:
// - a level's records are found by its label; its card shows the first one, with the count of
//   questions it was played on, and the result it opens is scored over that count;
// - View Answers from the grid shows a record's choices only while the level is the one it was
//   played on: the same questions in the same order, each with the same options and answer.
//   Otherwise it shows the right answers only. Records kept from before the app compared options
//   and answers were matched by their question texts alone, and keep that rule: their review
//   shows each choice at the position chosen, under the verdict it was given when played;
// - a favourite is a copy of a question found again by its text alone.
import { levelText, ordinal, show } from './report';
import type { LevelLabel, QuizQuestion } from '../../../src/state/types';

const OLDER_RECORDS = 'Records kept from before the app compared options and answers';

/** The effect on a level's records of a change of its questions. */
export function recordsEffect(
  label: LevelLabel,
  before: number,
  after: number,
  what: 'count' | 'questions' | 'options',
): string {
  const level = levelText(label);
  if (what === 'count') {
    return `Records (count changed, ${before} to ${after}): records of ${level} keep the count they were played on: its card shows the first record as "N of ${before}" on a level of ${after} questions, the result it opens is scored over ${before}, and View Answers shows the right answers only, not the recorded choices.`;
  }
  if (what === 'questions') {
    return `Records (questions changed: texts or order): records of ${level} no longer match its questions: its card keeps the first record's score, and View Answers shows the right answers only, not the recorded choices.`;
  }
  return `Records (options or answers changed): records of ${level} were played on other options or answers: its card keeps the first record's score, and View Answers shows the right answers only, not the recorded choices. ${OLDER_RECORDS} still show their choices by position, with the verdicts they were given: see each question's change.`;
}

const position = (index: number) => `the ${ordinal(index + 1)} option`;

/**
 * What the review of an older record shows on a question whose options changed: the text now
 * at the position a right answer was chosen at, and at the position the right answer now has.
 */
export function optionsReviewEffect(old: QuizQuestion, now: QuizQuestion): string | undefined {
  const lines: string[] = [];
  const right = old.answer === undefined ? -1 : old.options.indexOf(old.answer);
  const there = now.options[right];
  if (right >= 0 && there !== now.answer) {
    lines.push(
      `a player who chose the right answer, ${show(old.answer)} (${position(right)}), sees ${there === undefined ? 'no option' : show(there)} there under "Correct"`,
    );
  }
  const moved = now.answer === undefined ? -1 : now.options.indexOf(now.answer);
  if (moved >= 0 && moved < old.options.length && old.options[moved] !== old.answer) {
    lines.push(
      `one who chose ${show(old.options[moved])} (${position(moved)}), then wrong, sees the right answer ${show(now.answer)} there under "Incorrect"`,
    );
  }
  if (lines.length === 0) return undefined;
  return `Review: ${OLDER_RECORDS.toLowerCase()} show a choice by its position: ${lines.join('; ')}. Later records show the right answers only.`;
}

/** What the review of an older record shows on a question whose answer changed. */
export function answerReviewEffect(old: QuizQuestion, now: QuizQuestion): string | undefined {
  const lines: string[] = [];
  if (old.answer !== undefined && now.options.includes(old.answer)) {
    lines.push(`a choice of ${show(old.answer)} stands under "Correct"`);
  }
  if (now.answer !== undefined && old.options.includes(now.answer)) {
    lines.push(`a choice of ${show(now.answer)} under "Incorrect"`);
  }
  if (lines.length === 0) return undefined;
  const answer =
    now.answer === undefined ? 'no answer now' : `the right answer now ${show(now.answer)}`;
  return `Review: ${OLDER_RECORDS.toLowerCase()} keep the verdicts given when played: ${lines.join(', and ')}, with ${answer}. Later records show the right answers only.`;
}
