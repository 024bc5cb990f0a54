// The state floor's one entry: what screens and components read and send. Only the root takes
// the app's own store (appStore) and the persistence behind it.
export * from './types';
export { catalogueSourceNoted, setServQuiz } from './itemsSlice';
export { setResultQuiz } from './resultSlice';
export { newRunId } from './runIds';
export { appendTo } from './lists';
export { levelFingerprint, questionsFingerprint, storedRecord } from './records';
export { recordOfStored } from './storedRows';
export { toggleFavourite, DELETE_KEY, type DeleteRequest } from './favouritesSlice';
export { setShowAnswer } from './answersSlice';
export { useAppDispatch, useAppSelector } from './hooks';
export {
  selectCatalogue,
  selectIsFavourite,
  selectIsRunRecorded,
  runRecordedSelector,
  selectLevel,
  selectFavourites,
  selectFirstRecords,
  selectResults,
  storeCatalogue,
  storeCatalogueSource,
} from './selectors';
export { checkCatalogue, isLabel, leftOutLines, refusalOf } from './catalogue';
export { fingerprintOf, readSourceRecord, sourceRecord } from './catalogueSource';
export { getLogIn, isLoggedIn, setLogIn } from './logIn';
export {
  makePersistedStore,
  makeStore,
  type AppDispatch,
  type AppStore,
  type RootState,
} from './store';
export type { Persistor } from './persistence';
