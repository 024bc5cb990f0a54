// Storage under strain in the browser: catalogues and lists larger than localStorage holds, a
// long career, and wrongly typed stored values. Each test ends on a working grid with nothing
// stored lost. Refused writes and a browser without IndexedDB: refusedWrites.test.mjs.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
import {
  card,
  catalogue,
  labels,
  localKeys,
  play,
  playedRecord,
  reloadToGrid,
} from './storagePlay.mjs';
import {
  keptAside,
  putEntries,
  putValues,
  resultRows,
  seedCareer,
  storedCatalogue,
  storedFavourites,
  storedResults,
  storedValue,
} from './stored.mjs';

/** Counts the records that the page writes to IndexedDB, from its load. */
function countWrites() {
  const put = IDBObjectStore.prototype.put;
  window.__writes = 0;
  IDBObjectStore.prototype.put = function (...args) {
    window.__writes += 1;
    return put.apply(this, args);
  };
}

/**
 * The page's writes since its load, once the start has drawn its screen and the page has had a
 * moment with nothing to do: what a start writes after its frames has been sent by then.
 */
async function writesSoFar(page) {
  await page.waitForFunction(
    () => performance.getEntriesByName('zantora:first-screen-drawn').length > 0,
  );
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
  return page.evaluate(() => window.__writes);
}

const DOWN = [/^Error fetching Fernlow:/, /Failed to load resource.*503/];

test('a 3 MB catalogue, a changed 3 MB one, then a start with the service down shows the changed one', async () => {
  const first = catalogue({ count: 1000, size: 3_000_000 });
  const changed = catalogue({ count: 1000, from: 5001, size: 3_000_000, mode: 'New' });
  assert.ok(JSON.stringify(first).length > 3_000_000);
  const cataloguePath = await catalogueFile(first);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: DOWN,
      initScript: [countWrites, undefined],
    });
    const { page } = app;
    const answers = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/remote-config') answers.push(response.status());
    });
    await card(page, 'Level 1, Easy').waitFor();
    await writeFile(cataloguePath, JSON.stringify(changed));
    await reloadToGrid(page, 'Level 5001, New');
    assert.ok((await writesSoFar(page)) > 0);
    server.setRemoteConfigStatus(503);
    await reloadToGrid(page, 'Level 5001, New');
    const stored = await labels(page);
    assert.equal(stored.length, 1000);
    assert.deepEqual([stored[0], stored.at(-1)], [5001, 6000]);
    // Neither a start on the stored catalogue nor one that fetches it unchanged writes anything.
    assert.equal(await writesSoFar(page), 0);
    server.setRemoteConfigStatus(null);
    answers.length = 0;
    await reloadToGrid(page, 'Level 5001, New');
    assert.equal(await writesSoFar(page), 0);
    // That start asked with the tag of the text the stored catalogue came from, and the server
    // answered that it is current, without a body.
    assert.deepEqual(answers, [304]);
    assert.match(
      await storedValue(page, 'catalogue.source'),
      new RegExp(`^${JSON.stringify(changed).length}:[0-9a-f]{16} W/"[\\w-]+"$`),
    );
    // One character changed on the server, the length kept: the next start still takes it.
    changed[0].mode = 'Neu';
    await writeFile(cataloguePath, JSON.stringify(changed));
    answers.length = 0;
    await reloadToGrid(page, 'Level 5001, Neu');
    assert.deepEqual(answers, [200]);
    assert.equal((await storedCatalogue(page))[0].mode, 'Neu');
    // Nothing in localStorage: the flag the set-up puts there before every load is moved in.
    assert.deepEqual(await localKeys(page), []);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a 5 MB catalogue, then normal play: every record and heart survives the reloads', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 1500, size: 5_000_000 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    await reloadToGrid(page, 'Level 1, 1 of 1');
    await play(page, 2, 'Easy');
    // Left at once: what the last change wrote is not lost with the page.
    await card(page, 'Level 3, Easy').click();
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await reloadToGrid(page, 'Level 2, 1 of 1');
    await card(page, 'Level 1, 1 of 1').waitFor();

    const results = await storedResults(page);
    assert.deepEqual(
      results.map((record) => [record.type, record.correctAnswer, record.totalQuestions]),
      [
        [1, 1, 1],
        [2, 1, 1],
      ],
    );
    const favourites = await storedFavourites(page);
    assert.deepEqual(
      favourites.map((entry) => entry.question.split('?')[0]),
      ['Question of level 1', 'Question of level 3'],
    );
    assert.equal((await labels(page)).length, 1500);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('20,000 results and 2,000 favourites stored before a start, then a new record and heart kept', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 3 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    // As many characters as 50,000 records without choices: a record with them is 4 times longer.
    const results = Array.from({ length: 20_000 }, (_, i) => playedRecord(i, `played ${i}`));
    const favourites = Array.from({ length: 2000 }, (_, i) => ({
      question: `Kept question ${i}`,
      options: ['A', 'B'],
      answer: 'A',
    }));
    await seedCareer(page, results, favourites);
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy', { heart: true });
    await reloadToGrid(page, 'Level 2, 1 of 1');

    const stored = await storedResults(page);
    assert.equal(stored.length, 20_001);
    assert.deepEqual(stored.slice(0, 2), results.slice(0, 2));
    const { correctAnswer, totalQuestions, wrongAnswer, type } = stored.at(-1);
    assert.deepEqual(
      { correctAnswer, totalQuestions, wrongAnswer, type },
      {
        correctAnswer: 1,
        totalQuestions: 1,
        wrongAnswer: 0,
        type: 2,
      },
    );
    const hearts = await storedFavourites(page);
    assert.equal(hearts.length, 2001);
    assert.equal(hearts.at(-1).question, 'Question of level 2? ');

    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Kept question 0', { exact: true })).waitFor();
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a record writes its own row, once: what is stored already is not written again', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 4 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    const results = Array.from({ length: 3000 }, (_, i) => playedRecord(i, `played ${i}`));
    await seedCareer(page, results);
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      window.__puts = [];
      IDBObjectStore.prototype.put = function (value, key) {
        window.__puts.push([this.name, key]);
        return put.call(this, value, key);
      };
    });
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy');
    const id = (await resultRows(page)).at(-1).id;
    const puts = await page.evaluate(() => window.__puts.filter(([store]) => store !== 'values'));
    // The new run's row, and its level's first row: nothing of the 3,000 before it.
    assert.deepEqual(puts, [
      ['results', id],
      ['firstResults', '2'],
    ]);
    await reloadToGrid(page, 'Level 2, 1 of 1');
    assert.equal((await storedResults(page)).length, 3001);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a wrongly typed value in each store is left out, and the rest works', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Stored state repaired at start: /, ...DOWN],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    server.setRemoteConfigStatus(503);
    const good = {
      levels: 7,
      mode: 'Kept',
      data: [{ question: 'Question of level 7? ', options: ['Right', 'Wrong'], answer: 'Right' }],
    };
    await putValues(page, {
      catalogue: JSON.stringify([
        { ...good, levels: 8, mode: { hard: true } },
        { levels: 9, data: [null] },
        { levels: 10, data: [{ question: 'Q', options: [{ text: 'A' }], answer: 'A' }] },
        good,
      ]),
      answerSheet: JSON.stringify({ 0: { index: 'first' }, 1: [] }),
    });
    await putEntries(page, 'results', [
      ['bad', { id: 'bad', at: 1, level: '7', record: { correctAnswer: { n: 1 } } }],
    ]);
    await putEntries(page, 'favourites', [
      ['"Q"', { key: '"Q"', at: 1, entry: { question: { text: 'Q' }, options: [] } }],
      [
        '"Kept favourite"',
        { key: '"Kept favourite"', at: 2, entry: { question: 'Kept favourite', options: [] } },
      ],
    ]);
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 7, Kept');
    // The level whose badge was not a text stays, without its badge.
    await card(page, 'Level 8').waitFor();
    assert.equal(await visible(page.getByRole('button', { name: /^Level \d+/ })).count(), 2);
    await play(page, 7, 'Kept');
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Kept favourite', { exact: true })).waitFor();
    assert.ok(logged.some((line) => line.startsWith('Stored state repaired at start: ')));
    // What could not be used was kept aside, not thrown away.
    assert.deepEqual((await keptAside(page)).map((entry) => [entry.store, entry.key]).sort(), [
      ['favourites', '"Q"'],
      ['results', 'bad'],
    ]);
    await visible(page.getByRole('button', { name: 'Delete all favorites' })).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await visible(page.getByText('No Favorites')).waitFor();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await reloadToGrid(page, 'Level 7, 1 of 1');
    assert.deepEqual(await storedFavourites(page), []);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a fetched list of which no level can be shown is refused, and the stored catalogue stays', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Error fetching Fernlow:/, /^Left out of the catalogue/],
    });
    const { page } = app;
    await card(page, 'Level 2, Easy').waitFor();
    await writeFile(cataloguePath, JSON.stringify([{ levels: 3, data: [] }, { levels: 4 }, 5]));
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 1, Easy');
    await card(page, 'Level 2, Easy').waitFor();
    assert.ok(logged.some((line) => line.startsWith('Error fetching Fernlow:')));
    assert.deepEqual(await labels(page), [1, 2]);
    app.assertNoErrors();
    await app.context.close();
  });
});
