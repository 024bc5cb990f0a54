import { firstRowsOf, inOrder } from '@/platform/storage/rows';
import type { AppStorage, Damaged, ResultRow, StoreName } from '@/platform/storage/types';
import { favouriteKey, readFavourite, readResult, type IdentifiedRecord } from './storedRows';
import type { FavouriteEntry, ResultRecord } from './types';

// Once the first screen stands, the rest of what the player built is read: every result and
// every favourite, each row checked, the damaged ones kept aside and the others taken in, with
// whatever this page did since the start put on top.

export interface RestRead {
  /** Every stored result that can be shown, in the order recorded. */
  records: IdentifiedRecord[];
  /** Their rows, to make each level's first row again when the stored ones differ. */
  rows: ResultRow[];
  favourites: FavouriteEntry[];
  damaged: (Damaged & { store: StoreName })[];
  notes: string[];
}

export async function readRest(storage: AppStorage): Promise<RestRead> {
  const [results, favourites] = await Promise.all([
    storage.readResults(),
    storage.readFavourites(),
  ]);
  const rest: RestRead = { records: [], rows: [], favourites: [], damaged: [], notes: [] };
  const aside = (store: StoreName, key: string, value: unknown, reason: string) => {
    rest.damaged.push({ store, key, value, reason });
  };
  for (const entry of results) {
    const read = readResult(entry);
    if (!read.ok) {
      aside('results', entry.key, entry.value, read.reason);
      continue;
    }
    rest.records.push(read.value);
    rest.rows.push(read.row as ResultRow);
    if (read.leftOut.length > 0) rest.notes.push(`${read.leftOut.join(', ')} left out`);
  }
  for (const entry of favourites) {
    const read = readFavourite(entry);
    if (read.ok) rest.favourites.push(read.value);
    else aside('favourites', entry.key, entry.value, read.reason);
  }
  const count = (store: StoreName) => rest.damaged.filter((entry) => entry.store === store).length;
  if (rest.damaged.length > 0) {
    rest.notes.push(
      `${count('results')} results and ${count('favourites')} favourites that cannot be shown are kept aside`,
    );
  }
  return rest;
}

/** The stored results, then those of `memory` that storage does not hold (yet), in their order. */
export function mergeResults(
  stored: readonly IdentifiedRecord[],
  memory: readonly ResultRecord[],
): ResultRecord[] {
  const ids = new Set(stored.map((record) => record.id));
  return [...stored, ...memory.filter((record) => record.id === undefined || !ids.has(record.id))];
}

/**
 * The stored favourites with this page's changes since the start on top: a question changed here
 * keeps its stored place while it is still marked, and one marked here only follows the others.
 */
export function mergeFavourites(
  stored: readonly FavouriteEntry[],
  changed: ReadonlyMap<string, FavouriteEntry | null>,
): FavouriteEntry[] {
  const merged: FavouriteEntry[] = [];
  const held = new Set<string>();
  for (const entry of stored) {
    const key = favouriteKey(entry.question);
    const change = changed.get(key);
    held.add(key);
    if (change === undefined) merged.push(entry);
    else if (change !== null) merged.push(change);
  }
  for (const [key, entry] of changed) if (entry !== null && !held.has(key)) merged.push(entry);
  return merged;
}

/**
 * The rest, with each level's first row put back among the results where its own row is gone
 * (damaged, or deleted): the copy beside the results is the run as it was stored. Resolves with
 * the rows to store again.
 */
export function withFirstRows(rest: RestRead, firstRows: readonly ResultRow[]): ResultRow[] {
  const held = new Set(rest.rows.map((row) => row.id));
  const lost = firstRows.filter((row) => !held.has(row.id));
  if (lost.length === 0) return [];
  const rows = inOrder([...rest.rows, ...lost]);
  const records = new Map(rest.records.map((record) => [record.id, record]));
  for (const row of lost) {
    const read = readResult({ key: row.id, value: row });
    if (read.ok) records.set(row.id, read.value);
  }
  rest.rows = rows.filter((row) => records.has(row.id));
  rest.records = rest.rows.map((row) => records.get(row.id)!);
  return lost.filter((row) => records.has(row.id));
}

/** True when the first rows stored beside the results are not those the results make. */
export function firstRowsDiffer(rows: readonly ResultRow[], stored: readonly ResultRow[]) {
  const made = firstRowsOf(rows);
  const kept = new Map(stored.map((row) => [row.level, row.id]));
  return made.length !== kept.size || made.some((row) => kept.get(row.level) !== row.id);
}
