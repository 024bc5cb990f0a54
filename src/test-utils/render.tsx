import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '@/navigation';
import { makeStore, type AppStore, type RootState } from '@/state';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** The navigation state to open on. */
  initialState?: InitialState;
}

/** One screen of the stack as a test reads it. */
export interface StackEntry {
  name: string;
  key: string;
  params?: object;
}

/**
 * Renders `ui` with a fresh store (from `preloadedState`), safe-area insets and navigation;
 * `stack()` reads the screens on the stack, bottom first.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    initialState,
    ...options
  }: ProviderOptions = {},
) {
  const container = createNavigationContainerRef<RootStackParamList>();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <NavigationContainer ref={container} initialState={initialState}>
            {children}
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    );
  }
  const stack = (): StackEntry[] =>
    (container.getRootState()?.routes ?? []).map(({ name, key, params }) => ({
      name,
      key,
      ...(params === undefined ? {} : { params }),
    }));
  return { store, stack, ...render(ui, { wrapper: Wrapper, ...options }) };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in for the screens a screen under test moves to: it shows its name and params. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  // Rendered as text so tests can read where the app went and with what.
  return (
    <Text testID="route-probe">{JSON.stringify({ name: route.name, params: route.params })}</Text>
  );
}

type ScreenMap = { [N in RouteName]?: ComponentType<never> };

/**
 * Mounts a stack whose first screen is `name` with `params`. Every other route shows a
 * `RouteProbe` unless `screens` gives its component.
 */
export function renderScreen<N extends RouteName>(
  name: N,
  component: ComponentType<never>,
  params: RootStackParamList[N],
  {
    screens = {},
    below = [],
    ...options
  }: ProviderOptions & {
    screens?: ScreenMap;
    /** Screens already on the stack under the one under test, bottom first. */
    below?: { name: RouteName; params?: object }[];
  } = {},
) {
  const routes = Object.keys({
    SPLASH: 0,
    ONBOARDING: 0,
    MAIN: 0,
    QUIZ: 0,
    RESULT: 0,
    SETTING: 0,
    FAVOURITE: 0,
    ANSWER: 0,
  } satisfies Record<RouteName, 0>) as RouteName[];
  const navigator = (
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      {routes.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={(route === name ? component : (screens[route] ?? RouteProbe)) as ComponentType}
          initialParams={route === name ? params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
  const initialState =
    below.length === 0 ? undefined : { index: below.length, routes: [...below, { name, params }] };
  return renderWithProviders(navigator, { initialState, ...options });
}
