import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import type { SelectionMap } from './types';

export interface AnswersState {
  showAnswer: SelectionMap;
}

const initialState: AnswersState = { showAnswer: {} };

const answersSlice = createSlice({
  name: 'showAnswer',
  initialState,
  reducers: {
    // The log line that goes with this action is written by the store's middleware, so the
    // reducer stays pure.
    setShowAnswer: (_state, action: PayloadAction<SelectionMap>) =>
      deepFreeze({ showAnswer: action.payload }),
  },
});

export const { setShowAnswer } = answersSlice.actions;
export const answersReducer = answersSlice.reducer;
