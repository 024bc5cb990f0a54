import { debugConsole } from '@/platform/log';
import { collectTexts, holdsAny, isEarlierTextKey } from '@/platform/storage/earlier/collect';
import {
  addResultsIn,
  changeFavouritesIn,
  keepAsideIn,
  moveIn,
  readStartIn,
  setFirstResultsIn,
  setValuesIn,
} from '@/platform/storage/transaction';
import type { AppStorage, MoveEarlier, Moved } from '@/platform/storage/types';
import { entriesWithUnmoved, startWithUnmoved } from '@/platform/storage/unmoved';
import { SCHEMA, inSqlTransaction, type SqlDatabase } from './database';

/** Runs a body in one transaction of the app's database, after every one asked for before it. */
type Run = <T>(body: Parameters<typeof inSqlTransaction<T>>[1]) => Promise<T>;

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
 * is it removed from AsyncStorage. A move that fails leaves AsyncStorage as it was, and resolves
 * with what it could not move, for this start to show beside the rest.
 */
async function moveFromAsyncStorage(
  run: Run,
  earlier: EarlierStorage,
  convert: MoveEarlier,
): Promise<Moved | undefined> {
  const texts = await earlierTexts(earlier);
  const place = collectTexts(texts);
  if (!holdsAny(place)) return undefined;
  const moved = convert({
    slices: place.slices,
    values: place.values,
    keptAside: place.keptAside,
  });
  try {
    await run((tx) => moveIn(tx, moved, Date.now()));
  } catch (error) {
    debugConsole.error(
      'Could not move what earlier builds stored; tried again at the next start:',
      error,
    );
    return moved;
  }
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
  return undefined;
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
  // One transaction at a time. expo-sqlite runs each exclusive transaction on a connection of its
  // own, and while one holds the write lock another's writes fail with "database is locked".
  let queue: Promise<unknown> = Promise.resolve();
  const run: Run = (body) => {
    const next = queue.then(async () => inSqlTransaction(await database(), body));
    queue = next.catch(() => {});
    return next;
  };
  /** What earlier builds stored that this start could not move: shown beside the rest. */
  let unmoved: Moved | undefined;

  return {
    async open(keys, convert) {
      await database();
      try {
        unmoved = await moveFromAsyncStorage(run, earlier, convert);
      } catch (error) {
        // AsyncStorage itself cannot be read: what it holds waits for a later start.
        debugConsole.error('Could not read what earlier builds stored:', error);
      }
      return startWithUnmoved(await run((tx) => readStartIn(tx, keys)), unmoved, keys);
    },
    readResults: () =>
      run((tx) => tx.getAll('results')).then((rows) =>
        entriesWithUnmoved('results', rows, unmoved),
      ),
    readFavourites: () =>
      run((tx) => tx.getAll('favourites')).then((rows) =>
        entriesWithUnmoved('favourites', rows, unmoved),
      ),
    async addResults(rows) {
      await run((tx) => addResultsIn(tx, rows));
    },
    changeFavourites: (change) => run((tx) => changeFavouritesIn(tx, change)),
    setValues: (values) => run((tx) => setValuesIn(tx, values)),
    setFirstResults: (rows) => run((tx) => setFirstResultsIn(tx, rows)),
    keepAside: (entries) => run((tx) => keepAsideIn(tx, entries, Date.now())),
    async getItem(key) {
      const value = await run((tx) => tx.get('values', key));
      if (typeof value === 'string') return value;
      return value === undefined ? (unmoved?.values[key] ?? null) : null;
    },
    setItem: (key, value) => run((tx) => setValuesIn(tx, { [key]: value })),
    removeItem: (key) => run((tx) => setValuesIn(tx, { [key]: null })),
    // One app, one page: nobody else writes the database.
    watch: () => () => {},
  };
}
