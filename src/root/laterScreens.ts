// The screens past the start, which the browser loads in one chunk after the start: in chunks of
// their own, what they share (the back arrow, the answer counters) would come in a common chunk
// that the page loads at the start.
export { AnswerScreen } from '@/screens/answer/AnswerScreen';
export { FavouriteScreen } from '@/screens/favourite/FavouriteScreen';
export { QuizScreen } from '@/screens/quiz/QuizScreen';
export { ResultScreen } from '@/screens/result/ResultScreen';
export { SettingScreen } from '@/screens/setting/SettingScreen';
