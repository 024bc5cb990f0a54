import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { parsePath, pathOf, type AppLink } from '@/navigation';
import { selectCatalogue, type RootState } from '@/state';
import { type LinkedRoute, stackFor } from './linkStack';

/** What the landing needs of the navigation container. */
export interface LandingContainer {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

export interface NotificationLandingSetup {
  container: LandingContainer;
  /** The store's state as it is now. */
  state: () => RootState;
  /** Refreshes the stored catalogue from the remote configuration; never fails. */
  refresh: () => Promise<void>;
}

/** The screens of the start: a tap waits until the start-up has put the grid down. */
const STARTING = new Set(['SPLASH', 'ONBOARDING']);

/**
 * The app's path a notification's link names: a path ("/level/7"), or a web address of the app
 * ("https://zantora.app/level/7"), whose path counts.
 */
export function linkPath(link: string | undefined): string {
  if (link === undefined) return '/';
  return link.trim().replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '') || '/';
}

type StackRoute = NavigationState['routes'][number];

/** The path of each screen, so that two stacks showing the same screens compare equal. */
const pathsOf = (routes: readonly (StackRoute | LinkedRoute)[]) =>
  routes.map((route) => pathOf(route as LinkedRoute) ?? route.name).join(' ');

/**
 * Where a tap on a notification takes the player: the grid, or the screen its link names, as an
 * opened address does (see linkStack), the grid below it. While the app starts, the tap waits for
 * the start-up (and, on a first run, the introduction) to put the grid down. A link to a level
 * that the stored catalogue does not have yet (a push that tells of a new level) opens the grid,
 * then the level once the catalogue that has it is in, as long as the player is still on the
 * grid; a tap while the app runs asks for that catalogue at once. A tap that leads where the
 * player already is changes nothing, so a tap that both libraries report is one move.
 */
export function createNotificationLanding({ container, state, refresh }: NotificationLandingSetup) {
  /** A tap that came while the app was starting. */
  let pending: AppLink | undefined;
  /** A level waited for in the catalogue, while the grid stands alone. */
  let awaited: AppLink | undefined;

  // Asked only of a ready container: before, there is no state, and asking logs an error.
  const routes = () => (container.isReady() ? (container.getRootState()?.routes ?? []) : []);
  const starting = () => {
    const top = routes().at(-1)?.name;
    return top === undefined || STARTING.has(top);
  };
  const onGridAlone = () => routes().length === 1 && routes()[0]?.name === 'MAIN';

  function show(stack: LinkedRoute[]) {
    if (pathsOf(routes()) === pathsOf(stack)) return;
    container.dispatch(CommonActions.reset({ index: stack.length - 1, routes: stack }));
  }

  function land(link: AppLink, running: boolean) {
    const level = 'label' in link ? link.label : undefined;
    const missing =
      level !== undefined && !selectCatalogue(state()).some((entry) => entry.levels === level);
    awaited = missing ? link : undefined;
    show(stackFor(link, state()));
    // At a start the start-up's own refresh is under way.
    if (missing && running) void refresh();
  }

  return {
    /** A tap on a notification with this link (or none). */
    open: (link: string | undefined) => {
      const target = parsePath(linkPath(link));
      if (starting()) pending = target;
      else land(target, true);
    },
    /** After the container is ready, and after every change of the navigation state. */
    onNavigation: () => {
      if (pending !== undefined && !starting()) {
        const target = pending;
        pending = undefined;
        land(target, false);
        return;
      }
      if (awaited !== undefined && !onGridAlone()) awaited = undefined;
    },
    /** After every change of the store: the catalogue a level was waited for may be in. */
    onStoreChange: () => {
      if (awaited === undefined || !onGridAlone()) return;
      const stack = stackFor(awaited, state());
      if (stack.length === 1) return;
      awaited = undefined;
      show(stack);
    },
  };
}

export type NotificationLanding = ReturnType<typeof createNotificationLanding>;
