import initSqlJs, { type Database } from 'sql.js';

import type { SqlDatabase } from '@/platform/storage/sqlite/database';

type Params = (string | number | null)[];

/**
 * SQLite itself (sql.js, the engine compiled to WebAssembly) behind the async API the phones'
 * storage uses of expo-sqlite, so that the phones' own SQL runs in the tests. `faults.write`
 * makes every statement that changes the database throw, as a full disk does.
 */
export async function sqlDatabase() {
  const SQL = await initSqlJs();
  const engine: Database = new SQL.Database();
  const faults = { write: false };
  const rows = <T>(source: string, params: Params): T[] => {
    const statement = engine.prepare(source);
    try {
      statement.bind(params);
      const found: T[] = [];
      while (statement.step()) found.push(statement.getAsObject() as T);
      return found;
    } finally {
      statement.free();
    }
  };
  const changes = (source: string) => /^\s*(INSERT|UPDATE|DELETE|REPLACE)/i.test(source);
  let inTransaction = false;
  const api: SqlDatabase = {
    execAsync: async (source) => {
      engine.exec(source);
    },
    runAsync: async (source, params) => {
      if (faults.write && changes(source)) throw new Error('database or disk is full');
      engine.run(source, params);
    },
    getAllAsync: async <T>(source: string, params: Params) => rows<T>(source, params),
    getFirstAsync: async <T>(source: string, params: Params) => rows<T>(source, params)[0] ?? null,
    // expo-sqlite runs each exclusive transaction on a connection of its own: while one holds
    // the database, another's statements fail with "database is locked". One engine here, so a
    // second transaction begun before the first has ended is refused as that.
    withExclusiveTransactionAsync: async (task) => {
      if (inTransaction) throw new Error('database is locked');
      inTransaction = true;
      engine.exec('BEGIN EXCLUSIVE');
      try {
        await task(api);
        engine.exec('COMMIT');
      } catch (error) {
        engine.exec('ROLLBACK');
        throw error;
      } finally {
        inTransaction = false;
      }
    },
  };
  return { database: api, engine, faults };
}
