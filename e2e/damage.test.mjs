// A long career in the browser, one stored value damaged at a time as anyone can in the
// browser's tools: garbage text, an empty object, or the value deleted. Each costs at most that
// one entry; everything else comes back, and the player goes on as before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
import {
  careerEntries,
  deleteEntry,
  putEntries,
  putValues,
  storedEntries,
  storedValue,
} from './stored.mjs';

const LEVELS = Array.from({ length: 20 }, (_, i) => ({
  levels: i + 1,
  mode: 'Easy',
  data: [{ question: `Question of level ${i + 1}?`, options: ['Right', 'Wrong'], answer: 'Right' }],
}));

const record = (i) => ({
  correctAnswer: 1,
  totalQuestions: 1,
  wrongAnswer: 0,
  type: (i % 20) + 1,
  choices: [[0, 0]],
});
const RESULTS = Array.from({ length: 3000 }, (_, i) => record(i));
const FAVOURITES = Array.from({ length: 800 }, (_, i) => ({
  question: `Kept question ${i}?`,
  options: ['A', 'B'],
  answer: 'A',
}));
const career = careerEntries(RESULTS, FAVOURITES);

const DAMAGE = [
  ['garbage text', 'garbage{'],
  ['an empty object', {}],
  ['deleted', undefined],
];

/** Each value damaged in turn, and what the app shows of the career then. */
const CASES = [
  // The last run: not a level's first, which is also kept beside the results.
  { store: 'results', key: career.results.at(-1)[0], lost: { results: 1 } },
  { store: 'favourites', key: career.favourites[400][0], lost: { favourites: 1 } },
  // Kept beside the results: made again from them.
  { store: 'firstResults', key: '7', lost: {} },
  // Fetched again from the service.
  { store: 'values', key: 'catalogue', lost: {} },
  // A player with a career has done the introduction, whatever the flag says.
  { store: 'values', key: 'isLogIn', lost: {} },
  { store: 'values', key: 'answerSheet', lost: {} },
  { store: 'values', key: 'place', lost: {} },
  // The stored catalogue's version, and the look the player chose.
  { store: 'values', key: 'catalogue.source', lost: {} },
  { store: 'values', key: 'highContrast', lost: {} },
];

/** What the app's store holds now, once the rest of the career has come in. */
async function held(page) {
  await page.waitForFunction(
    (count) => (window.__zantoraBench?.store.getState().favList.favourites.length ?? 0) >= count,
    799,
  );
  return page.evaluate(() => {
    const state = window.__zantoraBench.store.getState();
    return {
      results: state.resultObj.result.length,
      favourites: state.favList.favourites.length,
      levels: state.items.servQuiz.length,
    };
  });
}

test('in a career of 3,000 results and 800 favourites, one damaged value costs at most itself', async () => {
  const cataloguePath = await catalogueFile(LEVELS);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      query: '?bench',
      allowErrors: [/^Stored state repaired at start: /],
    });
    const { page } = app;
    await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
    await page.evaluate(() => localStorage.clear());
    await putValues(page, {
      answerSheet: JSON.stringify({ 0: { index: 0, isCorrect: true, correctIndex: null } }),
    });
    for (const [store, entries] of Object.entries(career)) await putEntries(page, store, entries);
    for (const { store, key, lost } of CASES) {
      for (const [damage, value] of DAMAGE) {
        const what = `${store} ${key}, ${damage}`;
        const before = (await storedEntries(page, store)).find(([name]) => name === key)?.[1];
        if (value === undefined) await deleteEntry(page, store, key);
        else await putEntries(page, store, [[key, value]]);
        await page.reload();
        // The grid, never the introduction, with the level's first record on its card.
        await visible(page.getByRole('button', { name: 'Level 1, 1 of 1' })).waitFor();
        assert.deepEqual(
          await held(page),
          {
            results: 3000 - (lost.results ?? 0),
            favourites: 800 - (lost.favourites ?? 0),
            levels: 20,
          },
          what,
        );
        // Put back as it was for the next case.
        if (before !== undefined) await putEntries(page, store, [[key, before]]);
      }
    }
    assert.equal(await storedValue(page, 'isLogIn'), 'true');
    app.assertNoErrors();
    await app.context.close();
  });
});
