import { createStore, get, setMany, type UseStore } from 'idb-keyval';

import { debugConsole } from '@/platform/log';
import { FLAG_KEYS, keptAsideKey, PERSIST_PREFIX } from '@/config/storageKeys';
import { partedIndexedStorage } from './indexedParts';
import { parseMarker, partKey } from './parts';
import type { KeyValueStorage } from './types';

/**
 * The browser's storage: IndexedDB, where a value is replaced in one transaction (a long one is
 * kept in parts, see `indexedParts.ts`) and the quota is hundreds of MB. localStorage (about 5 M
 * characters per origin) serves only where IndexedDB cannot be opened, as in some private modes.
 */

export const DATABASE = 'zantora';
export const OBJECT_STORE = 'keyval';

/** Set once what earlier builds left in localStorage has been moved. */
export const MOVED_MARK = '@zantora/moved-from-localStorage';

/** What earlier builds kept in localStorage: the two flags, the device id, and the store's slices. */
const MOVED_KEYS = new Set(FLAG_KEYS);
const isMovedKey = (key: string) =>
  MOVED_KEYS.has(key) || (key.startsWith(PERSIST_PREFIX) && !/#\d+\.\d+$/.test(key));

/** How long opening IndexedDB may take before localStorage serves instead. */
const OPEN_LIMIT_MS = 5000;

export interface BrowserStorageOptions {
  openStore?: () => UseStore;
  local?: () => Storage;
  openLimitMs?: number;
  partSize?: number;
}

function localBackend(local: () => Storage): KeyValueStorage {
  // localStorage is synchronous and can throw (quota, privacy mode); the promise carries the
  // error to the caller the same way IndexedDB does.
  return {
    getItem: async (key) => local().getItem(key),
    setItem: async (key, value) => local().setItem(key, value),
    removeItem: async (key) => local().removeItem(key),
  };
}

/** One value of an earlier build, its parts joined; null when a part is gone. */
function readEarlier(local: Storage, key: string): string | null {
  const value = local.getItem(key);
  const marker = parseMarker(value);
  if (value === null || !marker) return value;
  const parts: string[] = [];
  for (let part = 0; part < marker.parts; part += 1) {
    const text = local.getItem(partKey(key, marker.generation, part));
    if (text === null) return null;
    parts.push(text);
  }
  return parts.join('');
}

/**
 * Moves what an earlier build left in localStorage into IndexedDB (called while the mark is not
 * set): the values and the mark in one transaction, then the old entries are removed. A value
 * whose parts are incomplete is moved under a key of its own, beside the slot it came from, so
 * nothing is lost.
 */
async function moveEarlierValues(store: UseStore, local: Storage): Promise<void> {
  const keys = Array.from({ length: local.length }, (_, index) => local.key(index) ?? '');
  const entries: [string, string][] = [];
  const moved = keys.filter(isMovedKey);
  for (const key of moved) {
    const text = readEarlier(local, key);
    if (text !== null) entries.push([key, text]);
    else entries.push([keptAsideKey(key), local.getItem(key) ?? '']);
  }
  const existing = await Promise.all(entries.map(([key]) => get(key, store)));
  const fresh = entries.filter((_, index) => existing[index] === undefined);
  await setMany([...fresh, [MOVED_MARK, new Date().toISOString()]], store);
  const owners = new Set(moved);
  for (const key of keys) {
    const owner = /^(.*)#\d+\.\d+$/.exec(key)?.[1];
    if (owners.has(key) || (owner !== undefined && owners.has(owner))) local.removeItem(key);
  }
  if (moved.length > 0) {
    debugConsole.log(`Moved ${moved.length} stored values from localStorage to IndexedDB`);
  }
}

function within<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`IndexedDB did not open within ${ms} ms`)), ms);
  });
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

async function chooseBackend({
  openStore = () => createStore(DATABASE, OBJECT_STORE),
  local = () => window.localStorage,
  openLimitMs = OPEN_LIMIT_MS,
  partSize,
}: BrowserStorageOptions): Promise<KeyValueStorage> {
  let store: UseStore;
  let moved: unknown;
  try {
    store = openStore();
    // The first read opens the database and tells whether the move is done, in one request.
    moved = await within(get(MOVED_MARK, store), openLimitMs);
  } catch (error) {
    debugConsole.error('IndexedDB cannot be opened; storing in localStorage instead:', error);
    return localBackend(local);
  }
  if (moved !== undefined) return partedIndexedStorage(store, partSize);
  let earlier: Storage | undefined;
  try {
    earlier = local();
  } catch {
    // Storage turned off for the site: an earlier build can have left nothing there.
  }
  try {
    if (earlier) await moveEarlierValues(store, earlier);
  } catch (error) {
    // The earlier values stay where they are, and this start reads them there.
    debugConsole.error('Could not move stored values to IndexedDB; using localStorage:', error);
    return localBackend(local);
  }
  return partedIndexedStorage(store, partSize);
}

export function createBrowserStorage(options: BrowserStorageOptions = {}): KeyValueStorage {
  let backend: Promise<KeyValueStorage> | undefined;
  const ready = () => (backend ??= chooseBackend(options));
  return {
    getItem: async (key) => (await ready()).getItem(key),
    setItem: async (key, value, change) => (await ready()).setItem(key, value, change),
    removeItem: async (key) => (await ready()).removeItem(key),
  };
}
