import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { AppLink } from '@/navigation';
import type { RootState } from '@/state';
import type { KeyValueStorage } from '@/platform/storage';
import type { LinkedRoute } from './linkStack';
import { linkOf, restoredForward, restoredStack, type Place } from './place';
import { createPlaceKeeper, type KeptRoute, type PlaceKeeper } from './placeKeeper';
import { createPlaceWriter, readPlace } from './placeStorage';

/**
 * What this start opens: `resumed`, the stored place, straight away; `grid`, the grid through the
 * start-up, since the place was this page's but its level has changed or gone; `address`, the
 * start-up and then what the page's address names, as always.
 */
export type Landing = 'resumed' | 'grid' | 'address';

export interface Resume {
  landing: Landing;
  /** The navigation state to open on when resumed; otherwise the splash opens, as always. */
  initialState: InitialState | undefined;
  keeper: PlaceKeeper;
}

const initialStateOf = (routes: readonly LinkedRoute[]): InitialState => ({
  index: routes.length - 1,
  routes: routes.map((route) =>
    route.params === undefined ? { name: route.name } : { name: route.name, params: route.params },
  ),
});

/** What a start does with the stored place, on the store as it was restored. */
export function resumeFrom(
  place: Place | undefined,
  state: RootState,
  isHere: (top: AppLink) => boolean,
  save: (place: Place) => void,
): Resume {
  const top = place?.stack.at(-1);
  if (place === undefined || top === undefined || !isHere(linkOf(top))) {
    return { landing: 'address', initialState: undefined, keeper: createPlaceKeeper(save) };
  }
  const keeper = createPlaceKeeper(save, restoredForward(place, state));
  const stack = restoredStack(place, state);
  // The grid alone needs nothing kept: the start-up opens it as always.
  if (stack.length === 1) return { landing: 'grid', initialState: undefined, keeper };
  return { landing: 'resumed', initialState: initialStateOf(stack), keeper };
}

export interface Places {
  /** Decides, once, what this start opens; called when the store has been restored. */
  open: (state: RootState) => Promise<Resume>;
  /** The landing decided, or `address` before. */
  landing: () => Landing;
  onState: (state: NavigationState | PartialState<NavigationState> | undefined) => void;
  stackAt: (path: string) => KeptRoute[] | undefined;
}

/** The player's place: read from `storage` at once, kept there after every change of screen. */
export function createPlaces(
  storage: KeyValueStorage,
  isHere: (top: AppLink) => boolean,
): Places {
  const stored = readPlace(storage);
  const save = createPlaceWriter(storage);
  let resume: Resume | undefined;
  return {
    async open(state) {
      const place = await stored;
      resume ??= resumeFrom(place, state, isHere, save);
      return resume;
    },
    landing: () => resume?.landing ?? 'address',
    onState: (state) => resume?.keeper.onState(state),
    stackAt: (path) => resume?.keeper.stackAt(path),
  };
}
