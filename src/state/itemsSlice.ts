import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import { sameValue } from './sameValue';
import type { QuizLevel } from './types';

export interface ItemsState {
  servQuiz: QuizLevel[];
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
  },
});

export const { setServQuiz } = itemsSlice.actions;
export const itemsReducer = itemsSlice.reducer;
