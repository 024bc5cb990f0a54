// The page first: its splash is painted before the app's script runs, a returning player's grid
// comes from the stored catalogue whatever the service does, and nothing the grid does not need
// is fetched before its first card.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const FIRST = path.join(FIXTURES, 'startup-first.json');
const CHANGED = path.join(FIXTURES, 'startup-changed.json');
const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor();

/** The page's marks and paints, by name, in its own clock. */
const timeline = (page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...performance.getEntriesByType('paint'), ...performance.getEntriesByType('mark')].map(
        (entry) => [entry.name, entry.startTime],
      ),
    ),
  );

/**
 * Notes, in the page's clock, the first frame painted with a level card in it (the page's
 * `__firstCard`), whether or not the splash still covers it.
 */
function watchFirstCard() {
  const look = () => {
    const card = document.querySelector('[role="button"][aria-label^="Level "]');
    if (card === null || !card.checkVisibility()) {
      requestAnimationFrame(look);
      return;
    }
    // A message posted in a frame's callback arrives once that frame has been painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__firstCard = performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(look);
}

/**
 * Timers of half a second or more never fire: a start that waited for the service up to any
 * limit, however it gave up, would never draw the grid.
 */
function noLongTimers() {
  const setTimer = window.setTimeout;
  window.setTimeout = (handler, ms, ...args) =>
    ms >= 500 ? setTimer(() => {}, 0) : setTimer(handler, ms, ...args);
}

test("the splash is painted before the app's script runs", async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      // Every file from the server, so that the route below sees the script.
      serviceWorkers: 'block',
      beforeLoad: (context) =>
        // The script notes when it begins to run, in the page's clock.
        context.route(START_SCRIPT, async (route) => {
          const response = await route.fetch();
          const body = `window.__scriptRan = performance.now();\n${await response.text()}`;
          await route.fulfill({ response, body, headers: { 'content-type': 'text/javascript' } });
        }),
    });
    const { page } = app;
    for (const start of ['first', 'returning']) {
      if (start === 'returning') await page.reload();
      await shown(page, 'Level 11');
      const ran = await page.evaluate(() => window.__scriptRan);
      const marks = await timeline(page);
      assert.ok(marks['first-contentful-paint'] < ran, `${start}: painted before the script ran`);
      // Its request and the store's read left before it too.
      assert.ok(marks['zantora:store-read-started'] < ran, `${start}: the read began first`);
      const asked = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => new URL(entry.name).pathname === '/remote-config')?.startTime,
      );
      assert.ok(asked < ran, `${start}: the catalogue request left first`);
    }
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a returning start on a service that never answers draws the grid once the store is back', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, serviceWorkers: 'block' });
    const { page, context } = app;
    await shown(page, 'Level 11');
    const held = [];
    await context.route(
      (url) => url.pathname === '/remote-config',
      (route) => held.push(route),
    );
    await page.addInitScript(noLongTimers);
    await page.reload();
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    await shown(page, 'Level 12');
    // The grid and the splash's end came with the request unanswered, the stored catalogue shown.
    assert.ok(held.length > 0, 'the catalogue request is still out');
    const marks = await timeline(page);
    assert.ok(marks['zantora:store-restored'] < marks['zantora:first-screen-drawn']);
    assert.equal(marks['zantora:catalogue-stored'], undefined, 'no answer was waited for');

    // The answer, when it comes, is stored and drawn in the grid in place.
    await context.unroute((url) => url.pathname === '/remote-config');
    const text = await readFile(CHANGED, 'utf8');
    for (const route of held.splice(0)) {
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ entries: { zantora: text } }),
      });
    }
    await shown(page, 'Level 21');
    assert.equal(await visible(page.getByText('Level 11', { exact: true })).count(), 0);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('the later screens are not fetched before the first card, and come after it by themselves', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      initScript: [watchFirstCard, undefined],
    });
    const { page } = app;
    await shown(page, 'Level 11');
    await page.reload();
    await shown(page, 'Level 11');
    // Fetched once the page is idle after the start, without any screen of it opened.
    const fetchedAt = await page
      .waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/laterScreens-'))?.startTime,
      )
      .then((handle) => handle.jsonValue());
    const firstCard = await page.evaluate(() => window.__firstCard);
    assert.ok(firstCard < fetchedAt, `the first card at ${firstCard}, the chunk at ${fetchedAt}`);
    app.assertNoErrors();
    await app.context.close();
  });
});
