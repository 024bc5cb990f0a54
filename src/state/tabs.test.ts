/*
 * Runs several stores over one fake IndexedDB and one localStorage, as the tabs and later starts
 * of one browser share them, and checks that no tab's results or hearts are lost to another's
 * write and that damaged stored text is noticed. A test opens its tabs, plays levels in them, lets
 * writes and messages run out with `settle`, then opens a fresh tab to read what was really
 * stored. The damage tests go beneath the app and change the stored parts or their marker
 * directly.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries, get, set } from 'idb-keyval';

import { debugConsole } from '@/platform/log';
import { createBrowserStorage, DATABASE, OBJECT_STORE } from '@/platform/storage/browser';
import { CATALOGUE_SOURCE_KEY, strandedKey } from '@/config/storageKeys';
import { pagesChannel } from '@/test-utils/pagesChannel';
import { playedRecord, questionsOf } from '@/test-utils/records';
import { restoredStore } from '@/test-utils/restoredStore';
import { toggleFavourite } from './favouritesSlice';
import { catalogueSourceNoted, setServQuiz } from './itemsSlice';
import { appendTo } from './lists';
import { storageKeyOf } from './persistence';
import { storedRecord } from './records';
import { setResultQuiz } from './resultSlice';
import type { FavouriteEntry } from './types';

jest.mock('@/platform/log');

// The app in several tabs of one browser, and in starts of it, on the real browser storage over
// an IndexedDB of its own per test.

/** localStorage as a browser gives it. */
function localStorageLike(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

let local: Storage;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  local = localStorageLike();
  jest.clearAllMocks();
});

/**
 * Made at each use, because `beforeEach` replaces the IndexedDB factory and a handle kept from an
 * earlier test would reach that test's database.
 */
const idb = () => createStore(DATABASE, OBJECT_STORE);
/**
 * Small enough that the texts of the damage tests run over several parts; one of them reads the
 * part at index 2.
 */
const PART = 1000;

type Tab = Awaited<ReturnType<typeof restoredStore>>;

/** A tab opened now; `channel` when the tabs tell each other what they wrote. */
const openTab = (channel?: ReturnType<typeof pagesChannel>, withoutIndexedDB = false) =>
  restoredStore(
    createBrowserStorage({
      local: () => local,
      partSize: PART,
      channel: channel ?? (() => undefined),
      ...(withoutIndexedDB
        ? {
            openStore: () => {
              throw new ReferenceError('indexedDB is not defined');
            },
          }
        : {}),
    }),
  );

/**
 * The level is part of the question's text, so hearts of different labels are different
 * favourites, while the same label names the same one again.
 */
const heart = (label: number): FavouriteEntry => {
  const [{ question, options, answer }] = questionsOf(label, 1) as [FavouriteEntry];
  return { question, options, answer };
};

/** Back to Home after a run of level `label`, with its first question hearted on the way. */
async function play(tab: Tab, label: number) {
  // A toggle: playing the same label twice in a tab would take the heart back, so the tests give
  // each run a label of its own.
  tab.store.dispatch(toggleFavourite(heart(label)));
  const { result } = tab.store.getState().resultObj;
  tab.store.dispatch(setResultQuiz(appendTo(result, [playedRecord(label)])));
  await tab.persistor.flush();
}

/** Lets what a tab told the others, and what they did with it, run to its end. */
const settle = async (...tabs: Tab[]) => {
  // Posts are delivered in microtasks and handled asynchronously, so a real timer lets the other
  // tabs take them in before the flush waits for the writes that follow.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await Promise.all(tabs.map((tab) => tab.persistor.flush()));
};

const labels = (tab: Tab) => tab.store.getState().resultObj.result.map((record) => record.type);
/**
 * Splits 'Question 1 of level 2?' at ' of ' and keeps 'level 2?', which tells whose heart it is.
 */
const hearts = (tab: Tab) =>
  tab.store.getState().favList.favourites.map((entry) => entry.question?.split(' of ')[1]);

// The factory is called inside each test, which so gets a channel of its own; where it gives
// undefined, `openTab` falls back to a page without a channel.
describe.each([
  ['tabs that tell each other what they wrote', () => pagesChannel()],
  ['tabs that tell each other nothing', () => undefined],
])('%s', (_name, makeChannel) => {
  it('A, then a stale B, then A again: after reloads every record and heart is there', async () => {
    const channel = makeChannel();
    const [a, b] = [await openTab(channel), await openTab(channel)];
    await play(a, 1);
    await settle(a, b);
    // Without a channel B still holds empty lists here, so level 1 survives its write only if that
    // is merged with what storage holds.
    await play(b, 2);
    await settle(a, b);
    await play(a, 3);
    await settle(a, b);
    const reloaded = await openTab(channel);
    expect(labels(reloaded).sort()).toEqual([1, 2, 3]);
    expect(hearts(reloaded).sort()).toEqual(['level 1?', 'level 2?', 'level 3?']);
    // Every record whole, as Back to Home made it.
    expect(reloaded.store.getState().resultObj.result).toContainEqual(playedRecord(2));
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  it('A plays three levels, then B (opened before) one: all four are kept', async () => {
    const channel = makeChannel();
    const [a, b] = [await openTab(channel), await openTab(channel)];
    for (const label of [1, 2, 3]) await play(a, label);
    await play(b, 4);
    await settle(a, b);
    const reloaded = await openTab(channel);
    expect(labels(reloaded)).toEqual([1, 2, 3, 4]);
    expect(hearts(reloaded)).toEqual(['level 1?', 'level 2?', 'level 3?', 'level 4?']);
  });

  it('both tabs pressing Back to Home at once keep both records', async () => {
    const channel = makeChannel();
    const [a, b] = [await openTab(channel), await openTab(channel)];
    // Both start from empty lists and neither waits for the other's flush, so the two writes
    // compete for the same keys.
    await Promise.all([play(a, 1), play(b, 2)]);
    await settle(a, b);
    const reloaded = await openTab(channel);
    expect(labels(reloaded).sort()).toEqual([1, 2]);
    expect(hearts(reloaded).sort()).toEqual(['level 1?', 'level 2?']);
  });

  it('a heart follows the last change to its question, whichever tab made it', async () => {
    const channel = makeChannel();
    const [a, b] = [await openTab(channel), await openTab(channel)];
    a.store.dispatch(toggleFavourite(heart(1)));
    await a.persistor.flush();
    b.store.dispatch(toggleFavourite(heart(2)));
    await b.persistor.flush();
    // A takes its heart back after B's write: gone, and B's stays.
    a.store.dispatch(toggleFavourite(heart(1)));
    // Without a channel A has not heard of 'level 2?', so the lack of that heart in its list must
    // not count as taking it back.
    await settle(a, b);
    expect(hearts(await openTab(channel))).toEqual(['level 2?']);
  });
});

it("a tab told of another tab's write shows it without a reload", async () => {
  const channel = pagesChannel();
  const [a, b] = [await openTab(channel), await openTab(channel)];
  await play(a, 1);
  await settle(a, b);
  expect(labels(b)).toEqual([1]);
  expect(hearts(b)).toEqual(['level 1?']);
});

it('what a start without IndexedDB recorded is merged in at the next start that has it', async () => {
  await play(await openTab(), 1);
  const without = await openTab(undefined, true);
  // Level 1 lies in IndexedDB, out of this start's reach, so it begins empty and records level 2
  // apart from it.
  expect(labels(without)).toEqual([]);
  await play(without, 2);
  const next = await openTab();
  expect(labels(next)).toEqual([1, 2]);
  expect(hearts(next)).toEqual(['level 1?', 'level 2?']);
  // Waits for the merged lists to be written before checking that nothing stranded is left in
  // either storage.
  await next.persistor.flush();
  expect(await get(strandedKey(storageKeyOf('resultObj')), idb())).toBeUndefined();
  expect(local.length).toBe(0);
  // Merged once: a later start finds the same.
  expect(labels(await openTab())).toEqual([1, 2]);
});

describe('damage', () => {
  const KEY = storageKeyOf('resultObj');
  const records = Array.from({ length: 3000 }, (_, i) => playedRecord(1 + (i % 40)));

  async function storeResults() {
    // Written as the app writes them, without a store to check 3,000 records at every action.
    const text = JSON.stringify({ result: records.map(storedRecord) });
    await createBrowserStorage({ local: () => local, partSize: PART }).setItem(KEY, text);
    const marker = await get<Record<string, unknown>>(KEY, idb());
    // Makes sure the text was stored in parts under a marker; otherwise the changes below would
    // damage nothing.
    expect(marker).toMatchObject({ brand: 'zantora/parts' });
    return marker!;
  }

  const keptAside = async () => {
    return (await entries<IDBValidKey, unknown>(idb())).filter(
      ([key]) => typeof key === 'string' && key.startsWith(`${KEY}.damaged.`),
    );
  };

  it.each<[string, (marker: Record<string, unknown>) => unknown]>([
    ['one part more', (m) => ({ ...m, count: (m.count as number) + 1 })],
    ['one part fewer', (m) => ({ ...m, count: (m.count as number) - 1 })],
    ['another size', (m) => ({ ...m, size: (m.size as number) + 1 })],
    ['another length', (m) => ({ ...m, length: (m.length as number) - 1 })],
    ['a negative count', (m) => ({ ...m, count: -1 })],
    ['a huge count', (m) => ({ ...m, count: 1e12 })],
    ['another brand', (m) => ({ ...m, brand: 'other' })],
    ['no stamp', (m) => ({ ...m, stamp: 7 })],
    ['a checksum changed', (m) => ({ ...m, sums: ['00000000', ...(m.sums as string[]).slice(1)] })],
  ])(
    'a marker with %s: the results start afresh, their whole text kept aside',
    async (_name, damage) => {
      const marker = await storeResults();
      // Only the marker is replaced; the parts stay as written, so the whole text can still be put
      // together.
      await set(KEY, damage(marker), idb());
      const tab = await openTab();
      expect(labels(tab)).toEqual([]);
      const aside = await keptAside();
      expect(aside).toHaveLength(1);
      // The text is whole, in this build's stored form: it reads back as the very records.
      const text = await createBrowserStorage({ local: () => local, partSize: PART }).getItem(
        aside[0]![0] as string,
      );
      expect(JSON.parse(text!).result).toHaveLength(3000);
      // The first record has `i = 0`, hence type 1; `choices` belongs to the compact stored form,
      // not to `ResultRecord`.
      expect(JSON.parse(text!).result[0]).toMatchObject({ type: 1, choices: expect.any(Array) });
      // The slice is not blocked: the next record is kept.
      await play(tab, 7);
      expect(labels(await openTab())).toEqual([7]);
    },
  );

  it('a part replaced by other text of its length is damage, not a result', async () => {
    await storeResults();
    const part = await get<string>([KEY, 2], idb());
    await set([KEY, 2], part!.replace(/"type":\d+/, '"type":9'), idb());
    expect(labels(await openTab())).toEqual([]);
    expect(await keptAside()).toHaveLength(1);
  });

  it('a damaged catalogue takes its fingerprint and tag along', async () => {
    const tab = await openTab();
    const catalogue = Array.from({ length: 20 }, (_, i) => ({
      levels: i + 1,
      data: questionsOf(i + 1),
    }));
    tab.store.dispatch(setServQuiz(catalogue));
    tab.store.dispatch(catalogueSourceNoted('1234:0123456789abcdef W/"v1"'));
    await tab.persistor.flush();
    // Shows that the fingerprint was stored, so that its absence at the end can only come from the
    // start that found the damage.
    expect(await get(CATALOGUE_SOURCE_KEY, idb())).toBe('1234:0123456789abcdef W/"v1"');
    const key = storageKeyOf('items');
    const part = await get<string>([key, 0], idb());
    // One digit for another keeps the length and leaves JSON that still parses, so neither would
    // give the damage away.
    await set([key, 0], part!.replace('Question 1', 'Question 9'), idb());
    await openTab();
    expect(await get(CATALOGUE_SOURCE_KEY, idb())).toBeUndefined();
  });
});
