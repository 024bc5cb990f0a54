// Shared set-up of the browser tests: a server per test on a catalogue of its choice, and a
// Chromium page that fails the test on any console error it did not expect.
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { DEFAULT_DIST, startServer } from '../server/server.mjs';

export const DIST = process.env.E2E_DIST ?? DEFAULT_DIST;
export const FIXTURES = path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures');

/** Writes a catalogue (an object, or a raw text) to a temporary file and returns its path. */
export async function catalogueFile(content) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'zantora-catalogue-'));
  const file = path.join(dir, 'catalogue.json');
  await writeFile(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/**
 * Starts a server on a free port; `remoteConfigStatus` plays an unreachable service, `distDir`
 * serves another build than the tests' own.
 */
export function serve({ cataloguePath, remoteConfigStatus, distDir = DIST } = {}) {
  return startServer({ port: 0, distDir, cataloguePath, remoteConfigStatus, log: () => {} });
}

export async function launch() {
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium not found: set CHROMIUM_PATH or install chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
}

/**
 * Opens a fresh browser profile (empty storage: a first start) and returns its page with the
 * console errors it collects. `onboarded` stores the onboarding flag before the first load, so
 * the app opens on the level grid (in localStorage, where earlier builds kept it: the app moves
 * it into its own storage at its first start). `allowErrors` lists patterns of expected console
 * errors; `initScript` ([function, argument]) runs in the page before the app loads. The app's
 * service worker runs as in any browser unless `serviceWorkers` is 'block' (a page it serves from
 * its store would never reach the test's own routes). `beforeLoad(context)` runs before the page
 * is opened (routes, request listeners); `waitUntil` is the load state to wait for.
 * `contextOptions` go to the browser context as they are (the media it emulates, a touch screen,
 * a device's pixel ratio).
 */
export async function openApp(
  browser,
  baseUrl,
  {
    query = '',
    onboarded = false,
    allowErrors = [],
    viewport,
    initScript,
    serviceWorkers = 'allow',
    beforeLoad,
    waitUntil = 'load',
    contextOptions = {},
  } = {},
) {
  const context = await browser.newContext({
    viewport: viewport ?? { width: 412, height: 915 },
    serviceWorkers,
    ...contextOptions,
  });
  if (onboarded) {
    await context.addInitScript(() => {
      if (window.localStorage.getItem('isLogIn') === null) {
        window.localStorage.setItem('isLogIn', 'true');
      }
    });
  }
  // A script of the test's own, in place before the app's page loads: [function, argument].
  if (initScript) await context.addInitScript(...initScript);
  if (beforeLoad) await beforeLoad(context);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!allowErrors.some((pattern) => pattern.test(text))) errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  const url = new URL(baseUrl);
  url.search = query;
  await page.goto(url.toString(), { waitUntil });
  return {
    context,
    page,
    errors,
    /** Fails when the page logged a console error that the test did not expect. */
    assertNoErrors() {
      assert.deepEqual(errors, [], `unexpected console errors:\n${errors.join('\n')}`);
    },
  };
}

/**
 * Waits until the app's service worker has kept the whole build and is active; gives its state,
 * or "none" when no worker took over within 20 s.
 */
export const workerState = (page) =>
  page.evaluate(() => {
    const active = navigator.serviceWorker.ready.then(
      ({ active: worker }) =>
        new Promise((resolve) => {
          if (worker.state === 'activated') resolve(worker.state);
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve(worker.state);
          });
        }),
    );
    return Promise.race([active, new Promise((resolve) => setTimeout(resolve, 20_000, 'none'))]);
  });

/** Visible elements only: react-native-web keeps screens below the top one in the page, hidden. */
export const visible = (locator) => locator.filter({ visible: true });

/** The screen views that the app has pushed for analytics. */
export function screenViews(page) {
  return page.evaluate(() =>
    (window.dataLayer ?? []).filter((e) => e.event === 'screen_view').map((e) => e.screen_name),
  );
}

/** Runs `body` with a browser and a server, closing both whatever happens. */
export async function withApp(serverOptions, body) {
  const server = await serve(serverOptions);
  const browser = await launch();
  try {
    await body({ server, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
