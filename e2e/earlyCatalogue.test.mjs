// The catalogue request a start sends before the app's script has run: the page's own script asks
// with the tag stored beside the catalogue, and the app takes that answer in place of its own
// request, exactly once; when the early request fails or asked about another version than the
// app holds, the app asks itself as it always did.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { catalogueFile, FIXTURES, openApp, visible, withApp } from './harness.mjs';
import { deleteEntry, storedCatalogue, storedValue } from './stored.mjs';

const FIRST = path.join(FIXTURES, 'startup-first.json');
const CHANGED = path.join(FIXTURES, 'startup-changed.json');
const CONFIG = '**/remote-config*';
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** Only a fallback, should the page's script never ask: the test then fails on its assertion. */
const BUNDLE_HOLD_LIMIT_MS = 10_000;

const levelTexts = (page) => visible(page.getByText(/^Level /)).allTextContents();
const storedLabels = async (page) =>
  (await storedCatalogue(page))?.map((level) => level.levels) ?? null;

/** The tag kept after the fingerprint in the stored record, or null. */
const storedTag = async (page) =>
  (await storedValue(page, 'catalogue.source'))?.match(/^\S+ (.+)$/)?.[1] ?? null;

/**
 * Notes each catalogue request of `context` (its If-None-Match, and the answer's status once it
 * comes), and holds the app's script back until a catalogue request has been sent, noting
 * whether one had been sent when the script was asked for.
 */
async function watchRequests(context) {
  const seen = { requests: [], beforeScript: [] };
  let sent = () => {};
  let whenSent = new Promise((resolve) => (sent = resolve));
  await context.route(CONFIG, async (route) => {
    const entry = { tag: route.request().headers()['if-none-match'] ?? null, status: null };
    seen.requests.push(entry);
    sent();
    try {
      const response = await route.fetch();
      entry.status = response.status();
      await route.fulfill({ response });
    } catch {
      // The page gave up on it (an early request the app did not take).
      entry.status = 'abandoned';
    }
  });
  await context.route(BUNDLE, async (route) => {
    const limit = new Promise((resolve) => setTimeout(resolve, BUNDLE_HOLD_LIMIT_MS));
    await Promise.race([whenSent, limit]);
    seen.beforeScript.push(seen.requests.length > 0);
    await route.continue();
  });
  /** Starts counting afresh, for the next start. */
  seen.next = () => {
    seen.requests.length = 0;
    whenSent = new Promise((resolve) => (sent = resolve));
  };
  return seen;
}

test('each start asks once, before the app has run, and a 304 keeps the stored catalogue', async () => {
  const cataloguePath = await catalogueFile(await readFile(FIRST, 'utf8'));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    let seen;
    const app = await openApp(browser, server.url, {
      onboarded: true,
      // Every file from the server, so the routes see the script and the catalogue requests.
      serviceWorkers: 'block',
      beforeLoad: async (context) => (seen = await watchRequests(context)),
    });
    const { page } = app;
    await visible(page.getByText('Level 11')).waitFor();
    assert.deepEqual(seen.requests, [{ tag: null, status: 200 }]);
    const tag = await storedTag(page);
    assert.match(tag, /^W\/"[\w-]+"$/);

    // A reload asks with the stored tag, and the 304 is taken as the catalogue unchanged.
    seen.next();
    await page.reload();
    await visible(page.getByText('Level 11')).waitFor();
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    assert.deepEqual(seen.requests, [{ tag, status: 304 }]);
    assert.deepEqual(await levelTexts(page), ['Level 11', 'Level 12']);
    assert.deepEqual(await storedLabels(page), [11, '12']);

    // A changed catalogue comes whole through the early request too.
    await writeFile(cataloguePath, await readFile(CHANGED, 'utf8'));
    seen.next();
    await page.reload();
    await visible(page.getByText('Level 21')).waitFor();
    assert.deepEqual(seen.requests, [{ tag, status: 200 }]);
    assert.deepEqual(await storedLabels(page), [21, 22, 23]);
    assert.notEqual(await storedTag(page), tag);

    assert.deepEqual(seen.beforeScript, [true, true, true], 'asked before the app was loaded');
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a failed early request leaves the app to ask itself, with the stored tag', async () => {
  const cataloguePath = await catalogueFile(await readFile(FIRST, 'utf8'));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      serviceWorkers: 'block',
      allowErrors: [/Failed to load resource: net::ERR_FAILED/],
    });
    const { page } = app;
    await visible(page.getByText('Level 11')).waitFor();
    const tag = await storedTag(page);
    await writeFile(cataloguePath, await readFile(CHANGED, 'utf8'));
    const asked = [];
    await page.route(CONFIG, (route) => {
      asked.push(route.request().headers()['if-none-match'] ?? null);
      return asked.length === 1 ? route.abort('failed') : route.continue();
    });
    await page.reload();
    await visible(page.getByText('Level 21')).waitFor();
    assert.deepEqual(asked, [tag, tag]);
    assert.deepEqual(await levelTexts(page), ['Level 21', 'Level 22', 'Level 23']);
    assert.deepEqual(await storedLabels(page), [21, 22, 23]);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('an early 304 about a version the app no longer holds is not taken', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, serviceWorkers: 'block' });
    const { page } = app;
    await visible(page.getByText('Level 11')).waitFor();
    const tag = await storedTag(page);
    // The stored catalogue is gone, its record stays: the page's script still asks with the tag.
    await deleteEntry(page, 'values', 'catalogue');
    const asked = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/remote-config') {
        asked.push(request.headers()['if-none-match'] ?? null);
      }
    });
    await page.reload();
    await visible(page.getByText('Level 11')).waitFor();
    assert.deepEqual(asked, [tag, null]);
    assert.deepEqual(await levelTexts(page), ['Level 11', 'Level 12']);
    assert.deepEqual(await storedLabels(page), [11, '12']);
    app.assertNoErrors();
    await app.context.close();
  });
});
