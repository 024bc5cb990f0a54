import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { fetchServQuestions } from '@/screens/splash/fetchServQuestions';
import type { RootStackParamList } from '@/navigation';
import type { AppStore } from '@/state';
import { notifications } from '@/platform/notifications';
import { createNotificationLanding } from './notificationLanding';
import type { Places } from './places';
import type { AppLinking } from './useAppLinking.types';

const NO_LINKING: AppLinking = { options: undefined, isPuttingBack: () => false };

/**
 * The phones open no addresses: the stack starts on the splash and keeps no history of its own.
 * A tap on one of the app's notifications opens the screen it names (see notificationLanding),
 * whether it started the app or found it running.
 */
export function useAppLinking(
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
  store: AppStore,
  _places: Places,
): AppLinking {
  useEffect(() => {
    const landing = createNotificationLanding({
      container,
      state: () => store.getState(),
      refresh: () => fetchServQuestions(store.dispatch),
    });
    const stops = [
      container.addListener('ready', landing.onNavigation),
      container.addListener('state', landing.onNavigation),
      store.subscribe(landing.onStoreChange),
      notifications.onOpening(({ link }) => landing.open(link)),
    ];
    let current = true;
    void notifications.initialOpening().then((opening) => {
      if (current && opening !== null) landing.open(opening.link);
    });
    return () => {
      current = false;
      stops.forEach((stop) => stop());
    };
  }, [container, store]);
  return NO_LINKING;
}
