import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation';
import type { AppStore } from '@/state';
import type { Places } from './places';

/** The phones open no addresses: the stack starts on the splash and keeps no history of its own. */
export function useAppLinking(
  _container: NavigationContainerRefWithCurrent<RootStackParamList>,
  _store: AppStore,
  _places: Places,
): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
