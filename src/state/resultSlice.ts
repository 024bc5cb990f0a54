import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ResultRecord } from './types';

export interface ResultState {
  result: ResultRecord[];
}

const initialState: ResultState = { result: [] };

const resultSlice = createSlice({
  name: 'result',
  initialState,
  reducers: {
    /** Takes the complete new list; callers append to the current one themselves. */
    setResultQuiz(state, action: PayloadAction<ResultRecord[]>) {
      state.result = action.payload;
    },
  },
});

export const { setResultQuiz } = resultSlice.actions;
export const resultReducer = resultSlice.reducer;
