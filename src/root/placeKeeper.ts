import type { NavigationState, PartialState } from '@react-navigation/native';

import { pathOf, SCREENS } from '@/navigation';
import type { LinkedRoute } from './linkStack';
import { MAX_FORWARD, type Place } from './placeForm';
import { placeOf } from './placeOf';

/** A screen of the live stack: a linked route with the key the navigator gave it. */
export type KeptRoute = LinkedRoute & { key?: string };

type AnyState = NavigationState | PartialState<NavigationState>;

// Every route the stack registers (the reserved EXAM never reaches a state).
const ROUTE_NAMES: ReadonlySet<string> = new Set<string>(Object.values(SCREENS));

/** The screens of a navigation state up to the current one, bottom first. */
function routesOf(state: AnyState): KeptRoute[] {
  const top = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, top + 1).flatMap((route) =>
    ROUTE_NAMES.has(route.name)
      ? [
          {
            name: route.name,
            params: route.params,
            ...(route.key === undefined ? {} : { key: route.key }),
          } as KeptRoute,
        ]
      : [],
  );
}

/** True when `lower` is `upper` or the bottom part of it, screen by screen. */
const isBottomOf = (lower: readonly KeptRoute[], upper: readonly KeptRoute[]) =>
  lower.length <= upper.length &&
  lower.every((route, i) => route.key !== undefined && route.key === upper[i]?.key);

const pathname = (path: string) => path.split(/[?#]/, 1)[0] ?? '';

export interface PlaceKeeper {
  /** Takes in the navigation state: once when the container is ready, then after every change. */
  onState(state: AnyState | undefined): void;
  /**
   * For an address that Back or Forward reached and that the page does not remember (an entry
   * from before a reload): the stack below the current screen that has it, or the stack with
   * the screens that Back left on the way to it. Undefined when neither has it.
   */
  stackAt(path: string): KeptRoute[] | undefined;
}

/**
 * Follows the stack and the screens that Back has left ahead of it (as the browser's Forward
 * finds them), and hands the place to `save` after every change. `forward` is what lay ahead
 * when the page was reloaded.
 */
export function createPlaceKeeper(
  save: (place: Place) => void,
  forward: readonly LinkedRoute[] = [],
): PlaceKeeper {
  let stack: KeptRoute[] | undefined;
  let ahead: KeptRoute[] = [...forward];

  const pathOfRoute = (route: KeptRoute) => pathOf(route) ?? '';

  function follow(next: KeptRoute[]): void {
    if (stack === undefined) return;
    if (isBottomOf(next, stack)) {
      // Back, or a move to a screen below: what was above it lies ahead now.
      ahead = [...stack.slice(next.length), ...ahead].slice(0, MAX_FORWARD);
    } else if (isBottomOf(stack, next)) {
      // Screens put on top: the ones ahead, again (Forward), or new ones, which drop them.
      const added = next.slice(stack.length);
      const again = added.every(
        (route, i) => ahead[i] !== undefined && pathOfRoute(ahead[i]) === pathOfRoute(route),
      );
      ahead = again ? ahead.slice(added.length) : [];
    }
    // Otherwise the stack was replaced (the start-up's move): what lies ahead stays.
  }

  return {
    onState(state) {
      if (state === undefined) return;
      const next = routesOf(state);
      follow(next);
      stack = next;
      const place = placeOf(next, ahead);
      if (place !== undefined) save(place);
    },
    stackAt(path) {
      if (stack === undefined) return undefined;
      const wanted = pathname(path);
      for (let i = stack.length - 2; i >= 0; i -= 1) {
        if (pathOfRoute(stack[i] as KeptRoute) === wanted) return stack.slice(0, i + 1);
      }
      const at = ahead.findIndex((route) => pathOfRoute(route) === wanted);
      return at < 0 ? undefined : [...stack, ...ahead.slice(0, at + 1)];
    },
  };
}
