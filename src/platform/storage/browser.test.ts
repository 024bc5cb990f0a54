import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, del, entries, set } from 'idb-keyval';

import { debugConsole } from '@/platform/log';
import { createBrowserStorage, DATABASE, MOVED_MARK, OBJECT_STORE } from './browser';
import { DamagedValueError } from './damaged';

jest.mock('@/platform/log');

/** localStorage as the browser gives it, with its quota of characters. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  constructor(
    initial: Record<string, string> = {},
    private quota = Infinity,
  ) {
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
    const used = [...this.map].reduce(
      (sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length),
      0,
    );
    if (used + key.length + value.length > this.quota) {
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

const database = () => entries<string, string>(createStore(DATABASE, OBJECT_STORE));

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  jest.clearAllMocks();
});

describe('the browser storage', () => {
  it('keeps each value as one record in IndexedDB, however large, and none in localStorage', async () => {
    const local = new MemoryStorage({}, 5_000);
    const storage = createBrowserStorage({ local: () => local });
    const large = 'x'.repeat(100_000);
    await storage.setItem('persist:root.items', large);
    await storage.setItem('persist:root.items', `${large}y`);
    await storage.setItem('isLogIn', 'true');
    expect(await storage.getItem('persist:root.items')).toBe(`${large}y`);
    expect(await storage.getItem('missing')).toBeNull();
    await storage.removeItem('isLogIn');
    expect(await storage.getItem('isLogIn')).toBeNull();
    expect((await database()).map(([key]) => key).sort()).toEqual([
      MOVED_MARK,
      'persist:root.items',
    ]);
    expect(local.snapshot()).toEqual({});
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  it('moves what an earlier build left in localStorage once, then removes it there', async () => {
    const results = '{"result":"[{\\"correctAnswer\\":1}]"}';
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

    // Written there again later (by an older page still open), it is not moved a second time.
    local.setItem('isLogIn', 'stale');
    local.setItem('count', '2');
    const next = createBrowserStorage({ local: () => local });
    expect(await next.getItem('count')).toBe('1');
    expect(local.snapshot()).toEqual({ other: 'kept', isLogIn: 'stale', count: '2' });
  });

  it('keeps a value it already holds, and moves one whose parts are lost under a key of its own', async () => {
    const first = createBrowserStorage({ local: () => new MemoryStorage() });
    await first.setItem('count', 'newer');
    const local = new MemoryStorage({
      count: 'older',
      'persist:root.favList': '@zantora/chunks:1:2',
      'persist:root.favList#1.0': '{"favourites":',
    });
    // As if the mark had never been written.
    await del(MOVED_MARK, createStore(DATABASE, OBJECT_STORE));
    const storage = createBrowserStorage({ local: () => local });
    expect(await storage.getItem('count')).toBe('newer');
    expect(await storage.getItem('persist:root.favList')).toBeNull();
    const kept = (await database()).find(([key]) =>
      key.startsWith('persist:root.favList.damaged.'),
    );
    expect(kept?.[1]).toBe('@zantora/chunks:1:2');
    expect(local.snapshot()).toEqual({});
  });

  it.each([
    [
      'IndexedDB is missing',
      () => {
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
        openStore: () => () => new Promise<never>(() => {}),
        local: () => local,
        openLimitMs: 1000,
      });
      const read = storage.getItem('count');
      await jest.advanceTimersByTimeAsync(1000);
      expect(await read).toBe('1');
      expect(debugConsole.error).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a record that holds no text as damage', async () => {
    const storage = createBrowserStorage({ local: () => new MemoryStorage() });
    await storage.getItem('warm-up');
    await set('persist:root.ansList', { showAnswer: {} }, createStore(DATABASE, OBJECT_STORE));
    const read = storage.getItem('persist:root.ansList');
    await expect(read).rejects.toBeInstanceOf(DamagedValueError);
    // What is kept aside is the record as far as it can be written, not "[object Object]".
    await expect(read).rejects.toHaveProperty('text', '{"showAnswer":{}}');
  });
});
