import { debugConsole } from '@/platform/log';
import { collectTexts, holdsAny, isEarlierTextKey } from '@/platform/storage/earlier/collect';
import { byTime, resultsInOrder } from '@/platform/storage/rows';
import {
  addResultsIn,
  changeFavouritesIn,
  keepAsideIn,
  moveIn,
  readStartIn,
  setFirstResultsIn,
  setValuesIn,
} from '@/platform/storage/transaction';
import type { AppStorage, MoveEarlier } from '@/platform/storage/types';
import { SCHEMA, inSqlTransaction, type SqlDatabase } from './database';

// The phones' storage: SQLite, one row per entry, each write one transaction. Earlier builds kept
// everything in AsyncStorage; the first start of this build moves it in (and any later start
// that still finds some, after a move whose clean-up failed).

/** What the move needs of AsyncStorage: its batch reads and the removal of what was moved. */
export interface EarlierStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Every key and text AsyncStorage holds of earlier builds. */
async function earlierTexts(earlier: EarlierStorage): Promise<Map<string, string>> {
  const keys = (await earlier.getAllKeys()).filter(isEarlierTextKey);
  const texts = new Map<string, string>();
  if (keys.length === 0) return texts;
  for (const [key, text] of await earlier.multiGet(keys)) if (text !== null) texts.set(key, text);
  return texts;
}

/**
 * Moves what AsyncStorage holds into `db`, in one transaction whose counts are checked; only then
 * is it removed from AsyncStorage. A move that fails leaves AsyncStorage as it was.
 */
async function moveFromAsyncStorage(
  db: SqlDatabase,
  earlier: EarlierStorage,
  convert: MoveEarlier,
): Promise<void> {
  const texts = await earlierTexts(earlier);
  const place = collectTexts(texts);
  if (!holdsAny(place)) return;
  const moved = convert({
    slices: place.slices,
    values: place.values,
    keptAside: place.keptAside,
  });
  await inSqlTransaction(db, (tx) => moveIn(tx, moved, Date.now()));
  debugConsole.log(
    `Moved what earlier builds stored: ${moved.results.length} results, ${moved.favourites.length} favourites`,
  );
  if (moved.notes.length > 0) {
    debugConsole.error(`Stored state repaired at start: ${moved.notes.join('; ')}`);
  }
  try {
    await earlier.multiRemove(place.keys);
  } catch (error) {
    // Moved again at the next start, where every run and favourite is found stored already.
    debugConsole.error('Could not remove what was moved from AsyncStorage:', error);
  }
}

export function createSqliteStorage(
  openDatabase: () => Promise<SqlDatabase>,
  earlier: EarlierStorage,
): AppStorage {
  let opened: Promise<SqlDatabase> | undefined;
  const database = () =>
    (opened ??= openDatabase().then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    }));
  const run = async <T>(body: Parameters<typeof inSqlTransaction<T>>[1]) =>
    inSqlTransaction(await database(), body);

  return {
    async open(keys, convert) {
      const db = await database();
      try {
        await moveFromAsyncStorage(db, earlier, convert);
      } catch (error) {
        debugConsole.error(
          'Could not move what earlier builds stored; tried again at the next start:',
          error,
        );
      }
      return run((tx) => readStartIn(tx, keys));
    },
    readResults: () => run((tx) => tx.getAll('results')).then(resultsInOrder),
    readFavourites: () => run((tx) => tx.getAll('favourites')).then(byTime),
    async addResults(rows) {
      await run((tx) => addResultsIn(tx, rows));
    },
    changeFavourites: (change) => run((tx) => changeFavouritesIn(tx, change)),
    setValues: (values) => run((tx) => setValuesIn(tx, values)),
    setFirstResults: (rows) => run((tx) => setFirstResultsIn(tx, rows)),
    keepAside: (entries) => run((tx) => keepAsideIn(tx, entries, Date.now())),
    async getItem(key) {
      const value = await run((tx) => tx.get('values', key));
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => run((tx) => setValuesIn(tx, { [key]: value })),
    removeItem: (key) => run((tx) => setValuesIn(tx, { [key]: null })),
    // One app, one page: nobody else writes the database.
    watch: () => () => {},
  };
}
