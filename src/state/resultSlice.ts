import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import { newRunId } from './runIds';
import type { ResultRecord } from './types';

export interface ResultState {
  result: ResultRecord[];
}

const initialState: ResultState = { result: [] };

/**
 * The list with every record carrying a run id, and each run once: a record without one gets one
 * of its own, and a record of a run already in the list is left out. The same list when nothing
 * had to change.
 */
export function withRunIds(list: readonly ResultRecord[]): ResultRecord[] {
  const seen = new Set<string>();
  let kept: ResultRecord[] | undefined;
  list.forEach((record, index) => {
    const id = record.id ?? newRunId();
    const twice = seen.has(id);
    seen.add(id);
    if ((twice || record.id === undefined) && kept === undefined) kept = list.slice(0, index);
    if (!twice && kept !== undefined)
      kept.push(record.id === undefined ? { ...record, id } : record);
  });
  return kept ?? (list as ResultRecord[]);
}

const resultSlice = createSlice({
  name: 'result',
  initialState,
  reducers: {
    /**
     * Takes the complete new list; callers append to the current one themselves. The records
     * already stored are frozen, so freezing the list costs one check per record.
     */
    setResultQuiz: (_state, action: PayloadAction<ResultRecord[]>) =>
      deepFreeze({ result: withRunIds(action.payload) }),
  },
});

export const { setResultQuiz } = resultSlice.actions;
export const resultReducer = resultSlice.reducer;
