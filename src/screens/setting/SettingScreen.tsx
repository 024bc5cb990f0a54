import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function SettingScreen() {
  return <PlaceholderScreen name="SETTING" />;
}
