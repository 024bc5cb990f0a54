// The player's place in the browser: a reload brings back the screen the player was on, with its
// state (a run at its question, a result not yet recorded, the review); history stays as it was
// (a reload adds no entry, Back and Forward after it go where they went before); a level changed
// since opens the grid; and a returning player's grid never waits for a service that does not
// answer, while a first-time player sees the splash's progress indicator after 1 s.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, catalogueFile, openApp, screenViews, visible, withApp } from './harness.mjs';
import { contrast } from './contrast.mjs';
import { putValues, resultRows, storedResults, storedValue, waitForStored } from './stored.mjs';

/** The stored catalogue's text, as the app wrote it. */
const storedCatalogueText = (page) => storedValue(page, 'catalogue');

// Levels 1 (a number, four questions), "2" (a text, two) and 3.
const QUIZ_CATALOGUE = path.join(FIXTURES, 'quiz-catalogue.json');
const FIRST = path.join(FIXTURES, 'startup-first.json');
const CHANGED = path.join(FIXTURES, 'startup-changed.json');

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const press = (page, name) => button(page, name).click();
/** An option of the question shown, by its text (its name may say more once it is answered). */
const option = (page, text) =>
  visible(page.getByRole('button', { name: new RegExp(`^${text}(,|$)`) }));
const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor();
const pathOf = (page) => new URL(page.url()).pathname;

const ON = {
  grid: (page) => button(page, 'Favorites').waitFor(),
  question: (page, n) => shown(page, `Question - ${n}`),
  result: (page, figure) =>
    visible(page.getByRole('progressbar', { name: 'Score' }))
      .getByText(`${figure}%`, { exact: true })
      .waitFor(),
  review: (page, label) =>
    visible(page.getByRole('heading', { name: `Level  ${label} (Answer)` })).waitFor(),
  settings: (page) => button(page, 'Contact Us').waitFor(),
};

async function counts(page, right, wrong) {
  await visible(
    page.getByRole('group', { name: `Right answers: ${right}`, exact: true }),
  ).waitFor();
  await visible(
    page.getByRole('group', { name: `Wrong answers: ${wrong}`, exact: true }),
  ).waitFor();
}

async function atPath(page, expected) {
  await page.waitForFunction((want) => location.pathname === want, expected);
  assert.equal(pathOf(page), expected);
}

/** Reloads and waits until the splash has gone. */
async function reload(page) {
  await page.reload();
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
}

test('a reload mid-run brings the run back at its question, with its answers and counters', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Level 1, Easy');
    await option(page, '6').click();
    await press(page, 'Next');
    await option(page, '9').click();
    await press(page, 'Next');
    await ON.question(page, 3);

    await reload(page);
    await ON.question(page, 3);
    await shown(page, 'What is a dismissal without scoring called?');
    await counts(page, 1, 1);
    await atPath(page, '/level/1');
    // The answers stand as they were given: the question answered wrong takes no other answer.
    await press(page, 'Previous');
    await ON.question(page, 2);
    assert.equal(await option(page, '9').isDisabled(), true);
    assert.equal(await option(page, '12').isDisabled(), true);

    // The run goes on from there to its end.
    await press(page, 'Next');
    await option(page, 'A duck').click();
    await press(page, 'Next');
    await press(page, 'Next');
    await ON.result(page, '50.00');
    // The grid lies below the run, as before the reload.
    await press(page, 'Back');
    await ON.question(page, 4);
    await press(page, 'Back');
    await ON.grid(page);
    app.assertNoErrors();
  });
});

test('a result survives reloads, recorded by the first; Back to Home and Forward record it no more', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Level 1, Easy');
    await option(page, '6').click();
    for (let n = 0; n < 4; n += 1) await press(page, 'Next');
    await ON.result(page, '25.00');

    assert.deepEqual(await storedResults(page), []);
    await reload(page);
    await ON.result(page, '25.00');
    await reload(page);
    await ON.result(page, '25.00');
    await atPath(page, '/level/1/result');
    // The first reload recorded it, as leaving it any way but Retry or its back arrow does.
    await waitForStored(page, resultRows, (rows) => rows.length === 1);

    await press(page, 'Back to Home');
    await button(page, 'Level 1, 1 of 4').waitFor();
    assert.equal((await storedResults(page)).length, 1);

    // Forward after a reload shows that run's result again, as recorded: never its question.
    const entries = await page.evaluate(() => history.length);
    await reload(page);
    await ON.grid(page);
    await page.goForward();
    await ON.result(page, '25.00');
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 1 of 4').waitFor();
    assert.equal((await storedResults(page)).length, 1);
    // Back to Home went back through the entries to the grid's own, below which the app ends.
    await atPath(page, '/');
    assert.equal(await page.evaluate(() => history.length), entries);
    app.assertNoErrors();
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

test('a reload on the review keeps its choices; Back then walks down to the grid, the run recorded', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Level 2, Medium');
    await option(page, 'Leg before wicket').click();
    await press(page, 'Next');
    await option(page, '20').click();
    await press(page, 'Show Result');
    await ON.result(page, '50.00');
    await press(page, 'View Answers');
    await ON.review(page, 2);

    await reload(page);
    await ON.review(page, 2);
    await atPath(page, '/level/~2/answers');
    await shown(page, 'Incorrect: 20');
    await shown(page, 'Incorrect: Leg before wicket');

    // Each Back lands on the screen below as it was, without a new entry; the run, recorded by
    // the reload (its result was left on the screen), is not played again: its quiz is gone.
    await page.goBack();
    await ON.result(page, '50.00');
    await page.goBack();
    await ON.grid(page);
    await atPath(page, '/');
    await button(page, 'Level 2, 1 of 2').waitFor();
    assert.equal((await storedResults(page)).length, 1);
    app.assertNoErrors();
  });
});

test('three reloads add no history entry; Back and Forward after a reload go where they went', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Settings');
    await ON.settings(page);
    const entries = await page.evaluate(() => history.length);

    for (let n = 0; n < 3; n += 1) {
      await reload(page);
      await ON.settings(page);
    }
    assert.equal(await page.evaluate(() => history.length), entries);
    await atPath(page, '/settings');

    await page.goBack();
    await ON.grid(page);
    await atPath(page, '/');
    await reload(page);
    await ON.grid(page);
    await page.goForward();
    await ON.settings(page);
    await atPath(page, '/settings');
    await page.goBack();
    await ON.grid(page);
    assert.equal(await page.evaluate(() => history.length), entries);
    app.assertNoErrors();
    // Below the grid lies the page the app was opened from.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

test('a reload above the grid keeps the screens Back left ahead: Forward and Back go where they went', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Level 2, Medium');
    await option(page, 'Leg before wicket').click();
    await press(page, 'Next');
    await option(page, '20').click();
    await press(page, 'Show Result');
    await ON.result(page, '50.00');
    await press(page, 'View Answers');
    await ON.review(page, 2);
    const entries = await page.evaluate(() => history.length);
    await page.goBack();
    await ON.result(page, '50.00');
    await page.goBack();
    await ON.question(page, 2);

    await reload(page);
    await ON.question(page, 2);
    await atPath(page, '/level/~2');
    assert.equal(await page.evaluate(() => history.length), entries);
    // The screens put back on the way are no views of the player's.
    assert.deepEqual(await screenViews(page), ['MAIN', 'QUIZ']);

    await page.goForward();
    await ON.result(page, '50.00');
    await atPath(page, '/level/~2/result');
    await page.goForward();
    await ON.review(page, 2);
    await atPath(page, '/level/~2/answers');
    await page.goBack();
    await ON.result(page, '50.00');
    await page.goBack();
    await ON.question(page, 2);
    await counts(page, 1, 1);
    // The app's own moves down the stack go back through the same entries.
    await press(page, 'Back');
    await ON.grid(page);
    await atPath(page, '/');
    assert.equal(await page.evaluate(() => history.length), entries);
    await page.goForward();
    await ON.question(page, 2);
    await page.goBack();
    await ON.grid(page);
    app.assertNoErrors();
    // Below the grid lies the page the app was opened from.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

test('a level changed since opens the grid; the run on the screen keeps its questions', async () => {
  const levels = JSON.parse(await readFile(QUIZ_CATALOGUE, 'utf8'));
  const file = await catalogueFile(levels);
  await withApp({ cataloguePath: file }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Level 1, Easy');
    await option(page, '6').click();
    await press(page, 'Next');
    await ON.question(page, 2);

    const renamed = 'How many deliveries are bowled in an over?';
    levels[0].data[0].question = renamed;
    await writeFile(file, JSON.stringify(levels));
    await reload(page);
    await ON.question(page, 2);
    // Said once, above the question: the run goes on, on the questions it began with.
    await shown(
      page,
      'This level has changed since you began. Your run goes on with the questions it began with.',
    );
    // The new catalogue is stored meanwhile, but the run keeps the questions it is played on.
    await waitForStored(page, storedCatalogueText, (text) => text?.includes(renamed));
    await press(page, 'Previous');
    await shown(page, 'How many legal deliveries make up an over?');
    await counts(page, 1, 0);

    // The next start finds the level changed: the grid, on its own address.
    await reload(page);
    await ON.grid(page);
    await atPath(page, '/');
    await press(page, 'Level 1, Easy');
    await shown(page, renamed);
    app.assertNoErrors();
  });
});

test('a damaged stored place is dropped and the start goes on', async () => {
  await withApp({ cataloguePath: QUIZ_CATALOGUE }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await ON.grid(page);
    await press(page, 'Settings');
    await ON.settings(page);
    await putValues(page, { place: '{"v":1,"stack":[{"name":"QUIZ","level":7}],"forward":[]}' });
    await reload(page);
    // The address opens as a link does.
    await ON.settings(page);
    await page.goBack();
    await ON.grid(page);
    const place = JSON.parse(await storedValue(page, 'place'));
    assert.deepEqual(place.stack, [{ name: 'MAIN' }]);
    app.assertNoErrors();
  });
});

/** Holds every request to the configuration endpoint unanswered until `answer` is called. */
async function stallService(context) {
  const held = [];
  await context.route(
    (url) => url.pathname === '/remote-config',
    (route) => held.push(route),
  );
  return {
    held,
    async answer(text) {
      await context.unroute((url) => url.pathname === '/remote-config');
      for (const route of held.splice(0)) {
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ entries: { zantora: text } }),
        });
      }
    },
  };
}

/** The page's mark `name`, in ms since the page began; null when it was never set. */
const mark = (page, name) =>
  page.evaluate(
    (full) => performance.getEntriesByName(full)[0]?.startTime ?? null,
    `zantora:${name}`,
  );

test('a service that never answers holds no returning player: the grid, then the late answer in place', async (t) => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      // The page's requests must reach the test's own route, not the worker's store.
      serviceWorkers: 'block',
    });
    const { page, context } = app;
    await shown(page, 'Level 11');

    const service = await stallService(context);
    await page.reload();
    await shown(page, 'Level 12');
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    assert.ok(service.held.length > 0, 'the catalogue request is still unanswered');
    const restored = await mark(page, 'store-restored');
    const drawn = await mark(page, 'first-screen-drawn');
    t.diagnostic(`grid drawn ${(drawn - restored).toFixed(0)} ms after the store was restored`);

    // A run begun meanwhile keeps its questions when the answer comes.
    await press(page, 'Level 11, Opening');
    await shown(page, 'How many players does a cricket side field?');
    await service.answer(await readFile(CHANGED, 'utf8'));
    await waitForStored(page, storedCatalogueText, (text) => text?.includes('"levels":21'));
    await shown(page, 'How many players does a cricket side field?');
    await shown(page, 'Level  11');
    // The grid took the new catalogue in place.
    await press(page, 'Back');
    await shown(page, 'Level 21');
    assert.equal(await visible(page.getByText('Level 11', { exact: true })).count(), 0);
    app.assertNoErrors();
  });
});

test('a first-time player waits for the catalogue, with a progress indicator after 1 s', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    let service;
    const app = await openApp(browser, server.url, {
      serviceWorkers: 'block',
      waitUntil: 'commit',
      beforeLoad: async (context) => {
        service = await stallService(context);
      },
      initScript: [
        () => {
          document.addEventListener('DOMContentLoaded', () => {
            const indicator = document.querySelector('#zantora-splash [role="progressbar"]');
            window.__indicatorAtParse = indicator && getComputedStyle(indicator).visibility;
          });
        },
      ],
    });
    const { page } = app;
    const indicator = page.getByRole('progressbar', { name: 'Loading' });
    await indicator.waitFor({ state: 'visible' });
    // Hidden when the page is drawn, it shows only after a second of waiting.
    assert.equal(await page.evaluate(() => window.__indicatorAtParse), 'hidden');
    assert.equal(
      await indicator.evaluate((element) => getComputedStyle(element).animationDelay),
      '1s',
    );
    assert.ok(service.held.length > 0, 'the catalogue request is still unanswered');
    assert.equal(await visible(page.getByText(/^Welcome to Zantora!/)).count(), 0);

    await service.answer(await readFile(FIRST, 'utf8'));
    await visible(page.getByText(/^Welcome to Zantora!/)).waitFor();
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    app.assertNoErrors();
  });
});

test('a first start on a silent service: a progress indicator plain to see, then no blame on the connection', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      serviceWorkers: 'block',
      waitUntil: 'commit',
      beforeLoad: (context) => stallService(context),
      allowErrors: [/^Error fetching Fernlow:/],
    });
    const { page } = app;
    const indicator = page.getByRole('progressbar', { name: 'Loading' });
    await indicator.waitFor({ state: 'visible' });
    const colours = await indicator.evaluate((element) => {
      const ring = getComputedStyle(element.firstElementChild);
      return {
        ring: ring.borderRightColor,
        head: ring.borderTopColor,
        splash: getComputedStyle(document.getElementById('zantora-splash')).backgroundColor,
      };
    });
    assert.ok(contrast(colours.ring, colours.splash) >= 3, JSON.stringify(colours));
    assert.ok(contrast(colours.head, colours.splash) >= 3, JSON.stringify(colours));

    // The start's limit runs out: the introduction, then a grid with no levels yet.
    const allow = visible(page.getByRole('button', { name: 'Allow' }));
    await visible(page.getByRole('button', { name: 'Next' })).waitFor({ timeout: 20_000 });
    for (let turn = 0; turn < 10 && (await allow.count()) === 0; turn += 1) {
      await visible(page.getByRole('button', { name: 'Next' })).click();
      await page.waitForTimeout(300);
    }
    await allow.click();
    await shown(page, 'No levels yet. They will appear when the quiz service answers.');
    assert.equal(await visible(page.getByText(/Connect to the internet/)).count(), 0);
    app.assertNoErrors();
  });
});
