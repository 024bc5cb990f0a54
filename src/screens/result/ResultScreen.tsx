import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function ResultScreen() {
  return <PlaceholderScreen name="RESULT" />;
}
