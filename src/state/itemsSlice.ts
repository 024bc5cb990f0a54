import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { deepFreeze } from './freeze';
import type { QuizLevel } from './types';

export interface ItemsState {
  servQuiz: QuizLevel[];
}

const initialState: ItemsState = { servQuiz: [] };

const itemsSlice = createSlice({
  name: 'servQuiz',
  initialState,
  reducers: {
    setServQuiz: (_state, action: PayloadAction<QuizLevel[]>) =>
      deepFreeze({ servQuiz: action.payload }),
  },
});

export const { setServQuiz } = itemsSlice.actions;
export const itemsReducer = itemsSlice.reducer;
