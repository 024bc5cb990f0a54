import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function MainScreen() {
  return <PlaceholderScreen name="MAIN" />;
}
