import type { RootStackParamList } from '../../app/routes';
import type { QuizQuestion, ResultRecord, SelectionMap } from '../../state/types';

export type ResultParams = RootStackParamList['RESULT'];

const isWholeCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isSheet = (value: unknown): value is SelectionMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const questionsOf = (params: ResultParams): readonly QuizQuestion[] =>
  Array.isArray(params.quizList) ? params.quizList : [];

const textOf = (question: QuizQuestion | undefined): string =>
  typeof question?.question === 'string' ? question.question : '';

/** True when the result ends a run: only then does Back to Home record it. */
export const endsRun = (params: ResultParams): boolean => params.selectedOptions !== undefined;

/**
 * The number of questions the score is taken over. A recorded result keeps the total it was
 * played on, so a level cut or lengthened since cannot push it over 100 % or under its counts;
 * a record without a usable total falls back to the level's current questions.
 */
export function scoreTotal(params: ResultParams): number {
  const { record } = params;
  if (!endsRun(params) && record !== undefined && isWholeCount(record.totalQuestions)) {
    return record.totalQuestions;
  }
  return questionsOf(params).length;
}

/**
 * True when a record's choices were made on exactly these questions: the same number of them,
 * with the same texts in the same order. Records of earlier builds keep no texts, so their
 * choices cannot be shown against anything.
 */
export function recordMatches(record: ResultRecord, quizList: readonly QuizQuestion[]): boolean {
  const texts: unknown = record.questionTexts;
  return (
    Array.isArray(texts) &&
    texts.length === quizList.length &&
    record.totalQuestions === quizList.length &&
    texts.every((text, position) => text === textOf(quizList[position]))
  );
}

/**
 * The choices the review of this result shows: the run's own at the end of a run; from the grid,
 * the record's, when they belong to the level's current questions. None means the review shows
 * the right answers only, since any verdict there would be made up.
 */
export function reviewSheet(params: ResultParams): SelectionMap | undefined {
  if (endsRun(params)) return isSheet(params.selectedOptions) ? params.selectedOptions : {};
  const { record } = params;
  if (record === undefined || !isSheet(record.selections)) return undefined;
  return recordMatches(record, questionsOf(params)) ? record.selections : undefined;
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

/** The record Back to Home appends, with the run's choices and questions; none from the grid. */
export function newRecord(params: ResultParams): ResultRecord | undefined {
  if (!endsRun(params)) return undefined;
  const questions = questionsOf(params);
  return {
    correctAnswer: params.correctAnswersCount,
    totalQuestions: questions.length,
    wrongAnswer: params.wrongAnswersCount,
    type: params.title,
    ...(params.subtitle === undefined ? {} : { title: params.subtitle }),
    selections: isSheet(params.selectedOptions) ? params.selectedOptions : {},
    questionTexts: questions.map(textOf),
  };
}
