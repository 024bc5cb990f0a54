// Storage under strain in the browser: catalogues and lists larger than localStorage holds,
// damaged and wrongly typed stored values, storage that refuses every write, and a browser
// without IndexedDB. Each test ends on a working grid with nothing stored lost.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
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

/** A catalogue of `count` one-question levels from label `from`, about `size` characters long. */
function catalogue({ count, from = 1, size = 0, mode = 'Easy' }) {
  // The rest of a level's JSON runs to about 120 characters, so 3,000,000 over 1,000 levels leaves
  // a pad of 2,880. With the default `size` of 0 the sum is -120, and `Math.max` lifts it to 0
  // because `repeat` throws on a negative count. An empty pad still leaves the space after the
  // question mark, which the tests' exact texts include.
  const pad = 'x'.repeat(Math.max(0, Math.floor(size / count) - 120));
  // Labels run from `from` to `from + count - 1`: 1,000 levels from 5001 end at 6000.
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

/**
 * The exact match matters: by default Playwright matches part of a name, so `Level 1, 1 of 1`
 * would also find `Level 1, 1 of 10`, and `Level 8` would find a card that has a badge.
 */
const card = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Plays a one-question level rightly and records it with Back to Home, favouriting its question. */
async function play(page, label, mode, { heart = false } = {}) {
  // The badge is part of the card's name, and a recorded run replaces it with the score. `mode`
  // must therefore be what the card shows now, and a level whose score is showing cannot be opened
  // this way.
  await card(page, `Level ${label}, ${mode}`).click();
  // The escaped question mark ends the label, so level 1 does not match level 10. The pattern has
  // no end anchor, which lets it match padded questions too.
  await visible(
    page.getByRole('heading', { name: new RegExp(`Question of level ${label}\\?`) }),
  ).waitFor();
  // Waiting for the button to turn into its opposite shows that the page took the tap before the
  // run goes on. It says nothing yet about what is stored.
  if (heart) {
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await visible(page.getByRole('button', { name: 'Remove from favorites' })).waitFor();
  }
  await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Show Result' })).click();
  await visible(page.getByRole('button', { name: 'Back to Home' })).click();
  // The score on the card shows that the grid has the run, not that the write has landed. The name
  // holds only for one-question levels.
  await card(page, `Level ${label}, 1 of 1`).waitFor();
}

/** A new start of the app at the grid's address, whatever screen the page was left on. */
async function reloadToGrid(page, firstCard) {
  // Resolving `/` against the current address keeps the server's origin and drops the rest of the
  // path.
  await page.goto(new URL('/', page.url()).toString());
  // The caller's card name is also a check: `Level 1, 1 of 1` appears only if the new start found
  // the recorded run, `Level 1, Easy` only if it found none.
  await card(page, firstCard).waitFor();
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
}

/**
 * Gives undefined, not an empty list, when no catalogue is stored.
 */
const labels = async (page) => (await storedCatalogue(page))?.map((level) => level.levels);

/** What localStorage holds beside the tag noted there for the page's own catalogue request. */
const localKeys = (page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key !== '@zantora/catalogue-tag'),
  );

/** Counts the records that the page writes to IndexedDB, from its load. */
function countWrites() {
  // Runs in the page as an init script, so it can use nothing from this module, and each load
  // starts again from 0. The replacement is a plain function because `put` needs the store as its
  // `this`. Writes made with `add` or `delete` are not counted.
  const put = IDBObjectStore.prototype.put;
  window.__writes = 0;
  IDBObjectStore.prototype.put = function (...args) {
    window.__writes += 1;
    return put.apply(this, args);
  };
}

/** The page's writes since its load, once what a start writes after its frames has been sent. */
async function writesSoFar(page) {
  // A count expected to stay at 0 gives no event to wait for, hence a fixed pause.
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__writes);
}

/**
 * A start answered with 503 logs two errors: the app's own and the browser's for the failed
 * request.
 */
const DOWN = [/^Error fetching Fernlow:/, /Failed to load resource.*503/];

// The steps build on each other: the first catalogue is stored, replaced by the changed one, shown
// from storage alone, confirmed by the server as current, and at last replaced again after a
// change of one character.
test('a 3 MB catalogue, a changed 3 MB one, then a start with the service down shows the changed one', async () => {
  const first = catalogue({ count: 1000, size: 3_000_000 });
  // Labels from 5001 and another mode share no card name with the first catalogue, so a card tells
  // which of the two is on the grid.
  const changed = catalogue({ count: 1000, from: 5001, size: 3_000_000, mode: 'New' });
  // The pad is only an estimate, so this makes sure that the catalogue really passes 3,000,000
  // characters.
  assert.ok(JSON.stringify(first).length > 3_000_000);
  const cataloguePath = await catalogueFile(first);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: DOWN,
      initScript: [countWrites, undefined],
    });
    const { page } = app;
    // Status codes of the catalogue requests. The listener outlives navigation, so the list is
    // emptied before a start whose answers are checked, leaving that start's alone.
    const answers = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/remote-config') answers.push(response.status());
    });
    await card(page, 'Level 1, Easy').waitFor();
    // Rewrites the file behind the running server, so the next start is offered the changed
    // catalogue.
    await writeFile(cataloguePath, JSON.stringify(changed));
    await reloadToGrid(page, 'Level 5001, New');
    // Shows that the counter sees the catalogue being stored; without this, the zeros expected
    // below would prove nothing.
    assert.ok((await writesSoFar(page)) > 0);
    server.setRemoteConfigStatus(503);
    // With the service answering 503, this card can come only from what the browser stored.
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
    // The source note starts with the length of the catalogue's text, then 16 hex digits and the
    // weak tag the server sent. It is checked before `changed` is altered below, while the array
    // still equals the served file.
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
    // The reload follows the tap without waiting for the button to change, unlike in `play`, so
    // the write has to survive the page being left.
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await reloadToGrid(page, 'Level 2, 1 of 1');
    // The run of level 1 has now been through two reloads, the second after further writes.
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
    // Cutting at the question mark drops the pad, here 3,213 characters for each question.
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
    // Each seeded record has a type of its own, such as `played 0`, that matches none of the three
    // levels, so the grid still shows `Level 1, Easy`. The app has already started by now and
    // reads the rows at the reload. Their `at` values count up from 1, which places the new run
    // and heart last when the rows are sorted.
    await seedCareer(page, results, favourites);
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy', { heart: true });
    await reloadToGrid(page, 'Level 2, 1 of 1');

    const stored = await storedResults(page);
    assert.equal(stored.length, 20_001);
    // Compares whole records, choices included, so the start must have left their stored form as
    // it was.
    assert.deepEqual(stored.slice(0, 2), results.slice(0, 2));
    // Only these four fields are compared, since the new record also holds a fingerprint and
    // choices.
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
    // Added after the seeding, and it takes effect from the next load, so the seeded rows are not
    // in the list. It notes store and key of each `put`, to show which rows were written and not
    // just how many.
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
    // Other state goes to the store `values` during play, so its writes are left out. The expected
    // key `'2'` is the label as JSON text, and the order of the two writes is checked as well.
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
    // With the service down, the damaged catalogue put below is what the start has to work with; a
    // good answer from the server would replace it.
    server.setRemoteConfigStatus(503);
    const good = {
      levels: 7,
      mode: 'Kept',
      data: [{ question: 'Question of level 7? ', options: ['Right', 'Wrong'], answer: 'Right' }],
    };
    // Level 8 has a mode that is an object, level 9 a null question and level 10 an option that is
    // an object. Levels 9 and 10 drop out, so two cards remain: 7 and 8.
    await putValues(page, {
      catalogue: JSON.stringify([
        { ...good, levels: 8, mode: { hard: true } },
        { levels: 9, data: [null] },
        { levels: 10, data: [{ question: 'Q', options: [{ text: 'A' }], answer: 'A' }] },
        good,
      ]),
      answerSheet: JSON.stringify({ 0: { index: 'first' }, 1: [] }),
    });
    // The row claims level 7. Had it been counted, the card would show a score after the reload
    // instead of its badge `Kept`.
    await putEntries(page, 'results', [
      ['bad', { id: 'bad', at: 1, level: '7', record: { correctAnswer: { n: 1 } } }],
    ]);
    // Favourites are keyed by the question as JSON text, hence the quotes inside the keys. The
    // second entry is sound and must outlast its damaged neighbour.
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
    // Emptying the list and starting again shows that the entry kept aside does not come back as a
    // favourite, while the run of level 7 stays.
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

/** Makes every IndexedDB write of the page throw, as a full or failing disk does. */
function refuseWrites() {
  // Only `readwrite` is refused, so the page can still read, and so can the tests' own `readonly`
  // helpers. The change lives in the page's scripts, and a reload undoes it.
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
    if (mode === 'readwrite') throw new DOMException('The disk is full.', 'QuotaExceededError');
    return transaction.call(this, stores, mode, ...rest);
  };
}

test('storage that refuses every write from before Back to Home until a reload keeps the record', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Could not save (resultObj|favList|ansList);/],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    // The steps of `play` are spelled out here because writes must start to fail between the
    // answer and the heart.
    await card(page, 'Level 1, Easy').click();
    await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
    await page.evaluate(refuseWrites);
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await visible(page.getByRole('button', { name: 'Show Result' })).click();
    await visible(page.getByRole('button', { name: 'Back to Home' })).click();
    await card(page, 'Level 1, 1 of 1').waitFor();
    // Nothing reached IndexedDB; the reload (storage working again) finds it all the same.
    assert.deepEqual(await resultRows(page), []);
    await reloadToGrid(page, 'Level 1, 1 of 1');
    assert.deepEqual(
      (await storedResults(page)).map((record) => record.type),
      [1],
    );
    assert.equal((await storedFavourites(page)).length, 1);
    // What had been kept in localStorage while writes failed has been moved out of it by this
    // start.
    assert.deepEqual(await localKeys(page), []);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('storage that throws on every write: play goes on, and the failures are logged', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [
        /^Could not save /,
        /^Could not keep unsaved state in localStorage:/,
        /^Could not write what localStorage kept/,
        /^Could not move what earlier builds stored/,
      ],
      initScript: [
        () => {
          // Installed before each load, so unlike `refuseWrites` it would outlast a reload.
          // Transactions still open, but each `put` inside them throws, and localStorage is closed
          // as a fallback.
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
    // The message type is put in front so that the checks below also require the failures to be
    // logged as errors.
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

test('a heart tapped as the page crashes is kept', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await card(page, 'Level 1, Easy').click();
    const heart = visible(page.getByRole('button', { name: 'Add to favorites' }));
    await heart.waitFor();
    const cdp = await context.newCDPSession(page);
    // The wait is set up before the crash is sent, since an event that fires earlier would be
    // missed.
    const crashed = page.waitForEvent('crash');
    await heart.click();
    // The renderer goes at once, in the frame of the tap (the command itself never answers).
    cdp.send('Page.crash').catch(() => {});
    await crashed;
    // A crashed page cannot be used again. A new one in the same context shares its storage.
    const next = await context.newPage();
    await next.goto(server.url);
    await card(next, 'Level 1, Easy').waitFor();
    assert.deepEqual(
      (await storedFavourites(next)).map((entry) => entry.question),
      ['Question of level 1? '],
    );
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
          // The helpers in `stored.mjs` call `indexedDB.open` in the page as well, so they would
          // fail here. This test reads localStorage instead.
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
    // Listening starts only after the first start and the run, so the single message counted below
    // belongs to the reload.
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 1, 1 of 1');
    const kept = (await localKeys(page)).filter((key) => key.startsWith('zantora:journal:'));
    assert.equal(kept.filter((key) => key.startsWith('zantora:journal:favourite:')).length, 1);
    assert.equal(kept.filter((key) => key.startsWith('zantora:journal:result:')).length, 1);
    assert.equal(logged.filter((line) => line.startsWith('IndexedDB cannot be opened')).length, 1);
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
    // None of the three can be shown: one level has an empty list of questions, one has no list
    // and the last entry is a number.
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

test('a start without IndexedDB: what it records is merged in at the next start that has it', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 3 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^IndexedDB cannot be opened; storing in localStorage instead:/],
      initScript: [
        () => {
          // Runs at each load, but acts only when the mark is set. sessionStorage survives a
          // reload in the same tab, and removing the mark at once limits the effect to one start.
          if (sessionStorage.getItem('hide IndexedDB once') === null) return;
          sessionStorage.removeItem('hide IndexedDB once');
          // `window.indexedDB` is read-only, so a plain assignment would leave it in place.
          Object.defineProperty(window, 'indexedDB', { value: undefined });
        },
        undefined,
      ],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    await page.evaluate(() => sessionStorage.setItem('hide IndexedDB once', 'yes'));
    // That start sees nothing of what IndexedDB holds, and records in localStorage.
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy', { heart: true });
    // The mark is gone, so this start has IndexedDB again and must show both runs: level 1 from
    // there, level 2 from localStorage.
    await reloadToGrid(page, 'Level 1, 1 of 1');
    await card(page, 'Level 2, 1 of 1').waitFor();
    assert.deepEqual(
      (await storedResults(page)).map((record) => record.type),
      [1, 2],
    );
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Question of level 1? ', { exact: true })).waitFor();
    await visible(page.getByText('Question of level 2? ', { exact: true })).waitFor();
    assert.deepEqual(await localKeys(page), []);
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
          // The first write of a result fails, as when the browser aborts its transaction.
          const put = IDBObjectStore.prototype.put;
          // The flag is new at each load, so the first result written after a reload would fail
          // too. The reload at the end only has to read the row.
          let failed = false;
          IDBObjectStore.prototype.put = function (value, key) {
            if (!failed && this.name === 'results') {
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
    // Set up before the run, so the message about the retry cannot slip by unheard.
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
    // Read before the reload, because leaving the page could itself cause a write and hide a retry
    // that did not work.
    assert.equal((await resultRows(page)).length, 1);
    await reloadToGrid(page, 'Level 1, 1 of 1');
    app.assertNoErrors();
    await app.context.close();
  });
});
