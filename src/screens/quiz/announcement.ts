import type { OptionSelection, QuizQuestion } from '@/state';
import { Strings } from '@/theme';
import { optionsOf } from './run';

/**
 * What a screen reader says once an option is chosen: right, or wrong with the right option's
 * text. An answer that none of the options equals has no right option to name.
 */
export function answerAnnouncement(
  question: QuizQuestion | undefined,
  selection: OptionSelection,
): string {
  if (selection.isCorrect) return Strings.SAID_RIGHT;
  const right =
    selection.correctIndex === null ? undefined : optionsOf(question)[selection.correctIndex];
  return right === undefined ? Strings.SAID_WRONG : `${Strings.SAID_WRONG_ANSWER}${right}`;
}

/** What the announcement of the question shown knew at its last draw. */
export interface Announced {
  /** The question's number, from 1. */
  number: number;
  answered: boolean;
  message: string;
}

/**
 * The announcement after a draw that shows question `number`, answered or not. Only an answer
 * given while the question stays is said: a question moved to, answered earlier, says nothing,
 * and a move clears the last message, so that the same words after the next answer are heard.
 */
export function nextAnnouncement(
  last: Announced,
  number: number,
  question: QuizQuestion | undefined,
  selection: OptionSelection | undefined,
): Announced {
  const answered = selection !== undefined;
  if (last.number === number && last.answered === answered) return last;
  const justAnswered = last.number === number && !last.answered && selection !== undefined;
  return {
    number,
    answered,
    message: justAnswered ? answerAnnouncement(question, selection) : '',
  };
}
