import { isResultRow, precedes } from './rows';
import type {
  Damaged,
  FavouritesChange,
  Moved,
  ResultRow,
  StartRead,
  StoreName,
  StoredEntry,
} from './types';

// The steps of each write and read, written once over one transaction of either database: an
// IndexedDB transaction in the browser, an SQLite one on the phones. Requests that do not depend
// on each other are made together, so IndexedDB runs them in one go.

/** One transaction over the app's stores. */
export interface StoreTransaction {
  /** The value at `key`, or undefined when there is none. */
  get(store: StoreName, key: string): Promise<unknown>;
  getAll(store: StoreName): Promise<StoredEntry[]>;
  count(store: StoreName): Promise<number>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  delete(store: StoreName, key: string): Promise<void>;
  clear(store: StoreName): Promise<void>;
  /** Keeps a damaged entry in the store of entries kept aside. */
  putAside(entry: Damaged & { at: number }): Promise<void>;
}

export async function readStartIn(
  tx: StoreTransaction,
  keys: readonly string[],
): Promise<StartRead> {
  const [values, firstResults, results, favourites] = await Promise.all([
    Promise.all(keys.map((key) => tx.get('values', key))),
    tx.getAll('firstResults'),
    tx.count('results'),
    tx.count('favourites'),
  ]);
  const read: Record<string, unknown> = {};
  keys.forEach((key, index) => {
    if (values[index] !== undefined) read[key] = values[index];
  });
  return { values: read, firstResults, counts: { results, favourites } };
}

/**
 * Adds each row whose run is not stored yet, and makes it its level's first row when it comes
 * before the one kept (or none is, or the kept one is damaged). Resolves with the rows added.
 */
export async function addResultsIn(
  tx: StoreTransaction,
  rows: readonly ResultRow[],
): Promise<ResultRow[]> {
  const unique = [...new Map(rows.map((row) => [row.id, row])).values()];
  const stored = await Promise.all(unique.map((row) => tx.get('results', row.id)));
  const added = unique.filter((_, index) => stored[index] === undefined);
  const earliest = new Map<string, ResultRow>();
  for (const row of added) {
    const known = earliest.get(row.level);
    if (known === undefined || precedes(row, known)) earliest.set(row.level, row);
  }
  const levels = [...earliest.keys()];
  const kept = await Promise.all(levels.map((level) => tx.get('firstResults', level)));
  await Promise.all([
    ...added.map((row) => tx.put('results', row.id, row)),
    ...levels.flatMap((level, index) => {
      const row = earliest.get(level)!;
      const first = kept[index];
      const stays = isResultRow(first) && first.level === level && !precedes(row, first);
      return stays ? [] : [tx.put('firstResults', level, row)];
    }),
  ]);
  return added;
}

export async function changeFavouritesIn(
  tx: StoreTransaction,
  { put, remove }: FavouritesChange,
): Promise<void> {
  await Promise.all([
    ...remove.map((key) => tx.delete('favourites', key)),
    ...put.map((row) => tx.put('favourites', row.key, row)),
  ]);
}

export async function setValuesIn(
  tx: StoreTransaction,
  values: Readonly<Record<string, string | null>>,
): Promise<void> {
  await Promise.all(
    Object.entries(values).map(([key, text]) =>
      text === null ? tx.delete('values', key) : tx.put('values', key, text),
    ),
  );
}

export async function setFirstResultsIn(
  tx: StoreTransaction,
  rows: readonly ResultRow[],
): Promise<void> {
  await tx.clear('firstResults');
  await Promise.all(rows.map((row) => tx.put('firstResults', row.level, row)));
}

/** True when two stored values are the same, as their stored form tells. */
function isSame(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * Moves each damaged entry aside, unless its key holds something else by now (another page
 * wrote it again since it was read): nothing sound is ever taken out of its store.
 */
export async function keepAsideIn(
  tx: StoreTransaction,
  entries: readonly (Damaged & { store: StoreName })[],
  at: number,
): Promise<void> {
  const now = await Promise.all(entries.map((entry) => tx.get(entry.store, entry.key)));
  await Promise.all(
    entries.flatMap((entry, index) =>
      isSame(now[index], entry.value)
        ? [tx.putAside({ ...entry, at }), tx.delete(entry.store, entry.key)]
        : [],
    ),
  );
}

/**
 * Writes what earlier builds stored, in this build's form, beside what this build stored: runs
 * and favourites not stored yet are added, values not set yet are set (this build's own win), and
 * damaged texts are kept aside. Then the counts are checked: when the stores did not grow by what
 * was added, it throws, and the transaction with everything in it is taken back.
 */
export async function moveIn(tx: StoreTransaction, moved: Moved, at: number): Promise<void> {
  const [resultsBefore, favouritesBefore] = await Promise.all([
    tx.count('results'),
    tx.count('favourites'),
  ]);
  const results = await addResultsIn(tx, moved.results);
  const favourites = [...new Map(moved.favourites.map((row) => [row.key, row])).values()];
  const heldFavourites = await Promise.all(favourites.map((row) => tx.get('favourites', row.key)));
  const newFavourites = favourites.filter((_, index) => heldFavourites[index] === undefined);
  const valueKeys = Object.keys(moved.values);
  const heldValues = await Promise.all(valueKeys.map((key) => tx.get('values', key)));
  await Promise.all([
    ...newFavourites.map((row) => tx.put('favourites', row.key, row)),
    ...valueKeys.flatMap((key, index) =>
      heldValues[index] === undefined ? [tx.put('values', key, moved.values[key])] : [],
    ),
    ...moved.damaged.map((entry) => tx.putAside({ ...entry, at })),
  ]);
  const [resultsAfter, favouritesAfter] = await Promise.all([
    tx.count('results'),
    tx.count('favourites'),
  ]);
  if (
    resultsAfter !== resultsBefore + results.length ||
    favouritesAfter !== favouritesBefore + newFavourites.length
  ) {
    throw new Error(
      `the move did not add up: ${resultsAfter - resultsBefore} of ${results.length} results and ${favouritesAfter - favouritesBefore} of ${newFavourites.length} favourites stored`,
    );
  }
}
