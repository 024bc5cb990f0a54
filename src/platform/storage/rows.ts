import type { ResultRow, StoredEntry } from './types';

// What the storage itself must know of a result row: its key, its time and its level, to keep
// each level's first row beside the results. What a row's record says is checked by the store.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True for a row that names its run, its time and its level. */
export function isResultRow(value: unknown): value is ResultRow {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at) &&
    typeof value.level === 'string' &&
    'record' in value
  );
}

/** True when `a` was recorded before `b`: by time, then by id, so every page orders alike. */
export const precedes = (a: ResultRow, b: ResultRow): boolean =>
  a.at < b.at || (a.at === b.at && a.id < b.id);

/** Rows in the order recorded. */
export const inOrder = <T extends ResultRow>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => (precedes(a, b) ? -1 : precedes(b, a) ? 1 : 0));

/** Each level's first row among `rows`. */
export function firstRowsOf(rows: readonly ResultRow[]): ResultRow[] {
  const first = new Map<string, ResultRow>();
  for (const row of rows) {
    const known = first.get(row.level);
    if (known === undefined || precedes(row, known)) first.set(row.level, row);
  }
  return inOrder([...first.values()]);
}

/** Result entries in the order recorded; those that are no rows after them, by key. */
export function resultsInOrder(entries: readonly StoredEntry[]): StoredEntry[] {
  const rows = entries.filter((entry) => isResultRow(entry.value));
  const others = entries.filter((entry) => !isResultRow(entry.value));
  rows.sort((a, b) => {
    const [x, y] = [a.value as ResultRow, b.value as ResultRow];
    return precedes(x, y) ? -1 : precedes(y, x) ? 1 : 0;
  });
  return [...rows, ...others];
}

/** Entries sorted by a number each holds at `at` (absent ones last), then by key. */
export function byTime(entries: readonly StoredEntry[]): StoredEntry[] {
  const timeOf = ({ value }: StoredEntry) =>
    isObject(value) && typeof value.at === 'number' && Number.isFinite(value.at)
      ? value.at
      : Infinity;
  return [...entries].sort((a, b) => timeOf(a) - timeOf(b) || (a.key < b.key ? -1 : 1));
}
