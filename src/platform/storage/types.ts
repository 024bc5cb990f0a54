/** Asynchronous key-value storage of texts, shared by the persisted store and the app's flags. */
export interface KeyValueStorage {
  /**
   * The stored text, or null when there is none. Rejects with a `DamagedValueError` when a value
   * is there but cannot be given back whole.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
