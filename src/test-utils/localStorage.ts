/**
 * The Web Storage API over a map, as a browser's localStorage behaves within one page: every
 * call synchronous. `full` makes every write throw, as a full or refused storage does.
 */
export function memoryLocalStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { full: false };
  const storage: Storage = {
    get length() {
      return data.size;
    },
    key: (index) => [...data.keys()][index] ?? null,
    getItem: (key) => data.get(key) ?? null,
    setItem(key, value) {
      if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
  };
  return { storage, data, state };
}
