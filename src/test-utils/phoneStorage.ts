import { SCHEMA } from '@/platform/storage/sqlite/database';
import { createSqliteStorage, type EarlierStorage } from '@/platform/storage/sqlite/sqliteStorage';
import type { AppStorage } from '@/platform/storage/types';
import { sqlDatabase } from './sqlDatabase';

/** AsyncStorage's batch calls over a map: what earlier builds left on a phone. */
export function earlierAsyncStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const faults = { remove: false };
  const storage: EarlierStorage = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    multiRemove: async (keys) => {
      if (faults.remove) throw new Error('AsyncStorage cannot remove');
      keys.forEach((key) => data.delete(key));
    },
  };
  return { storage, data, faults };
}

/**
 * A phone: its SQLite database (the real engine, see sqlDatabase) and what earlier builds left
 * in AsyncStorage. Each `start()` is the app's storage at a new start of the app; `writes` lists
 * the values written, in order, and `faults.write` refuses the values it names.
 */
export async function testPhone(earlier: Record<string, string> = {}) {
  const sql = await sqlDatabase();
  // The tables as the app makes them at its first start, so a test can fill them beforehand.
  sql.engine.exec(SCHEMA);
  const asyncStorage = earlierAsyncStorage(earlier);
  const writes: string[] = [];
  const faults: { write?: (key: string) => Error | undefined } = {};
  const start = (): AppStorage => {
    const storage = createSqliteStorage(async () => sql.database, asyncStorage.storage);
    return {
      ...storage,
      async setValues(values) {
        for (const key of Object.keys(values)) {
          const fault = faults.write?.(key);
          if (fault) throw fault;
        }
        writes.push(...Object.keys(values));
        await storage.setValues(values);
      },
    };
  };
  /** A value as stored, or undefined; and one set by hand. */
  const value = (key: string) => rows('key_values')[key] as string | undefined;
  const setValue = (key: string, text: string) =>
    sql.engine.run('INSERT OR REPLACE INTO key_values (key, value) VALUES (?, ?)', [key, text]);
  /** The rows of one table, by key. */
  const rows = (table: string): Record<string, unknown> => {
    const [found] = sql.engine.exec(`SELECT * FROM ${table}`);
    return Object.fromEntries((found?.values ?? []).map(([key, value]) => [String(key), value]));
  };
  return { sql, asyncStorage, start, rows, value, setValue, writes, faults };
}
