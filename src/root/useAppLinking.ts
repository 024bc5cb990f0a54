import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation';
import type { AppStore } from '@/state';
import type { Places } from './places';
import type { AppLinking } from './useAppLinking.types';

const NO_LINKING: AppLinking = { options: undefined, isPuttingBack: () => false };

/** The phones open no addresses: the stack starts on the splash and keeps no history of its own. */
export function useAppLinking(
  _container: NavigationContainerRefWithCurrent<RootStackParamList>,
  _store: AppStore,
  _places: Places,
): AppLinking {
  return NO_LINKING;
}
