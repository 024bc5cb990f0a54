/*
 * Plays a page load in two steps: `runPageScript` runs the page's script on a browser's
 * localStorage, and a tab then opens with what that script left on its `page` object. To tell
 * whose read a start shows, tests change IndexedDB in between through `writeBehind`: the old value
 * means the page's read was used, 'behind' a fresh one. This needs the page's read finished before
 * the change, and the change made before `tab.open`. The last tests look at the request the script
 * sends instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { fingerprintOf, sourceRecord } from '@/state/catalogueSource';
import { moveEarlier } from '@/state/earlierMove';
import { START_KEYS } from '@/state/startRestore';
import { EARLY_TAG_KEY } from '@/platform/remoteConfig/early.web';
import type { ResultRow } from '@/platform/storage/types';
import { CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';
import { freshIndexedDb, testBrowser } from '@/test-utils/browserDatabase';
import { runPageScript } from '@/test-utils/pageScript';
import { EARLY_START_NAME, takeEarlyStart } from './earlyStart';
import { createJournal } from './journal';

// The start's read that the page's own script (public/index.html) makes before the app's script
// runs, and what the storage makes of it: the page's read in place of its own when nothing can
// have changed it, and a read of its own whenever something may have.

jest.mock('@/platform/log');

const run: ResultRow = {
  id: 'r1',
  at: 1,
  level: '1',
  record: { correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 1 },
};

/** A returning player's browser: what a first start stored, its own tab closed since. */
async function returning() {
  const browser = testBrowser();
  const first = browser.tab();
  await first.open(START_KEYS, moveEarlier);
  // `place` is not among the values the start returns, but the page's read holds it too, and the
  // first `getItem` of it is answered from there.
  await first.setValues({ catalogue: '[]', isLogIn: 'true', place: '{"at":1}' });
  await first.addResults([run]);
  return browser;
}

/** Writes a value to IndexedDB as nothing of the app would see it: no journal, no news. */
function writeBehind(key: string, value: string) {
  return new Promise<void>((resolve, reject) => {
    // Opened without a version, this takes the database as it stands, so one with a `values` store
    // must exist already; `returning` sees to that.
    const open = indexedDB.open('zantora');
    open.onerror = () => reject(open.error ?? new Error('not opened'));
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      // Settles on the transaction's completion rather than the put's, so the value is committed
      // when the test goes on.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

type Browser = ReturnType<typeof testBrowser>;

/** The page's script run, its read ended, and a tab of the app that takes what it left. */
async function pageThenApp(browser: Browser) {
  const script = runPageScript(browser.local.storage);
  // Were the read still running, a `writeBehind` that follows could get in before it, and the page
  // would see the new value.
  await (script.page[EARLY_START_NAME] as { read: Promise<unknown> }).read;
  const tab = browser.tab({ early: (keys) => takeEarlyStart(keys, script.page) });
  return { script, tab };
}

describe("the page's own start read", () => {
  it('is the start read, with the counts and first rows, when nothing changed since', async () => {
    const browser = await returning();
    const { tab } = await pageThenApp(browser);
    // Changed behind everyone's back after the page read: the start shows what the page read.
    await writeBehind('isLogIn', 'behind');
    const start = await tab.open(START_KEYS, moveEarlier);
    expect(start.values).toEqual({ catalogue: '[]', isLogIn: 'true' });
    expect(start.counts).toEqual({ results: 1, favourites: 0 });
    expect(start.firstResults).toEqual([{ key: '1', value: run }]);
  });

  type Change = (browser: Browser, script: ReturnType<typeof runPageScript>) => void;
  it.each<[string, Change, string]>([
    [
      "another tab's news came meanwhile",
      (_b, script) => script.storageEvent('zantora:tabs'),
      'behind',
    ],
    [
      'the journal holds an entry to write out first',
      (browser) =>
        browser.local.storage.setItem(
          'zantora:journal:value:isLogIn',
          JSON.stringify({ text: 'kept' }),
        ),
      'kept',
    ],
  ])('is read again when %s', async (_name, change, flag) => {
    const browser = await returning();
    const { script, tab } = await pageThenApp(browser);
    await writeBehind('isLogIn', 'behind');
    change(browser, script);
    const start = await tab.open(START_KEYS, moveEarlier);
    // After the news, a fresh read finds 'behind'. In the journal case 'kept' is first written out
    // over 'behind', so the read that follows finds 'kept'. The page's own 'true' would be stale
    // in both.
    expect(start.values.isLogIn).toBe(flag);
  });

  it('answers the first read of a value it holds, and a value written since as written', async () => {
    const browser = await returning();
    const { tab } = await pageThenApp(browser);
    await writeBehind('place', 'behind');
    await tab.open(START_KEYS, moveEarlier);
    expect(await tab.getItem('place')).toBe('{"at":1}');
    // Read once from the page's read; from then on from the database.
    expect(await tab.getItem('place')).toBe('behind');
    // `run` reports the key to the read-ahead before it writes, so the next read is not answered
    // with what the page found earlier.
    await tab.setItem('highContrast', 'on');
    expect(await tab.getItem('highContrast')).toBe('on');
  });

  it('is given once, and not at all for keys it did not read', async () => {
    const browser = await returning();
    const { script } = await pageThenApp(browser);
    expect(takeEarlyStart(['catalogue', 'elsewhere'], script.page)).toBeDefined();
    expect(takeEarlyStart(START_KEYS, script.page)).toBeUndefined();
    const again = runPageScript(browser.local.storage).page;
    // The script is run afresh because the first result is used up. For a key it did not cover,
    // `read` resolves to undefined, which makes `startRead` read the database itself.
    await expect(takeEarlyStart(['elsewhere'], again)?.read).resolves.toBeUndefined();
    expect(takeEarlyStart(START_KEYS, { [EARLY_START_NAME]: 'not a read' })).toBeUndefined();
  });
});

describe('a start the page cannot read for', () => {
  it('on a first visit makes the database itself: the page made none', async () => {
    const browser = testBrowser();
    const { tab } = await pageThenApp(browser);
    const start = await tab.open(START_KEYS, moveEarlier);
    expect(start).toEqual({ values: {}, firstResults: [], counts: { results: 0, favourites: 0 } });
    // Stores are created only during an upgrade: had the page left a database of this version
    // without them, this write would have nowhere to go.
    await tab.setItem('isLogIn', 'true');
    expect(await tab.getItem('isLogIn')).toBe('true');
  });

  it("upgrades an earlier build's database, which the page let go of, and moves its career", async () => {
    const file = path.join(__dirname, '../earlier/fixtures/previous-web.json.gz');
    const web = JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as {
      career: { results: object[] };
      indexedDb: { idb: { records: [IDBValidKey, unknown][] } };
    };
    const factory = freshIndexedDb();
    await new Promise<void>((resolve) => {
      const open = factory.open('zantora', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        for (const [key, value] of web.indexedDb.idb.records)
          tx.objectStore('keyval').put(value, key);
        tx.oncomplete = () => {
          // A connection left open at version 1 would hold back the app's upgrade to version 2.
          open.result.close();
          resolve();
        };
      };
    });
    const browser = testBrowser({ earlier: true });
    const { tab } = await pageThenApp(browser);
    const start = await tab.open(START_KEYS, moveEarlier);
    expect(start.counts.results).toBe(web.career.results.length);
  });
});

describe("the page's catalogue request", () => {
  const source = (tag: string) => sourceRecord(fingerprintOf('[]'), tag);
  // Each row gives what localStorage holds before the script runs and the `If-None-Match` expected
  // from it, undefined when the header must be absent. A noted text that has no quotes and
  // contains a line break is not an entity tag, so none is sent.
  it.each<[string, (local: Storage) => void, string | undefined]>([
    ['the tag the app noted', (local) => local.setItem(EARLY_TAG_KEY, '"v1"'), '"v1"'],
    [
      "the journal's record first, where IndexedDB could not store it",
      (local) => {
        local.setItem(EARLY_TAG_KEY, '"v1"');
        // Both places hold a tag here, so the result shows which one wins: "v2", from the journal.
        // Writing through `createJournal` gives the entry the key and form the storage itself
        // uses.
        createJournal(() => local).write({ values: { [CATALOGUE_SOURCE_KEY]: source('"v2"') } });
      },
      '"v2"',
    ],
    [
      'no tag for a noted text that is none',
      (local) => local.setItem(EARLY_TAG_KEY, 'v1\r\nX: y'),
      undefined,
    ],
    ['no tag when none is noted', () => {}, undefined],
  ])('asks about %s', (_case, note, tag) => {
    const browser = testBrowser();
    note(browser.local.storage);
    const { requests } = runPageScript(browser.local.storage);
    // One request goes out in every case, already by the time the script has run; a tag only makes
    // it conditional.
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers['If-None-Match']).toBe(tag);
  });
});
