import type { OptionSelection, QuizQuestion, SelectionMap } from '@/state/types';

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
 * The entry for a position. A restored sheet may hold anything in its place: only an entry with
 * a chosen position counts, anything else is no choice at all.
 */
function entryAt(sheet: SelectionMap, position: number): OptionSelection | undefined {
  const entry: unknown = sheet[position];
  if (typeof entry !== 'object' || entry === null) return undefined;
  return typeof (entry as Partial<OptionSelection>).index === 'number'
    ? (entry as OptionSelection)
    : undefined;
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
    const entry = entryAt(sheet, position);
    const options: readonly unknown[] = Array.isArray(question.options) ? question.options : [];
    const chosen = entry === undefined ? undefined : options[entry.index];
    return {
      ...row,
      choice: {
        chosen: typeof chosen === 'string' ? chosen : '',
        isAnswerCorrect: entry !== undefined && entry.correctIndex === null,
      },
    };
  });
}
