import type { QuizQuestion, SelectionMap } from '@/state';

/** What was chosen on one question, and whether that was right. */
export interface ReviewChoice {
  /** The option at the chosen position; empty when there is no choice or no such option. */
  chosen: string;
  /** Right only with an entry whose `correctIndex` is null; a missing entry counts as wrong. */
  isAnswerCorrect: boolean;
}

export interface ReviewRow {
  question: string;
  /** The right answer as the catalogue writes it; empty when it gives none. */
  answer: string;
  /** Absent when the review has no choices to show: the row then gives the right answer only. */
  choice?: ReviewChoice;
}

/**
 * One row per question. With a sheet, each question is matched with its entry by position; the
 * sheet must be the one made on these questions. Without one, the rows show the right answers
 * only: a "Wrong" or "Correct" there would claim a choice that nobody made.
 */
export function reviewRows(
  quizList: readonly QuizQuestion[],
  sheet: SelectionMap | undefined,
): ReviewRow[] {
  return quizList.map((question, position) => {
    const row: ReviewRow = {
      question: question.question ?? '',
      answer: question.answer ?? '',
    };
    if (sheet === undefined) return row;
    // A question passed over has no entry; a chosen position past the options (a level changed
    // since) shows no option.
    const entry = sheet[position];
    const chosen = entry === undefined ? undefined : question.options[entry.index];
    return {
      ...row,
      choice: {
        chosen: chosen ?? '',
        isAnswerCorrect: entry !== undefined && entry.correctIndex === null,
      },
    };
  });
}
