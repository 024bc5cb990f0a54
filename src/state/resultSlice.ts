import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import type { ResultRecord } from './types';

export interface ResultState {
  result: ResultRecord[];
}

const initialState: ResultState = { result: [] };

const resultSlice = createSlice({
  name: 'result',
  initialState,
  reducers: {
    /**
     * Takes the complete new list; callers append to the current one themselves. The records
     * already stored are frozen, so freezing the list costs one check per record.
     */
    setResultQuiz: (_state, action: PayloadAction<ResultRecord[]>) =>
      deepFreeze({ result: action.payload }),
  },
});

export const { setResultQuiz } = resultSlice.actions;
export const resultReducer = resultSlice.reducer;
