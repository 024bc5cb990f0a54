import type { RootStackParamList } from '@/navigation';
import {
  levelFingerprint,
  questionsFingerprint,
  type QuizQuestion,
  type ResultRecord,
  type SelectionMap,
} from '@/state';

export type ResultParams = RootStackParamList['RESULT'];

// Records come from the store, checked entry by entry when they were restored: their counts are
// whole numbers, and their choices and question fingerprints, when present, of their types.

const textOf = (question: QuizQuestion | undefined): string => question?.question ?? '';

/** True when the result ends a run: only then does Back to Home record it. */
export const endsRun = (params: ResultParams): boolean => params.selectedOptions !== undefined;

/**
 * The number of questions the score is taken over. A recorded result keeps the total it was
 * played on, so a level cut or lengthened since cannot push it over 100 % or under its counts.
 */
export function scoreTotal(params: ResultParams): number {
  const { record } = params;
  if (!endsRun(params) && record !== undefined) return record.totalQuestions;
  return params.quizList.length;
}

/**
 * True when a record's choices were made on exactly these questions: the same questions, each
 * with the same options and answer, in the same order (by the fingerprint of the level whole).
 * Records of earlier builds keep only their texts (by their fingerprint, or the texts
 * themselves), and are held to those. Records that keep none cannot be shown against anything.
 */
export function recordMatches(record: ResultRecord, quizList: readonly QuizQuestion[]): boolean {
  if (record.totalQuestions !== quizList.length) return false;
  if (record.print !== undefined) return record.print === levelFingerprint(quizList);
  if (record.questions !== undefined) return record.questions === questionsFingerprint(quizList);
  const texts = record.questionTexts;
  return (
    texts !== undefined &&
    texts.length === quizList.length &&
    texts.every((text, position) => text === textOf(quizList[position]))
  );
}

/**
 * The choices the review of this result shows: the run's own at the end of a run; from the grid,
 * the record's, when they belong to the level's current questions. None means the review shows
 * the right answers only, since any verdict there would be made up.
 */
export function reviewSheet(params: ResultParams): SelectionMap | undefined {
  if (params.selectedOptions !== undefined) return params.selectedOptions;
  const { record } = params;
  if (record?.selections === undefined) return undefined;
  return recordMatches(record, params.quizList) ? record.selections : undefined;
}

/** What View Answers opens: the level's questions, with the choices this result reviews. */
export function answerParams(params: ResultParams): RootStackParamList['ANSWER'] {
  const selections = reviewSheet(params);
  return {
    quizList: params.quizList,
    level: params.title,
    ...(selections === undefined ? {} : { selections }),
  };
}

/**
 * The record Back to Home appends, with the run's choices, its questions' fingerprints (their
 * texts, and the level whole) and its run id.
 */
export function newRecord(params: ResultParams): ResultRecord | undefined {
  if (params.selectedOptions === undefined) return undefined;
  const questions = params.quizList;
  return {
    correctAnswer: params.correctAnswersCount,
    totalQuestions: questions.length,
    wrongAnswer: params.wrongAnswersCount,
    type: params.title,
    ...(params.subtitle === undefined ? {} : { title: params.subtitle }),
    selections: params.selectedOptions,
    questions: questionsFingerprint(questions),
    print: levelFingerprint(questions),
    ...(params.runId === undefined ? {} : { id: params.runId }),
  };
}
