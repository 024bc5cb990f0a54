// The screens that the browser loads after the start, in one chunk: in chunks of their own, what
// they share (the back arrow, the answer counters, the device's details) would come in a common
// chunk that the page loads at every start. The introduction is among them: only a first start
// opens it, and that start fetches the chunk before it does.
export { AnswerScreen } from '@/screens/answer/AnswerScreen';
export { FavouriteScreen } from '@/screens/favourite/FavouriteScreen';
export { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
export { QuizScreen } from '@/screens/quiz/QuizScreen';
export { ResultScreen } from '@/screens/result/ResultScreen';
export { SettingScreen } from '@/screens/setting/SettingScreen';
