import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function QuizScreen() {
  return <PlaceholderScreen name="QUIZ" />;
}
