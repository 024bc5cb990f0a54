import type { PersistConfig, PersistedState } from 'redux-persist';

import { debugConsole } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage/types';

/** Every slice is stored under a key of its own below this one. */
export const PERSIST_KEY = 'root';

export type SliceKey = 'items' | 'resultObj' | 'favList' | 'ansList';

export const storageKeyOf = (slice: SliceKey) => `persist:${PERSIST_KEY}.${slice}`;

type SliceCheck = (value: Record<string, unknown>) => boolean;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isListOfObjects = (value: unknown) => Array.isArray(value) && value.every(isObject);

// What a restored slice must look like before it may replace the initial value.
const SLICE_CHECKS: Record<SliceKey, SliceCheck> = {
  items: (slice) => isListOfObjects(slice.servQuiz),
  resultObj: (slice) => isListOfObjects(slice.result),
  favList: (slice) => isListOfObjects(slice.favourites),
  ansList: (slice) =>
    isObject(slice.showAnswer) &&
    Object.entries(slice.showAnswer).every(
      ([position, selection]) => /^(0|[1-9]\d*)$/.test(position) && isObject(selection),
    ),
};

/** Collects what a restore could not read, so one line can tell it once restoration has ended. */
export class RestoreReport {
  private dropped: string[] = [];

  add(slice: SliceKey, why: string): void {
    this.dropped.push(`${slice} (${why})`);
  }

  flush(): void {
    if (this.dropped.length === 0) return;
    debugConsole.error(
      `Stored state could not be fully restored; started on initial values for: ${this.dropped.join('; ')}`,
    );
    this.dropped = [];
  }
}

interface GuardedStorage extends KeyValueStorage {
  /** Holds back writes, so a stored value we could not read is not overwritten this run. */
  holdWrites(): void;
  /** Writes straight through, so the caller learns whether the write failed. */
  keepAside(key: string, value: string): Promise<void>;
}

function guarded(base: KeyValueStorage, slice: SliceKey): GuardedStorage {
  let held = false;
  return {
    getItem: (key) => base.getItem(key),
    removeItem: (key) => base.removeItem(key),
    holdWrites: () => {
      held = true;
    },
    keepAside: (key, value) => base.setItem(key, value),
    async setItem(key, value) {
      if (held) return;
      try {
        await base.setItem(key, value);
      } catch (error) {
        debugConsole.error(`Could not save ${slice}; the app goes on with it in memory:`, error);
      }
    },
  };
}

async function readSlice(
  slice: SliceKey,
  storage: GuardedStorage,
  report: RestoreReport,
): Promise<PersistedState> {
  const key = storageKeyOf(slice);
  let raw: string | null;
  try {
    raw = await storage.getItem(key);
  } catch (error) {
    storage.holdWrites();
    report.add(slice, `unreadable: ${String(error)}; it is left in storage untouched`);
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    const outer: unknown = JSON.parse(raw);
    if (!isObject(outer)) throw new Error('not an object');
    const state: Record<string, unknown> = {};
    for (const [field, text] of Object.entries(outer)) {
      if (typeof text !== 'string') throw new Error(`field ${field} is not serialised text`);
      state[field] = JSON.parse(text);
    }
    if (!SLICE_CHECKS[slice](state)) throw new Error('unexpected shape');
    return state as PersistedState;
  } catch (error) {
    const aside = `${key}.damaged.${Date.now()}`;
    try {
      await storage.keepAside(aside, raw);
      report.add(slice, `damaged: ${String(error)}; kept its text under "${aside}"`);
    } catch {
      storage.holdWrites();
      report.add(slice, `damaged: ${String(error)}; it is left in storage untouched`);
    }
    return undefined;
  }
}

export function slicePersistConfig<S>(
  slice: SliceKey,
  storage: KeyValueStorage,
  report: RestoreReport,
): PersistConfig<S> {
  const sliceStorage = guarded(storage, slice);
  return {
    key: `${PERSIST_KEY}.${slice}`,
    storage: sliceStorage,
    // No restore timer: a slow read must never start the app on empty state that then
    // overwrites what was stored.
    timeout: 0,
    getStoredState: () => readSlice(slice, sliceStorage, report),
  };
}
