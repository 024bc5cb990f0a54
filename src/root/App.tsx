import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { resumeApp } from '@/screens/splash/initializeApp';
import { SCREENS, type RootStackParamList } from '@/navigation';
import { persistor as appPersistor, store as appStore } from '@/state/appStore';
import { getHighContrast, setHighContrast } from '@/state/highContrast';
import type { Persistor } from '@/state/persistence';
import type { AppStore } from '@/state/store';
import { accessibilitySettings, type AccessibilitySettings } from '@/platform/accessibility';
import { analytics as platformAnalytics } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import { debugConsole } from '@/platform/log';
import { perfMarks } from '@/platform/perfMarks';
import { splash } from '@/platform/splash';
import { storage as platformStorage, type KeyValueStorage } from '@/platform/storage';
import { AppColumn } from './AppColumn';
import { AppNavigation } from './AppNavigation';
import { documentTitle, type TitledRoute } from './documentTitle';
import { LookGate, readLook } from './LookGate';
import { PersistenceGate } from './PersistenceGate';
import { PlaceGate } from './PlaceGate';
import { placeOpening } from './placeOpening';
import { createPlaces } from './places';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { createScreenViewReporter } from './screenViews';
import { useAppLinking } from './useAppLinking';
import { useFlushOnBackground } from './useFlushOnBackground';

const navigationContainer = createNavigationContainerRef<RootStackParamList>();

const markStoreRestored = () => perfMarks.mark('store-restored');

/** Each screen titles the browser's tab and its history entry (see documentTitle). */
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: TitledRoute | undefined) => documentTitle(route),
};

/** Where the app is drawn again after a render error: the grid alone. */
const BACK_TO_GRID: InitialState = { index: 0, routes: [{ name: SCREENS.MAIN }] };

export interface AppProps {
  store?: AppStore;
  persistor?: Persistor;
  analytics?: Analytics;
  /** Where the player's place is kept (see places). */
  placeStorage?: KeyValueStorage;
  /** The system's settings for players who see less (see LookGate). */
  accessibility?: AccessibilitySettings;
}

export function App({
  store = appStore,
  persistor = appPersistor,
  analytics = platformAnalytics,
  placeStorage = platformStorage,
  accessibility = accessibilitySettings,
}: AppProps) {
  const reporter = useMemo(
    () => createScreenViewReporter(analytics, () => navigationContainer.getCurrentRoute()?.name),
    [analytics],
  );
  useFlushOnBackground(persistor);
  // Read at once, beside the store's own restoration.
  const [places] = useState(() => createPlaces(placeStorage, placeOpening));
  const [look] = useState(() => readLook(accessibility, getHighContrast));
  const { options: linking, isPuttingBack } = useAppLinking(navigationContainer, store, places);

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
          {/* The player's place is read beside the store; the stack opens once both are in. */}
          <PlaceGate places={places} store={store}>
            {(resume) => (
              // The look is read beside the store: the first screen is drawn in it. Outside the
              // boundary, so that a recovery keeps the look the player has chosen since.
              <LookGate reading={look} settings={accessibility} storeChoice={setHighContrast}>
                <RenderErrorBoundary onError={onRenderError}>
                  {(recoveries) => (
                    <NavigationContainer
                      // A new container after each recovery, opened on the grid.
                      key={recoveries}
                      ref={navigationContainer}
                      // The place brought back, or the splash, whose start-up opens the app.
                      initialState={recoveries > 0 ? BACK_TO_GRID : resume.initialState}
                      linking={linking}
                      // The browser's tab and history entries name the screen shown, not its route.
                      documentTitle={DOCUMENT_TITLE}
                      onReady={() => {
                        places.onState(navigationContainer.getRootState());
                        if (recoveries === 0 && resume.initialState !== undefined) {
                          // The place opened is the first screen shown: it is reported.
                          void reporter.onStateChange();
                          void resumeApp(store.dispatch);
                        } else {
                          reporter.onReady();
                        }
                      }}
                      onStateChange={(state) => {
                        places.onState(state);
                        if (!isPuttingBack()) void reporter.onStateChange();
                      }}
                    >
                      <AppColumn>
                        <AppNavigation />
                      </AppColumn>
                    </NavigationContainer>
                  )}
                </RenderErrorBoundary>
              </LookGate>
            )}
          </PlaceGate>
        </SafeAreaProvider>
      </PersistenceGate>
    </Provider>
  );
}
