/*
 * Keeps string entries in a Map behind the storage interface and hands the test that Map, the list
 * of writes and the `faults` object. A fault set there turns a read or write into a rejection.
 */
import { readEach } from '@/platform/storage/readEach';
import type { KeyValueStorage } from '@/platform/storage/types';

/** Key-value storage in memory that records its writes; faults are switched on by the test. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [key: string, value: string][] = [];
  const faults: {
    read?: (key: string) => Error | undefined;
    write?: (key: string, value: string) => Error | undefined;
  } = {};
  const getItem = async (key: string) => {
    const fault = faults.read?.(key);
    if (fault) throw fault;
    return data.get(key) ?? null;
  };
  const storage: KeyValueStorage = {
    getItem,
    getMany: (keys) => readEach(getItem, keys),
    setItem: async (key, value, _change, beside = {}) => {
      const fault = faults.write?.(key, value);
      // Thrown before anything changes, so a failed write stores neither the key nor what goes
      // beside it.
      if (fault) throw fault;
      writes.push([key, value]);
      data.set(key, value);
      for (const [other, text] of Object.entries(beside)) {
        // Null removes the key, and the removal is not listed in `writes`.
        if (text === null) data.delete(other);
        else {
          writes.push([other, text]);
          data.set(other, text);
        }
      }
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { storage, data, writes, faults };
}
