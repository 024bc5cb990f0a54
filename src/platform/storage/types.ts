/**
 * How a text follows the text last written or read under the same key: that text (`after`
 * characters long) cut to its first `keep` characters, then `tail`. A storage may use it to write
 * only what changed without reading the whole text; one that cannot use it ignores it.
 */
export interface TextChange {
  after: number;
  keep: number;
  tail: string;
}

/** Keys written with a value, in the same step: each a text, or null where the key goes. */
export type Beside = Readonly<Record<string, string | null>>;

/** What one key of a `getMany` gave: its text (null when absent), or why it could not be read. */
export type ItemRead = PromiseSettledResult<string | null>;

/** Asynchronous key-value storage of texts, shared by the persisted store and the app's flags. */
export interface KeyValueStorage {
  /**
   * The stored text, or null when there is none. Rejects with a `DamagedValueError` when a value
   * is there but cannot be given back whole.
   */
  getItem(key: string): Promise<string | null>;
  /**
   * Several keys read in one step (one IndexedDB transaction, one AsyncStorage batch): for each
   * key, in order, what `getItem` would give, or its rejection, so that one damaged value costs
   * nothing of the others.
   */
  getMany(keys: readonly string[]): Promise<ItemRead[]>;
  /**
   * Writes `value` and, in the same step, the keys of `beside` (a text, or null to remove the
   * key), so that a record about the value is never left naming another one.
   */
  setItem(key: string, value: string, change?: TextChange, beside?: Beside): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Writes `value` only if `key` still holds what this storage last read or wrote there, decided
   * in the same step as the write; resolves false, having written nothing, when another page has
   * written the key since. Absent where no other page shares the storage (the phones).
   */
  replaceItem?(key: string, value: string, change?: TextChange, beside?: Beside): Promise<boolean>;
  /**
   * Tells `listener` the key that another page of the same storage has just written; returns
   * the unsubscribe. Absent where no other page shares the storage.
   */
  watch?(listener: (key: string) => void): () => void;
}
