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

/** Asynchronous key-value storage of texts, shared by the persisted store and the app's flags. */
export interface KeyValueStorage {
  /**
   * The stored text, or null when there is none. Rejects with a `DamagedValueError` when a value
   * is there but cannot be given back whole.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, change?: TextChange): Promise<void>;
  removeItem(key: string): Promise<void>;
}
