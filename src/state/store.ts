import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from 'redux';

import { debugConsole } from '@/platform/log';
import { storage as platformStorage } from '@/platform/storage';
import type { AppStorage } from '@/platform/storage/types';
import { setShowAnswer } from './answersSlice';
import { persistStore, stateRestored, storedElsewhere, type PersistOptions } from './persistence';
import { SLICE_REDUCERS } from './slices';

const sliceReducers = combineReducers(SLICE_REDUCERS);

export type RootState = ReturnType<typeof sliceReducers>;

/** The slices, and the restored state put in place whole once storage has been read. */
const rootReducer: Reducer<RootState> = (state, action) =>
  (stateRestored.match(action) || storedElsewhere.match(action)) && state !== undefined
    ? { ...state, ...action.payload }
    : sliceReducers(state, action);

/** A function dispatched to the store runs with its dispatch and state, and gives its result. */
export type AppThunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The store's dispatch: actions, and thunks whose result it gives back. */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <A extends UnknownAction>(action: A): A;
}

const thunks: Middleware<{ <R>(thunk: AppThunk<R>): R }, RootState> =
  (api) => (next) => (action) =>
    typeof action === 'function'
      ? (action as AppThunk<unknown>)(api.dispatch as AppDispatch, () => api.getState())
      : next(action);

const answerSheetLog: Middleware<object, RootState> = () => (next) => (action) => {
  if (setShowAnswer.match(action)) debugConsole.log('payload ==>', action.payload);
  return next(action);
};

function configure(preloadedState?: Partial<RootState>) {
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunks, answerSheetLog),
  );
}

/** A store that neither reads nor writes storage: screens under test start from `preloadedState`. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configure(preloadedState);
}

/** The app's store: every slice is restored from storage, and each change written back. */
export function makePersistedStore(
  storage: AppStorage = platformStorage,
  options: PersistOptions = {},
) {
  const store = configure();
  const persistor = persistStore(store, storage, options);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>;
