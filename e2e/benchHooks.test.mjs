// What the performance benchmark reads from the page: the start's marks in their order at every
// start, and the store and catalogue check only with `?bench` in the address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, visible, withApp } from './harness.mjs';

// The store's read begins as the code loads, before the entry has run to its end.
const PHASES = [
  'store-read-started',
  'bundle-evaluated',
  'store-restored',
  'catalogue-stored',
  'first-screen-drawn',
];

async function atGrid(page) {
  // The splash must have left the DOM, not just be hidden, before the grid's button is looked for.
  // The pattern accepts "Level 1" and "Level 1, Easy" but not "Level 10".
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
  await visible(page.getByRole('button', { name: /^Level 1(,|$)/ })).waitFor();
}

/**
 * The browser returns entries by start time, so the order of the names is the order in which the
 * phases were marked.
 */
const marks = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('zantora:'))
      .map((mark) => ({ name: mark.name.slice('zantora:'.length), at: mark.startTime })),
  );

test('a start marks its phases in order, and exposes nothing without the flag', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    await atGrid(app.page);
    const found = await marks(app.page);
    assert.deepEqual(
      found.map((mark) => mark.name),
      PHASES,
    );
    const times = found.map((mark) => mark.at);
    // `sort` works in place, hence the copy; equal times pass.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    assert.equal(await app.page.evaluate(() => typeof window.__zantoraBench), 'undefined');
    app.assertNoErrors();
  });
});

test('with ?bench the store, its persistor and the catalogue check are within reach', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, query: '?bench' });
    await atGrid(app.page);
    // Runs inside the page and hands back only plain values, since the store's functions cannot
    // cross to Node.
    const seen = await app.page.evaluate(async () => {
      const { store, persistor, checkCatalogue } = window.__zantoraBench;
      await persistor.flush();
      const checked = checkCatalogue([{ levels: 1, data: [{ options: ['a', 'b'], answer: 'a' }] }]);
      return {
        levels: store.getState().items.servQuiz.length,
        checked: checked.ok && checked.catalogue.length,
      };
    });
    assert.ok(seen.levels > 0);
    // A refused catalogue would give `false` here; the one level passed in gives 1.
    assert.equal(seen.checked, 1);
    app.assertNoErrors();
  });
});
