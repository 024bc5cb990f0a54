// What the app keeps in the browser's IndexedDB, as the browser tests read, seed and damage it:
// one record per entry in the object stores `results` (by run id), `favourites` (by question),
// `firstResults` (each level's first run), `values` (the catalogue, the flag, the place...) and
// `aside` (damaged entries kept), in the database `zantora` at version 2.

export const DATABASE = 'zantora';
export const VERSION = 2;
export const STORES = ['results', 'favourites', 'firstResults', 'values'];

/**
 * Runs `change(stores, argument)` in the page, in one transaction of `mode` over every store,
 * and resolves with what the function `change` returns gives once it has completed. The stores
 * are made here, as the app makes them, when the app has not opened the database yet.
 */
export function inAppDatabase(page, mode, change, argument) {
  return page.evaluate(
    ([names, mode, source, argument]) =>
      new Promise((resolve, reject) => {
        const run = (0, eval)(`(${source})`);
        const open = indexedDB.open('zantora', 2);
        open.onupgradeneeded = () => {
          for (const name of names) {
            if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
          }
          if (!open.result.objectStoreNames.contains('aside')) {
            open.result.createObjectStore('aside', { autoIncrement: true });
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction([...names, 'aside'], mode);
          const stores = Object.fromEntries(
            [...names, 'aside'].map((name) => [name, transaction.objectStore(name)]),
          );
          const result = run(stores, argument);
          transaction.oncomplete = () => {
            db.close();
            resolve(result?.() ?? null);
          };
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
        };
      }),
    [STORES, mode, change.toString(), argument],
  );
}

/**
 * Waits until `check` holds of what `read` finds stored (writes go out at once, but land a
 * moment later), and gives what it found.
 */
export async function waitForStored(page, read, check, { timeout = 10_000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = await read(page);
    if (check(found)) return found;
    if (Date.now() > until)
      throw new Error(
        `storage never held what was waited for: ${JSON.stringify(found)?.slice(0, 200)}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every entry of one store, as `[key, value]`. */
export function storedEntries(page, store) {
  return inAppDatabase(
    page,
    'readonly',
    (stores, name) => {
      const keys = stores[name].getAllKeys();
      const values = stores[name].getAll();
      return () => keys.result.map((key, i) => [key, values.result[i]]);
    },
    store,
  );
}

/** Puts `[key, value]` entries into one store, as they are given (damage included). */
export function putEntries(page, store, entries) {
  return inAppDatabase(
    page,
    'readwrite',
    (stores, [name, entries]) => {
      for (const [key, value] of entries) stores[name].put(value, key);
    },
    [store, entries],
  );
}

export function deleteEntry(page, store, key) {
  return inAppDatabase(
    page,
    'readwrite',
    (stores, [name, key]) => {
      stores[name].delete(key);
    },
    [store, key],
  );
}

/** A value of the store `values` (a text, as the app writes them), or null. */
export async function storedValue(page, key) {
  const entries = await storedEntries(page, 'values');
  return entries.find(([name]) => name === key)?.[1] ?? null;
}

export const putValues = (page, values) => putEntries(page, 'values', Object.entries(values));

const precedes = (a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The result rows, in the order recorded. */
export async function resultRows(page) {
  return (await storedEntries(page, 'results')).map(([, row]) => row).sort(precedes);
}

/** The stored catalogue, parsed, or null. */
export async function storedCatalogue(page) {
  const text = await storedValue(page, 'catalogue');
  return text === null ? null : JSON.parse(text);
}

/** The records the results store holds, in their stored form, in the order recorded. */
export const storedResults = async (page) => (await resultRows(page)).map((row) => row.record);

/** The favourite entries, in the order marked. */
export async function storedFavourites(page) {
  const rows = (await storedEntries(page, 'favourites')).map(([, row]) => row);
  return rows.sort((a, b) => a.at - b.at).map((row) => row.entry);
}

/** What was kept aside, in the order it was. */
export async function keptAside(page) {
  return (await storedEntries(page, 'aside')).map(([, entry]) => entry);
}

/**
 * Rows of a career as the app writes them: `records` in their stored form, recorded in order
 * from `at` on, and `favourites` marked in order; each level's first run beside the results.
 */
export function careerEntries(records, favourites = [], { at = 1, idPrefix = 'seeded' } = {}) {
  const rows = records.map((record, i) => ({
    id: `${idPrefix}-${i}`,
    at: at + i,
    level: JSON.stringify(record.type),
    record,
  }));
  const first = new Map();
  for (const row of rows) if (!first.has(row.level)) first.set(row.level, row);
  return {
    results: rows.map((row) => [row.id, row]),
    firstResults: [...first].map(([level, row]) => [level, row]),
    favourites: favourites.map((entry, i) => {
      const key = JSON.stringify(entry.question ?? null);
      return [key, { key, at: at + i, entry }];
    }),
  };
}

/** Stores a career as the app would have recorded it. */
export async function seedCareer(page, records, favourites = [], options) {
  const entries = careerEntries(records, favourites, options);
  for (const [store, list] of Object.entries(entries)) await putEntries(page, store, list);
  return entries;
}
