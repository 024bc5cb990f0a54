import { createStore, getMany, setMany, type UseStore } from 'idb-keyval';

import { debugConsole } from '@/platform/log';
import { within } from '@/platform/within';
import {
  CATALOGUE_SOURCE_KEY,
  FLAG_KEYS,
  keptAsideKey,
  LOG_IN_KEY,
  PERSIST_PREFIX,
  PLACE_KEY,
  strandedKey,
} from '@/config/storageKeys';
import { checksum } from './checksum';
import { partedIndexedStorage } from './indexedParts';
import { isMarkerText, parseMarker, partKey, storedPartKeys } from './parts';
import { readEach } from './readEach';
import type { Beside, ItemRead, KeyValueStorage } from './types';

/**
 * The browser's storage: IndexedDB, where a value is replaced in one transaction (a long one is
 * kept in parts, see `indexedParts.ts`) and the quota is hundreds of MB. localStorage (about 5 M
 * characters per origin) serves only where IndexedDB cannot be opened, as in some private modes.
 * Every tab of the app shares it: after each write a tab tells the others which key it wrote.
 */

export const DATABASE = 'zantora';
export const OBJECT_STORE = 'keyval';

/** Set once what earlier builds left in localStorage has first been moved. */
export const MOVED_MARK = '@zantora/moved-from-localStorage';

/** The channel on which the app's tabs tell each other the keys they wrote. */
export const CHANNEL = 'zantora-storage';

/** What earlier builds, and starts without IndexedDB, keep in localStorage. */
const MOVED_KEYS = new Set([...FLAG_KEYS, PLACE_KEY]);
const isMovedKey = (key: string) =>
  MOVED_KEYS.has(key) || (key.startsWith(PERSIST_PREFIX) && !/#\d+\.\d+$/.test(key));

/** How long opening IndexedDB may take before localStorage serves instead. */
const OPEN_LIMIT_MS = 5000;

/** How the pages of one browser tell each other the keys they wrote. */
export interface PageChannel {
  post(key: string): void;
  listen(listener: (key: string) => void): () => void;
}

/** Where tabs without BroadcastChannel leave the key they wrote, for the others' `storage` event. */
export const WRITTEN_KEY = 'zantora:written';

/** The tabs' channel where BroadcastChannel is missing: localStorage's own change events. */
function localStorageChannel(): PageChannel | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  return {
    post(key) {
      try {
        // A value new at each write, so that every write is an event for the other tabs.
        window.localStorage.setItem(WRITTEN_KEY, `${Date.now()}.${Math.random()} ${key}`);
      } catch {
        // Storage turned off for the site: the writes are still compared, only not announced.
      }
    },
    listen(listener) {
      const heard = (event: StorageEvent) => {
        const key = event.key === WRITTEN_KEY ? event.newValue?.split(' ').slice(1).join(' ') : '';
        if (key) listener(key);
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
  };
}

function broadcastChannel(): PageChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return localStorageChannel();
  const channel = new BroadcastChannel(CHANNEL);
  // Where it can hold a process open (Node), it must not: a page's channel lives with the page.
  (channel as { unref?: () => void }).unref?.();
  return {
    post: (key) => channel.postMessage(key),
    listen(listener) {
      const heard = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}

export interface BrowserStorageOptions {
  openStore?: () => UseStore;
  local?: () => Storage;
  openLimitMs?: number;
  partSize?: number;
  channel?: () => PageChannel | undefined;
}

function localBackend(local: () => Storage): KeyValueStorage {
  // What this page last read or wrote at each key, for a compare-and-write across tabs.
  const known = new Map<string, string | null>();
  // localStorage is synchronous and can throw (quota, privacy mode); the promise carries the
  // error to the caller the same way IndexedDB does.
  /**
   * The value and the keys beside it, in one task: what is removed goes first, so that a key
   * about the value never names another one when a write between runs out of room.
   */
  const write = (storage: Storage, key: string, value: string, beside: Beside = {}) => {
    const others = Object.entries(beside);
    for (const [other, text] of others) if (text === null) storage.removeItem(other);
    storage.setItem(key, value);
    known.set(key, value);
    for (const [other, text] of others) {
      if (text !== null) storage.setItem(other, text);
      known.set(other, text);
    }
  };
  const getItem = async (key: string) => {
    const text = local().getItem(key);
    known.set(key, text);
    return text;
  };
  return {
    getItem,
    getMany: (keys) => readEach(getItem, keys),
    setItem: async (key, value, _change, beside) => {
      write(local(), key, value, beside);
    },
    replaceItem: async (key, value, _change, beside) => {
      const storage = local();
      if (known.has(key) && storage.getItem(key) !== known.get(key)) return false;
      write(storage, key, value, beside);
      return true;
    },
    removeItem: async (key) => {
      local().removeItem(key);
      known.set(key, null);
    },
  };
}

type Earlier = { text: string } | { damaged: string; reason: string } | null;

/** One value kept in localStorage, its parts joined; every part there is when it is damaged. */
function readEarlier(local: Storage, key: string, keys: readonly string[]): Earlier {
  const value = local.getItem(key);
  if (value === null) return null;
  if (!isMarkerText(value)) return { text: value };
  const all = () => storedPartKeys(keys, key).map((part) => local.getItem(part) ?? '');
  const marker = parseMarker(value);
  if (!marker) return { damaged: all().join(''), reason: 'its marker is damaged' };
  const parts: string[] = [];
  for (let part = 0; part < marker.parts; part += 1) {
    const text = local.getItem(partKey(key, marker.generation, part));
    if (text === null) return { damaged: all().join(''), reason: `part ${part + 1} is missing` };
    parts.push(text);
  }
  const text = parts.join('');
  const { whole } = marker;
  if (whole && (text.length !== whole.length || checksum(text) !== whole.checksum)) {
    return { damaged: text, reason: 'its parts do not match their checksum' };
  }
  return { text };
}

/**
 * Moves what localStorage holds of the app into IndexedDB: what earlier builds left there, and
 * what a start without IndexedDB wrote. The values and the mark go in one transaction, then the
 * entries are removed there. A slice that IndexedDB holds too is put beside it, for the next
 * restore to merge (flags keep the value IndexedDB holds); a value whose parts are damaged is
 * kept aside whole, every part there is in order, so nothing is lost.
 */
async function moveLocalValues(store: UseStore, local: Storage, marked: boolean): Promise<boolean> {
  const keys = Array.from({ length: local.length }, (_, index) => local.key(index) ?? '');
  // The fingerprint of a catalogue kept in localStorage names no catalogue IndexedDB holds.
  const dropped = keys.filter((key) => key === CATALOGUE_SOURCE_KEY);
  dropped.forEach((key) => local.removeItem(key));
  const moved = keys.filter(isMovedKey);
  if (moved.length === 0 && marked) return false;
  const existing = await getMany<unknown>(
    moved.flatMap((key) => [key, strandedKey(key)]),
    store,
  );
  const entries: [string, string][] = [];
  const notes: string[] = [];
  // At the first move everything goes; later, a flag IndexedDB holds already is left alone.
  const taken = new Set<string>(marked ? [] : moved);
  moved.forEach((key, index) => {
    const earlier = readEarlier(local, key, keys);
    if (earlier === null) return;
    if ('damaged' in earlier) {
      const aside = keptAsideKey(key);
      entries.push([aside, earlier.damaged]);
      notes.push(`${key} (${earlier.reason}) is kept under "${aside}"`);
      taken.add(key);
      return;
    }
    const held: unknown = existing[index * 2];
    const stranded: unknown = existing[index * 2 + 1];
    // The place of a start without IndexedDB is newer than the one IndexedDB holds: it replaces it.
    if (key === PLACE_KEY) entries.push([key, earlier.text]);
    else if (held !== undefined && !key.startsWith(PERSIST_PREFIX)) return;
    else if (held === undefined) entries.push([key, earlier.text]);
    else if (stranded === undefined) entries.push([strandedKey(key), earlier.text]);
    else entries.push([keptAsideKey(key), earlier.text]);
    taken.add(key);
  });
  if (entries.length === 0 && marked) return false;
  await setMany([...entries, [MOVED_MARK, new Date().toISOString()]], store);
  const owners = taken;
  for (const key of keys) {
    const owner = /^(.*)#\d+\.\d+$/.exec(key)?.[1];
    if (owners.has(key) || (owner !== undefined && owners.has(owner))) local.removeItem(key);
  }
  if (taken.size > 0) {
    debugConsole.log(`Moved ${taken.size} stored values from localStorage to IndexedDB`);
  }
  if (notes.length > 0) {
    debugConsole.error(`Damaged values found in localStorage: ${notes.join('; ')}`);
  }
  return true;
}

/**
 * Read in the transaction that opens the database, beside the keys its first read asks for: the
 * onboarding flag and the player's place, which the start reads next.
 */
const READ_AHEAD = [LOG_IN_KEY, PLACE_KEY];

interface Chosen {
  storage: KeyValueStorage;
  /** What the opening read gave for each key of `ahead`, unless a move changed it since. */
  read?: Map<string, ItemRead>;
}

/**
 * Opens IndexedDB with one read: the mark of the move and the keys of `wanted`, in one
 * transaction. Where it cannot be opened in time, or what localStorage holds cannot be moved,
 * localStorage serves.
 */
async function chooseBackend(
  {
    openStore = () => createStore(DATABASE, OBJECT_STORE),
    local = () => window.localStorage,
    openLimitMs = OPEN_LIMIT_MS,
    partSize,
  }: BrowserStorageOptions,
  wanted: readonly string[],
): Promise<Chosen> {
  let store: UseStore;
  let parted: KeyValueStorage;
  let marked: boolean;
  const keys = [...new Set([...wanted, ...READ_AHEAD])].filter((key) => key !== MOVED_MARK);
  let read: ItemRead[];
  try {
    const opening = openStore();
    let opened = () => {};
    const open = new Promise<void>((resolve) => (opened = resolve));
    // Only the open is held to the limit: a long value read with it may take longer.
    store = (mode, callback) =>
      opening(mode, (records) => {
        opened();
        return callback(records);
      });
    parted = partedIndexedStorage(store, partSize, leaving);
    const first = parted.getMany([MOVED_MARK, ...keys]);
    first.catch(() => {});
    await within(Promise.race([open, first]), openLimitMs, 'IndexedDB');
    const [mark, ...rest] = await first;
    if (mark?.status === 'rejected') throw mark.reason;
    marked = mark?.value != null;
    read = rest;
  } catch (error) {
    debugConsole.error('IndexedDB cannot be opened; storing in localStorage instead:', error);
    return { storage: localBackend(local) };
  }
  let earlier: Storage | undefined;
  try {
    earlier = local();
  } catch {
    // Storage turned off for the site: nothing can have been left there.
  }
  let moved = false;
  try {
    if (earlier) moved = await moveLocalValues(store, earlier, marked);
  } catch (error) {
    // The values stay where they are, and this start reads them there.
    debugConsole.error('Could not move stored values to IndexedDB; using localStorage:', error);
    return { storage: localBackend(local) };
  }
  // What was moved in is read again, by the storage itself.
  if (moved) return { storage: parted };
  // A loop, not a callback: a closure over `read` would keep it, and every text the opening read
  // gave (a whole catalogue's), in this call's scope, which the storage's own callbacks outlive.
  const given = new Map<string, ItemRead>();
  for (let index = 0; index < keys.length; index += 1) given.set(keys[index]!, read[index]!);
  return { storage: parted, read: given };
}

/** Set from the page's `pagehide` on, until it is shown again from the back-forward cache. */
let left = false;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // Registered when the storage module loads, before the app's own flush on `pagehide` is.
  window.addEventListener('pagehide', () => (left = true));
  window.addEventListener('pageshow', () => (left = false));
}

/** True once the page is hidden or being left: then no callback of a later task may run. */
function leaving(): boolean {
  return left || (typeof document !== 'undefined' && document.visibilityState === 'hidden');
}

export function createBrowserStorage(options: BrowserStorageOptions = {}): KeyValueStorage {
  let backend: Promise<KeyValueStorage> | undefined;
  /**
   * What the opening read gave, each key given once to the first read that asks for it, unless
   * this page or another has written the key since.
   */
  const ahead = new Map<string, ItemRead>();
  /** Opens the storage, the opening read taking in the keys of `wanted`. */
  const ready = (wanted: readonly string[] = []) =>
    (backend ??= chooseBackend(options, wanted).then(({ storage, read }) => {
      read?.forEach((result, key) => ahead.set(key, result));
      if (ahead.size > 0) pages()?.listen((key) => ahead.delete(key));
      return storage;
    }));
  /** The result the opening read gave for `key`, taken: a later read asks storage again. */
  const takeAhead = (key: string) => {
    const result = ahead.get(key);
    ahead.delete(key);
    return result;
  };
  /** Written now: what the opening read gave for these keys is no longer true. */
  const forget = (key: string, beside: Beside = {}) => {
    ahead.delete(key);
    for (const other of Object.keys(beside)) ahead.delete(other);
  };
  /** What a read gave, as `getItem` gives it. */
  const given = (result: ItemRead): string | null => {
    if (result.status === 'fulfilled') return result.value;
    throw result.reason;
  };
  let channel: PageChannel | undefined | null = null;
  const pages = () => {
    if (channel === null) {
      try {
        channel = (options.channel ?? broadcastChannel)();
      } catch {
        channel = undefined;
      }
    }
    return channel;
  };
  const announce = (key: string) => pages()?.post(key);
  /**
   * Tells the other tabs once `write` has landed; at once when the page is being left, as it may
   * not live to the end of the write (begun first, so another tab's read comes after it).
   */
  async function told(key: string, write: Promise<boolean>): Promise<boolean> {
    const now = leaving();
    if (now) announce(key);
    const done = await write;
    if (done && !now) announce(key);
    return done;
  }
  return {
    async getItem(key) {
      const storage = await ready([key]);
      const result = takeAhead(key);
      return result ? given(result) : storage.getItem(key);
    },
    async getMany(keys) {
      const storage = await ready(keys);
      const results = keys.map(takeAhead);
      const missing = keys.filter((_, index) => results[index] === undefined);
      const read = missing.length > 0 ? await storage.getMany(missing) : [];
      return results.map((result) => result ?? read.shift()!);
    },
    async setItem(key, value, change, beside) {
      const storage = await ready();
      forget(key, beside);
      await told(
        key,
        storage.setItem(key, value, change, beside).then(() => true),
      );
    },
    async replaceItem(key, value, change, beside) {
      const storage = await ready();
      forget(key, beside);
      return told(
        key,
        storage.replaceItem
          ? storage.replaceItem(key, value, change, beside)
          : storage.setItem(key, value, change, beside).then(() => true),
      );
    },
    async removeItem(key) {
      const storage = await ready();
      ahead.delete(key);
      await storage.removeItem(key);
      announce(key);
    },
    watch: (listener) => pages()?.listen(listener) ?? (() => {}),
  };
}
