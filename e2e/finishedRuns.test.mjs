// A finished run is recorded exactly once, whatever the player does next: Back to Home, a
// reload, a closed tab or another tab record it (the last at the next start), Retry and the
// result's back arrow drop it, and Back and Forward never bring it back to be played or
// recorded again. The empty grid of a first start on a silent service blames no connection.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';
import { resultRows, storedResults, waitForStored } from './stored.mjs';

// Levels 1 (a number, four questions), "2" (a text, two) and 3.
const QUIZ_CATALOGUE = path.join(FIXTURES, 'quiz-catalogue.json');

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const press = (page, name) => button(page, name).click();
const option = (page, text) =>
  visible(page.getByRole('button', { name: new RegExp(`^${text}(,|$)`) }));
const question = (page) => visible(page.getByText(/^Question - \d+$/));

const ON = {
  grid: (page) => button(page, 'Favorites').waitFor(),
  result: (page, figure) =>
    visible(page.getByRole('progressbar', { name: 'Score' }))
      .getByText(`${figure}%`, { exact: true })
      .waitFor(),
};

/** Plays level 1 to its result: one right answer of four, the rest passed over. */
async function finishLevelOne(page) {
  await press(page, 'Level 1, Easy');
  await option(page, '6').click();
  // The last question passed over too: its move is Next, not Show Result.
  for (let n = 0; n < 4; n += 1) await press(page, 'Next');
  await ON.result(page, '25.00');
}

/** Waits until storage holds `count` runs: their writes go out at once, but land a moment later. */
async function storedRuns(page, count) {
  await waitForStored(page, resultRows, (rows) => rows.length === count);
}

test('a run left on its result is recorded by a reload, a closed tab, or the app opened anew', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    await ON.grid(page);
    await finishLevelOne(page);
    assert.deepEqual(await storedResults(page), []);
    // A reload: the result comes back, on record now.
    await page.reload();
    await ON.result(page, '25.00');
    await storedRuns(page, 1);
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 1 of 4').waitFor();
    await storedRuns(page, 1);

    // The tab closed on the next result: the app opened anew has it on record.
    await press(page, 'Level 2, Medium');
    await option(page, 'Leg before wicket').click();
    await press(page, 'Next');
    await option(page, '20').click();
    await press(page, 'Show Result');
    await ON.result(page, '50.00');
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await button(next, 'Level 2, 1 of 2').waitFor();
    await storedRuns(next, 2);
    // And its address (the text label "2" marked as a text) shows the result as recorded.
    await press(next, 'Level 2, 1 of 2');
    await ON.result(next, '50.00');
    const address = new URL(next.url()).pathname;
    await next.goto(new URL(address, server.url).toString());
    await ON.result(next, '50.00');
    await next.close();
  });
});

test('Forward after Back to Home never brings the run back to be played or recorded again', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await finishLevelOne(page);
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 1 of 4').waitFor();
    for (let step = 0; step < 2; step += 1) {
      await page.goForward();
      // The grid, or the result as recorded: never a question of the finished run.
      await visible(page.getByRole('button', { name: /^(Favorites|Back to Home)$/ })).waitFor();
      assert.equal(await question(page).count(), 0);
    }
    if ((await button(page, 'Back to Home').count()) > 0) await press(page, 'Back to Home');
    await ON.grid(page);
    await page.reload();
    await button(page, 'Level 1, 1 of 4').waitFor();
    await storedRuns(page, 1);
    app.assertNoErrors();
  });
});

test('Retry and the result’s back arrow drop the run: only a run taken home is recorded', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await finishLevelOne(page);
    await press(page, 'Retry');
    await option(page, '6').click();
    await press(page, 'Next');
    await option(page, '11').click();
    for (let n = 0; n < 3; n += 1) await press(page, 'Next');
    await ON.result(page, '50.00');
    // The back arrow: back to the run's last question, the result dropped.
    await press(page, 'Back');
    await visible(page.getByText('Question - 4', { exact: true })).waitFor();
    await page.reload();
    await visible(page.getByText('Question - 4', { exact: true })).waitFor();
    assert.deepEqual(await storedResults(page), []);
    // Shown again and taken home: that run, once.
    await press(page, 'Next');
    await ON.result(page, '50.00');
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 2 of 4').waitFor();
    await storedRuns(page, 1);
    assert.deepEqual(
      (await storedResults(page)).map((record) => [record.correctAnswer, record.wrongAnswer]),
      [[2, 0]],
    );
    app.assertNoErrors();
  });
});
