import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function OnboardingScreen() {
  return <PlaceholderScreen name="ONBOARDING" />;
}
