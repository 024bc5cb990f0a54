export * from './types';
export { setServQuiz } from './itemsSlice';
export { setResultQuiz } from './resultSlice';
export { toggleFavourite, DELETE_KEY, type DeleteRequest } from './favouritesSlice';
export { setShowAnswer } from './answersSlice';
export { useAppDispatch, useAppSelector } from './hooks';
export type { RootState, AppDispatch, AppStore } from './store';
