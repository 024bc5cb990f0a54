// The first start of this build in a browser where the previous build has been played: its
// career, as its own writer left it (src/platform/storage/earlier/fixtures), is all there.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
import { storedFavourites, storedResults } from './stored.mjs';

const FIXTURE = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  '../src/platform/storage/earlier/fixtures/previous-web.json.gz',
);
const previous = JSON.parse(gunzipSync(readFileSync(FIXTURE)).toString('utf8'));

const LEVELS = Array.from({ length: 7 }, (_, i) => ({
  levels: i + 1,
  mode: 'Easy',
  data: [{ question: `Question of level ${i + 1}?`, options: ['Right', 'Wrong'], answer: 'Right' }],
}));

/** What the previous build left: its IndexedDB store `keyval`, or its localStorage keys. */
function leaveEarlier({ records, local }) {
  return new Promise((resolve, reject) => {
    for (const [key, text] of Object.entries(local ?? {})) localStorage.setItem(key, text);
    if (records === undefined) return resolve();
    const open = indexedDB.open('zantora', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyval', 'readwrite');
      for (const [key, value] of records) tx.objectStore('keyval').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

const RECORDS = previous.career.results;
const sameRecord = (stored, played) =>
  stored.type === played.type &&
  stored.correctAnswer === played.correctAnswer &&
  stored.totalQuestions === played.totalQuestions;

for (const [where, earlier] of [
  ['IndexedDB, in parts', { records: previous.indexedDb.idb.records }],
  ['localStorage, in a browser without IndexedDB', { local: previous.localStorageOnly }],
]) {
  test(`a career the previous build kept in ${where} is all there after the upgrade`, async () => {
    const cataloguePath = await catalogueFile(LEVELS);
    await withApp({ cataloguePath }, async ({ server, browser }) => {
      // A page of the app's origin that is not the app: the previous build's storage is put
      // there before this build's page ever opens.
      const blank = new URL('/left-by-the-previous-build', server.url).toString();
      const app = await openApp(browser, blank, {
        beforeLoad: (context) =>
          context.route(blank, (route) =>
            route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
          ),
      });
      const { page } = app;
      await page.evaluate(`(${leaveEarlier.toString()})(${JSON.stringify(earlier)})`);
      await page.goto(new URL('/?bench', server.url).toString());
      // The previous build's own record of level 1 is the card's.
      await visible(page.getByRole('button', { name: 'Level 1, 7 of 10' })).waitFor();
      await page.waitForFunction(
        (count) => window.__zantoraBench?.store.getState().resultObj.result.length === count,
        RECORDS.length,
      );
      const stored = await storedResults(page);
      assert.equal(stored.length, RECORDS.length);
      assert.ok(stored.every((record, i) => sameRecord(record, RECORDS[i])));
      const favourites = await storedFavourites(page);
      assert.deepEqual(
        favourites.map((entry) => entry.question),
        previous.career.favourites.map((entry) => entry.question),
      );
      // Nothing of the previous build's form is left (beside this build's note of the catalogue's
      // tag for the page's own request), and a reload moves nothing twice.
      assert.deepEqual(
        await page.evaluate(() =>
          Object.keys(localStorage).filter(
            (key) => key !== 'isLogIn' && key !== '@zantora/catalogue-tag',
          ),
        ),
        [],
      );
      await page.reload();
      await visible(page.getByRole('button', { name: 'Level 1, 7 of 10' })).waitFor();
      assert.equal((await storedResults(page)).length, RECORDS.length);
      app.assertNoErrors();
      await app.context.close();
    });
  });
}
