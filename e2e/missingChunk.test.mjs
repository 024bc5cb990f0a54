// A screen whose chunk is missing from the host: the server answers 404, the service worker
// keeps nothing under the chunk's name (nor the page a careless host sends in its place), the
// page reloads once, then the screen says so, and it opens once the file is back.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rename, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { DIST, FIXTURES, launch, openApp, serve, visible } from './harness.mjs';

const CATALOGUE = path.join(FIXTURES, 'quiz-catalogue.json');
const MESSAGE = 'This screen could not be loaded.';
// What the browser reports of a script it could not load, and the app's own line about it.
const EXPECTED_ERRORS = [
  /Failed to load resource/,
  /Refused to execute script/,
  /^Screen code not loaded:/,
];

/** A copy of the build, and the address of the chunk that holds its quiz screen. */
async function buildCopy() {
  const dist = await mkdtemp(path.join(os.tmpdir(), 'zantora-dist-'));
  await cp(DIST, dist, { recursive: true });
  const folder = '_expo/static/js/web';
  const name = (await readdir(path.join(dist, folder))).find((file) =>
    /^laterScreens-[0-9a-f]+\.js$/.test(file),
  );
  assert.ok(name, 'no chunk of the screens past the start in the build');
  return { dist, chunk: `/${folder}/${name}`, file: path.join(dist, folder, name) };
}

/**
 * Records, in the page, how the service worker's install ends: 'activated', or 'redundant' when
 * it could not keep the whole build.
 */
function watchWorkerInstall() {
  // The blank page a tab opens on has no worker.
  if (!navigator.serviceWorker) return;
  window.__workerInstall = new Promise((resolve) => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = async (...args) => {
      const registration = await register(...args);
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (worker === null || worker.state === 'activated' || worker.state === 'redundant') {
        resolve(worker?.state ?? 'redundant');
      }
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      });
      return registration;
    };
  });
}

/** What the worker keeps under `pathname`: its content type, or null when nothing. */
const keptType = (page, pathname) =>
  page.evaluate(async (pathname) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === pathname) {
          return (await cache.match(request)).headers.get('content-type');
        }
      }
    }
    return null;
  }, pathname);

/**
 * Opens the first level with its chunk missing, then, once `restore()` has put it back, tries
 * again: the page reloads once, shows the message, and opens the quiz on "Try again".
 */
async function openWithChunkMissing(browser, url, { chunk, restore }) {
  const app = await openApp(browser, url, {
    onboarded: true,
    allowErrors: EXPECTED_ERRORS,
    initScript: [watchWorkerInstall],
  });
  const { page } = app;
  const level = visible(page.getByRole('button', { name: 'Level 1, Easy' }));
  await level.waitFor();
  // A worker that cannot keep the whole build as it is keeps none of it, and never takes over.
  assert.equal(await page.evaluate(() => window.__workerInstall), 'redundant');
  assert.equal(await keptType(page, chunk), null, 'the worker keeps nothing under the chunk');

  let loads = 0;
  page.on('load', () => (loads += 1));
  await level.click();
  // The reload opens the same screen, which fails again: now it says so.
  await visible(page.getByRole('heading', { name: MESSAGE })).waitFor();
  assert.equal(loads, 1, 'the page reloads once, and only once');
  assert.equal(await keptType(page, chunk), null, 'the worker keeps nothing under the chunk');
  // A screen as the others are: its one first-level heading, and nothing axe finds serious.
  assert.deepEqual(
    await page
      .getByRole('heading', { level: 1 })
      .evaluateAll((headings) => headings.map((heading) => heading.textContent)),
    [MESSAGE],
  );
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  assert.deepEqual(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    [],
  );

  await restore();
  await visible(page.getByRole('button', { name: 'Try again' })).click();
  await visible(page.getByText('How many legal deliveries make up an over?')).waitFor();
  assert.equal(loads, 1, 'Try again loads the screen in place');

  // With the file back, the next start's worker keeps the whole build, the chunk as itself.
  await page.reload();
  assert.equal(await page.evaluate(() => window.__workerInstall), 'activated');
  assert.match(await keptType(page, chunk), /^text\/javascript/);
  await visible(page.getByText('How many legal deliveries make up an over?')).waitFor();
  app.assertNoErrors();
  await app.context.close();
}

test('a chunk missing from the server: a 404, never kept, one reload, the message, then the screen', async () => {
  const { dist, chunk, file } = await buildCopy();
  await rename(file, `${file}.away`);
  const server = await serve({ cataloguePath: CATALOGUE, distDir: dist });
  const browser = await launch();
  try {
    const answer = await fetch(new URL(chunk, server.url));
    assert.equal(answer.status, 404);
    assert.match(answer.headers.get('content-type'), /^text\/plain/);

    await openWithChunkMissing(browser, server.url, {
      chunk,
      restore: () => rename(`${file}.away`, file),
    });
  } finally {
    await browser.close();
    await server.close();
    await rm(dist, { recursive: true, force: true });
  }
});

test('a host that answers a missing chunk with the page: the worker never keeps the page as the script', async () => {
  const { dist, chunk } = await buildCopy();
  const server = await serve({ cataloguePath: CATALOGUE, distDir: dist });
  const page = await readFile(path.join(dist, 'index.html'));
  let missing = true;
  // In front of the server, a host that routes every unknown path to the page, as a careless
  // static host does, with the usual nosniff.
  const host = http.createServer((req, res) => {
    if (missing && new URL(req.url, 'http://host.invalid').pathname === chunk) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(page);
      return;
    }
    const upstream = http.request(
      new URL(req.url, server.url),
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => host.listen(0, '127.0.0.1', resolve));
  const browser = await launch();
  try {
    await openWithChunkMissing(browser, `http://127.0.0.1:${host.address().port}/`, {
      chunk,
      restore: async () => {
        missing = false;
      },
    });
  } finally {
    await browser.close();
    await new Promise((resolve) => host.close(resolve));
    await server.close();
    await rm(dist, { recursive: true, force: true });
  }
});
