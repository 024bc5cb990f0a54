import type { StoreTransaction } from '@/platform/storage/transaction';
import type { Damaged, StoreName, StoredEntry } from '@/platform/storage/types';

// The phones' database: SQLite through expo-sqlite, a table per kind of entry, each keyed by
// what identifies an entry (a run's id, a favourite's question, a level, a value's name). Rows are
// kept as JSON text; a value as its text. Table names are fixed here; everything else is bound.

/** The database's file, in the app's default SQLite folder (backed up with the app's data). */
export const DATABASE_FILE = 'zantora.db';

/** What the storage asks of a database: expo-sqlite's async API, or a test's engine behind it. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: (string | number | null)[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: (string | number | null)[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: (string | number | null)[]): Promise<T | null>;
  withExclusiveTransactionAsync(task: (txn: SqlDatabase) => Promise<void>): Promise<void>;
}

const TABLES: Record<StoreName, { table: string; key: string }> = {
  results: { table: 'results', key: 'id' },
  favourites: { table: 'favourites', key: 'question' },
  firstResults: { table: 'first_results', key: 'level' },
  values: { table: 'key_values', key: 'key' },
};

/** Made at every open; `user_version` tells a later build which form it finds. */
export const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS results (id TEXT PRIMARY KEY NOT NULL, row TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS favourites (question TEXT PRIMARY KEY NOT NULL, row TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS first_results (level TEXT PRIMARY KEY NOT NULL, row TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS key_values (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS kept_aside (n INTEGER PRIMARY KEY AUTOINCREMENT, entry TEXT NOT NULL);
PRAGMA user_version = 1;
`;

/** A stored text as the entry it holds: JSON parsed, or the text itself when it is damaged. */
function decode(store: StoreName, text: unknown): unknown {
  if (store === 'values' || typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const encode = (store: StoreName, value: unknown): string =>
  store === 'values' && typeof value === 'string' ? value : JSON.stringify(value);

type Row = { key: string; value: unknown };

/** One SQLite transaction as the storage's steps see it. */
export function sqlTransaction(txn: SqlDatabase): StoreTransaction {
  const column = (store: StoreName) => (store === 'values' ? 'value' : 'row');
  return {
    async get(store, key) {
      const { table, key: id } = TABLES[store];
      const row = await txn.getFirstAsync<{ value: unknown }>(
        `SELECT ${column(store)} AS value FROM ${table} WHERE ${id} = ?`,
        [key],
      );
      return row === null ? undefined : decode(store, row.value);
    },
    async getAll(store) {
      const { table, key: id } = TABLES[store];
      const rows = await txn.getAllAsync<Row>(
        `SELECT ${id} AS key, ${column(store)} AS value FROM ${table}`,
        [],
      );
      return rows.map((row): StoredEntry => ({ key: row.key, value: decode(store, row.value) }));
    },
    async count(store) {
      const row = await txn.getFirstAsync<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${TABLES[store].table}`,
        [],
      );
      return row?.n ?? 0;
    },
    async put(store, key, value) {
      const { table, key: id } = TABLES[store];
      await txn.runAsync(
        `INSERT OR REPLACE INTO ${table} (${id}, ${column(store)}) VALUES (?, ?)`,
        [key, encode(store, value)],
      );
    },
    async delete(store, key) {
      const { table, key: id } = TABLES[store];
      await txn.runAsync(`DELETE FROM ${table} WHERE ${id} = ?`, [key]);
    },
    async clear(store) {
      await txn.runAsync(`DELETE FROM ${TABLES[store].table}`, []);
    },
    async putAside(entry: Damaged & { at: number }) {
      await txn.runAsync('INSERT INTO kept_aside (entry) VALUES (?)', [JSON.stringify(entry)]);
    },
  };
}

/** Runs `body` in one exclusive transaction: all of it is stored, or none. */
export async function inSqlTransaction<T>(
  db: SqlDatabase,
  body: (tx: StoreTransaction) => Promise<T>,
): Promise<T> {
  let result: T | undefined;
  await db.withExclusiveTransactionAsync(async (txn) => {
    result = await body(sqlTransaction(txn));
  });
  return result as T;
}
