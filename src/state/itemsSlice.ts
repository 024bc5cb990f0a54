import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import { sameValue } from './sameValue';
import type { QuizLevel } from './types';

export interface ItemsState {
  servQuiz: QuizLevel[];
  /**
   * The record (fingerprint, and tag when it came with one) of the remote text that `servQuiz`
   * was accepted whole from, when that is known; only `servQuiz` is stored under the slice's key,
   * the record beside it (see catalogueSource.ts).
   */
  source?: string;
}

const initialState: ItemsState = { servQuiz: [] };

const itemsSlice = createSlice({
  name: 'servQuiz',
  initialState,
  reducers: {
    // A catalogue fetched at every start is most often the one stored: then the state stays as
    // it is, so nothing is frozen, drawn or serialised again for it.
    setServQuiz: (state, action: PayloadAction<QuizLevel[]>) =>
      sameValue(state.servQuiz, action.payload) ? state : deepFreeze({ servQuiz: action.payload }),
    // The catalogue held is the one the text of `source` makes: named so, and then stored.
    sourceNoted: (state, action: PayloadAction<string>) =>
      state.source === action.payload ? state : { ...state, source: action.payload },
  },
});

export const { setServQuiz, sourceNoted: catalogueSourceNoted } = itemsSlice.actions;
export const itemsReducer = itemsSlice.reducer;
