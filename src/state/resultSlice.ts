import { createSlice, type PayloadAction } from './createSlice';
import { deepFreeze } from './freeze';
import { appendedTo } from './lists';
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

/**
 * `list` with `added` after it, as `withRunIds` would make it, looking only at what was added: a
 * record added to 10,000 costs a walk of their ids, not a set of them.
 */
function withRunsAdded(list: ResultRecord[], added: readonly ResultRecord[]) {
  const kept: ResultRecord[] = [];
  for (const record of added) {
    const id = record.id ?? newRunId();
    const twice = kept.some((entry) => entry.id === id) || list.some((entry) => entry.id === id);
    if (!twice) kept.push(record.id === undefined ? { ...record, id } : record);
  }
  if (kept.length === 0) return list;
  return kept.length === added.length && kept.every((entry, i) => entry === added[i])
    ? undefined
    : [...list, ...kept];
}

const resultSlice = createSlice({
  name: 'result',
  initialState,
  reducers: {
    /**
     * Takes the complete new list; callers append to the current one themselves. The records
     * already stored are frozen, so freezing the list costs one check per record.
     */
    setResultQuiz: (state, action: PayloadAction<ResultRecord[]>) => {
      const added = appendedTo(state.result, action.payload);
      const result = added
        ? (withRunsAdded(state.result, added) ?? action.payload)
        : withRunIds(action.payload);
      // A run on record already: nothing changes, and nothing is drawn again.
      return result === state.result ? state : deepFreeze({ result });
    },
  },
});

export const { setResultQuiz } = resultSlice.actions;
export const resultReducer = resultSlice.reducer;
