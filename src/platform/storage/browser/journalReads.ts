import { byTime, firstRowsOf, isResultRow, resultsInOrder } from '@/platform/storage/rows';
import type { FavouriteRow, Moved, StartRead, StoredEntry } from '@/platform/storage/types';
import type { JournalContent } from './journal';

// Where IndexedDB cannot be opened (some private modes), the journal is all the storage there
// is: these read it as the database would be read.

export const resultsIn = (content: JournalContent): StoredEntry[] =>
  resultsInOrder(content.results.map((row) => ({ key: row.id, value: row })));

export function favouritesIn(content: JournalContent): StoredEntry[] {
  const entries: StoredEntry[] = [];
  for (const [key, note] of content.favourites) {
    if (note.row !== null) entries.push({ key, value: note.row });
  }
  return byTime(entries);
}

/**
 * What the journal holds, as rows to show beside what IndexedDB holds, for a start that could
 * not write the journal out: its runs, its marked hearts and its values.
 */
export function journalBeside(content: JournalContent): Moved {
  const values: Record<string, string> = {};
  for (const [key, text] of content.values) if (typeof text === 'string') values[key] = text;
  return {
    results: content.results,
    favourites: [...content.favourites.values()]
      .map((note) => note.row)
      .filter((row): row is FavouriteRow => row !== null),
    values,
    damaged: [],
    notes: [],
  };
}

export function startIn(content: JournalContent, keys: readonly string[]): StartRead {
  const values: Record<string, unknown> = {};
  for (const key of keys) {
    const text = content.values.get(key);
    if (typeof text === 'string') values[key] = text;
  }
  const firstResults = firstRowsOf(content.results.filter(isResultRow)).map((row) => ({
    key: row.level,
    value: row,
  }));
  return {
    values,
    firstResults,
    counts: { results: content.results.length, favourites: favouritesIn(content).length },
  };
}
