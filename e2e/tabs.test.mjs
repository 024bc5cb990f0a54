// The app in two tabs of one browser: what either records or hearts survives the other's writes,
// whether the tabs hear of each other or not, when both press Back to Home at once, and when one
// of them cannot write at all.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
import { storedFavourites, storedResults, waitForStored } from './stored.mjs';

const LEVELS = Array.from({ length: 4 }, (_, i) => ({
  levels: i + 1,
  mode: 'Easy',
  data: [
    {
      question: `Question of level ${i + 1}?`,
      options: ['Right', 'Wrong'],
      answer: 'Right',
    },
  ],
}));

const card = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Plays a one-question level rightly, hearting its question, up to its result. */
async function playToResult(page, label) {
  await card(page, `Level ${label}, Easy`).click();
  await visible(page.getByRole('heading', { name: `Question of level ${label}?` })).waitFor();
  await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
  await visible(page.getByRole('button', { name: 'Remove from favorites' })).waitFor();
  await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Show Result' })).click();
  await visible(page.getByRole('button', { name: 'Back to Home' })).waitFor();
}

async function backToHome(page, label) {
  await visible(page.getByRole('button', { name: 'Back to Home' })).click();
  await card(page, `Level ${label}, 1 of 1`).waitFor();
}

async function play(page, label) {
  await playToResult(page, label);
  await backToHome(page, label);
}

/** Both tabs started anew: each shows every level in `played` as recorded. */
async function reloadBoth(pages, played) {
  for (const page of pages) {
    await page.reload();
    for (const label of played) await card(page, `Level ${label}, 1 of 1`).waitFor();
  }
}

async function heartsListed(page) {
  await visible(page.getByRole('button', { name: 'Favorites' })).click();
  const texts = [];
  for (const level of LEVELS) {
    const text = level.data[0].question;
    if ((await visible(page.getByText(text, { exact: true })).count()) > 0) texts.push(text);
  }
  await visible(page.getByRole('button', { name: 'Back' })).click();
  return texts;
}

/** Opens tab A, then tab B beside it in the same browser, both on the grid. */
async function twoTabs(browser, server, { broadcast }) {
  const app = await openApp(browser, server.url, {
    onboarded: true,
    // Without BroadcastChannel the tabs tell each other through localStorage's own events.
    initScript: broadcast ? undefined : [() => delete window.BroadcastChannel, undefined],
  });
  const a = app.page;
  await card(a, 'Level 1, Easy').waitFor();
  const b = await app.context.newPage();
  b.on('pageerror', (error) => app.errors.push(`page error: ${error.message}`));
  b.on('console', (message) => {
    if (message.type() === 'error') app.errors.push(message.text());
  });
  await b.goto(a.url());
  await card(b, 'Level 1, Easy').waitFor();
  return { app, a, b };
}

for (const broadcast of [true, false]) {
  const how = broadcast ? 'on BroadcastChannel' : 'on localStorage events';

  test(`tabs ${how}: A, then B opened before, then A again: every record and heart stays`, async () => {
    const cataloguePath = await catalogueFile(LEVELS);
    await withApp({ cataloguePath }, async ({ server, browser }) => {
      const { app, a, b } = await twoTabs(browser, server, { broadcast });
      await play(a, 1);
      // B hears of it and shows it, without a reload.
      await card(b, 'Level 1, 1 of 1').waitFor();
      await play(b, 2);
      await play(a, 3);
      await reloadBoth([a, b], [1, 2, 3]);
      const records = await storedResults(a);
      assert.deepEqual(records.map((record) => record.type).sort(), [1, 2, 3]);
      const hearts = LEVELS.slice(0, 3).map((level) => level.data[0].question);
      assert.deepEqual(await heartsListed(a), hearts);
      assert.deepEqual(await heartsListed(b), hearts);
      await card(a, 'Level 4, Easy').waitFor();
      app.assertNoErrors();
      await app.context.close();
    });
  });
}

test('both tabs pressing Back to Home at once keep both records and hearts', async () => {
  const cataloguePath = await catalogueFile(LEVELS);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const { app, a, b } = await twoTabs(browser, server, { broadcast: true });
    await playToResult(a, 1);
    await playToResult(b, 2);
    await Promise.all([backToHome(a, 1), backToHome(b, 2)]);
    await reloadBoth([a, b], [1, 2]);
    assert.deepEqual((await storedResults(b)).map((record) => record.type).sort(), [1, 2]);
    assert.deepEqual(await heartsListed(b), [
      LEVELS[0].data[0].question,
      LEVELS[1].data[0].question,
    ]);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a tab whose writes all fail hands its play to the other tab, and keeps it after a reload', async () => {
  const cataloguePath = await catalogueFile(LEVELS);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const { app, a, b } = await twoTabs(browser, server, { broadcast: true });
    app.errors.length = 0;
    // From now on, and after every reload, B's IndexedDB refuses every write.
    const refuse = () => {
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
        if (mode === 'readwrite') throw new DOMException('The disk is full.', 'QuotaExceededError');
        return transaction.call(this, stores, mode, ...rest);
      };
    };
    await b.addInitScript(refuse);
    await b.evaluate(refuse);
    await play(b, 2);
    // A hears of B's play as of its own and stores it for B.
    await card(a, 'Level 2, 1 of 1').waitFor();
    await waitForStored(a, storedFavourites, (hearts) => hearts.length === 1);
    await reloadBoth([a, b], [2]);
    assert.deepEqual(
      (await storedResults(a)).map((record) => record.type),
      [2],
    );
    assert.deepEqual(
      (await storedFavourites(a)).map((entry) => entry.question),
      [LEVELS[1].data[0].question],
    );
    assert.deepEqual(await heartsListed(b), [LEVELS[1].data[0].question]);
    // B says what it could not write, and nothing else goes wrong.
    const refused = /^Could not (save \w+;|write what localStorage kept;|move what earlier builds)/;
    assert.ok(
      app.errors.some((line) => /^Could not save \w+;/.test(line)),
      'B said nothing of its refused writes',
    );
    assert.ok(
      app.errors.every((line) => refused.test(line)),
      app.errors.join('\n'),
    );
    await app.context.close();
  });
});
