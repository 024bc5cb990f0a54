// What the app keeps, entry by entry, in the platform's database: IndexedDB object stores in the
// browser, SQLite tables on the phones. The storage holds rows and texts; what a row means (a
// result's counts, a favourite's question) is the store's business, which checks every row it
// reads and hands back the ones it cannot use, to be kept aside.

/** One finished run: its id is its key, so a run is stored at most once. */
export interface ResultRow {
  /** The run's id. */
  id: string;
  /** When it was recorded (ms): rows are read in this order, then by id. */
  at: number;
  /** The level's label as a key of its own (its JSON text): each level's first row is kept. */
  level: string;
  /** The record in its stored form. */
  record: unknown;
}

/** One favourite question: its key is the question's text (its JSON text, `null` for none). */
export interface FavouriteRow {
  key: string;
  /** When it was marked (ms): rows are read in this order. */
  at: number;
  entry: unknown;
}

/** What a store holds at a key, as read: its value is checked by the caller. */
export interface StoredEntry {
  key: string;
  value: unknown;
}

export type StoreName = 'results' | 'favourites' | 'values' | 'firstResults';

/** A stored entry that failed its check: moved aside, with why, so the others are restored. */
export interface Damaged {
  /** Where it was: one of the stores, or what earlier builds stored. */
  store: StoreName | 'earlier';
  key: string;
  value: unknown;
  reason: string;
}

/** A change of favourites: rows put (added, or marked again), and keys removed. */
export interface FavouritesChange {
  put: readonly FavouriteRow[];
  remove: readonly string[];
}

/** What the start reads before the first screen: only what that screen needs. */
export interface StartRead {
  /** The values asked for, as stored (absent keys absent); each is checked by the caller. */
  values: Readonly<Record<string, unknown>>;
  /** Each level's first result, as stored beside the results. */
  firstResults: readonly StoredEntry[];
  /** How many results and favourites are stored. */
  counts: { results: number; favourites: number };
}

/**
 * What earlier builds stored, as texts: each store slice's texts from every place they were
 * found (their parts joined), the app's other values, and texts already kept aside. A text whose
 * parts do not join up is given with why, to be kept aside.
 */
export interface EarlierTexts {
  slices: Readonly<Record<string, readonly EarlierText[]>>;
  values: Readonly<Record<string, string>>;
  keptAside: readonly { key: string; text: string }[];
}

export type EarlierText = { text: string } | { damaged: string; reason: string };

/** What the store makes of earlier builds' texts: rows and values in this build's form. */
export interface Moved {
  results: readonly ResultRow[];
  favourites: readonly FavouriteRow[];
  values: Readonly<Record<string, string>>;
  damaged: readonly Damaged[];
  /** What the log says of it: entries left out, texts kept aside. */
  notes: readonly string[];
}

/** Turns earlier builds' texts into rows; it runs inside the move's transaction, so it is sync. */
export type MoveEarlier = (earlier: EarlierTexts) => Moved;

/** What another page of the same storage has just stored (the browser's tabs). */
export type StorageNews =
  | { results: readonly ResultRow[] }
  | { favourites: FavouritesChange }
  | { values: readonly string[] };

/** The app's flags and small values: texts under names. */
export interface KeyValueStorage {
  /** The stored text, or null when there is none (or what is there is not a text). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AppStorage extends KeyValueStorage {
  /**
   * Opens the database, moves in what earlier builds stored (when there is any) by
   * `moveEarlier`, and reads what the start needs: the values named, each level's first result
   * and the counts. Rejects only when nothing at all can be read.
   */
  open(values: readonly string[], moveEarlier: MoveEarlier): Promise<StartRead>;
  /** Every result, in order. */
  readResults(): Promise<StoredEntry[]>;
  /** Every favourite, in the order marked. */
  readFavourites(): Promise<StoredEntry[]>;
  /** Adds each run not stored yet, and keeps each level's first row, in one transaction. */
  addResults(rows: readonly ResultRow[]): Promise<void>;
  changeFavourites(change: FavouritesChange): Promise<void>;
  /** Writes several values in one transaction; null removes one. */
  setValues(values: Readonly<Record<string, string | null>>): Promise<void>;
  /** Replaces each level's first row, as made again from every result. */
  setFirstResults(rows: readonly ResultRow[]): Promise<void>;
  /** Moves entries that failed their check out of their store, kept with why. */
  keepAside(entries: readonly (Damaged & { store: StoreName })[]): Promise<void>;
  /** Tells `listener` what another page has stored; returns the unsubscribe. */
  watch(listener: (news: StorageNews) => void): () => void;
}
