import {
  CommonActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  parsePath,
  pathOf,
  type AppLink,
  type RootStackParamList,
  type RouteName,
  SCREENS,
} from '@/navigation';
import type { RootState } from '@/state';
import { type LinkedRoute, stackFor } from './linkStack';

/** What the linking needs of the navigation container. */
export interface LinkingContainer {
  getCurrentRoute(): { name: string; key: string } | undefined;
  dispatch(action: NavigationAction): void;
}

export interface WebLinkingSetup {
  /** The address the page was opened with. */
  address: { pathname: string; search: string };
  /** The store's state as it is now. */
  state: () => RootState;
  container: LinkingContainer;
  /** Runs a step later, once the browser history has taken in the change before it. */
  later?: (step: () => void) => void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const ROUTE_NAMES = new Set<string>(Object.values(SCREENS));

const isRouteName = (name: string): name is RouteName => ROUTE_NAMES.has(name);

function focusedRoute(state: AnyState): LinkedRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined || !isRouteName(route.name)) return undefined;
  return { name: route.name, params: route.params } as LinkedRoute;
}

function stateOf(routes: LinkedRoute[]): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((route) =>
      route.params === undefined
        ? { name: route.name }
        : { name: route.name, params: route.params },
    ),
  };
}

/**
 * The browser's addresses and history for the stack. Every screen has a path of its own (see
 * paths). The page always opens on the splash, so that the start-up runs in full; once it has
 * put the grid down, the screens of the opened address are put on it one at a time, each with its
 * own history entry, so that Back walks down to the grid and then out of the app. A first run
 * goes to the introduction, whatever the address. Back and Forward after that rebuild any screen
 * whose entry the page does not remember (from before a reload) from the store. The page's query
 * (`?ads=test`) stays on every address.
 */
export function createWebLinking({
  address,
  state,
  container,
  later = (step) => setTimeout(step, 0),
}: WebLinkingSetup) {
  let phase: 'opening' | 'starting' | 'landing' | 'running' = 'opening';
  let opened: AppLink = parsePath(address.pathname);
  let steps: LinkedRoute[] = [];
  let previous: string | undefined;

  const options: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    getStateFromPath(path) {
      if (phase === 'opening') {
        // The page's own address: the stack opens on its first screen all the same.
        phase = 'starting';
        opened = parsePath(path);
        return undefined;
      }
      if (phase === 'starting') {
        // Back or Forward while the app starts: land there instead, and keep the splash as it is.
        opened = parsePath(path);
        const current = container.getCurrentRoute();
        return current === undefined ? undefined : { routes: [{ ...current }] };
      }
      return stateOf(stackFor(parsePath(path), state()));
    },
    getPathFromState(state) {
      const route = focusedRoute(state);
      const path = route === undefined ? '/' : (pathOf(route) ?? address.pathname);
      return path + address.search;
    },
  };

  /** Runs after every change of the navigation state. */
  function onStateChange(): void {
    const current = container.getCurrentRoute()?.name;
    const before = previous;
    previous = current;
    if (phase === 'opening' || phase === 'starting') {
      if (current === 'SPLASH') return;
      // The start-up's own move: only the grid after the splash has an address to land on.
      if (current !== 'MAIN' || before !== 'SPLASH') {
        phase = 'running';
        return;
      }
      steps = stackFor(opened, state()).slice(1);
      phase = 'landing';
    }
    if (phase !== 'landing') return;
    const next = steps.shift();
    if (next === undefined) {
      phase = 'running';
      return;
    }
    later(() => container.dispatch(CommonActions.navigate(next.name, next.params)));
  }

  return { options, onStateChange };
}
