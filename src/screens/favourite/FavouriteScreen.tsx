import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function FavouriteScreen() {
  return <PlaceholderScreen name="FAVOURITE" />;
}
