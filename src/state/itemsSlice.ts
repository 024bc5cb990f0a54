import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { QuizLevel } from './types';

export interface ItemsState {
  servQuiz: QuizLevel[];
}

const initialState: ItemsState = { servQuiz: [] };

const itemsSlice = createSlice({
  name: 'servQuiz',
  initialState,
  reducers: {
    setServQuiz(state, action: PayloadAction<QuizLevel[]>) {
      state.servQuiz = action.payload;
    },
  },
});

export const { setServQuiz } = itemsSlice.actions;
export const itemsReducer = itemsSlice.reducer;
