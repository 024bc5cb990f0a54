import { addResultsIn, type StoreTransaction } from '@/platform/storage/transaction';
import type { FavouriteRow, FavouritesChange, ResultRow } from '@/platform/storage/types';
import { ASIDE_STORE, STORES, inTransaction, type Database } from './database';
import type { JournalContent } from './journal';

// What the journal holds goes into IndexedDB at a start that can open it: runs by their ids
// (a run stored already is not stored again), each favourite by its question, its later change
// winning, and the values as the journal last had them.

const timeOf = (value: unknown): number =>
  typeof value === 'object' && value !== null && typeof (value as { at?: unknown }).at === 'number'
    ? (value as { at: number }).at
    : -Infinity;

/** What the merge stored, for the other tabs to take in. */
export interface Merged {
  results: ResultRow[];
  favourites: FavouritesChange;
  values: string[];
}

async function mergeFavourites(
  tx: StoreTransaction,
  content: JournalContent,
): Promise<FavouritesChange> {
  const put: FavouriteRow[] = [];
  const remove: string[] = [];
  const notes = [...content.favourites];
  const stored = await Promise.all(notes.map(([key]) => tx.get('favourites', key)));
  await Promise.all(
    notes.flatMap(([key, note], index) => {
      const held = stored[index];
      if (held !== undefined && timeOf(held) > note.at) return [];
      if (note.row !== null) {
        put.push(note.row);
        return [tx.put('favourites', key, note.row)];
      }
      if (held === undefined) return [];
      remove.push(key);
      return [tx.delete('favourites', key)];
    }),
  );
  return { put, remove };
}

/** Writes `content` into the database in one transaction; resolves with what it stored. */
export function mergeJournal(db: Database, content: JournalContent): Promise<Merged> {
  return inTransaction(db, [...STORES, ASIDE_STORE], 'readwrite', async (tx) => {
    const results = await addResultsIn(tx, content.results);
    const favourites = await mergeFavourites(tx, content);
    const values = [...content.values];
    await Promise.all([
      ...values.map(([key, text]) =>
        text === null ? tx.delete('values', key) : tx.put('values', key, text),
      ),
      ...content.damaged.map(({ key, text }) =>
        tx.putAside({
          store: 'values',
          key,
          value: text,
          reason: 'a journal entry that cannot be read',
          at: Date.now(),
        }),
      ),
    ]);
    return { results, favourites, values: values.map(([key]) => key) };
  });
}
