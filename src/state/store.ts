import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { debugConsole } from '../platform/log';
import { storage as platformStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { answersReducer, setShowAnswer, type AnswersState } from './answersSlice';
import { chunkedStorage } from './chunkedStorage';
import { favouritesReducer, type FavouritesState } from './favouritesSlice';
import { itemsReducer, type ItemsState } from './itemsSlice';
import { RestoreReport, slicePersistConfig } from './persistence';
import { resultReducer, type ResultState } from './resultSlice';

const plainReducers = {
  items: itemsReducer,
  resultObj: resultReducer,
  favList: favouritesReducer,
  ansList: answersReducer,
};

const plainRootReducer = combineReducers(plainReducers);

export type RootState = ReturnType<typeof plainRootReducer>;

function persistedRootReducer(storage: KeyValueStorage, report: RestoreReport) {
  return combineReducers({
    items: persistReducer(slicePersistConfig<ItemsState>('items', storage, report), itemsReducer),
    resultObj: persistReducer(
      slicePersistConfig<ResultState>('resultObj', storage, report),
      resultReducer,
    ),
    favList: persistReducer(
      slicePersistConfig<FavouritesState>('favList', storage, report),
      favouritesReducer,
    ),
    ansList: persistReducer(
      slicePersistConfig<AnswersState>('ansList', storage, report),
      answersReducer,
    ),
  });
}

const answerSheetLog: Middleware = () => (next) => (action) => {
  if (setShowAnswer.match(action)) debugConsole.log('payload ==>', action.payload);
  return next(action);
};

function configure(reducer: typeof plainRootReducer, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(answerSheetLog),
  });
}

/** A store that neither reads nor writes storage: screens under test start from `preloadedState`. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configure(plainRootReducer, preloadedState);
}

/** The app's store: every slice is restored from storage and written back after each change. */
export function makePersistedStore(storage: KeyValueStorage = platformStorage) {
  const report = new RestoreReport();
  // The persisted reducers add a `_persist` field to each slice; the app reads only its own fields.
  const reducer = persistedRootReducer(
    chunkedStorage(storage),
    report,
  ) as unknown as typeof plainRootReducer;
  const store = configure(reducer);
  const persistor = persistStore(store, null, () => report.flush());
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
