import { byTime, firstRowsOf, isResultRow, resultsInOrder } from '@/platform/storage/rows';
import type { Moved, StartRead, StoredEntry } from '@/platform/storage/types';

// A start that cannot store what earlier builds left (the move failed, or IndexedDB cannot be
// opened) still shows it: read beside what this build stored, entries of this build winning.

export function startWithUnmoved(
  start: StartRead,
  unmoved: Moved | undefined,
  keys: readonly string[],
): StartRead {
  if (unmoved === undefined) return start;
  const values = { ...start.values };
  for (const key of keys) {
    if (!(key in values) && unmoved.values[key] !== undefined) values[key] = unmoved.values[key];
  }
  const stored = start.firstResults.map(({ value }) => value).filter(isResultRow);
  const firstResults = firstRowsOf([...stored, ...unmoved.results]).map((row) => ({
    key: row.level,
    value: row,
  }));
  return {
    values,
    firstResults,
    counts: {
      results: start.counts.results + unmoved.results.length,
      favourites: start.counts.favourites + unmoved.favourites.length,
    },
  };
}

/** The entries of one store, in order, with earlier builds' unmoved ones beside them. */
export function entriesWithUnmoved(
  store: 'results' | 'favourites',
  entries: readonly StoredEntry[],
  unmoved: Moved | undefined,
): StoredEntry[] {
  const held = new Set(entries.map(({ key }) => key));
  const rows =
    unmoved === undefined
      ? []
      : store === 'results'
        ? unmoved.results.map((row) => ({ key: row.id, value: row }))
        : unmoved.favourites.map((row) => ({ key: row.key, value: row }));
  const all = [...entries, ...rows.filter(({ key }) => !held.has(key))];
  return store === 'results' ? resultsInOrder(all) : byTime(all);
}
