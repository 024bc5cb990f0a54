import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SCREENS, type RootStackParamList } from '@/navigation';
import { persistor as appPersistor, store as appStore } from '@/state/appStore';
import type { Persistor } from '@/state/persistence';
import type { AppStore } from '@/state/store';
import { analytics as platformAnalytics } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import { debugConsole } from '@/platform/log';
import { perfMarks } from '@/platform/perfMarks';
import { splash } from '@/platform/splash';
import { Strings } from '@/theme';
import { AppColumn } from './AppColumn';
import { AppNavigation } from './AppNavigation';
import { PersistenceGate } from './PersistenceGate';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { createScreenViewReporter } from './screenViews';
import { useAppLinking } from './useAppLinking';
import { useFlushOnBackground } from './useFlushOnBackground';

const navigationContainer = createNavigationContainerRef<RootStackParamList>();

const markStoreRestored = () => perfMarks.mark('store-restored');

const DOCUMENT_TITLE = { formatter: () => Strings.ZANTORA };

/** Where the app is drawn again after a render error: the grid alone. */
const BACK_TO_GRID: InitialState = { index: 0, routes: [{ name: SCREENS.MAIN }] };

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
  const reporter = useMemo(
    () => createScreenViewReporter(analytics, () => navigationContainer.getCurrentRoute()?.name),
    [analytics],
  );
  useFlushOnBackground(persistor);
  const linking = useAppLinking(navigationContainer, store);

  const onRenderError = useCallback((error: unknown) => {
    debugConsole.error('Render error; back to the grid:', error);
    // The error may have come before the start-up took the splash away.
    splash.hide().catch(() => {});
  }, []);

  return (
    <Provider store={store}>
      {/* Nothing at all is drawn until the stored state is back in the store. */}
      <PersistenceGate persistor={persistor} onRestored={markStoreRestored}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <RenderErrorBoundary onError={onRenderError}>
            {(recoveries) => (
              <NavigationContainer
                // A new container after each recovery, opened on the grid.
                key={recoveries}
                ref={navigationContainer}
                initialState={recoveries > 0 ? BACK_TO_GRID : undefined}
                linking={linking}
                // The browser's tab and history entries keep the app's name, not route names.
                documentTitle={DOCUMENT_TITLE}
                onReady={reporter.onReady}
                onStateChange={() => void reporter.onStateChange()}
              >
                <AppColumn>
                  <AppNavigation />
                </AppColumn>
              </NavigationContainer>
            )}
          </RenderErrorBoundary>
        </SafeAreaProvider>
      </PersistenceGate>
    </Provider>
  );
}
