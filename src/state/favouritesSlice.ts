import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import type { FavouriteEntry } from './types';

export interface FavouritesState {
  favourites: FavouriteEntry[];
}

export const DELETE_KEY = 'Delete';

/** Sent by the favourites screen, with no question, to clear the list. */
export interface DeleteRequest {
  key: typeof DELETE_KEY;
  favourites?: FavouriteEntry[];
  question?: string;
}

export type ToggleFavouritePayload = FavouriteEntry | DeleteRequest;

const initialState: FavouritesState = { favourites: [] };

const hasDeleteKey = (payload: ToggleFavouritePayload): payload is DeleteRequest =>
  // An entry has no `key` by its type, but the catalogue's objects may carry any field.
  (payload as { key?: unknown }).key === DELETE_KEY;

export function toggleFavourites(
  favourites: FavouriteEntry[],
  payload: ToggleFavouritePayload,
): FavouriteEntry[] {
  // A delete request carries no question; matched against entries first, it would only remove
  // the entries without a question text and leave the rest after the user confirmed Delete.
  if (hasDeleteKey(payload) && payload.question === undefined) return [];
  const kept = favourites.filter((entry) => entry.question !== payload.question);
  if (kept.length !== favourites.length) return kept;
  if (hasDeleteKey(payload)) return [];
  return [...favourites, payload];
}

const favouritesSlice = createSlice({
  name: 'favourites',
  initialState,
  reducers: {
    toggleFavourite: (state, action: PayloadAction<ToggleFavouritePayload>): FavouritesState => {
      // The store's lists are frozen all through: of the new list, only an entry added is new.
      const before = deepFreeze(state.favourites);
      const favourites = toggleFavourites(before, action.payload);
      for (let i = before.length; i < favourites.length; i += 1) deepFreeze(favourites[i]);
      Object.freeze(favourites);
      return Object.freeze<FavouritesState>({ favourites });
    },
  },
});

export const { toggleFavourite } = favouritesSlice.actions;
export const favouritesReducer = favouritesSlice.reducer;
