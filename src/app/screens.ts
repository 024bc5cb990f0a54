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
