import {
  CommonActions,
  StackActions,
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
import type { KeptRoute } from './placeKeeper';
import type { Landing } from './places';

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
  /** What this start opens (see places); read when the container mounts. */
  landing?: () => Landing;
  /** The stack kept for an address from before a reload, when the place has it (see placeKeeper). */
  kept?: (path: string) => KeptRoute[] | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const ROUTE_NAMES = new Set<string>(Object.values(SCREENS));

const isRouteName = (name: string): name is RouteName => ROUTE_NAMES.has(name);

const GRID: LinkedRoute = { name: 'MAIN' };

function focusedRoute(state: AnyState): LinkedRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined || !isRouteName(route.name)) return undefined;
  return { name: route.name, params: route.params } as LinkedRoute;
}

function stateOf(routes: KeptRoute[]): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    // A screen that stays keeps its key, and with it its view as it was.
    routes: routes.map((route) => ({
      name: route.name,
      ...(route.key === undefined ? {} : { key: route.key }),
      ...(route.params === undefined ? {} : { params: route.params }),
    })),
  };
}

/**
 * The browser's addresses and history for the stack. Every screen has a path of its own (see
 * paths). The page always opens on the splash, so that the start-up runs in full; once it has
 * put the grid down (after the introduction on a first run), the screens of the opened address,
 * or of the player's place after a reload (see places), are put on it one at a time, each with its
 * own history entry, so that Back walks down to the grid and then out of the app. After a reload,
 * the screens that Back had left ahead of the place are put on as well, each on its entry again,
 * and then taken off in one move back: putting a screen on drops the browser's entries ahead, and
 * the navigation's history must know every entry for its own moves down the stack to step back
 * through them. Back and Forward to an entry the page does not remember (from before a reload)
 * find the screens kept with the place, and otherwise rebuild the address from the store. The
 * page's query (`?ads=test`) stays on every address.
 */
export function createWebLinking({
  address,
  state,
  container,
  later = (step) => setTimeout(step, 0),
  landing = () => ({ on: 'address' }),
  kept = () => undefined,
}: WebLinkingSetup) {
  let phase: 'opening' | 'starting' | 'introducing' | 'landing' | 'running' = 'opening';
  let opened: AppLink = parsePath(address.pathname);
  /** The stack that the start-up's grid lands on, the grid included. */
  let landOn = () => stackFor(opened, state());
  /** The screens that lay ahead of the place brought back, which Forward shows again. */
  let aheadOn: readonly LinkedRoute[] = [];
  let steps: LinkedRoute[] = [];
  let ahead: LinkedRoute[] = [];
  /** How many screens ahead are on the stack, to be taken off once all are on. */
  let putAhead = 0;
  /** True from the first screen put on ahead until the move back over them has been taken in. */
  let puttingBack = false;
  let previous: string | undefined;

  const options: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    getStateFromPath(path) {
      if (phase === 'opening') {
        // The page's own address: the stack opens on the splash all the same.
        phase = 'starting';
        const lands = landing();
        opened = parsePath(path);
        if (lands.on === 'grid') landOn = () => [GRID];
        if (lands.on === 'place') {
          landOn = () => [...lands.stack];
          aheadOn = lands.ahead;
        }
        return undefined;
      }
      if (phase === 'starting' || phase === 'introducing') {
        // Back or Forward while the app starts: land there instead, and keep the splash as it is.
        opened = parsePath(path);
        landOn = () => stackFor(opened, state());
        aheadOn = [];
        const current = container.getCurrentRoute();
        return current === undefined ? undefined : { routes: [{ ...current }] };
      }
      return stateOf(kept(path) ?? stackFor(parsePath(path), state()));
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
    if (phase === 'opening' || phase === 'starting' || phase === 'introducing') {
      if (current === 'SPLASH') return;
      // A first run: the address waits until the introduction has put the grid down.
      if (current === 'ONBOARDING' && before === 'SPLASH') {
        phase = 'introducing';
        return;
      }
      // The start-up's own move: only the grid it puts down has an address to land on.
      const putDown = phase === 'introducing' ? before === 'ONBOARDING' : before === 'SPLASH';
      if (current !== 'MAIN' || !putDown) {
        phase = 'running';
        return;
      }
      steps = landOn().slice(1);
      ahead = [...aheadOn];
      phase = 'landing';
    }
    if (phase !== 'landing') return;
    const next = steps.shift();
    if (next !== undefined) {
      later(() => container.dispatch(CommonActions.navigate(next.name, next.params)));
      return;
    }
    const further = ahead.shift();
    if (further !== undefined) {
      putAhead += 1;
      puttingBack = true;
      later(() => container.dispatch(StackActions.push(further.name, further.params)));
      return;
    }
    if (putAhead > 0) {
      // One move back over them all: the browser goes back to the place's own entry.
      const count = putAhead;
      putAhead = 0;
      later(() => container.dispatch(StackActions.pop(count)));
      return;
    }
    puttingBack = false;
    phase = 'running';
  }

  return { options, onStateChange, isPuttingBack: () => puttingBack };
}
