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
 * Runs `change(store, argument)` on the app's IndexedDB object store in the page, in one
 * transaction of `mode`, and resolves with what the function that `change` returns gives once
 * the transaction has completed. The store is made here, as the app makes it, when the app has
 * not opened it yet. It starts after the next frame, once the app has sent what it writes after
 * each change: IndexedDB runs transactions on one store in the order they began, so this one sees
 * those writes.
 */
function inAppDatabase(page, mode, change, argument) {
  return page.evaluate(
    ([mode, source, argument]) =>
      new Promise((resolve, reject) => {
        const run = (0, eval)(`(${source})`);
        requestAnimationFrame(() => setTimeout(begin, 20));
        const begin = () => {
          const open = indexedDB.open('zantora');
          open.onupgradeneeded = () => open.result.createObjectStore('keyval');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const transaction = db.transaction('keyval', mode);
            const result = run(transaction.objectStore('keyval'), argument);
            transaction.oncomplete = () => {
              db.close();
              resolve(result?.() ?? null);
            };
            transaction.onerror = () => reject(transaction.error);
            transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
          };
        };
      }),
    [mode, change.toString(), argument],
  );
}

/** Characters per part of a long value, as `src/platform/storage/indexedParts.ts` cuts them. */
export const PART_SIZE = 64 * 1024;
const PARTS_BRAND = 'zantora/parts';

/** A part's checksum as the app's storage takes it (`src/platform/storage/checksum.ts`). */
export function checksum(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * What IndexedDB holds for `key`, as one transaction saw it: the record at the key (a text, or
 * the marker of a value kept in parts) and every part stored under `[key, n]`, in order.
 */
export function storedLayout(page, key) {
  return inAppDatabase(
    page,
    'readonly',
    (store, key) => {
      const head = store.get(key);
      const keys = store.getAllKeys(IDBKeyRange.bound([key, 0], [key, Infinity]));
      const parts = store.getAll(IDBKeyRange.bound([key, 0], [key, Infinity]));
      return () => ({
        head: head.result ?? null,
        parts: parts.result.map((text, i) => ({ index: keys.result[i][1], text })),
      });
    },
    key,
  );
}

/**
 * The text the app has stored under `key`, or null. A value kept in parts is joined, and it
 * fails unless its parts are exactly those its marker names: all of them, each of its size, none
 * left over.
 */
export async function storedItem(page, key) {
  const { head, parts } = await storedLayout(page, key);
  if (head === null || typeof head === 'string') {
    assert.deepEqual(parts, [], `parts left over beside the text of ${key}`);
    return head;
  }
  assert.equal(head.brand, PARTS_BRAND, `${key} holds neither a text nor a marker`);
  assert.deepEqual(
    parts.map(({ index, text }) => [index, text.length]),
    Array.from({ length: head.count }, (_, i) => [
      i,
      i < head.count - 1 ? head.size : head.length - (head.count - 1) * head.size,
    ]),
    `the parts of ${key} are not those its marker names`,
  );
  if (head.sums !== undefined) {
    assert.deepEqual(
      parts.map(({ text }) => checksum(text)),
      head.sums,
      `the parts of ${key} do not match their checksums`,
    );
  }
  return parts.map(({ text }) => text).join('');
}

/**
 * Stores texts as the app stores them itself: `entries` maps keys to texts, and a text longer
 * than a part is kept in parts beside a marker. `asOneRecord` stores each text as one record, as
 * earlier builds did.
 */
export function putStored(page, entries, { asOneRecord = false } = {}) {
  const size = asOneRecord ? Infinity : PART_SIZE;
  const records = Object.entries(entries).map(([key, value]) => {
    if (value.length <= size) return [key, value, null];
    const parts = [];
    for (let at = 0; at < value.length; at += size) parts.push(value.slice(at, at + size));
    const marker = {
      brand: PARTS_BRAND,
      count: parts.length,
      size,
      length: value.length,
      stamp: 'e2e',
      sums: parts.map(checksum),
    };
    return [key, marker, parts];
  });
  return inAppDatabase(
    page,
    'readwrite',
    (store, records) => {
      for (const [key, head, parts] of records) {
        store.delete(IDBKeyRange.bound([key, 0], [key, Infinity]));
        parts?.forEach((part, i) => store.put(part, [key, i]));
        store.put(head, key);
      }
    },
    records,
  );
}

/**
 * Changes what IndexedDB holds at `key` (a marker, say) by `change(record)`, in the page, as
 * damage would; the parts beside it are left as they are.
 */
export async function damageStored(page, key, change) {
  const { head } = await storedLayout(page, key);
  await inAppDatabase(
    page,
    'readwrite',
    (store, [key, value]) => {
      store.put(value, key);
    },
    [key, change(head)],
  );
}

/** Every key the app's IndexedDB holds that is a text (the parts' array keys left out). */
export function storedKeys(page) {
  return inAppDatabase(page, 'readonly', (store) => {
    const keys = store.getAllKeys();
    return () => keys.result.filter((key) => typeof key === 'string');
  });
}

/** The stored value of one slice of the store (`items`, `resultObj`, `favList`, `ansList`). */
export async function storedSlice(page, slice) {
  const text = await storedItem(page, `persist:root.${slice}`);
  return text === null ? null : JSON.parse(text);
}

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
