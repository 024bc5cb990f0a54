import type { ItemRead, KeyValueStorage } from './types';

/** A `getMany` for a storage that has no batch read of its own: each key read on its own. */
export const readEach = (
  getItem: KeyValueStorage['getItem'],
  keys: readonly string[],
): Promise<ItemRead[]> => Promise.allSettled(keys.map((key) => getItem(key)));
