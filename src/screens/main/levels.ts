import type { RootStackParamList } from '@/navigation';
import type { QuizLevel, ResultRecord } from '@/state';
import { Strings } from '@/theme';

/** The card's label: "Level " directly followed by the level's label. */
export function levelTitle(level: QuizLevel): string {
  return `${Strings.LEVEL}${String(level.levels)}`;
}

/** The recorded score "N of M" when both figures are non-zero, else the level's mode. */
export function badgeText(level: QuizLevel, record: ResultRecord | undefined): string {
  if (record !== undefined && record.correctAnswer && record.totalQuestions) {
    return `${record.correctAnswer} of ${record.totalQuestions}`;
  }
  return level.mode ?? '';
}

export type CardTarget =
  | { name: 'RESULT'; params: RootStackParamList['RESULT'] }
  | { name: 'QUIZ'; params: RootStackParamList['QUIZ'] };

/**
 * Where a tap on the card leads: the recorded result, with the record itself, or the level's
 * quiz, a new run of id `runId`. A level without questions has neither a run to play nor a score
 * to show, so its card leads nowhere.
 */
export function cardTarget(
  level: QuizLevel,
  record: ResultRecord | undefined,
  subtitle: string | undefined,
  runId?: string,
): CardTarget | undefined {
  const quizList = level.data;
  if (quizList.length === 0) return undefined;
  const passOn = subtitle === undefined ? {} : { subtitle };
  if (record !== undefined) {
    return {
      name: 'RESULT',
      params: {
        correctAnswersCount: record.correctAnswer,
        wrongAnswersCount: record.wrongAnswer,
        quizList,
        title: level.levels,
        ...passOn,
        // The result screen scores and reviews the record by itself, and records nothing new.
        record,
      },
    };
  }
  return {
    name: 'QUIZ',
    params: { quizList, title: level.levels, ...passOn, ...(runId === undefined ? {} : { runId }) },
  };
}

/** The card's name for a screen reader, e.g. "Level 1, Easy" or "Level 1, 8 of 10". */
export function cardAccessibilityLabel(level: QuizLevel, record: ResultRecord | undefined): string {
  const badge = badgeText(level, record);
  return badge === '' ? levelTitle(level) : `${levelTitle(level)}, ${badge}`;
}
