import {
  addResultsIn,
  changeFavouritesIn,
  setValuesIn,
  type StoreTransaction,
} from '@/platform/storage/transaction';
import type { FavouritesChange, ResultRow, StorageNews } from '@/platform/storage/types';
import type { JournalPart } from './journal';

// Each kind of write the browser's storage makes, described once: the stores its transaction
// takes, its steps, what the journal keeps of it when it cannot land, and what the other tabs
// hear when it has.

export interface Write {
  stores: readonly string[];
  apply(tx: StoreTransaction): Promise<unknown>;
  part: JournalPart;
  news: StorageNews;
  /** Another tab's, handed over: if it fails here too, it is not handed on again. */
  handedOver: boolean;
  /** Put into the journal already, by a failure or by the page being left. */
  journaled: boolean;
}

export const resultsWrite = (rows: readonly ResultRow[], handedOver = false): Write => ({
  stores: ['results', 'firstResults'],
  apply: (tx) => addResultsIn(tx, rows),
  part: { results: rows },
  news: { results: rows },
  handedOver,
  journaled: false,
});

export const favouritesWrite = (
  change: FavouritesChange,
  at: number,
  handedOver = false,
): Write => ({
  stores: ['favourites'],
  apply: (tx) => changeFavouritesIn(tx, change),
  part: { favourites: { change, at } },
  news: { favourites: change },
  handedOver,
  journaled: false,
});

export const valuesWrite = (
  values: Readonly<Record<string, string | null>>,
  handedOver = false,
): Write => ({
  stores: ['values'],
  apply: (tx) => setValuesIn(tx, values),
  part: { values },
  news: { values: Object.keys(values) },
  handedOver,
  journaled: false,
});

/** At most this many entries make a write what a player's taps make (not a seeded list). */
const TAPPED = 20;

/** True for a write of a few runs or hearts: what the journal takes at once, before it lands. */
export function isTapped({ part: { results = [], favourites } }: Write): boolean {
  const hearts = favourites ? favourites.change.put.length + favourites.change.remove.length : 0;
  const entries = results.length + hearts;
  return entries > 0 && results.length <= TAPPED && hearts <= TAPPED;
}
