import { createSqliteStorage, type EarlierStorage } from '@/platform/storage/sqlite/sqliteStorage';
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
 * in AsyncStorage. Each `start()` is the app's storage at a new start of the app.
 */
export async function testPhone(earlier: Record<string, string> = {}) {
  const sql = await sqlDatabase();
  const asyncStorage = earlierAsyncStorage(earlier);
  const start = () => createSqliteStorage(async () => sql.database, asyncStorage.storage);
  /** The rows of one table, by key. */
  const rows = (table: string): Record<string, unknown> => {
    const [found] = sql.engine.exec(`SELECT * FROM ${table}`);
    return Object.fromEntries((found?.values ?? []).map(([key, value]) => [String(key), value]));
  };
  return { sql, asyncStorage, start, rows };
}
