// A .tsx file like its web variant: the bundler takes a platform variant over the plain file
// only when both have the same extension.
import { AnswerScreen } from '@/screens/answer/AnswerScreen';
import { FavouriteScreen } from '@/screens/favourite/FavouriteScreen';
import { MainScreen } from '@/screens/main/MainScreen';
import { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
import { QuizScreen } from '@/screens/quiz/QuizScreen';
import { ResultScreen } from '@/screens/result/ResultScreen';
import { SettingScreen } from '@/screens/setting/SettingScreen';
import { Splash } from '@/screens/splash/Splash';
import type { ScreenComponents } from './screenComponents.types';

/** On the phones every screen is in the one bundle, drawn at once as the stack pushes it. */
export const SCREEN_COMPONENTS = {
  SPLASH: Splash,
  ONBOARDING: OnboardingScreen,
  MAIN: MainScreen,
  QUIZ: QuizScreen,
  RESULT: ResultScreen,
  SETTING: SettingScreen,
  FAVOURITE: FavouriteScreen,
  ANSWER: AnswerScreen,
} satisfies ScreenComponents;
