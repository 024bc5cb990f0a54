import { answersReducer } from './answersSlice';
import { favouritesReducer } from './favouritesSlice';
import { itemsReducer } from './itemsSlice';
import { resultReducer } from './resultSlice';
import {
  checkFavourites,
  checkResults,
  checkSelectionMap,
  checkStoredCatalogue,
  type SliceCheck,
} from './schemas';

/**
 * The store's slices, each with its reducer, its one field, and the check its restored value must
 * pass. The store, its persistence and its restoration are all built from this one table.
 */
export const SLICES = {
  items: { reducer: itemsReducer, field: 'servQuiz', check: checkStoredCatalogue },
  resultObj: { reducer: resultReducer, field: 'result', check: checkResults },
  favList: { reducer: favouritesReducer, field: 'favourites', check: checkFavourites },
  ansList: { reducer: answersReducer, field: 'showAnswer', check: checkSelectionMap },
} as const satisfies Record<
  string,
  { reducer: unknown; field: string; check: (value: unknown) => SliceCheck<unknown> }
>;

export type SliceKey = keyof typeof SLICES;

export const SLICE_KEYS = Object.keys(SLICES) as SliceKey[];

/** Each slice's reducer under its key, as `combineReducers` takes them. */
export type SliceReducers = { [K in SliceKey]: (typeof SLICES)[K]['reducer'] };

export const SLICE_REDUCERS = Object.fromEntries(
  SLICE_KEYS.map((slice) => [slice, SLICES[slice].reducer]),
) as SliceReducers;
