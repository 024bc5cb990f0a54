import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function AnswerScreen() {
  return <PlaceholderScreen name="ANSWER" />;
}
