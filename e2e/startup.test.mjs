// The start-up in the browser: the splash overlay stands from the first paint until 200 ms after
// the first screen appears, the catalogue is refreshed at every start and kept when the
// configuration endpoint fails, and the onboarding flag chooses the first screen.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { catalogueFile, FIXTURES, openApp, screenViews, visible, withApp } from './harness.mjs';
import { storedCatalogue } from './stored.mjs';

/**
 * The timing tests inject `recordStartup` through `openRecorded`, wait in `startupRecord` until
 * the overlay's end and the screen's text are both noted, and compare the two times in
 * `assertSplashWentAfter`. The other tests change the catalogue file or the endpoint's status
 * around a start, then check the labels on the grid, in most cases against those in storage. Tests
 * that write a catalogue work on a copy made by `catalogueFile`, so the fixtures stay as they are.
 */
const FIRST = path.join(FIXTURES, 'startup-first.json');
const CHANGED = path.join(FIXTURES, 'startup-changed.json');
const SPLASH_DELAY_MS = 200;
/** Room for the frame in which the screen is drawn after the change of screen. */
const DRAW_SLACK_MS = 20;

// What each first screen shows as soon as it is drawn.
const MARKERS = { ONBOARDING: 'Welcome to Zantora!', MAIN: 'Level 11' };

/**
 * Records, in the page's own clock, whether the overlay stands when the document is parsed,
 * when each first screen's text appears and when the overlay is removed.
 */
function recordStartup(markers) {
  // `null`, or a missing entry in `shown`, means not seen yet. Each value is written once, so it
  // keeps the first sighting.
  const record = { overlayAtParse: null, overlayGone: null, shown: {} };
  window.__startup = record;
  const check = () => {
    // One reading of the clock serves the whole pass, so changes found together get the same time.
    const now = performance.now();
    const overlay = document.getElementById('zantora-splash');
    // Settled once, at the first pass that finds `#root` in the document.
    if (record.overlayAtParse === null && document.getElementById('root')) {
      record.overlayAtParse = overlay !== null;
    }
    // A page that had no overlay at the parse never gets a removal time, so `startupRecord` times
    // out on it instead of returning a record.
    if (record.overlayAtParse && overlay === null && record.overlayGone === null) {
      record.overlayGone = now;
    }
    // `innerText` leaves out text that is not rendered, which `textContent` would count as shown.
    const text = document.getElementById('root')?.innerText ?? '';
    for (const [screen, marker] of Object.entries(markers)) {
      if (record.shown[screen] === undefined && text.includes(marker)) record.shown[screen] = now;
    }
  };
  // Observes the document itself, because neither `#root` nor the overlay need exist when this
  // script runs.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', check);
  // Also at every frame: rows the grid leaves to be drawn once in sight carry their text into
  // `innerText` only in the frame that draws them, which no change of the page announces.
  const everyFrame = () => {
    check();
    // The frame loop ends with the overlay; after that only changes of the page run `check`.
    if (record.overlayGone === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

function openRecorded(browser, url, options) {
  // The script and its argument travel as a pair, since the function cannot reach `MARKERS` from
  // inside the page. Coming after the spread, it replaces any `initScript` in `options`.
  return openApp(browser, url, { ...options, initScript: [recordStartup, MARKERS] });
}

async function startupRecord(page, screen) {
  // Both times must be there before the record is read, or the subtraction in
  // `assertSplashWentAfter` would give `NaN`.
  await page.waitForFunction(
    (name) => window.__startup.overlayGone !== null && window.__startup.shown[name] !== undefined,
    screen,
  );
  return page.evaluate(() => window.__startup);
}

function assertSplashWentAfter(record, screen) {
  assert.equal(record.overlayAtParse, true, 'the overlay stands from the first paint');
  const after = record.overlayGone - record.shown[screen];
  // The least gap accepted is 200 - 20 = 180 ms. A screen shown at 850 with the overlay gone at
  // 1052 gives 202 and passes; gone at 1020 it gives 170 and fails.
  assert.ok(
    after >= SPLASH_DELAY_MS - DRAW_SLACK_MS,
    `the overlay went ${after.toFixed(1)} ms after ${screen} appeared, expected about ${SPLASH_DELAY_MS} ms`,
  );
}

/** The level labels of the stored catalogue, as persisted in the page's storage. */
const storedLabels = async (page) =>
  (await storedCatalogue(page))?.map((level) => level.levels) ?? null;

/**
 * Takes what is on the grid at once, so callers wait for a label or for the splash to go first.
 */
const levelTexts = (page) => visible(page.getByText(/^Level /)).allTextContents();

test('a first start shows the introduction, and the splash goes 200 ms after it appears', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openRecorded(browser, server.url);
    const record = await startupRecord(app.page, 'ONBOARDING');
    assertSplashWentAfter(record, 'ONBOARDING');
    assert.deepEqual(await screenViews(app.page), ['ONBOARDING']);
    // The catalogue was refreshed behind the introduction.
    assert.deepEqual(await storedLabels(app.page), [11, '12']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a start with the flag set goes straight to the grid, the splash 200 ms after it', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openRecorded(browser, server.url, { onboarded: true });
    const record = await startupRecord(app.page, 'MAIN');
    assertSplashWentAfter(record, 'MAIN');
    // `check` never met the introduction's text, neither at a change of the page nor at a frame
    // before the overlay went.
    assert.equal(record.shown.ONBOARDING, undefined, 'the introduction never shows');
    assert.deepEqual(await screenViews(app.page), ['MAIN']);
    // The same fixture is stored as `[11, '12']`: a label may be a number or a string, and both
    // read alike on the grid.
    assert.deepEqual(await levelTexts(app.page), ['Level 11', 'Level 12']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a catalogue changed on the server shows at the next start', async () => {
  const cataloguePath = await catalogueFile(await readFile(FIRST, 'utf8'));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await visible(page.getByText('Level 11')).waitFor();
    // The write is awaited before the reload, so the next start cannot meet a half-written file.
    await writeFile(cataloguePath, await readFile(CHANGED, 'utf8'));
    await page.reload();
    // Level 21 is in the changed catalogue only, so the old grid cannot end this wait.
    await visible(page.getByText('Level 21')).waitFor();
    assert.deepEqual(await levelTexts(page), ['Level 21', 'Level 22', 'Level 23']);
    assert.deepEqual(await storedLabels(page), [21, 22, 23]);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a start with the endpoint answering 503 keeps the stored catalogue', async () => {
  await withApp({ cataloguePath: CHANGED }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Error fetching Fernlow:/, /Failed to load resource.*503/],
    });
    const { page } = app;
    // The first start has to succeed, as it puts in storage the catalogue that the failing start
    // falls back on.
    await visible(page.getByText('Level 23')).waitFor();
    const logged = [];
    // Attached after the first load, so `logged` holds the messages of the failing start. The type
    // comes first: a `console.log` of `e: ...` is kept as `log e: ...`.
    page.on('console', (message) => logged.push(`${message.type()} ${message.text()}`));
    server.setRemoteConfigStatus(503);
    await page.reload();
    await visible(page.getByText('Level 21')).waitFor();
    assert.deepEqual(await levelTexts(page), ['Level 21', 'Level 22', 'Level 23']);
    assert.ok(
      logged.some((line) => line.startsWith('log e: ')),
      'the interval-0 fetch is logged',
    );
    assert.ok(logged.some((line) => line.startsWith('error Error fetching Fernlow:')));
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a first start without the service opens the introduction, then an empty grid', async () => {
  // The endpoint fails from the first request, so there is no stored catalogue to fall back on.
  await withApp({ cataloguePath: FIRST, remoteConfigStatus: 503 }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      allowErrors: [/^Error fetching Fernlow:/, /Failed to load resource.*503/],
    });
    const { page } = app;
    // Matches either label, so the same locator works on whichever page is shown.
    const button = visible(page.getByRole('button', { name: /^(Next|Allow)$/ }));
    // Three presses lead from the first page to the fourth, where Allow is pressed separately
    // below.
    for (let press = 0; press < 3; press += 1) {
      const active = await page.getByRole('progressbar').getAttribute('aria-valuenow');
      await button.click();
      // Waits until the progress value differs from the one read before the click; otherwise the
      // next press could land before the page has turned.
      await page.waitForFunction(
        (before) => document.querySelector('[role="progressbar"]')?.ariaValueNow !== before,
        active,
      );
    }
    await visible(page.getByRole('button', { name: 'Allow' })).click();
    await visible(page.getByRole('button', { name: 'Settings' })).waitFor();
    assert.deepEqual(await levelTexts(page), []);
    assert.deepEqual(await screenViews(page), ['ONBOARDING', 'MAIN']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a text the grid cannot use keeps the stored catalogue; unusable levels are left out', async () => {
  const cataloguePath = await catalogueFile(await readFile(CHANGED, 'utf8'));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Error fetching Fernlow:/, /^Left out of the catalogue/],
    });
    const { page } = app;
    await visible(page.getByText('Level 23')).waitFor();
    const errors = [];
    const logs = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
      if (message.type() === 'log') logs.push(message.text());
    });
    const restartOn = async (text) => {
      await writeFile(cataloguePath, text);
      // Emptied in place, because the console listener holds these same arrays. Doing it before
      // the reload makes the counts below cover one start.
      errors.length = 0;
      logs.length = 0;
      await page.reload();
      // The grid looks the same before and after a rejected text, so no label can mark the end of
      // the start; the splash going does.
      await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    };

    // A list cut short, an empty text, and valid JSON that is an object where a list is needed.
    for (const text of ['[{"levels": 31,', '', '{"levels": 31, "data": []}']) {
      await restartOn(text);
      assert.deepEqual(await levelTexts(page), ['Level 21', 'Level 22', 'Level 23'], text);
      assert.deepEqual(await storedLabels(page), [21, 22, 23]);
      // One error for each failed start, neither silent nor repeated.
      assert.equal(errors.length, 1, text);
      assert.match(errors[0], /^Error fetching Fernlow:/);
    }

    await restartOn(await readFile(path.join(FIXTURES, 'startup-partly-bad.json'), 'utf8'));
    await visible(page.getByText('Level 31')).waitFor();
    // Level 33 loses its first question and stays, while level 32, with no questions, goes.
    assert.deepEqual(await levelTexts(page), ['Level 31', 'Level 33']);
    assert.deepEqual(await storedLabels(page), [31, 33]);
    // One summary goes out as an error. Its 2 levels are entries 1 and 2 of the list, and its 1
    // question is the first of entry 3.
    assert.deepEqual(errors, [
      'Left out of the catalogue what the screens cannot show: 2 levels, 1 question',
    ]);
    // The details are plain logs, one for each thing left out, with positions counted from 0 in
    // the list as served.
    assert.deepEqual(
      logs.filter((line) => line.startsWith('Left out')),
      [
        '[1].data (level 32): `data` is an empty list; the level is left out',
        '[2]: the level is a number, not an object; the level is left out',
        '[3].data[0].options (level 33): `options` is missing; the question is left out',
      ].map((line) => `Left out of the catalogue: ${line}`),
    );
    app.assertNoErrors();
    await app.context.close();
  });
});
