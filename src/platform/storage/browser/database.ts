import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';

import { debugConsole } from '@/platform/log';
import { readStartIn, type StoreTransaction } from '@/platform/storage/transaction';
import type { Damaged, StoreName, StoredEntry } from '@/platform/storage/types';
import { within } from '@/platform/within';

// The browser's database: one IndexedDB database, an object store per kind of entry. Keys are
// given beside the values (no key paths), so that whatever a store holds at a key can be read
// back, checked, and kept aside when it is damaged.

export const DATABASE = 'zantora';
/** 1 was earlier builds' single store `keyval`; 2 adds this build's stores beside it. */
export const VERSION = 2;
/** Earlier builds' store: read once for the move, then emptied. */
export const EARLIER_STORE = 'keyval';
/** Damaged entries, kept with why: nothing the app could not use is thrown away. */
export const ASIDE_STORE = 'aside';
export const STORES: readonly StoreName[] = ['results', 'favourites', 'firstResults', 'values'];

export type Database = IDBPDatabase;
export type { Transaction };
// Typed as writable: a read-only transaction is only ever asked to read.
type Transaction = IDBPTransaction<unknown, string[], 'readwrite'>;

/**
 * Opens the database, adding this build's stores to one of earlier builds. A connection that
 * would hold back a newer build's upgrade lets go of it; this page then writes to its journal.
 */
export function openDatabase(onBlocked: () => void): Promise<Database> {
  return openDB(DATABASE, VERSION, {
    upgrade(db) {
      for (const name of STORES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
      if (!db.objectStoreNames.contains(ASIDE_STORE)) {
        db.createObjectStore(ASIDE_STORE, { autoIncrement: true });
      }
    },
    blocked: onBlocked,
    blocking(_version, _next, event) {
      (event.target as IDBDatabase).close();
    },
  });
}

/** True when earlier builds' store is there (a database they made). */
export const hasEarlierStore = (db: Database) => db.objectStoreNames.contains(EARLIER_STORE);

function adapt(tx: Transaction): StoreTransaction {
  return {
    get: (store, key) => tx.objectStore(store).get(key) as Promise<unknown>,
    async getAll(store) {
      const records = tx.objectStore(store);
      const [keys, values] = await Promise.all([records.getAllKeys(), records.getAll()]);
      return keys.map((key, index): StoredEntry => ({
        key: typeof key === 'string' ? key : JSON.stringify(key),
        value: values[index] as unknown,
      }));
    },
    count: (store) => tx.objectStore(store).count(),
    async put(store, key, value) {
      await tx.objectStore(store).put(value, key);
    },
    delete: (store, key) => tx.objectStore(store).delete(key),
    clear: (store) => tx.objectStore(store).clear(),
    async putAside(entry: Damaged & { at: number }) {
      await tx.objectStore(ASIDE_STORE).add(entry);
    },
  };
}

/**
 * Runs `body` in one transaction over `stores` and resolves with its result once the transaction
 * has committed; when anything in it fails, nothing of it is stored. The commit is asked for at
 * once: a page being left (reload, closed tab) drops a transaction that waits to commit by itself.
 */
export async function inTransaction<T>(
  db: Database,
  stores: readonly string[],
  mode: IDBTransactionMode,
  body: (tx: StoreTransaction, raw: Transaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction([...stores], mode) as Transaction;
  // The outcome is read below; until then its rejection is not left unhandled.
  tx.done.catch(() => {});
  try {
    const result = await body(adapt(tx), tx);
    (tx as { commit?: () => void }).commit?.();
    await tx.done;
    return result;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Ended already.
    }
    throw error;
  }
}

/**
 * The database, or null when it cannot be opened within `limitMs` (then the app keeps its state
 * in its journal, and says so); one that opens after the limit is let go at once.
 */
export async function openWithin(
  open: (onBlocked: () => void) => Promise<Database>,
  limitMs: number,
): Promise<Database | null> {
  let timedOut = false;
  try {
    const opening = open(() =>
      debugConsole.log('IndexedDB waits for a tab of an earlier build to close'),
    );
    opening.then((db) => timedOut && db.close()).catch(() => {});
    return await within(opening, limitMs, 'IndexedDB').catch((error: unknown) => {
      timedOut = true;
      throw error;
    });
  } catch (error) {
    debugConsole.error('IndexedDB cannot be opened; storing in localStorage instead:', error);
    return null;
  }
}

/**
 * What the start reads, in one transaction: the values named, each level's first result and the
 * counts, and how many records earlier builds' store holds (a move is due when there are any).
 */
export function readStart(db: Database, keys: readonly string[]) {
  const withEarlier = hasEarlierStore(db);
  return inTransaction(
    db,
    [...STORES, ...(withEarlier ? [EARLIER_STORE] : [])],
    'readonly',
    async (tx, raw) => {
      const [start, earlier] = await Promise.all([
        readStartIn(tx, keys),
        withEarlier ? raw.objectStore(EARLIER_STORE).count() : 0,
      ]);
      return { start, earlier };
    },
  );
}
