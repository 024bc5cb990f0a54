import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { LevelLabel, QuizQuestion, ResultRecord, SelectionMap } from '@/state';

/** Route names; they are also the screen names reported to analytics. */
export const SCREENS = {
  SPLASH: 'SPLASH',
  MAIN: 'MAIN',
  QUIZ: 'QUIZ',
  RESULT: 'RESULT',
  // Reserved: no screen is registered under it and nothing navigates to it.
  EXAM: 'EXAM',
  SETTING: 'SETTING',
  ONBOARDING: 'ONBOARDING',
  FAVOURITE: 'FAVOURITE',
  ANSWER: 'ANSWER',
} as const;

export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];

/**
 * One run through a level's questions. It rides on the quiz screen's route, so that the
 * navigation state holds it whole and a restored state brings the run back where it stood.
 */
export interface QuizRun {
  /** Position (from 0) of the question shown. */
  currentIndex: number;
  correctAnswersCount: number;
  wrongAnswersCount: number;
  /** Questions with a selection; always correct plus wrong. */
  answeredCount: number;
  selectedOptions: SelectionMap;
}

export type RootStackParamList = {
  SPLASH: undefined;
  ONBOARDING: undefined;
  MAIN: { title?: string } | undefined;
  QUIZ: {
    quizList: QuizQuestion[];
    title: LevelLabel;
    subtitle?: string;
    /** Set by Retry: the run starts over from its first question. */
    reset?: true;
    /** The run's id, made when it started: its record keeps it, so it is recorded once. */
    runId?: string;
    /** The run so far; absent until the first move of a run. */
    run?: QuizRun;
  };
  RESULT: {
    correctAnswersCount: number;
    wrongAnswersCount: number;
    quizList: QuizQuestion[];
    title: LevelLabel;
    subtitle?: string;
    /** Present only at the end of a run. */
    selectedOptions?: SelectionMap;
    /** The id of the run this result ends. */
    runId?: string;
    /** Present only when opened from the grid: the recorded result shown. */
    record?: ResultRecord;
  };
  SETTING: undefined;
  FAVOURITE: undefined;
  ANSWER: {
    quizList: QuizQuestion[];
    level: LevelLabel;
    /** The choices of the result reviewed; absent when it has none: right answers only. */
    selections?: SelectionMap;
  };
};

export type RouteName = keyof RootStackParamList;

/** The routes that take no parameters, or only optional ones: the ones a stack can start on. */
export type BareRouteName = {
  [N in RouteName]: undefined extends RootStackParamList[N] ? N : never;
}[RouteName];

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

export type AppNavigationProp = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
