import type { QuizQuestion, SelectionMap } from '../../state/types';

export interface ReviewRow {
  question: string;
  /** The right answer as the catalogue writes it; empty when it gives none. */
  answer: string;
  /** The option at the chosen position; empty when there is no choice or no such option. */
  chosen: string;
  /** Right only with an entry whose `correctIndex` is null; a missing entry counts as wrong. */
  isAnswerCorrect: boolean;
}

/**
 * One row per question, matched with the answer sheet by position alone: the sheet may be from
 * another level's run, and then its choices point into this level's options.
 */
export function reviewRows(
  quizList: readonly QuizQuestion[],
  sheet: SelectionMap | null | undefined,
): ReviewRow[] {
  const entries: SelectionMap = sheet !== null && typeof sheet === 'object' ? sheet : {};
  return quizList.map((question, position) => {
    const entry = entries[position] ?? undefined;
    const options: readonly unknown[] = Array.isArray(question.options) ? question.options : [];
    const chosen = entry === undefined ? undefined : options[entry.index];
    return {
      question: question.question ?? '',
      answer: question.answer ?? '',
      chosen: typeof chosen === 'string' ? chosen : '',
      isAnswerCorrect: entry !== undefined && entry.correctIndex === null,
    };
  });
}
