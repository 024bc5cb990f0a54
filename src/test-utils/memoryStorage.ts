/*
 * Keeps the texts in a map shared live with the caller, so a test can seed or inspect `data`
 * without going through the storage.
 */
import type { KeyValueStorage } from '@/platform/storage/types';

/** Named texts in memory that record their writes; faults are switched on by the test. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [key: string, value: string][] = [];
  const faults: {
    read?: (key: string) => Error | undefined;
    write?: (key: string, value: string) => Error | undefined;
  } = {};
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      const fault = faults.read?.(key);
      if (fault) throw fault;
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // Asked before anything changes: a refused write rejects and leaves both `writes` and `data`
      // as they were.
      const fault = faults.write?.(key, value);
      if (fault) throw fault;
      writes.push([key, value]);
      data.set(key, value);
    },
    // Not logged in `writes`, and no fault applies.
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { storage, data, writes, faults };
}
