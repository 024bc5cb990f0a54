/*
 * Plays several tabs of one browser against each other: the storages one `testBrowser()` hands out
 * share its localStorage, and a tab can be given an `open` that refuses writes or fails outright.
 * A typical test makes a write or a start fail, looks at what `journalKeys` finds, and then opens
 * a further tab, because opening is what carries the journal into IndexedDB. `refusal.on` is read
 * at each transaction, so its order against `open` decides whether the start or a later write
 * meets the refusal.
 */
import { moveEarlier } from '@/state/earlierMove';
import { debugConsole } from '@/platform/log';
import type { AppStorage, ResultRow, StorageNews } from '@/platform/storage/types';
import { quietKeeper, testBrowser } from '@/test-utils/browserDatabase';
import { openDatabase } from './database';
import { JOURNAL_PREFIX } from './journal';

// What the browser adds to the storage both platforms share: a journal in localStorage for what
// IndexedDB refused or a page being left still had out, the tabs' news and hand-overs, a start
// without IndexedDB, and asking the browser to keep what a player built.

jest.mock('@/platform/log');

const row = (id: string, at = 1): ResultRow => ({
  id,
  at,
  level: '1',
  record: { correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 1 },
});
/**
 * The key is the question as JSON, so `Q?` is stored under `"Q?"`, quotes included, as the reads
 * below expect. The time 5 counts where another change to the same question competes with it.
 */
const heart = (question: string) => ({
  key: JSON.stringify(question),
  at: 5,
  entry: { question, options: ['A'] },
});

/** A database whose writes `refusal.on` refuses, as storage that is full or failing does. */
function refusing(refusal: { on: boolean }) {
  return (onBlocked: () => void) =>
    openDatabase(onBlocked).then(
      (db) =>
        new Proxy(db, {
          get(target, property) {
            if (property === 'transaction') {
              return (stores: string[], mode: IDBTransactionMode) => {
                // Read-only transactions still go through, which lets a start read the database
                // beside a journal it cannot write out. The tests match on the word "refused" in
                // this message.
                if (refusal.on && mode === 'readwrite') {
                  throw new DOMException('The storage refused the write', 'UnknownError');
                }
                return target.transaction(stores, mode);
              };
            }
            const value: unknown = Reflect.get(target, property);
            // Bound to the real database: called through the proxy, a method would otherwise get
            // the proxy as its `this`.
            return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
          },
        }),
    );
}

const open = (storage: AppStorage) => storage.open(['isLogIn'], moveEarlier);
const journalKeys = (browser: ReturnType<typeof testBrowser>) =>
  [...browser.local.data.keys()].filter((key) => key.startsWith(JOURNAL_PREFIX));

describe('a write that IndexedDB refuses', () => {
  it.each([
    ['a run', (s: AppStorage) => s.addResults([row('r1')])],
    ['a heart', (s: AppStorage) => s.changeFavourites({ put: [heart('Q?')], remove: [] })],
    ['a value', (s: AppStorage) => s.setItem('place', '{"v":1}')],
  ])('keeps %s in the journal, and the next start writes it out', async (_what, write) => {
    const browser = testBrowser();
    const refusal = { on: false };
    const tab = browser.tab({ open: refusing(refusal) });
    await open(tab);
    refusal.on = true;
    // A run or a heart is in the journal before its transaction begins; a plain value gets there
    // only in the catch of `run`. The caller sees the rejection either way, and the entry stays,
    // since no other tab is there to take it over.
    await expect(write(tab)).rejects.toThrow('refused');
    expect(journalKeys(browser)).toHaveLength(1);

    const next = browser.tab();
    // `place` is named so that the stored value shows up in `start.values`; the run and the heart
    // show up in the counts. The sum is 1 + 0 + 0, 0 + 1 + 0 or 0 + 0 + 1.
    const start = await next.open(['place'], moveEarlier);
    const stored =
      start.counts.results + start.counts.favourites + Object.keys(start.values).length;
    expect(stored).toBe(1);
    expect(journalKeys(browser)).toEqual([]);
  });

  it('is handed to another tab, which writes it; the journal lets go of it then', async () => {
    const browser = testBrowser();
    const refusal = { on: false };
    const failing = browser.tab({ open: refusing(refusal) });
    const helping = browser.tab();
    await Promise.all([open(failing), open(helping)]);
    const heard: StorageNews[] = [];
    failing.watch((news) => heard.push(news));
    refusal.on = true;
    await expect(failing.addResults([row('r1'), row('r2', 2)])).rejects.toThrow();
    // The hand-over and the news that answers it cross the tab channel after the write has already
    // rejected, so both need time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await helping.readResults()).map(({ key }) => key)).toEqual(['r1', 'r2']);
    expect(heard).toEqual([{ results: [row('r1'), row('r2', 2)] }]);
    // The helper removes an entry the failing tab wrote: both share one localStorage, and `run`
    // forgets a handed-over part once its transaction has committed.
    expect(journalKeys(browser)).toEqual([]);
  });
});

describe("another tab's news", () => {
  it('heard while this tab starts is told once the store watches', async () => {
    const browser = testBrowser();
    const writing = browser.tab();
    const starting = browser.tab();
    await Promise.all([open(writing), open(starting)]);
    await writing.setItem('answerSheet', '{}');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const heard: StorageNews[] = [];
    starting.watch((news) => heard.push(news));
    // `watch` replays what was heard early before it returns, so no second wait is needed. News of
    // a value carries its key, not its text.
    expect(heard).toEqual([{ values: ['answerSheet'] }]);
  });
});

describe('a journal that cannot be written out', () => {
  it('is shown beside what IndexedDB holds, and stays for a later start', async () => {
    const browser = testBrowser();
    const refusal = { on: true };
    browser.local.data.set(`${JOURNAL_PREFIX}result:r1`, JSON.stringify(row('r1')));
    browser.local.data.set(
      `${JOURNAL_PREFIX}favourite:${JSON.stringify('Q?')}`,
      JSON.stringify({ at: 5, row: heart('Q?') }),
    );
    const tab = browser.tab({ open: refusing(refusal) });
    const start = await open(tab);
    // The merge is refused, so the database counts 0 and 0, and the journal's content, held in
    // `unwritten`, adds 1 and 1. The start resolves all the same.
    expect(start.counts).toEqual({ results: 1, favourites: 1 });
    expect((await tab.readResults()).map(({ key }) => key)).toEqual(['r1']);
    expect((await tab.readFavourites()).map(({ key }) => key)).toEqual(['"Q?"']);
    expect(journalKeys(browser)).toHaveLength(2);

    expect((await open(browser.tab())).counts).toEqual({ results: 1, favourites: 1 });
    expect(journalKeys(browser)).toEqual([]);
  });
});

describe('a page being left', () => {
  function page() {
    // A bare event target is enough: the storage adds its listeners to it, and without a
    // `document` the `visibilitychange` handler does nothing.
    const target = new EventTarget();
    return {
      target: target as unknown as Window,
      leave: () => target.dispatchEvent(new Event('pagehide')),
    };
  }

  it('puts every write still out into the journal at once, and each one new from then on', async () => {
    const browser = testBrowser();
    const { target, leave } = page();
    const tab = browser.tab({ page: target });
    await open(tab);
    const first = tab.addResults([row('r1')]);
    leave();
    // No await stands between the write, the event and this check: a page being left may get no
    // later turn, so the entry must be there synchronously.
    expect(journalKeys(browser)).toEqual([`${JOURNAL_PREFIX}result:r1`]);
    const second = tab.changeFavourites({ put: [heart('Q?')], remove: [] });
    expect(journalKeys(browser)).toHaveLength(2);
    // Both land all the same; the journal holds nothing twice at the next start.
    await Promise.all([first, second]);
    const next = browser.tab();
    expect((await open(next)).counts).toEqual({ results: 1, favourites: 1 });
  });
});

describe('a browser where IndexedDB cannot be opened', () => {
  it('keeps everything in the journal, says so once, and a later start with it moves it in', async () => {
    const browser = testBrowser();
    const broken = () => Promise.reject(new Error('IndexedDB is off in this window'));
    const first = browser.tab({ open: broken });
    await open(first);
    await first.addResults([row('r1')]);
    await first.changeFavourites({ put: [heart('Q?')], remove: [] });
    await first.setItem('isLogIn', 'true');
    expect(debugConsole.error).toHaveBeenCalledWith(
      'IndexedDB cannot be opened; storing in localStorage instead:',
      expect.any(Error),
    );

    const second = browser.tab({ open: broken });
    expect(await open(second)).toEqual({
      values: { isLogIn: 'true' },
      firstResults: [{ key: '1', value: row('r1') }],
      counts: { results: 1, favourites: 1 },
    });
    expect(await second.readFavourites()).toEqual([{ key: '"Q?"', value: heart('Q?') }]);

    const third = browser.tab();
    expect((await open(third)).counts).toEqual({ results: 1, favourites: 1 });
    expect(journalKeys(browser)).toEqual([]);
  });

  it('keeps its runs in the journal while a tab with IndexedDB hears of them', async () => {
    const browser = testBrowser();
    const other = browser.tab();
    const without = browser.tab({
      open: () => Promise.reject(new Error('IndexedDB is off in this window')),
    });
    await Promise.all([open(other), open(without)]);
    // The other tab's own run put it to the journal too.
    await other.addResults([row('r1')]);
    await without.addResults([row('r2', 2)]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // r1 left the journal when its own transaction committed. r2 is stored nowhere else, so the
    // other tab must not drop it on hearing the news; the next start counts 2, r1 from the
    // database and r2 moved in.
    expect(journalKeys(browser)).toEqual([`${JOURNAL_PREFIX}result:r2`]);
    expect((await open(browser.tab())).counts.results).toBe(2);
  });
});

describe('the journal', () => {
  it('keeps a damaged entry aside and writes out the others', async () => {
    const browser = testBrowser();
    browser.local.data.set(`${JOURNAL_PREFIX}result:r1`, JSON.stringify(row('r1')));
    // This is not JSON. The start neither fails on it nor leaves it in the journal: 1 run is
    // counted, no key remains, and the message names the damaged one.
    browser.local.data.set(`${JOURNAL_PREFIX}result:r2`, 'garbage{');
    const tab = browser.tab();
    expect((await open(tab)).counts.results).toBe(1);
    expect(journalKeys(browser)).toEqual([]);
    expect(debugConsole.error).toHaveBeenCalledWith(
      `Stored state repaired at start: 1 journal entry that cannot be read kept aside (${JOURNAL_PREFIX}result:r2)`,
    );
  });

  it('gives a question the later of its two changes: the stored one or the journal’s', async () => {
    const browser = testBrowser();
    const tab = browser.tab();
    await open(tab);
    // `heart` dates a mark 5; `Kept?` gets 9 instead, so the two marks lie on either side of the
    // journal's 7.
    await tab.changeFavourites({ put: [{ ...heart('Kept?'), at: 9 }, heart('Gone?')], remove: [] });
    // Unmarked at 7 in a tab whose write failed: later than Gone's mark, earlier than Kept's.
    for (const question of ['Kept?', 'Gone?']) {
      browser.local.data.set(
        `${JOURNAL_PREFIX}favourite:${JSON.stringify(question)}`,
        JSON.stringify({ at: 7, row: null }),
      );
    }
    const next = browser.tab();
    await open(next);
    expect((await next.readFavourites()).map(({ key }) => key)).toEqual(['"Kept?"']);
  });
});

it('asks the browser to keep its storage once a player has a record or a heart', async () => {
  const browser = testBrowser();
  const keeper = quietKeeper();
  const tab = browser.tab({ keeper });
  await open(tab);
  // The start found 0 results and 0 favourites, so there is nothing yet worth asking the browser
  // to keep.
  expect(keeper.asked).toBe(0);
  await tab.addResults([row('r1')]);
  expect(keeper.asked).toBeGreaterThan(0);
});
