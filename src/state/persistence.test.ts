/*
 * Drives `persistStore` through whole starts of the app. Most cases build a history with
 * `playedPhone`, which fills one store, flushes it and hands back the phone with the state that
 * was in memory; the case then changes rows by SQL or switches on a write fault, starts the same
 * phone again and compares the new store with that state. Cases that turn on timing pass their own
 * `later` or `wait` to hold a task until they run it. The tab cases open several stores on one
 * `testBrowser` instead. Repairs and failed writes are checked through the mocked `debugConsole`.
 */
import { debugConsole } from '@/platform/log';
import { testBrowser } from '@/test-utils/browserDatabase';
import { testPhone } from '@/test-utils/phoneStorage';
import { playedRecord } from '@/test-utils/records';
import { restoredStore } from '@/test-utils/restoredStore';
import { setShowAnswer } from './answersSlice';
import { toggleFavourite } from './favouritesSlice';
import { setServQuiz } from './itemsSlice';
import { RETRY_DELAYS_MS } from './persistence';
import { setResultQuiz } from './resultSlice';
import type { FavouriteEntry, ResultRecord } from './types';

// The store's persistence over the phones' own SQL on a real SQLite engine, and over the
// browser's IndexedDB for what tabs do: what a start restores, when and what it writes, what
// damage costs, and what a failing write does.

jest.mock('@/platform/log');

const favourite = (question: string): FavouriteEntry => ({
  question,
  options: ['A', 'B'],
  answer: 'A',
});
const catalogue = [
  { levels: 1, mode: 'Easy', data: [{ question: 'Q?', options: ['A', 'B'], answer: 'A' }] },
];

/** A phone where a player has played `runs` of level 1 and 2 and marked two favourites. */
async function playedPhone(runs = 3) {
  const phone = await testPhone();
  const { store, persistor } = await restoredStore(phone.start());
  store.dispatch(setServQuiz(catalogue));
  // Levels alternate from 1, so five runs are of levels 1, 2, 1, 2, 1: records 0 and 1 are the
  // first runs of their levels, and the later ones come back only with the rest of the read.
  store.dispatch(setResultQuiz(Array.from({ length: runs }, (_, i) => playedRecord((i % 2) + 1))));
  store.dispatch(toggleFavourite(favourite('First?')));
  store.dispatch(toggleFavourite(favourite('Second?')));
  store.dispatch(setShowAnswer({ 0: { index: 1, isCorrect: false, correctIndex: 0 } }));
  // The catalogue and the sheet are otherwise written only after a frame; without the flush, a
  // second start could read the phone before they are there.
  await persistor.flush();
  const stored = store.getState();
  return { phone, stored };
}

const withoutIds = (records: readonly ResultRecord[]) =>
  records.map(({ id: _id, ...rest }) => rest);

// Calls recorded on the mocked console would otherwise carry over, and an earlier case's message
// could satisfy a later case's expectation.
beforeEach(() => jest.clearAllMocks());

describe('a start', () => {
  it('restores every slice: what the grid needs first, then every result and favourite', async () => {
    const { phone, stored } = await playedPhone(5);
    let rest: () => void = () => {};
    // `later` keeps the task instead of running it, which freezes the start between its two reads
    // until `rest()` is called.
    const { store } = await restoredStore(phone.start(), { later: (task) => (rest = task) });
    // Before the rest is read: the catalogue, the sheet and each level's first run.
    expect(store.getState().items.servQuiz).toEqual(catalogue);
    expect(store.getState().ansList).toEqual(stored.ansList);
    expect(store.getState().resultObj.result).toEqual([
      stored.resultObj.result[0],
      stored.resultObj.result[1],
    ]);
    expect(store.getState().favList.favourites).toEqual([]);
    rest();
    // Nothing returned to the caller resolves when the second read ends, and `flush` waits only
    // for writes, so the case waits a fixed time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().resultObj).toEqual(stored.resultObj);
    expect(store.getState().favList).toEqual(stored.favList);
  });

  it('keeps what was recorded before the rest came in, once', async () => {
    const { phone, stored } = await playedPhone(4);
    let rest: () => void = () => {};
    const { store, persistor } = await restoredStore(phone.start(), {
      later: (task) => (rest = task),
    });
    // The fixed id is what the merge goes by: this run is in storage and in memory by the time the
    // rest is read, and `mergeResults` drops the memory copy because its id is among the stored
    // ones.
    const fresh = { ...playedRecord(3), id: 'fresh-run' };
    store.dispatch(setResultQuiz([...store.getState().resultObj.result, fresh]));
    await persistor.flush();
    // A heart the storage refuses: the rest read does not find it, and it stays all the same.
    phone.sql.faults.write = true;
    store.dispatch(toggleFavourite(favourite('Third?')));
    await persistor.flush();
    rest();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().resultObj.result).toEqual([...stored.resultObj.result, fresh]);
    // The page held only the third favourite when the rest came in. `mergeFavourites` lists the
    // stored ones first and then adds what was marked here alone, so it ends up last.
    expect(store.getState().favList.favourites.map((entry) => entry.question)).toEqual([
      'First?',
      'Second?',
      'Third?',
    ]);
  });

  it.each([
    ['garbage text', 'garbage{'],
    ['an empty object', '{}'],
    ['a record of another level', null],
  ])('with one result row damaged (%s) restores every other one', async (_case, damage) => {
    const { phone, stored } = await playedPhone(6);
    // The last run: not a level's first, which is also kept beside the results.
    const victim = stored.resultObj.result.at(-1)!.id!;
    // Six runs end on level 2, so the replacement finds its text; with an odd count the last run
    // would be of level 1 and the row would stay whole. The result still parses as JSON, unlike
    // the garbage case.
    const text =
      damage ?? (phone.rows('results')[victim] as string).replace('"level":"2"', '"level":"1"');
    phone.sql.engine.run('UPDATE results SET row = ? WHERE id = ?', [text, victim]);
    const { store } = await restoredStore(phone.start());
    const restored = store.getState().resultObj.result;
    expect(restored).toEqual(stored.resultObj.result.filter((record) => record.id !== victim));
    expect(Object.keys(phone.rows('kept_aside'))).toHaveLength(1);
    // Notes are joined into one message, so the pattern lets others stand before the counts.
    expect(debugConsole.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Stored state repaired at start: .*1 results and 0 favourites/),
    );
  });

  it('brings a level’s first run back from its copy beside the results when its row is lost', async () => {
    const { phone, stored } = await playedPhone(4);
    const first = stored.resultObj.result[0]!.id!;
    // Only the row among the results goes; the copy in `first_results` stays. `withFirstRows`
    // misses its id, puts it back in recorded order and returns it to be stored again, which the
    // last expectation checks.
    phone.sql.engine.run('DELETE FROM results WHERE id = ?', [first]);
    const { store } = await restoredStore(phone.start());
    expect(store.getState().resultObj).toEqual(stored.resultObj);
    expect(Object.keys(phone.rows('results'))).toContain(first);
  });

  it.each([
    ['the catalogue', 'catalogue', 'items'],
    ['the answer sheet', 'answerSheet', 'ansList'],
  ] as const)(
    'with %s damaged, keeps it aside and restores everything else',
    async (_case, key, slice) => {
      const { phone, stored } = await playedPhone();
      // JSON cut off in the middle, so the value cannot be parsed.
      phone.sql.engine.run('UPDATE key_values SET value = ? WHERE key = ?', ['[{"levels":', key]);
      const { store } = await restoredStore(phone.start());
      const state = store.getState();
      expect(state[slice]).toEqual(slice === 'items' ? { servQuiz: [] } : { showAnswer: {} });
      expect(state.resultObj).toEqual(stored.resultObj);
      expect(state.favList).toEqual(stored.favList);
      // The damaged value has left its place and no empty one was written over it, so the next
      // start finds nothing there rather than the same damage.
      expect(phone.rows('key_values')[key]).toBeUndefined();
      expect(Object.keys(phone.rows('kept_aside'))).toHaveLength(1);
    },
  );

  it('with one favourite damaged restores the other', async () => {
    const { phone, stored } = await playedPhone();
    // The text `7` parses, but it is no favourite. The key column holds the question as JSON,
    // hence the inner quotes.
    phone.sql.engine.run('UPDATE favourites SET row = ? WHERE question = ?', ['7', '"First?"']);
    const { store } = await restoredStore(phone.start());
    expect(store.getState().favList.favourites).toEqual([stored.favList.favourites[1]]);
  });

  it('with a level’s first row damaged, shows the rest, and makes the first rows again', async () => {
    const { phone, stored } = await playedPhone(4);
    phone.sql.engine.run('UPDATE first_results SET row = ? WHERE level = ?', ['{}', '1']);
    const { store } = await restoredStore(phone.start());
    expect(store.getState().resultObj).toEqual(stored.resultObj);
    // With a `later` that does nothing, the results themselves are never read, so both records can
    // only come from `first_results`. Level 1's is there because the previous start found the
    // first rows differing and stored them anew.
    const again = await restoredStore(phone.start(), { later: () => {} });
    expect(again.store.getState().resultObj.result).toHaveLength(2);
  });

  it.each([
    ['a number', 7, 'results'],
    ['an object', {}, 'results'],
    ['an empty text', '', 'favourites'],
    ['nothing', undefined, 'favourites'],
  ])(
    'takes an onboarding flag that is %s as set when %s are stored, and mends it',
    async (_case, flag, what) => {
      const browser = testBrowser();
      const first = await restoredStore(browser.tab());
      first.store.dispatch(
        what === 'results' ? setResultQuiz([playedRecord(1)]) : toggleFavourite(favourite('Q?')),
      );
      await first.persistor.flush();
      // Changed by hand, as anyone can in the browser's tools.
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('zantora');
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          // Putting `undefined` would leave the key in place with that value; deleting it makes
          // the flag truly missing.
          if (flag === undefined) tx.objectStore('values').delete('isLogIn');
          else tx.objectStore('values').put(flag, 'isLogIn');
          // Waiting for the transaction, not just the request, makes sure the change is committed
          // before the next tab reads.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      });
      const storage = browser.tab();
      await restoredStore(storage);
      expect(await storage.getItem('isLogIn')).toBe('true');
    },
  );

  it('leaves a first start’s missing flag missing: the introduction opens', async () => {
    const phone = await testPhone();
    const storage = phone.start();
    await restoredStore(storage);
    // No result or favourite is stored here, so nothing speaks for an earlier use and the flag is
    // not filled in.
    expect(await storage.getItem('isLogIn')).toBeNull();
  });
});

describe('writes', () => {
  it('send a record and a heart at once, one row each, and nothing for what did not change', async () => {
    const { phone } = await playedPhone(2000);
    const storage = phone.start();
    const { store } = await restoredStore(storage);
    // Spied on only after the start, so that writes made by the start itself are not counted.
    const addResults = jest.spyOn(storage, 'addResults');
    const changeFavourites = jest.spyOn(storage, 'changeFavourites');
    store.dispatch(setResultQuiz([...store.getState().resultObj.result, playedRecord(1)]));
    store.dispatch(toggleFavourite(favourite('First?')));
    // Sent in the same task as the change: nothing waits for a frame.
    expect(addResults).toHaveBeenCalledTimes(1);
    expect(addResults.mock.calls[0]![0]).toHaveLength(1);
    // The favourite was already marked, so the toggle takes it away: a removal by key and nothing
    // to put.
    expect(changeFavourites).toHaveBeenCalledWith({ put: [], remove: ['"First?"'] });
    store.dispatch(setServQuiz(store.getState().items.servQuiz));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The same records in a list made anew: none is sent again.
    store.dispatch(setResultQuiz([...store.getState().resultObj.result]));
    expect(addResults).toHaveBeenCalledTimes(1);
  });

  it('of a failing storage are tried again by themselves, one timer at a time, until they land', async () => {
    const { phone } = await playedPhone(1);
    const waits: (() => void)[] = [];
    const { store, persistor } = await restoredStore(phone.start(), {
      // Retries are collected and not run, so the number waiting can be counted and the moment of
      // each chosen.
      wait: (_ms, task) => void waits.push(task),
    });
    phone.sql.faults.write = true;
    store.dispatch(setResultQuiz([...store.getState().resultObj.result, playedRecord(1)]));
    // Gives the first write time to fail, so that the second change meets a retry already waiting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    store.dispatch(setResultQuiz([...store.getState().resultObj.result, playedRecord(2)]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Two failed writes, one retry waiting: a second timer would write everything twice over.
    expect(waits).toHaveLength(1);
    expect(debugConsole.error).toHaveBeenCalledWith(
      'Could not save resultObj; the app goes on with it in memory:',
      expect.any(Error),
    );
    phone.sql.faults.write = false;
    waits.shift()!();
    await persistor.flush();
    expect(debugConsole.log).toHaveBeenCalledWith('Saved resultObj again');
    // One run from the first start and the two recorded while writes failed, each stored once.
    expect(Object.keys(phone.rows('results'))).toHaveLength(3);
    expect(RETRY_DELAYS_MS[0]).toBeGreaterThan(0);
  });
});

describe('tabs of one browser', () => {
  it.each([
    ['two runs of the same score make two records', (i: number) => `run-${i}`, 2],
    ['one run recorded by both makes one record', () => 'the-run', 1],
  ])('%s', async (_case, idOf, expected) => {
    const browser = testBrowser();
    // Both tabs have started before either records, so neither can get the other's run from its
    // own start.
    const [a, b] = await Promise.all([restoredStore(browser.tab()), restoredStore(browser.tab())]);
    [a, b].forEach(({ store }, i) =>
      store.dispatch(setResultQuiz([{ ...playedRecord(1), id: idOf(i) }])),
    );
    await Promise.all([a.persistor.flush(), b.persistor.flush()]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const { store } of [a, b])
      expect(store.getState().resultObj.result).toHaveLength(expected);
    // A third tab has only storage to go by, which shows that the count holds there and not just
    // in the two open stores.
    const next = await restoredStore(browser.tab());
    expect(next.store.getState().resultObj.result).toHaveLength(expected);
  });

  it('take each other’s hearts and catalogue at once, and write none of them back', async () => {
    const browser = testBrowser();
    const a = await restoredStore(browser.tab());
    const bStorage = browser.tab();
    const b = await restoredStore(bStorage);
    const changeFavourites = jest.spyOn(bStorage, 'changeFavourites');
    a.store.dispatch(toggleFavourite(favourite('Shared?')));
    a.store.dispatch(setServQuiz(catalogue));
    await a.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(b.store.getState().favList.favourites).toEqual([favourite('Shared?')]);
    expect(b.store.getState().items.servQuiz).toEqual(catalogue);
    // Taking in another tab's favourites changes this store too; were that noticed as the page's
    // own change, the tab would send the same row back.
    expect(changeFavourites).not.toHaveBeenCalled();
    expect(withoutIds(b.store.getState().resultObj.result)).toEqual([]);
  });
});
