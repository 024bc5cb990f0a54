import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@/navigation';
import type { AppStore } from '@/state';
import type { Places } from './places';
import type { AppLinking } from './useAppLinking.types';
import { createWebLinking } from './webLinking';

/** The browser's addresses and history for the stack (see webLinking). */
export function useAppLinking(
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
  store: AppStore,
  places: Places,
): AppLinking {
  const [linking] = useState(() =>
    createWebLinking({
      // Read once, before the navigation changes it: the address the page was opened with.
      address: { pathname: window.location.pathname, search: window.location.search },
      state: () => store.getState(),
      container,
      landing: places.landing,
      kept: places.stackAt,
    }),
  );
  useEffect(() => container.addListener('state', linking.onStateChange), [container, linking]);
  return { options: linking.options, isPuttingBack: linking.isPuttingBack };
}
