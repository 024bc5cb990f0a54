import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { AppLink } from '@/navigation';
import { appendTo, setResultQuiz, type AppStore, type RootState } from '@/state';
import type { KeyValueStorage } from '@/platform/storage';
import { recordsLeftIn } from './leftRuns';
import type { LinkedRoute } from './linkStack';
import type { Place } from './placeForm';
import { createPlaceKeeper, type KeptRoute, type PlaceKeeper } from './placeKeeper';
import { linkOf } from './placeOf';
import { restoredForward, restoredStack } from './placeRestore';
import { createPlaceWriter, readPlace } from './placeStorage';

/**
 * What this start lands on once the start-up has put the grid down: the page's own address, as
 * a link (`address`); the grid alone (`grid`), for a place that was this page's but whose level
 * has changed or gone; or the stack of the place brought back (`place`).
 */
export type Landing =
  | { on: 'address' }
  | { on: 'grid' }
  | { on: 'place'; stack: readonly LinkedRoute[]; ahead: readonly LinkedRoute[] };

export interface Resume {
  landing: Landing;
  /**
   * The navigation state to open on, when the place is opened directly; otherwise the splash
   * opens, as always, and its start-up lands on `landing`.
   */
  initialState: InitialState | undefined;
  keeper: PlaceKeeper;
}

/** How a platform opens a stored place. */
export interface PlaceOpening {
  /** True when a place with this screen on top is the one this start should bring back. */
  isHere: (top: AppLink) => boolean;
  /** True: the stack opens on the place; false: the start-up runs and lands on it. */
  opensOnStack: boolean;
  /**
   * Runs before the stack opens on a place brought back; `screens` is how many screens the place
   * had on its stack when it was kept (the page's history has an entry for each).
   */
  prepare: (screens: number) => Promise<void>;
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
  opening: PlaceOpening,
  save: (place: Place) => void,
): Resume {
  const top = place?.stack.at(-1);
  if (place === undefined || top === undefined || !opening.isHere(linkOf(top))) {
    return { landing: { on: 'address' }, initialState: undefined, keeper: createPlaceKeeper(save) };
  }
  const ahead = restoredForward(place, state);
  const keeper = createPlaceKeeper(save, ahead);
  const stack = restoredStack(place, state);
  // The grid alone is opened by the start-up as always; in the browser, the screens that lay
  // ahead of it are put back on their entries as well (see webLinking).
  const aheadOfGrid = place.stack.length === 1 && ahead.length > 0 && !opening.opensOnStack;
  if (stack.length === 1 && !aheadOfGrid) {
    return { landing: { on: 'grid' }, initialState: undefined, keeper };
  }
  return {
    landing: { on: 'place', stack, ahead },
    initialState: opening.opensOnStack ? initialStateOf(stack) : undefined,
    keeper,
  };
}

export interface Places {
  /**
   * Decides, once, what this start opens; called when the store has been restored. A run left
   * on its result is recorded first.
   */
  open: (store: AppStore) => Promise<Resume>;
  /** The landing decided; the page's address before. */
  landing: () => Landing;
  onState: (state: NavigationState | PartialState<NavigationState> | undefined) => void;
  stackAt: (path: string) => KeptRoute[] | undefined;
}

/** The player's place: read from `storage` at once, kept there after every change of screen. */
export function createPlaces(storage: KeyValueStorage, opening: PlaceOpening): Places {
  const stored = readPlace(storage);
  let resume: Resume | undefined;
  return {
    async open(store) {
      if (resume === undefined) {
        const place = await stored;
        const left = recordsLeftIn(place);
        if (left.length > 0) {
          // As Back to Home would have: each run once, by its id.
          store.dispatch(setResultQuiz(appendTo(store.getState().resultObj.result, left)));
        }
        const state = store.getState();
        const decided = resumeFrom(place, state, opening, createPlaceWriter(storage, place));
        if (decided.landing.on === 'place' && place) await opening.prepare(place.stack.length);
        resume = decided;
      }
      return resume;
    },
    landing: () => resume?.landing ?? { on: 'address' },
    onState: (state) => resume?.keeper.onState(state),
    stackAt: (path) => resume?.keeper.stackAt(path),
  };
}
