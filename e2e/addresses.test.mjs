// Addresses and history in the browser: every screen has a readable path; Back and Forward move
// through the app's own stack, and Back from the grid leaves the app; a reload shows the screen
// again, an opened link shows it when the store can rebuild it, after the start-up and with the
// grid below it, and the grid otherwise; a first run gets the introduction, then its link; one
// screen view per change of screen.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, catalogueFile, openApp, screenViews, visible, withApp } from './harness.mjs';

// Levels 1 (a number, four questions), "2" (a text) and 3.
const cataloguePath = path.join(FIXTURES, 'quiz-catalogue.json');

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const press = (page, name) => button(page, name).click();
const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** What each screen shows that no other does. */
const ON = {
  grid: (page) => button(page, 'Favorites').waitFor(),
  question: (page, n) => visible(page.getByText(`Question - ${n}`, { exact: true })).waitFor(),
  result: (page, figure) =>
    visible(page.getByRole('progressbar', { name: 'Score' }))
      .getByText(`${figure}%`, { exact: true })
      .waitFor(),
  review: (page, label) =>
    visible(page.getByRole('heading', { name: `Level  ${label} (Answer)` })).waitFor(),
  favourites: (page) => visible(page.getByText('No Favorites', { exact: true })).waitFor(),
  settings: (page) => button(page, 'Contact Us').waitFor(),
  introduction: (page) => visible(page.getByText(/^Welcome to Zantora!/)).waitFor(),
};

/** Waits for the address to settle on `expected`. */
async function atPath(page, expected) {
  await page.waitForFunction((want) => location.pathname + location.search === want, expected);
  assert.equal(pathOf(page), expected);
}

/** Level 1 with its first question right and the rest passed over: 25.00 %, recorded. */
async function recordLevelOne(page) {
  await press(page, 'Level 1, Easy');
  await press(page, '6');
  for (let n = 0; n < 4; n += 1) await press(page, 'Next');
  await ON.result(page, '25.00');
  await press(page, 'Back to Home');
  await button(page, 'Level 1, 1 of 4').waitFor();
}

test('Back and Forward move through the stack on the main roads; Back from the grid leaves', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await atPath(page, '/');

    await press(page, 'Level 1, Easy');
    await ON.question(page, 1);
    await atPath(page, '/level/1');
    await page.goBack();
    await ON.grid(page);
    await atPath(page, '/');
    await page.goForward();
    await ON.question(page, 1);
    await atPath(page, '/level/1');

    // A run to its result and review, then Back down and Forward up again.
    for (let n = 0; n < 4; n += 1) await press(page, 'Next');
    await ON.result(page, '0.00');
    await atPath(page, '/level/1/result');
    await press(page, 'View Answers');
    await ON.review(page, 1);
    await atPath(page, '/level/1/answers');
    assert.equal(await page.title(), 'Level 1, answers \u2013 Zantora');
    await page.goBack();
    await ON.result(page, '0.00');
    await atPath(page, '/level/1/result');
    await page.goForward();
    await ON.review(page, 1);
    // The header's back icon and the browser's Back are the same step.
    await press(page, 'Back');
    await ON.result(page, '0.00');
    await atPath(page, '/level/1/result');

    // Back to Home lands on the grid at the bottom: Back then leaves the app.
    await press(page, 'Back to Home');
    await ON.grid(page);
    await atPath(page, '/');

    await press(page, 'Favorites');
    await ON.favourites(page);
    await atPath(page, '/favourites');
    await page.goBack();
    await ON.grid(page);
    await press(page, 'Settings');
    await ON.settings(page);
    await atPath(page, '/settings');
    await press(page, 'Back');
    await ON.grid(page);
    await atPath(page, '/');

    assert.deepEqual(await screenViews(page), [
      'MAIN',
      'QUIZ',
      'MAIN',
      'QUIZ',
      'RESULT',
      'ANSWER',
      'RESULT',
      'ANSWER',
      'RESULT',
      'MAIN',
      'FAVOURITE',
      'MAIN',
      'SETTING',
      'MAIN',
    ]);
    app.assertNoErrors();

    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

test('a reload on each path shows its screen again, and the grid for what cannot be rebuilt', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await recordLevelOne(page);

    const reloadOn = async (expected, shown) => {
      await page.reload();
      await shown();
      await atPath(page, expected);
    };
    await reloadOn('/', () => ON.grid(page));

    // A run in progress comes back at its question (resume.test.mjs follows it further).
    await press(page, 'Level 2, Medium');
    await press(page, 'Next');
    await ON.question(page, 2);
    await atPath(page, '/level/~2');
    await reloadOn('/level/~2', () => ON.question(page, 2));
    await visible(page.getByText('How long is a cricket pitch in yards?')).waitFor();
    await press(page, 'Back');
    await ON.grid(page);

    // A result opened from the grid comes back from its record, its review above it.
    await press(page, 'Level 1, 1 of 4');
    await ON.result(page, '25.00');
    await reloadOn('/level/1/result', () => ON.result(page, '25.00'));
    await press(page, 'View Answers');
    await ON.review(page, 1);
    await reloadOn('/level/1/answers', () => ON.review(page, 1));
    await visible(page.getByText('Incorrect: 6', { exact: true })).waitFor();
    await page.goBack();
    await ON.result(page, '25.00');
    await page.goBack();
    await ON.grid(page);

    await press(page, 'Favorites');
    await reloadOn('/favourites', () => ON.favourites(page));
    await page.goBack();
    await ON.grid(page);
    await press(page, 'Settings');
    await reloadOn('/settings', () => ON.settings(page));
    await page.goBack();
    await ON.grid(page);

    // Addresses the store cannot rebuild, or that name nothing, show the grid.
    for (const address of [
      '/level/2',
      '/level/~1',
      '/level/9/result',
      '/level/~2/result',
      '/level/3/answers',
      '/welcome',
      '/nowhere/at/all',
    ]) {
      await page.goto(new URL(address, server.url).toString());
      await ON.grid(page);
      await atPath(page, '/');
    }
    app.assertNoErrors();
  });
});

test("an opened link to a level's result starts the app, then shows the result over the grid", async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    await ON.grid(app.page);
    await recordLevelOne(app.page);

    // Another tab of the same browser, opened on the link (with test ads, to see the banner); the
    // query stays on every address.
    const page = await app.context.newPage();
    await page.goto(new URL('/level/1/result?ads=test', server.url).toString());
    await ON.result(page, '25.00');
    await atPath(page, '/level/1/result?ads=test');
    await visible(page.getByRole('img', { name: 'Test ad' })).waitFor();
    assert.deepEqual(await screenViews(page), ['MAIN', 'RESULT']);

    await page.goBack();
    await ON.grid(page);
    await atPath(page, '/?ads=test');
    await page.goForward();
    await ON.result(page, '25.00');
    await page.goBack();
    await ON.grid(page);
    await page.goBack();
    await page.waitForURL('about:blank');
    app.assertNoErrors();
  });
});

test('an opened link waits for the start-up: a level that only the fresh catalogue has', async () => {
  const levels = JSON.parse(await readFile(cataloguePath, 'utf8'));
  const file = await catalogueFile(levels);
  await withApp({ cataloguePath: file }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    await ON.grid(app.page);
    const added = { levels: 'Bonus', mode: 'Hard', data: [levels[0].data[1]] };
    await writeFile(file, JSON.stringify([...levels, added]));

    const page = await app.context.newPage();
    await page.goto(new URL('/level/Bonus', server.url).toString());
    await visible(page.getByText('How many players does a side field?')).waitFor();
    await atPath(page, '/level/Bonus');
    await page.goBack();
    await button(page, 'Level Bonus, Hard').waitFor();
    app.assertNoErrors();
  });
});

test("with no network after one visit, a level's address still opens its result", async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Error fetching Fernlow:/, /Failed to load resource/],
    });
    const { page, context } = app;
    await ON.grid(page);
    await recordLevelOne(page);
    // The page's service worker has kept the build: any address of the app opens the page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.goto(new URL('/level/1/result', server.url).toString());
    await ON.result(page, '25.00');
    await page.goBack();
    await ON.grid(page);
    app.assertNoErrors();
  });
});

/** Steps through the introduction's four pages and presses "Allow" on the last. */
async function finishIntroduction(page) {
  const next = visible(page.getByRole('button', { name: /^(Next|Allow)$/ }));
  for (let step = 0; step < 3; step += 1) {
    const active = await page.getByRole('progressbar').getAttribute('aria-valuenow');
    await next.click();
    await page.waitForFunction(
      (before) => document.querySelector('[role="progressbar"]')?.ariaValueNow !== before,
      active,
    );
  }
  await press(page, 'Allow');
}

test('a first run opened on a link gets the introduction, then the linked screen', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url);
    const { page } = app;
    await ON.introduction(page);
    await atPath(page, '/welcome');
    await page.goto(new URL('/level/1', server.url).toString());
    await ON.introduction(page);
    await atPath(page, '/welcome');
    assert.deepEqual(await screenViews(page), ['ONBOARDING']);

    await finishIntroduction(page);
    await ON.question(page, 1);
    await visible(page.getByText('How many legal deliveries make up an over?')).waitFor();
    await atPath(page, '/level/1');
    assert.deepEqual(await screenViews(page), ['ONBOARDING', 'MAIN', 'QUIZ']);
    // The grid lies below it, with an entry of its own.
    await page.goBack();
    await ON.grid(page);
    await atPath(page, '/');
    app.assertNoErrors();
  });
});
