// The web app as an installed, offline app: after one visit it starts with no network at all on
// the catalogue it stored; the catalogue itself always comes from the network; a new build takes
// over at the next start; the manifest and its icons are what an installer needs.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { buildServiceWorker } from '../server/serviceWorker.mjs';
import {
  DIST,
  FIXTURES,
  launch,
  openApp,
  serve,
  visible,
  withApp,
  workerState,
} from './harness.mjs';

/**
 * The levels on this catalogue's cards are 11 and 12, so a wait for "Level 12" below means that
 * its grid has been drawn.
 */
const FIRST = path.join(FIXTURES, 'startup-first.json');
const CHANGED = path.join(FIXTURES, 'startup-changed.json');

/**
 * Reads the cards once, without waiting: on a page still starting it gives an empty list, so
 * callers wait for a card first.
 */
const levelTexts = (page) => visible(page.getByText(/^Level /)).allTextContents();

test('after one visit the app starts with no network at all, on the stored catalogue', async () => {
  // The server has to go down halfway through, so this test starts and closes it and the browser
  // itself.
  const server = await serve({ cataloguePath: FIRST });
  const browser = await launch();
  try {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      // The refresh fails without a network, as on a phone in flight mode.
      allowErrors: [/^Error fetching Fernlow:/, /Failed to load resource/],
    });
    const { page, context } = app;
    await visible(page.getByText('Level 12')).waitFor();
    // The worker must be active before the network goes, or nothing could answer the reload below.
    assert.equal(await workerState(page), 'activated');

    // Two cuts: the browser context loses its network, and the server is gone too, so a request
    // that got out by another way would still find no one.
    await context.setOffline(true);
    await server.close();
    await page.reload();
    await visible(page.getByText('Level 12')).waitFor();
    assert.deepEqual(await levelTexts(page), ['Level 11', 'Level 12']);
    // The kept faces draw the grid, too.
    assert.ok(await page.evaluate(() => document.fonts.check('15px "FiraSansCondensed-Bold"')));
    // The grid can be drawn while the splash still covers it; its removal shows that the start ran
    // to its end.
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    app.assertNoErrors();
    await context.close();
  } finally {
    await browser.close();
    // When the test passes this is the second close of the same server, so closing twice has to be
    // harmless; after an early failure it is the first.
    await server.close();
  }
});

test('the catalogue always comes from the network, never from the kept build', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await visible(page.getByText('Level 12')).waitFor();
    assert.equal(await workerState(page), 'activated');

    // Now the worker serves the page: the catalogue request still goes past it.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/remote-config');
    // The wait for the answer was set up before this reload; set up afterwards, it could miss a
    // quick answer.
    await page.reload();
    const response = await answered;
    // Without a controlling worker the next check would pass for the wrong reason, since no
    // response could come from one.
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    assert.equal(response.fromServiceWorker(), false);
    await visible(page.getByText('Level 12')).waitFor();

    // Collects the address of each request in each cache of this origin, whatever the caches are
    // called.
    const kept = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // This also shows that the caches are not empty, which would let the next check pass without
    // proving anything.
    assert.ok(
      kept.some((url) => url.includes('/index.html')),
      'the worker keeps the page',
    );
    assert.deepEqual(
      kept.filter((url) => url.includes('remote-config')),
      [],
    );

    // An address of the app opens the app; the endpoint's own address still reaches the server.
    const endpoint = await page.goto(new URL('/remote-config', server.url).toString());
    // A navigation is what a worker might answer with the app's page, so a JSON type here means
    // that it let this address through.
    assert.match(endpoint.headers()['content-type'], /^application\/json/);
    assert.ok(JSON.parse(await endpoint.text()).entries.zantora);
    await page.goto(new URL('/no/such/page', server.url).toString());
    await visible(page.getByText('Level 12')).waitFor();
    app.assertNoErrors();
    await app.context.close();
  });
});

test('with the worker in charge, only app addresses open the page: files are what the server says', async () => {
  await withApp({ cataloguePath: FIRST }, async ({ server, browser }) => {
    // The two missing files opened below each make the browser log a 404; only that message is let
    // through.
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/Failed to load resource: .* 404/],
    });
    const { page } = app;
    await visible(page.getByText('Level 12')).waitFor();
    assert.equal(await workerState(page), 'activated');
    // The reload puts the page under the worker's control, so that the navigations below pass
    // through it.
    await page.reload();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

    // Opens the address as a page of the tab, not as a subresource, and gives the status and type
    // of the document's own response.
    const opened = async (pathname) => {
      const response = await page.goto(new URL(pathname, server.url).toString());
      return [response.status(), response.headers()['content-type']];
    };
    assert.deepEqual(await opened('/robots.txt'), [200, 'text/plain; charset=utf-8']);
    // A missing script must stay a 404 in plain text: the app's page with a 200 would be taken for
    // the script.
    assert.deepEqual(await opened('/_expo/static/js/web/Gone-0123.js'), [
      404,
      'text/plain; charset=utf-8',
    ]);
    assert.deepEqual(await opened('/apple-touch-icon-precomposed.png'), [
      404,
      'text/plain; charset=utf-8',
    ]);
    // An address with no file behind it but the shape of an app address gets the page.
    assert.deepEqual(await opened('/level/11'), [200, 'text/html; charset=utf-8']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a new build is fetched in the background and takes over at the next start', async () => {
  // The deploy below rewrites files, so the server gets a copy and the shared build stays as it
  // was.
  const dist = await mkdtemp(path.join(os.tmpdir(), 'zantora-dist-'));
  await cp(DIST, dist, { recursive: true });
  const server = await serve({ cataloguePath: FIRST, distDir: dist });
  const browser = await launch();
  try {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      initScript: [
        () => {
          // The script runs anew in each document, so a reload clears the flag: a change of worker
          // during the first visit cannot satisfy the wait further down. The `?.` covers documents
          // that have no service worker support.
          navigator.serviceWorker?.addEventListener('controllerchange', () => {
            window.__newBuildActive = true;
          });
        },
      ],
    });
    const { page } = app;
    await visible(page.getByText('Level 12')).waitFor();
    assert.equal(await workerState(page), 'activated');
    // Tells which build the page came from: null for the first one, '2' for the one deployed
    // below.
    const buildMark = () =>
      page.evaluate(() => document.querySelector('meta[name="zantora-build"]')?.content ?? null);

    // A new build goes up: its page differs, and so does the worker that keeps it.
    const pageFile = path.join(dist, 'index.html');
    const html = await readFile(pageFile, 'utf8');
    await writeFile(
      pageFile,
      html.replace('<head>', '<head><meta name="zantora-build" content="2">'),
    );
    // This has to follow the write of the page, so that the worker is built from the changed
    // files; the browser takes a worker as new only when its script differs.
    await buildServiceWorker(dist);

    // The start after the deploy still runs the kept build, without waiting for the new one...
    await page.reload();
    await visible(page.getByText('Level 12')).waitFor();
    assert.equal(await buildMark(), null);
    // ...which is fetched meanwhile and takes over once it is in.
    await page.waitForFunction(() => window.__newBuildActive === true);

    // The new worker is in charge by now, yet the open document is still the old one; only another
    // load shows the new page.
    await page.reload();
    await visible(page.getByText('Level 12')).waitFor();
    assert.equal(await buildMark(), '2');
    app.assertNoErrors();
    await app.context.close();
  } finally {
    await browser.close();
    await server.close();
    // The folder goes last, once the server that reads from it is closed.
    await rm(dist, { recursive: true, force: true });
  }
});

/** The width and height of a PNG, and its pixels. */
async function png(response) {
  assert.equal(response.headers.get('content-type'), 'image/png');
  return PNG.sync.read(Buffer.from(await response.arrayBuffer()));
}

test('the app can be installed: a manifest with the icons that installers ask for', async () => {
  await withApp({ cataloguePath: CHANGED }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    // `link.href` gives the absolute address even when the attribute is relative, so it can be
    // fetched outside the page. The result is keyed by `rel`: a second link of the same kind would
    // replace the first.
    const links = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('link[rel="manifest"], link[rel="apple-touch-icon"]')].map(
          (link) => [link.rel, link.href],
        ),
      ),
    );
    // This is Node's own fetch, so the answer comes from the server with no service worker
    // between.
    const answer = await fetch(links.manifest);
    assert.match(answer.headers.get('content-type'), /^application\/manifest\+json/);
    const manifest = await answer.json();
    assert.equal(manifest.name, 'Zantora');
    assert.equal(manifest.display, 'standalone');
    // Addresses in a manifest are relative to the manifest, not to the page; the icons below are
    // resolved the same way.
    assert.equal(new URL(manifest.start_url, links.manifest).pathname, '/');
    assert.equal(manifest.background_color, '#000000');

    // Sizes by purpose, in the manifest's order, so the comparison at the end fails on a missing,
    // extra or reordered icon.
    const bySize = {};
    for (const icon of manifest.icons) {
      const image = await png(await fetch(new URL(icon.src, links.manifest)));
      assert.equal(`${image.width}x${image.height}`, icon.sizes, icon.src);
      (bySize[icon.purpose] ??= []).push(icon.sizes);
      if (icon.purpose === 'maskable') {
        // The mask may cut away everything outside the middle circle of 80 %: only the
        // background lies there.
        const r = image.width * 0.4;
        for (let y = 0; y < image.height; y += 1) {
          for (let x = 0; x < image.width; x += 1) {
            // Measured from the pixel's centre, hence the 0.5. In a 192 pixel icon the radius is
            // 76.8: pixel 0,0 lies about 135 from the middle and is checked, pixel 96,96 lies
            // about 0.7 from it and is skipped.
            if (Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) <= r) continue;
            // Four bytes a pixel, row by row: at width 192, pixel 10,2 starts at (2 * 192 + 10) *
            // 4 = 1576. The three bytes compared are red, green and blue; alpha is left out.
            const at = (y * image.width + x) * 4;
            assert.deepEqual(
              [...image.data.subarray(at, at + 3)],
              [0, 0, 0],
              `${icon.src} ${x},${y}`,
            );
          }
        }
      }
    }
    assert.deepEqual(bySize, { any: ['192x192', '512x512'], maskable: ['192x192', '512x512'] });
    const touch = await png(await fetch(links['apple-touch-icon']));
    assert.equal(`${touch.width}x${touch.height}`, '180x180');
    app.assertNoErrors();
    await app.context.close();
  });
});
