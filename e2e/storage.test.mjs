// Storage under strain in the browser: catalogues and lists larger than localStorage holds,
// damaged and wrongly typed stored values, storage that refuses every write, and a browser
// without IndexedDB. Each test ends on a working grid with nothing stored lost.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import {
  catalogueFile,
  damageStored,
  openApp,
  PART_SIZE,
  putStored,
  storedKeys,
  storedItem,
  storedLayout,
  storedSlice,
  visible,
  withApp,
} from './harness.mjs';

const slice = (key) => `persist:root.${key}`;

/** A catalogue of `count` one-question levels from label `from`, about `size` characters long. */
function catalogue({ count, from = 1, size = 0, mode = 'Easy' }) {
  const pad = 'x'.repeat(Math.max(0, Math.floor(size / count) - 120));
  return Array.from({ length: count }, (_, i) => ({
    levels: from + i,
    mode,
    data: [
      {
        question: `Question of level ${from + i}? ${pad}`,
        options: ['Right', 'Wrong'],
        answer: 'Right',
      },
    ],
  }));
}

/**
 * Result `i` of level `type` as Back to Home stores it: its counts, a fingerprint of the level's
 * questions and the run's ten choices (right ones as [position, index], wrong ones with the
 * right option's position).
 */
const playedRecord = (i, type) => ({
  correctAnswer: 7,
  totalQuestions: 10,
  wrongAnswer: 3,
  type,
  questions: `${900 + (i % 100)}:${i.toString(16).padStart(16, '0')}`,
  choices: Array.from({ length: 10 }, (_, q) => (q % 3 === 1 ? [q, 1, 0] : [q, 0])),
});

const card = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Plays a one-question level rightly and records it with Back to Home, favouriting its question. */
async function play(page, label, mode, { heart = false } = {}) {
  await card(page, `Level ${label}, ${mode}`).click();
  await visible(
    page.getByRole('heading', { name: new RegExp(`Question of level ${label}\\?`) }),
  ).waitFor();
  if (heart) {
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await visible(page.getByRole('button', { name: 'Remove from favorites' })).waitFor();
  }
  await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Show Result' })).click();
  await visible(page.getByRole('button', { name: 'Back to Home' })).click();
  await card(page, `Level ${label}, 1 of 1`).waitFor();
}

/** A new start of the app at the grid's address, whatever screen the page was left on. */
async function reloadToGrid(page, firstCard) {
  await page.goto(new URL('/', page.url()).toString());
  await card(page, firstCard).waitFor();
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
}

const labels = async (page) =>
  (await storedSlice(page, 'items'))?.servQuiz.map((level) => level.levels);

const localKeys = (page) => page.evaluate(() => Object.keys(window.localStorage));

/** Counts the records that the page writes to IndexedDB, from its load. */
function countWrites() {
  const put = IDBObjectStore.prototype.put;
  window.__writes = 0;
  IDBObjectStore.prototype.put = function (...args) {
    window.__writes += 1;
    return put.apply(this, args);
  };
}

/** The page's writes since its load, once what a start writes after its frames has been sent. */
async function writesSoFar(page) {
  await page.waitForTimeout(500);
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
      await storedItem(page, 'catalogueSource'),
      new RegExp(`^${JSON.stringify(changed).length}:[0-9a-f]{16} W/"[\\w-]+"$`),
    );
    // One character changed on the server, the length kept: the next start still takes it.
    changed[0].mode = 'Neu';
    await writeFile(cataloguePath, JSON.stringify(changed));
    answers.length = 0;
    await reloadToGrid(page, 'Level 5001, Neu');
    assert.deepEqual(answers, [200]);
    assert.equal((await storedSlice(page, 'items')).servQuiz[0].mode, 'Neu');
    // Nothing in localStorage but the flag that the set-up puts there before every load.
    assert.deepEqual(await localKeys(page), ['isLogIn']);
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

    const results = (await storedSlice(page, 'resultObj')).result;
    assert.deepEqual(
      results.map((record) => [record.type, record.correctAnswer, record.totalQuestions]),
      [
        [1, 1, 1],
        [2, 1, 1],
      ],
    );
    const favourites = (await storedSlice(page, 'favList')).favourites;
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
    // The results in parts, as this build keeps a long value; the favourites as one record, as
    // earlier builds kept every value.
    await putStored(page, { [slice('resultObj')]: JSON.stringify({ result: results }) });
    await putStored(
      page,
      { [slice('favList')]: JSON.stringify({ favourites }) },
      { asOneRecord: true },
    );
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy', { heart: true });
    await reloadToGrid(page, 'Level 2, 1 of 1');

    const stored = (await storedSlice(page, 'resultObj')).result;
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
    const hearts = (await storedSlice(page, 'favList')).favourites;
    assert.equal(hearts.length, 2001);
    assert.equal(hearts.at(-1).question, 'Question of level 2? ');

    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Kept question 0', { exact: true })).waitFor();
    app.assertNoErrors();
    await app.context.close();
  });
});

test('results longer than a part: each record writes its last part, and leaving at once mixes no parts', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 4 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    const results = Array.from({ length: 3000 }, (_, i) => playedRecord(i, `played ${i}`));
    const text = JSON.stringify({ result: results });
    assert.ok(text.length > 3 * PART_SIZE);
    await putStored(page, { [slice('resultObj')]: text });
    await reloadToGrid(page, 'Level 1, Easy');
    const before = await storedLayout(page, slice('resultObj'));

    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      window.__putKeys = [];
      IDBObjectStore.prototype.put = function (value, key) {
        window.__putKeys.push(key);
        return put.call(this, value, key);
      };
    });
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy');
    await page.waitForTimeout(500);
    const puts = await page.evaluate(() => window.__putKeys);
    const last = before.parts.length - 1;
    // The record writes the last part and the marker, not the whole list again.
    assert.deepEqual(
      puts.filter((key) => (Array.isArray(key) ? key[0] : key) === slice('resultObj')),
      [[slice('resultObj'), last], slice('resultObj')],
    );
    const after = await storedLayout(page, slice('resultObj'));
    assert.equal(after.parts.length, before.parts.length);
    assert.deepEqual(
      after.parts.slice(0, -1).map((part) => part.text),
      before.parts.slice(0, -1).map((part) => part.text),
    );

    // Left while the record is being written: storage holds the list before it or after it, whole.
    await play(page, 3, 'Easy');
    await reloadToGrid(page, 'Level 3, 1 of 1');
    await play(page, 4, 'Easy');
    await reloadToGrid(page, 'Level 4, 1 of 1');
    const stored = (await storedSlice(page, 'resultObj')).result;
    assert.deepEqual(stored.slice(0, 3000), results);
    assert.deepEqual(
      stored.slice(3000).map((record) => record.type),
      [2, 3, 4],
    );
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a wrongly typed value in each slice is left out, and the rest works', async () => {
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
    await putStored(page, {
      [slice('items')]: JSON.stringify({
        servQuiz: [
          { ...good, levels: 8, mode: { hard: true } },
          { levels: 9, data: [null] },
          { levels: 10, data: [{ question: 'Q', options: [{ text: 'A' }], answer: 'A' }] },
          good,
        ],
      }),
      [slice('resultObj')]: JSON.stringify({
        result: [{ correctAnswer: { n: 1 }, totalQuestions: 1, wrongAnswer: 0, type: 7 }, null],
      }),
      [slice('favList')]: JSON.stringify({
        favourites: [
          { question: { text: 'Q' }, options: [], answer: 'A' },
          { question: 'Kept favourite', options: [], answer: 'Its answer' },
        ],
      }),
      [slice('ansList')]: JSON.stringify({ showAnswer: { 0: { index: 'first' }, 1: [] } }),
    });
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 7, Kept');
    // The level whose badge was not a text stays, without its badge.
    await card(page, 'Level 8').waitFor();
    assert.equal(await visible(page.getByRole('button', { name: /^Level \d+/ })).count(), 2);
    assert.equal(
      logged.filter((line) => line.startsWith('Stored state repaired at start: ')).length,
      1,
    );

    await play(page, 7, 'Kept');
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Kept favourite', { exact: true })).waitFor();
    await visible(page.getByRole('button', { name: 'Delete all favorites' })).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await visible(page.getByText('No Favorites')).waitFor();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await reloadToGrid(page, 'Level 7, 1 of 1');
    assert.deepEqual((await storedSlice(page, 'favList')).favourites, []);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('storage that throws on every write: play goes on, and the failures are logged', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Could not save /, /^Could not move stored values/],
      initScript: [
        () => {
          const full = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
          IDBObjectStore.prototype.put = full;
          Storage.prototype.setItem = full;
        },
        undefined,
      ],
    });
    const { page } = app;
    const logged = [];
    page.on('console', (message) => logged.push(`${message.type()} ${message.text()}`));
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    await play(page, 2, 'Easy');
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Question of level 1? ', { exact: true })).waitFor();
    assert.ok(logged.some((line) => line.startsWith('error Could not save resultObj')));
    assert.ok(logged.some((line) => line.startsWith('error Could not save favList')));
    app.assertNoErrors();
    await app.context.close();
  });
});

test('without IndexedDB the app keeps its state in localStorage, and says so once per start', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^IndexedDB cannot be opened; storing in localStorage instead:/],
      initScript: [
        () => {
          indexedDB.open = () => {
            throw new DOMException('A mutation operation was attempted.', 'InvalidStateError');
          };
        },
        undefined,
      ],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 1, 1 of 1');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('persist:root.favList')),
    );
    assert.equal(stored.favourites.length, 1);
    assert.equal(logged.filter((line) => line.startsWith('IndexedDB cannot be opened')).length, 1);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('what an earlier build stored in localStorage is moved once and kept', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  const earlier = (field, value) =>
    JSON.stringify({
      [field]: JSON.stringify(value),
      _persist: '{"version":-1,"rehydrated":true}',
    });
  const items = earlier('servQuiz', catalogue({ count: 1, from: 40, mode: 'Stored' }));
  const seeded = {
    isLogIn: 'true',
    // The catalogue in two parts, as the earlier build wrote a large value.
    'persist:root.items': '@zantora/chunks:1:2',
    'persist:root.items#1.0': items.slice(0, 50),
    'persist:root.items#1.1': items.slice(50),
    'persist:root.resultObj': earlier('result', [
      { correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 40 },
    ]),
  };
  await withApp({ cataloguePath, remoteConfigStatus: 503 }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      allowErrors: DOWN,
      initScript: [
        (entries) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', 'yes');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        },
        seeded,
      ],
    });
    const { page } = app;
    await card(page, 'Level 40, 1 of 1').waitFor();
    assert.deepEqual(await localKeys(page), []);
    await reloadToGrid(page, 'Level 40, 1 of 1');
    server.setRemoteConfigStatus(null);
    await reloadToGrid(page, 'Level 1, Easy');
    // Moved as it was, and not written again since: nothing has changed it.
    assert.equal(await storedItem(page, slice('resultObj')), seeded['persist:root.resultObj']);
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

test('a damaged marker of 3,000 stored results: their whole text is kept aside, and play goes on', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Stored state repaired at start: resultObj /],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    const results = Array.from({ length: 3000 }, (_, i) => playedRecord(i, i % 2 ? 1 : 2));
    const text = JSON.stringify({ result: results });
    await putStored(page, { [slice('resultObj')]: text });
    await reloadToGrid(page, 'Level 1, 7 of 10');
    // One more part than there are: the parts themselves are whole.
    await damageStored(page, slice('resultObj'), (marker) => ({
      ...marker,
      count: marker.count + 1,
    }));
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 1, Easy');
    const line = logged.find((entry) => entry.startsWith('Stored state repaired at start:'));
    const aside = (await storedKeys(page)).filter((key) =>
      key.startsWith(`${slice('resultObj')}.damaged.`),
    );
    assert.equal(aside.length, 1);
    assert.ok(line.includes(aside[0]), line);
    assert.equal(await storedItem(page, aside[0]), text);
    await play(page, 2, 'Easy');
    await reloadToGrid(page, 'Level 2, 1 of 1');
    assert.deepEqual(
      (await storedSlice(page, 'resultObj')).result.map((record) => record.type),
      [2],
    );
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a start without IndexedDB: what it records is merged in at the next start that has it', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 3 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^IndexedDB cannot be opened; storing in localStorage instead:/],
      initScript: [
        () => {
          if (sessionStorage.getItem('hide IndexedDB once') === null) return;
          sessionStorage.removeItem('hide IndexedDB once');
          Object.defineProperty(window, 'indexedDB', { value: undefined });
        },
        undefined,
      ],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    await page.evaluate(() => sessionStorage.setItem('hide IndexedDB once', 'yes'));
    // That start sees nothing of what IndexedDB holds, and records on localStorage.
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy', { heart: true });
    await reloadToGrid(page, 'Level 1, 1 of 1');
    await card(page, 'Level 2, 1 of 1').waitFor();
    assert.deepEqual(
      (await storedSlice(page, 'resultObj')).result.map((record) => record.type),
      [1, 2],
    );
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Question of level 1? ', { exact: true })).waitFor();
    await visible(page.getByText('Question of level 2? ', { exact: true })).waitFor();
    assert.deepEqual(await localKeys(page), ['isLogIn']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a write whose transaction aborts is tried again by itself, and a reload then keeps it', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Could not save resultObj; the app goes on with it in memory:/],
      initScript: [
        () => {
          // The first write of the results fails, as when the browser aborts its transaction.
          const put = IDBObjectStore.prototype.put;
          let failed = false;
          IDBObjectStore.prototype.put = function (value, key) {
            if (!failed && key === 'persist:root.resultObj') {
              failed = true;
              throw new DOMException('The transaction was aborted.', 'AbortError');
            }
            return put.call(this, value, key);
          };
        },
        undefined,
      ],
    });
    const { page } = app;
    const logged = [];
    const saved = new Promise((resolve) =>
      page.on('console', (message) => {
        logged.push(message.text());
        if (message.text() === 'Saved resultObj again') resolve();
      }),
    );
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy');
    // No other change, no leaving: the retry alone saves it.
    await saved;
    assert.equal(logged.filter((line) => line.startsWith('Could not save resultObj')).length, 1);
    await reloadToGrid(page, 'Level 1, 1 of 1');
    app.assertNoErrors();
    await app.context.close();
  });
});
