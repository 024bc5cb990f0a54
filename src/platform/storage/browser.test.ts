/*
 * Runs the browser storage against an in-memory IndexedDB and a fake localStorage with a quota.
 * Several storages opened on the same database play several pages, or one page after a restart,
 * because what a storage knows of earlier reads and writes lives in that instance. The tests also
 * open the database directly with idb-keyval, to seed or damage records and to see what was really
 * stored, and they spy on put to see which records a write touched. They cover the move from
 * localStorage and the fallback to it, the first read, long values cut into parts, and writes that
 * compete between pages.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, del, entries, get, set } from 'idb-keyval';

import { debugConsole } from '@/platform/log';
import { pagesChannel } from '@/test-utils/pagesChannel';
import { createBrowserStorage, DATABASE, MOVED_MARK, OBJECT_STORE } from './browser';
import { DamagedValueError } from './damaged';

// Replaces the log, so that the tests can count its lines and read their text.
jest.mock('@/platform/log');

/** localStorage as the browser gives it, with its quota of characters. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  constructor(
    initial: Record<string, string> = {},
    private quota = Infinity,
  ) {
    // Goes straight into the map, so what a test starts with is not measured against the quota.
    for (const [key, value] of Object.entries(initial)) this.map.set(key, value);
  }
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Adds up the other entries, keys included. The old value under the same key is left out, as
    // it is about to be replaced: with a quota of 10 and "a" holding "1234", setting "a" to nine
    // characters still fits.
    const used = [...this.map].reduce(
      (sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length),
      0,
    );
    if (used + key.length + value.length > this.quota) {
      // Thrown before the map changes, so a refused write leaves the old value in place.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
  snapshot() {
    return Object.fromEntries(this.map);
  }
}

/**
 * Reads past the storage under test, straight from the database. The types promise text, so the
 * tests with records of other kinds read them in their own way.
 */
const database = () => entries<string, string>(createStore(DATABASE, OBJECT_STORE));

beforeEach(() => {
  // A new factory is an empty database, and it also drops the open method that a test below
  // replaces on the old one. Clearing the mocks forgets their calls but not their implementations.
  globalThis.indexedDB = new IDBFactory();
  jest.clearAllMocks();
});

describe('the browser storage', () => {
  it('keeps every value in IndexedDB, however large, and none in localStorage', async () => {
    // The quota is far below the 300,000 characters written, so a write that went to localStorage
    // would throw.
    const local = new MemoryStorage({}, 5_000);
    const storage = createBrowserStorage({ local: () => local });
    const large = 'x'.repeat(300_000);
    await storage.setItem('persist:root.items', large);
    await storage.setItem('persist:root.items', `${large}y`);
    await storage.setItem('isLogIn', 'true');
    expect(await storage.getItem('persist:root.items')).toBe(`${large}y`);
    expect(await storage.getItem('missing')).toBeNull();
    await storage.removeItem('isLogIn');
    expect(await storage.getItem('isLogIn')).toBeNull();
    await storage.removeItem('persist:root.items');
    // Removing the large value takes whatever it was stored as with it. What stays is the mark
    // that the move from localStorage is done.
    expect(await database()).toEqual([[MOVED_MARK, expect.any(String)]]);
    expect(local.snapshot()).toEqual({});
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  it('moves what an earlier build left in localStorage once, then removes it there', async () => {
    const results = '{"result":"[{\\"correctAnswer\\":1}]"}';
    // Five values in seven entries: the slice takes up a marker and two parts, which joined give
    // {"servQuiz":"[]"}. The log line below counts values, not entries.
    const local = new MemoryStorage({
      isLogIn: 'true',
      count: '1',
      installationId: 'id-1',
      'persist:root.resultObj': results,
      // A slice that an earlier build stored in parts.
      'persist:root.items': '@zantora/chunks:2:2',
      'persist:root.items#2.0': '{"servQuiz":',
      'persist:root.items#2.1': '"[]"}',
      // Another page's entry on the same origin stays where it is.
      other: 'kept',
    });
    const storage = createBrowserStorage({ local: () => local });
    // The move is part of the first read, so this has to be awaited before the database is looked
    // at.
    expect(await storage.getItem('isLogIn')).toBe('true');
    expect(Object.fromEntries(await database())).toEqual({
      [MOVED_MARK]: expect.any(String),
      isLogIn: 'true',
      count: '1',
      installationId: 'id-1',
      'persist:root.resultObj': results,
      'persist:root.items': '{"servQuiz":"[]"}',
    });
    expect(local.snapshot()).toEqual({ other: 'kept' });
    expect(debugConsole.log).toHaveBeenCalledWith(
      'Moved 5 stored values from localStorage to IndexedDB',
    );

    // Written there again later (by an older page still open, or a start without IndexedDB):
    // the flags IndexedDB holds stay as they are, and a slice it holds is put beside it, to be
    // merged.
    local.setItem('isLogIn', 'stale');
    local.setItem('count', '2');
    local.setItem('persist:root.resultObj', '{"result":[]}');
    // A new storage stands for the next start. It finds the mark, so a value already in IndexedDB
    // wins and a differing slice gets a key ending in ".stranded".
    const next = createBrowserStorage({ local: () => local });
    expect(await next.getItem('count')).toBe('1');
    expect(await next.getItem('persist:root.resultObj')).toBe(results);
    expect(await next.getItem('persist:root.resultObj.stranded')).toBe('{"result":[]}');
    // The flags were not moved, and stay.
    expect(local.snapshot()).toEqual({ other: 'kept', isLogIn: 'stale', count: '2' });
  });

  it('keeps a value it already holds, and moves one whose parts are lost under a key of its own', async () => {
    // This start creates the database and leaves a newer count in it, for the second start to
    // find.
    const first = createBrowserStorage({ local: () => new MemoryStorage() });
    await first.setItem('count', 'newer');
    // The marker is there but only the first part is, so the slice cannot be put together again.
    const local = new MemoryStorage({
      count: 'older',
      'persist:root.favList': '@zantora/chunks:1:2',
      'persist:root.favList#1.0': '{"favourites":',
    });
    // As if the mark had never been written.
    await del(MOVED_MARK, createStore(DATABASE, OBJECT_STORE));
    const storage = createBrowserStorage({ local: () => local });
    expect(await storage.getItem('count')).toBe('newer');
    // Half a slice is not passed off as the value: the key reads as empty, and the rest is kept
    // aside.
    expect(await storage.getItem('persist:root.favList')).toBeNull();
    // Searched by its beginning, because the test does not fix how the key ends.
    const kept = (await database()).find(([key]) =>
      key.startsWith('persist:root.favList.damaged.'),
    );
    // What is there of it, not the marker alone.
    expect(kept?.[1]).toBe('{"favourites":');
    // Without the mark this counts as a first move, so the older count goes as well, although
    // IndexedDB kept its own. In the test above, where the mark was set, the stale flags stayed.
    expect(local.snapshot()).toEqual({});
  });

  it.each([
    [
      'IndexedDB is missing',
      () => {
        // Fails as the store is asked for, while the second row fails in the opening of the
        // database. Both have to end in the same fallback.
        throw new ReferenceError('indexedDB is not defined');
      },
    ],
    [
      'opening it fails',
      () => {
        jest.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
        });
        return createStore(DATABASE, OBJECT_STORE);
      },
    ],
  ])('falls back to localStorage when %s, with one log line', async (_name, openStore) => {
    const local = new MemoryStorage({ isLogIn: 'true' });
    const storage = createBrowserStorage({ openStore, local: () => local });
    expect(await storage.getItem('isLogIn')).toBe('true');
    await storage.setItem('count', '1');
    expect(local.snapshot()).toEqual({ isLogIn: 'true', count: '1' });
    // A read and a write both went to localStorage, yet the failure was logged once: the choice is
    // made for the storage, not for a call.
    expect(debugConsole.error).toHaveBeenCalledTimes(1);
    expect(jest.mocked(debugConsole.error).mock.calls[0]?.[0]).toBe(
      'IndexedDB cannot be opened; storing in localStorage instead:',
    );
  });

  it('falls back to localStorage when opening never ends', async () => {
    jest.useFakeTimers();
    try {
      const local = new MemoryStorage({ count: '1' });
      const storage = createBrowserStorage({
        // Opens without an error and then never answers, which no catch would notice. The limit
        // below is what ends the wait.
        openStore: () => () => new Promise<never>(() => {}),
        local: () => local,
        openLimitMs: 1000,
      });
      // Not awaited yet: the read cannot finish until the clock has moved. Advancing the clock
      // asynchronously also lets the promise steps before and after the timer run.
      const read = storage.getItem('count');
      await jest.advanceTimersByTimeAsync(1000);
      expect(await read).toBe('1');
      expect(debugConsole.error).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('the first read', () => {
    /** The database, counting the transactions asked of it. */
    function countedStore() {
      // An object rather than a number, so that the test sees the count go on rising after it has
      // taken it out of the result.
      const counted = { transactions: 0 };
      const openStore = () => {
        const store = createStore(DATABASE, OBJECT_STORE);
        // idb-keyval reaches the database by calling the store with a mode and a callback, so
        // counting these calls counts the transactions.
        return ((mode, callback) => {
          counted.transactions += 1;
          return store(mode, callback);
        }) as ReturnType<typeof createStore>;
      };
      return { counted, openStore };
    }

    async function stored(values: Record<string, unknown>) {
      // Uses a store of its own, so that seeding does not show in the counted transactions.
      const store = createStore(DATABASE, OBJECT_STORE);
      for (const [key, value] of Object.entries(values)) await set(key, value, store);
    }

    it('reads the mark, the keys asked for and the flag in the one transaction that opens it', async () => {
      await stored({ [MOVED_MARK]: 'then', a: 'A', isLogIn: 'true' });
      const { counted, openStore } = countedStore();
      const storage = createBrowserStorage({ openStore, local: () => new MemoryStorage() });
      // The results come in the order of the keys, and a missing key is a fulfilled null rather
      // than a failure.
      expect(await storage.getMany(['a', 'b'])).toEqual([
        { status: 'fulfilled', value: 'A' },
        { status: 'fulfilled', value: null },
      ]);
      // The flag was not among the keys asked for, yet it came with them: the count stays at one.
      expect(await storage.getItem('isLogIn')).toBe('true');
      expect(counted.transactions).toBe(1);
      // Taken once: a later read asks the database.
      expect(await storage.getItem('isLogIn')).toBe('true');
      expect(counted.transactions).toBe(2);
    });

    it.each([
      [
        'written by this page',
        (storage: ReturnType<typeof createBrowserStorage>) => storage.setItem('isLogIn', 'now'),
      ],
      [
        'removed by this page',
        (storage: ReturnType<typeof createBrowserStorage>) => storage.removeItem('isLogIn'),
      ],
    ])('gives a key read with it afresh once it was %s', async (_name, change) => {
      await stored({ [MOVED_MARK]: 'then', isLogIn: 'true' });
      const storage = createBrowserStorage({ local: () => new MemoryStorage() });
      // Leaves the flag read ahead and not yet taken. The change that follows has to make that
      // copy void.
      await storage.getMany(['a']);
      await change(storage);
      // Compares with the database itself, so one expectation fits both rows: "now" after the
      // write, null after the removal.
      expect(await storage.getItem('isLogIn')).toBe(
        (await get('isLogIn', createStore(DATABASE, OBJECT_STORE))) ?? null,
      );
    });

    it('gives a key read with it afresh once another page wrote it', async () => {
      await stored({ [MOVED_MARK]: 'then', isLogIn: 'true' });
      // One channel for both storages, so that a write by one can reach the other.
      const channel = pagesChannel();
      const storage = createBrowserStorage({
        local: () => new MemoryStorage(),
        channel,
      });
      const other = createBrowserStorage({
        local: () => new MemoryStorage(),
        channel,
      });
      await storage.getMany(['a']);
      await other.setItem('isLogIn', 'other');
      // Without the news from the other page, this would give the "true" that was read ahead and
      // is no longer stored.
      expect(await storage.getItem('isLogIn')).toBe('other');
    });

    it('reads again what a move from localStorage has changed', async () => {
      await stored({ [MOVED_MARK]: 'then', 'persist:root.favList': '{"favourites":[]}' });
      // IndexedDB holds neither of these, so the opening transaction finds nothing under them. The
      // values exist there only after the move, and the answers have to come from after it.
      const local = new MemoryStorage({
        'persist:root.resultObj': '{"result":[]}',
        isLogIn: 'true',
      });
      const storage = createBrowserStorage({ local: () => local });
      expect(await storage.getMany(['persist:root.resultObj', 'persist:root.favList'])).toEqual([
        { status: 'fulfilled', value: '{"result":[]}' },
        { status: 'fulfilled', value: '{"favourites":[]}' },
      ]);
      // A flag IndexedDB lacked is moved in too, and read as moved.
      expect(await storage.getItem('isLogIn')).toBe('true');
    });

    it('gives each damaged value as its own failure, the others read', async () => {
      // The second record carries the brand of a marker but lacks its other fields and has no
      // parts.
      await stored({ [MOVED_MARK]: 'then', a: 'A', b: { brand: 'zantora/parts', count: 2 } });
      const storage = createBrowserStorage({ local: () => new MemoryStorage() });
      // The results have the shape of settled promises, so one damaged value does not take the
      // sound ones down with it.
      const [a, b] = await storage.getMany(['a', 'b']);
      expect(a).toEqual({ status: 'fulfilled', value: 'A' });
      expect(b).toMatchObject({ status: 'rejected', reason: expect.any(DamagedValueError) });
    });
  });

  it('reports a record that holds no text as damage', async () => {
    const storage = createBrowserStorage({ local: () => new MemoryStorage() });
    // Opens the storage before the damaged record is put, so the read below comes after the
    // opening one.
    await storage.getItem('warm-up');
    await set('persist:root.ansList', { showAnswer: {} }, createStore(DATABASE, OBJECT_STORE));
    const read = storage.getItem('persist:root.ansList');
    await expect(read).rejects.toBeInstanceOf(DamagedValueError);
    // What is kept aside is the record as far as it can be written, not "[object Object]".
    await expect(read).rejects.toHaveProperty('text', '{"showAnswer":{}}');
  });
});

describe('long values in parts', () => {
  const KEY = 'persist:root.resultObj';
  // Four characters a part keep the examples readable: "abcdefghij" becomes "abcd", "efgh" and
  // "ij".
  const PART = 4;
  // Each call is a page that knows nothing yet of what others wrote. Calling it again for the
  // final read proves that the value can be put together from the database alone.
  const openStorage = () =>
    createBrowserStorage({ local: () => new MemoryStorage(), partSize: PART });
  const idb = () => createStore(DATABASE, OBJECT_STORE);

  /** What the database holds for KEY: the record at the key (a marker named by its counts) and the parts. */
  async function layout() {
    // IndexedDB gives records in the order of their keys, and [KEY, 0] sorts before [KEY, 1], so
    // the parts need no sorting here.
    const all = await entries<IDBValidKey, unknown>(idb());
    const head = all.find(([key]) => key === KEY)?.[1];
    const parts = all
      .filter(([key]) => Array.isArray(key) && key[0] === KEY)
      .map(([key, text]) => [(key as [string, number])[1], text]);
    // The cast is only for reading the fields: on a plain text brand is undefined, and the text
    // itself is then given as the head.
    const marker = head as { brand?: string; count?: number; length?: number } | undefined;
    return {
      head:
        marker?.brand === 'zantora/parts' ? `${marker.count} parts, ${marker.length} long` : head,
      parts,
    };
  }

  /** The keys that `write` puts, in order. */
  async function putsOf(write: () => Promise<void>) {
    // The spy still lets the writes through. The key is the second argument of put, as the records
    // do not contain their keys.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    try {
      await write();
      return put.mock.calls.map(([, key]) => key);
    } finally {
      // Restoring also forgets the recorded calls, which is why the keys are taken out before this
      // runs.
      put.mockRestore();
    }
  }

  // A row gives the values written in turn, the layout after the last one, and the keys which that
  // last write put. The marker comes after its parts. When "abcdefghij" grows by "k", only part 2
  // changes, from "ij" to "ijk", and the marker takes the new length. Parts no longer needed are
  // deleted, which the layout shows and the puts do not.
  it.each([
    ['a short value', ['abc'], { head: 'abc', parts: [] }, [KEY]],
    [
      'a long value',
      ['abcdefghij'],
      {
        head: '3 parts, 10 long',
        parts: [
          [0, 'abcd'],
          [1, 'efgh'],
          [2, 'ij'],
        ],
      },
      [[KEY, 0], [KEY, 1], [KEY, 2], KEY],
    ],
    [
      'one that grew by an entry',
      ['abcdefghij', 'abcdefghijk'],
      {
        head: '3 parts, 11 long',
        parts: [
          [0, 'abcd'],
          [1, 'efgh'],
          [2, 'ijk'],
        ],
      },
      [[KEY, 2], KEY],
    ],
    [
      'one that grew past its last part',
      ['abcdefgh', 'abcdefghij'],
      {
        head: '3 parts, 10 long',
        parts: [
          [0, 'abcd'],
          [1, 'efgh'],
          [2, 'ij'],
        ],
      },
      [[KEY, 2], KEY],
    ],
    [
      'one changed at its start',
      ['abcdefghij', 'Xbcdefghij'],
      {
        head: '3 parts, 10 long',
        parts: [
          [0, 'Xbcd'],
          [1, 'efgh'],
          [2, 'ij'],
        ],
      },
      [[KEY, 0], KEY],
    ],
    [
      'one that shrank',
      ['abcdefghij', 'abcdef'],
      {
        head: '2 parts, 6 long',
        parts: [
          [0, 'abcd'],
          [1, 'ef'],
        ],
      },
      [[KEY, 1], KEY],
    ],
    ['a long one, then a short one', ['abcdefghij', 'abc'], { head: 'abc', parts: [] }, [KEY]],
  ])(
    '%s: stored in its parts, the last write putting only what changed',
    async (_name, writes, stored, puts) => {
      const storage = openStorage();
      // Opened first: the first start also writes the mark of the move from localStorage.
      await storage.getItem(KEY);
      // The earlier writes teach the storage which parts are stored, and the last one is measured
      // against them.
      for (const value of writes.slice(0, -1)) await storage.setItem(KEY, value);
      const last = writes.at(-1)!;
      expect(await putsOf(() => storage.setItem(KEY, last))).toEqual(puts);
      expect(await layout()).toEqual(stored);
      // Another page reads it whole.
      expect(await openStorage().getItem(KEY)).toBe(last);
      expect(await storage.getItem(KEY)).toBe(last);
    },
  );

  it('writes on from what it read: a new entry puts the last part and the marker', async () => {
    await openStorage().setItem(KEY, 'abcdefghij');
    // A new page has written nothing itself, so what it knows of the parts comes from the read
    // below.
    const storage = openStorage();
    expect(await storage.getItem(KEY)).toBe('abcdefghij');
    expect(await putsOf(() => storage.setItem(KEY, 'abcdefghijk'))).toEqual([[KEY, 2], KEY]);
    expect(await openStorage().getItem(KEY)).toBe('abcdefghijk');
  });

  it('reads a long value that an earlier build stored as one text, and then writes it in parts', async () => {
    await set(KEY, 'abcdefghij', idb());
    const storage = openStorage();
    expect(await storage.getItem(KEY)).toBe('abcdefghij');
    // The page has read the same text, but no parts are stored yet, so there is nothing to leave
    // in place and all three are put.
    expect(await putsOf(() => storage.setItem(KEY, 'abcdefghijk'))).toEqual([
      [KEY, 0],
      [KEY, 1],
      [KEY, 2],
      KEY,
    ]);
    expect(await openStorage().getItem(KEY)).toBe('abcdefghijk');
  });

  it('puts every part when another page has written the value since', async () => {
    const one = openStorage();
    const other = openStorage();
    await one.setItem(KEY, 'abcdefghij');
    // Replaces all three parts while the first page still believes in its own. Had that page put
    // only its changed last part, the database would read "ABCDEFGHijk".
    await other.setItem(KEY, 'ABCDEFGHIJ');
    // This page knows the parts of its own write only, so it cannot leave "ABCD" and "EFGH" be.
    await one.setItem(KEY, 'abcdefghijk');
    expect(await openStorage().getItem(KEY)).toBe('abcdefghijk');
    expect((await layout()).parts).toEqual([
      [0, 'abcd'],
      [1, 'efgh'],
      [2, 'ijk'],
    ]);
  });

  it('puts every part after a write that failed', async () => {
    const storage = openStorage();
    await storage.setItem(KEY, 'abcdefghij');
    // Fails the first put of the next write and none after it.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(storage.setItem(KEY, 'Xbcdefghijk')).rejects.toThrow('quota');
    put.mockRestore();
    // If the storage took the failed write for done, it would leave the first part alone, and the
    // old "abcd" would still stand where "Xbcd" belongs.
    await storage.setItem(KEY, 'Xbcdefghijkl');
    expect(await openStorage().getItem(KEY)).toBe('Xbcdefghijkl');
  });

  // A row damages the stored "abcdefghij" in one way and names a piece of the message and the text
  // still to be saved. That text joins the parts that are texts, in order: without part 1 it is
  // "abcdij", and with a number in place of part 0 it is "efghij". Messages count parts from 1,
  // keys from 0.
  it.each([
    ['a part is missing', () => del([KEY, 1], idb()), 'names 3 parts, and 2 are', 'abcdij'],
    [
      'a part holds other text of its length',
      () => set([KEY, 0], 'ABCD', idb()),
      'part 1 of persist:root.resultObj does not match its checksum',
      'ABCDefghij',
    ],
    ['a part is cut short', () => set([KEY, 1], 'ef', idb()), 'is cut short', 'abcdefij'],
    ['a part is no text', () => set([KEY, 0], 42, idb()), 'is not a text', 'efghij'],
    [
      'the marker is unsound',
      () => set(KEY, { brand: 'zantora/parts', count: 0, size: 4, length: 10, stamp: 's' }, idb()),
      'holds a damaged marker',
      // Every part there is, in order: they outlive their marker.
      'abcdefghij',
    ],
    [
      'the marker counts one part too few',
      async () => {
        // The changed count and length agree with each other, two parts of four being eight
        // characters. Believed, the marker would pass "abcdefgh" off as the whole value.
        const marker = await get<Record<string, unknown>>(KEY, idb());
        await set(KEY, { ...marker, count: 2, length: 8 }, idb());
      },
      'holds a damaged marker',
      'abcdefghij',
    ],
  ])('reports damage when %s, with what could be read', async (_name, damage, message, text) => {
    await openStorage().setItem(KEY, 'abcdefghij');
    await damage();
    // Read by a new page, so nothing remembered from the write can hide the damage.
    const read = openStorage().getItem(KEY);
    await expect(read).rejects.toBeInstanceOf(DamagedValueError);
    await expect(read).rejects.toThrow(message);
    await expect(read).rejects.toHaveProperty('text', text);
  });
});

describe('a write told how its value follows the last one', () => {
  const KEY = 'persist:root.resultObj';
  const openStorage = () => createBrowserStorage({ local: () => new MemoryStorage(), partSize: 4 });

  // A change says how long the text before it was, how many of its characters stay, and what
  // follows them. Keeping 9 of 10 and adding "jk" gives "abcdefghijk"; the cut falls inside part
  // 2, which begins at character 8, so parts 0 and 1 are left alone. Keeping 8 cuts exactly where
  // part 2 begins.
  it.each([
    ['that fits what it wrote', { after: 10, keep: 9, tail: 'jk' }, [[KEY, 2], KEY]],
    // Told of another text than the one it knows, it cuts the value itself.
    ['of another text', { after: 12, keep: 9, tail: 'jk' }, [[KEY, 2], KEY]],
    ['at a part boundary', { after: 10, keep: 8, tail: 'IJK' }, [[KEY, 2], KEY]],
  ])('puts the parts from the change on, when told %s', async (_name, change, puts) => {
    const storage = openStorage();
    await storage.getItem(KEY);
    await storage.setItem(KEY, 'abcdefghij');
    // Built from the change itself, so that the value and its description agree, as the storage
    // expects of a caller.
    const value = `${'abcdefghij'.slice(0, change.keep)}${change.tail}`;
    // Set after the first write, so that only the puts of the described write are counted.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    await storage.setItem(KEY, value, change);
    expect(put.mock.calls.map(([, key]) => key)).toEqual(puts);
    put.mockRestore();
    expect(await openStorage().getItem(KEY)).toBe(value);
  });
});

it('cuts the value itself when the stored part the change cuts is not the one it wrote', async () => {
  const KEY = 'persist:root.resultObj';
  const storage = createBrowserStorage({ local: () => new MemoryStorage(), partSize: 4 });
  await storage.setItem(KEY, 'abcdefghij');
  // Changed behind the marker's back: the page keeps only its checksum, which it no longer fits.
  await set([KEY, 2], 'XY', createStore(DATABASE, OBJECT_STORE));
  // The cut at 9 needs the first character of part 2. Taken from the database as it now stands,
  // the part would become "Xjk"; the expected "ijk" shows that the value passed in was cut
  // instead.
  await storage.setItem(KEY, 'abcdefghijk', { after: 10, keep: 9, tail: 'jk' });
  expect(await storage.getItem(KEY)).toBe('abcdefghijk');
});

it('writes the keys beside a value in its transaction: with it, or not at all', async () => {
  const KEY = 'persist:root.items';
  const idb = createStore(DATABASE, OBJECT_STORE);
  const storage = createBrowserStorage({ local: () => new MemoryStorage(), partSize: 4 });
  // The last argument names further keys for the same transaction: a text is stored, and null
  // removes the key.
  await storage.setItem(KEY, 'abcdefghij', undefined, { catalogueSource: 'one' });
  expect(await get('catalogueSource', idb)).toBe('one');
  // The first put of the write fails, and the removal of the other key must then not happen
  // either.
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  await expect(
    storage.setItem(KEY, 'ABCDEFGHIJ', undefined, { catalogueSource: null }),
  ).rejects.toThrow('quota');
  // Gives the real put back before the storage is used again.
  jest.restoreAllMocks();
  expect(await get('catalogueSource', idb)).toBe('one');
  expect(await storage.getItem(KEY)).toBe('abcdefghij');
  // The same removal beside a write that succeeds, this time of a value short enough to need no
  // parts.
  await storage.setItem(KEY, 'xyz', undefined, { catalogueSource: null });
  expect(await get('catalogueSource', idb)).toBeUndefined();
  expect(await storage.getItem(KEY)).toBe('xyz');
});

it('does not read the text before the change: the parts known stand for it', async () => {
  const KEY = 'persist:root.resultObj';
  const storage = createBrowserStorage({ local: () => new MemoryStorage(), partSize: 4 });
  await storage.setItem(KEY, 'abcdefghij');
  // A caller that keeps its word never passes this; here it shows which characters were read.
  await storage.setItem(KEY, 'ABCDEFGHIjk', { after: 10, keep: 9, tail: 'jk' });
  // The first nine characters are those stored before, and only "jk" is new: the capitals that
  // were passed in never reached the database.
  expect(await storage.getItem(KEY)).toBe('abcdefghijk');
});

describe('pages that share the storage', () => {
  const KEY = 'persist:root.favList';
  it.each([
    ['a short value', 'abc', 'ABC'],
    ['a value in parts', 'abcdefghij', 'ABCDEFGHIJ'],
  ])(
    'replaces %s only while it holds what the page last read or wrote',
    async (_name, mine, theirs) => {
      const open = () => createBrowserStorage({ local: () => new MemoryStorage(), partSize: 4 });
      const one = open();
      const other = open();
      // Reading nothing counts as knowledge too: the replacement that follows is allowed because
      // the key is still empty.
      expect(await one.getItem(KEY)).toBeNull();
      expect(await one.replaceItem!(KEY, mine)).toBe(true);
      expect(await other.getItem(KEY)).toBe(mine);
      expect(await other.replaceItem!(KEY, theirs)).toBe(true);
      // The first page has not read the other's write: it writes nothing.
      expect(await one.replaceItem!(KEY, `${mine}x`)).toBe(false);
      // The refused replacement left the other page's value untouched.
      expect(await open().getItem(KEY)).toBe(theirs);
      // Reading brings this page up to date, and with that its next replacement goes through.
      expect(await one.getItem(KEY)).toBe(theirs);
      expect(await one.replaceItem!(KEY, `${theirs}x`)).toBe(true);
      expect(await open().getItem(KEY)).toBe(`${theirs}x`);
    },
  );

  it('tells the other pages which key it wrote, and not itself', async () => {
    const channel = pagesChannel();
    const one = createBrowserStorage({ local: () => new MemoryStorage(), channel });
    const other = createBrowserStorage({ local: () => new MemoryStorage(), channel });
    const heardByOne = jest.fn();
    const heardByOther = jest.fn();
    one.watch!(heardByOne);
    other.watch!(heardByOther);
    await one.setItem(KEY, 'a');
    await one.replaceItem!(KEY, 'b');
    await one.removeItem('count');
    // Gives news that is still on its way one more turn before the calls are compared.
    await Promise.resolve();
    // A plain write, a replacement and a removal are all announced, in the order in which they
    // were made, and the news carries the key without its value.
    expect(heardByOther.mock.calls).toEqual([[KEY], [KEY], ['count']]);
    expect(heardByOne).not.toHaveBeenCalled();
  });

  it('keeps on localStorage what a start without IndexedDB wrote, and merges it in at the next', async () => {
    const local = new MemoryStorage();
    // This start sets the mark and stores the value that must win later.
    await createBrowserStorage({ local: () => local }).setItem(KEY, '{"favourites":[1]}');
    const without = createBrowserStorage({
      openStore: () => {
        throw new ReferenceError('indexedDB is not defined');
      },
      local: () => local,
    });
    // IndexedDB cannot be reached here, so both slices end up in localStorage: one that IndexedDB
    // also holds, and one that it lacks.
    await without.setItem(KEY, '{"favourites":[2]}');
    await without.setItem('persist:root.ansList', '{"showAnswer":{}}');
    const next = createBrowserStorage({ local: () => local });
    expect(await next.getItem(KEY)).toBe('{"favourites":[1]}');
    // Neither version is lost: the storage keeps them side by side and leaves the merging to its
    // reader. The slice that IndexedDB lacked goes under its own key, as there is nothing to merge
    // it with.
    expect(await next.getItem(`${KEY}.stranded`)).toBe('{"favourites":[2]}');
    expect(await next.getItem('persist:root.ansList')).toBe('{"showAnswer":{}}');
    expect(local.snapshot()).toEqual({});
  });
});
