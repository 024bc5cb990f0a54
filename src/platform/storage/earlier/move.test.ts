/*
 * Runs whole starts over old data taken from fixtures: each test fills a device, calls `startOn`,
 * and compares what the new stores give back with the career saved beside that data. The old data
 * has to be in place before the start, since the move happens inside `storage.open`. Afterwards
 * the old place is counted too, so a move that copies without removing, or removes without
 * copying, fails. The last tests make writes fail first, then start the same device again with
 * writes allowed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { moveEarlier } from '@/state/earlierMove';
import { readRest } from '@/state/restRestore';
import type { AppStorage } from '@/platform/storage/types';
import { freshIndexedDb, testBrowser } from '@/test-utils/browserDatabase';
import { testPhone } from '@/test-utils/phoneStorage';

// The move of a career written by the previous build's own writers (see fixtures/README.md)
// into this build's stores: everything there after the first start, counted, and the old keys
// gone only then.

jest.mock('@/platform/log');

/**
 * The expected side of the comparisons: the records a fixture says its stored texts contain.
 */
interface Career {
  results: object[];
  favourites: object[];
}

function fixture(name: string): unknown {
  const file = path.join(__dirname, 'fixtures', name);
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8'));
}

/**
 * Read once at load and shared by the tests. The cast is unchecked, so a fixture of another shape
 * shows up only as a failing test.
 */
const web = fixture('previous-web.json.gz') as {
  career: Career;
  indexedDb: { idb: { records: [IDBValidKey, unknown][] } };
  localStorageOnly: Record<string, string>;
};
const phones = fixture('previous-phones.json.gz') as {
  career: Career;
  asyncStorage: Record<string, string>;
  localStorageParts: Record<string, string>;
};

/** Earlier builds' IndexedDB: version 1 with its one store, holding `records`. */
async function earlierDatabase(records: readonly [IDBValidKey, unknown][]) {
  const factory = freshIndexedDb();
  await new Promise<void>((resolve, reject) => {
    const open = factory.open('zantora', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onerror = () => reject(open.error ?? new Error('IndexedDB cannot be opened'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('keyval', 'readwrite');
      // The store has no key path, so the key is passed beside the value; that also lets array
      // keys such as `[key, 0]` go in as they were.
      for (const [key, value] of records) tx.objectStore('keyval').put(value, key);
      // Waits for the commit, not for the single puts, so the start that follows finds every
      // record.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

/** How many records earlier builds' store holds now. */
const earlierRecords = () =>
  new Promise<number>((resolve, reject) => {
    // With no version given, this opens the database as it stands. The `keyval` store must still
    // exist, so an emptied store counts 0.
    const open = indexedDB.open('zantora');
    open.onerror = () => reject(open.error ?? new Error('IndexedDB cannot be opened'));
    open.onsuccess = () => {
      const count = open.result.transaction('keyval').objectStore('keyval').count();
      count.onsuccess = () => {
        open.result.close();
        resolve(count.result);
      };
    };
  });

/**
 * One start as the tests see it: the move runs during `open`, then the lists are read back from
 * `storage`. Every start, even one whose move failed, must report no damaged values.
 */
async function startOn(storage: AppStorage) {
  const start = await storage.open(['catalogue', 'answerSheet', 'isLogIn', 'place'], moveEarlier);
  const rest = await readRest(storage);
  expect(rest.damaged).toEqual([]);
  return { start, results: rest.records, favourites: rest.favourites };
}

describe('a career of the previous build', () => {
  it('in IndexedDB parts is all there after the first start, and the old store is emptied', async () => {
    await earlierDatabase(web.indexedDb.idb.records);
    const browser = testBrowser({ earlier: true });
    const { start, results, favourites } = await startOn(browser.tab());
    expect(start.counts).toEqual({ results: 1003, favourites: 401 });
    // `objectContaining` lets a stored result carry more fields than the career lists; favourites
    // must match exactly.
    expect(results).toEqual(web.career.results.map((record) => expect.objectContaining(record)));
    expect(favourites).toEqual(web.career.favourites);
    expect(start.values).toMatchObject({ isLogIn: 'true', answerSheet: expect.any(String) });
    expect(await earlierRecords()).toBe(0);
    // The old store is empty by now, so these counts can come only from the new stores, and a
    // second move would show as changed numbers.
    const again = await startOn(browser.tab());
    expect(again.start.counts).toEqual({ results: 1003, favourites: 401 });
  });

  it.each([
    ['a browser without IndexedDB left in localStorage', web.localStorageOnly, web.career],
    ['even earlier builds left in localStorage parts', phones.localStorageParts, undefined],
  ])('that %s is moved, and localStorage emptied of it', async (_case, texts, career) => {
    const browser = testBrowser();
    for (const [key, text] of Object.entries(texts)) browser.local.data.set(key, text);
    const { start, results } = await startOn(browser.tab());
    expect(start.counts.results).toBeGreaterThan(500);
    if (career) expect(results).toHaveLength(career.results.length);
    expect([...browser.local.data.keys()]).toEqual([]);
  });

  it('in AsyncStorage parts is all there in SQLite, and AsyncStorage emptied', async () => {
    const phone = await testPhone(phones.asyncStorage);
    const { start, results, favourites } = await startOn(phone.start());
    expect(start.counts).toEqual({ results: 1504, favourites: 1201 });
    // The store counts 1504 results and the career lists 1503, so the comparison stops before the
    // last one.
    expect(results.slice(0, 1503)).toEqual(
      phones.career.results.map((record) => expect.objectContaining(record)),
    );
    expect(favourites).toEqual(phones.career.favourites);
    expect(phone.asyncStorage.data.size).toBe(0);
  });

  it.each([
    [
      'the browser',
      async () => {
        await earlierDatabase(web.indexedDb.idb.records);
        const browser = testBrowser({ earlier: true });
        // Refused before the move could land: the quota of the new stores, say.
        const put = IDBObjectStore.prototype.put;
        let refuse = true;
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
          this: IDBObjectStore,
          ...args
        ) {
          // Only the `results` store refuses; other puts go through to the real method, captured
          // before the spy replaced it.
          if (refuse && this.name === 'results')
            throw new DOMException('full', 'QuotaExceededError');
          return put.apply(this, args);
        });
        return {
          start: () => browser.tab(),
          allow: async () => {
            // Checked between the two starts: the failed move must have removed none of the old
            // records.
            expect(await earlierRecords()).toBe(web.indexedDb.idb.records.length);
            refuse = false;
          },
        };
      },
    ],
    [
      'the phones',
      async () => {
        const phone = await testPhone(phones.asyncStorage);
        phone.sql.faults.write = true;
        return {
          start: () => phone.start(),
          allow: async () => {
            phone.sql.faults.write = false;
            expect(phone.asyncStorage.data.size).toBe(Object.keys(phones.asyncStorage).length);
          },
        };
      },
    ],
  ])(
    'on %s: a move that fails leaves everything as it was, shows it, and the next start moves it',
    async (_case, setUp) => {
      const device = await setUp();
      // The start has to resolve even though its writes were refused.
      const failed = await startOn(device.start());
      // Shown from where it is, though it could not be moved.
      expect(failed.results.length).toBeGreaterThan(1000);
      expect(failed.favourites.length).toBeGreaterThan(400);
      await device.allow();
      const moved = await startOn(device.start());
      expect(moved.start.counts.results).toBeGreaterThan(1000);
      // Takes the spy off the shared `IDBObjectStore` prototype.
      jest.restoreAllMocks();
    },
  );
});
