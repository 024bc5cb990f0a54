/*
 * Puts the app together: the store, the gate that waits for the stored state, the safe area and
 * the navigation container around the screens. The hooks in `App` run above the gate, so flushing
 * and linking are set up while the restore is still under way. Once it ends, the gate marks the
 * time and lets the container mount, which then feeds its ready and state changes to the screen
 * view reporter.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useMemo } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { analytics as platformAnalytics } from '../platform/analytics';
import { perfMarks } from '../platform/perfMarks';
import type { Analytics } from '../platform/analytics/types';
import { persistor as appPersistor, store as appStore } from '../state/appStore';
import type { AppStore } from '../state/store';
import { AppColumn } from './AppColumn';
import { AppNavigation } from './AppNavigation';
import { useFlushOnBackground } from './useFlushOnBackground';
import type { RootStackParamList } from './routes';
import { createScreenViewReporter } from './screenViews';
import { useAppLinking } from './useAppLinking';

/**
 * One ref for the container, the reporter and the linking hook, made outside the component so that
 * it stays the same object at every render.
 */
const navigationContainer = createNavigationContainerRef<RootStackParamList>();

export interface AppProps {
  store?: AppStore;
  persistor?: Persistor;
  analytics?: Analytics;
}

export function App({
  store = appStore,
  persistor = appPersistor,
  analytics = platformAnalytics,
}: AppProps) {
  // The route name is read through a function when the reporter asks for it, since no route exists
  // yet at this point. The reporter is kept until `analytics` changes, so its two callbacks stay
  // those of one object.
  const reporter = useMemo(
    () => createScreenViewReporter(analytics, () => navigationContainer.getCurrentRoute()?.name),
    [analytics],
  );
  useFlushOnBackground(persistor);
  // The store is passed in by hand because `App` renders the `Provider` and so is not below it.
  const linking = useAppLinking(navigationContainer, store);

  return (
    <Provider store={store}>
      {/* Nothing at all is drawn until the stored state is back in the store. */}
      <PersistGate
        persistor={persistor}
        loading={null}
        onBeforeLift={() => perfMarks.mark('store-restored')}
      >
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer
            ref={navigationContainer}
            linking={linking}
            onReady={reporter.onReady}
            onStateChange={reporter.onStateChange}
          >
            <AppColumn>
              <AppNavigation />
            </AppColumn>
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
