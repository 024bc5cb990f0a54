import { wrap } from 'idb';

import type { StartRead, StoredEntry } from '@/platform/storage/types';
import { within } from '@/platform/within';
import { ASIDE_STORE, STORES, VERSION, type Database } from './database';

// The page's own script (public/index.html) opens the database and reads what the first screen
// needs while the app's script is still loading, and leaves both under this name. The start takes
// them once: the open database as its own, and the read in place of its own when nothing can
// have changed since (no other tab wrote meanwhile, and it read every key the start asks for).
// The page reads a few values more (the place, the look), which the first screen waits for too:
// their first reads are answered from it.

/** Where the page's script leaves the start's read. */
export const EARLY_START_NAME = '__zantoraStartRead';

/** The start's read as the page made it, and how many records earlier builds' store holds. */
export interface EarlyRead {
  start: StartRead;
  earlier: number;
  /**
   * The values the page read beyond the start's own (absent ones as undefined), for their first
   * reads: the start's are in `start` alone, so that nothing holds the catalogue's text twice.
   */
  others: ReadonlyMap<string, unknown>;
}

/**
 * What the start takes from the page: the database once open (undefined when it is not this
 * build's, or could not be opened), and the read once done (undefined when it cannot be used).
 */
export interface EarlyStart {
  db: Promise<Database | undefined>;
  read: Promise<EarlyRead | undefined>;
}

/** What the page's script leaves (see public/index.html). */
interface LeftStart {
  keys: unknown;
  opened: unknown;
  read: unknown;
  heard: unknown;
  stop: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const readsAll = (left: unknown, keys: readonly string[]): left is string[] =>
  Array.isArray(left) &&
  left.every((key) => typeof key === 'string') &&
  keys.every((key) => left.includes(key));

/** This build's database, as the page's script opened it; anything else is let go. */
function databaseOf(db: unknown): Database | undefined {
  if (typeof IDBDatabase === 'undefined' || !(db instanceof IDBDatabase)) return undefined;
  const names = db.objectStoreNames;
  if (db.version === VERSION && [...STORES, ASIDE_STORE].every((name) => names.contains(name))) {
    return wrap(db);
  }
  db.close();
  return undefined;
}

/** The page's read of `pageKeys` in the storage's own form; undefined when it is not whole. */
function readOf(raw: unknown, keys: readonly string[], pageKeys: string[]): EarlyRead | undefined {
  if (!isObject(raw) || !isObject(raw.values)) return undefined;
  const { values, keys: firstKeys, firsts, results, favourites, earlier } = raw;
  if (!Array.isArray(firstKeys) || !Array.isArray(firsts) || firstKeys.length !== firsts.length) {
    return undefined;
  }
  if (!isCount(results) || !isCount(favourites) || !isCount(earlier)) return undefined;
  const valueOf = (key: string) =>
    Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
  const read: Record<string, unknown> = {};
  for (const key of keys) {
    if (valueOf(key) !== undefined) read[key] = valueOf(key);
  }
  const firstResults = firstKeys.map((key: unknown, index): StoredEntry => ({
    key: typeof key === 'string' ? key : JSON.stringify(key),
    value: firsts[index] as unknown,
  }));
  return {
    start: { values: read, firstResults, counts: { results, favourites } },
    earlier,
    others: new Map(
      pageKeys.filter((key) => !keys.includes(key)).map((key) => [key, valueOf(key)]),
    ),
  };
}

/**
 * Takes what the page's script left, once (later calls get nothing), and stops it listening for
 * other tabs. The read is not given when another tab stored anything since it began, or when it
 * did not read every key of `keys`.
 */
export function takeEarlyStart(
  keys: readonly string[],
  page: Record<string, unknown> = globalThis,
): EarlyStart | undefined {
  const left = page[EARLY_START_NAME] as Partial<LeftStart> | undefined;
  delete page[EARLY_START_NAME];
  if (!isObject(left)) return undefined;
  // Taken before the page's script lets go of them.
  const { opened, read, keys: pageKeys, heard, stop } = left;
  if (typeof stop === 'function') (stop as () => void)();
  if (!(opened instanceof Promise) || !(read instanceof Promise)) return undefined;
  // What another tab stored meanwhile may be missing from it.
  const current = heard !== true && readsAll(pageKeys, keys);
  return {
    db: opened.then(databaseOf, () => undefined),
    read: read.then(
      (raw: unknown) => (current ? readOf(raw, keys, pageKeys) : undefined),
      () => undefined,
    ),
  };
}

/**
 * What the page's script opened and read, each within `limitMs` (the time an open of the app's
 * own may take): a database handed over after that is let go, as the app has opened its own.
 */
export function withinLimit(early: EarlyStart | undefined, limitMs: number): EarlyStart {
  const limited = <T>(task: Promise<T | undefined>, onLate: (value: T) => void) => {
    let late = false;
    void task.then((value) => late && value !== undefined && onLate(value));
    return within(task, limitMs, "The page's read").catch(() => {
      late = true;
      return undefined;
    });
  };
  return {
    db: early ? limited(early.db, (db) => db.close()) : Promise.resolve(undefined),
    read: early ? limited(early.read, () => {}) : Promise.resolve(undefined),
  };
}
