// The web font faces: small WOFF2 subsets that the page preloads, a wider one that comes only
// for a text that needs it, and a start-up that runs while they download; the splash goes only
// once the first screen can be drawn in them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';

const FACES = ['FiraSansCondensed-Bold', 'FiraSansCondensed-Medium'];
const STILL_LOADING = 'Fonts still loading, starting with the system face';

const catalogue = (label) => [
  { levels: label, mode: 'Easy', data: [{ question: 'Q?', options: ['A', 'B'], answer: 'A' }] },
];

/** Records, when the splash overlay goes, whether both faces could draw the app's texts. */
function recordFacesAtSplash(faces) {
  window.__facesAtSplash = null;
  new MutationObserver((_, observer) => {
    if (document.getElementById('root') && !document.getElementById('zantora-splash')) {
      window.__facesAtSplash = faces.every((face) => document.fonts.check(`16px "${face}"`));
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

const facesAtSplash = async (page) => {
  await page.waitForFunction(() => window.__facesAtSplash !== null);
  return page.evaluate(() => window.__facesAtSplash);
};

test('the page preloads one small subset of each face and draws the first screen in them', async () => {
  await withApp(
    { cataloguePath: await catalogueFile(catalogue(1)) },
    async ({ server, browser }) => {
      const app = await openApp(browser, server.url, {
        onboarded: true,
        initScript: [recordFacesAtSplash, FACES],
      });
      const { page } = app;
      await visible(page.getByText('Level 1')).waitFor();
      assert.equal(await facesAtSplash(page), true);

      const { preloads, fetched } = await page.evaluate(() => ({
        preloads: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
          (l) => l.href,
        ),
        fetched: performance.getEntriesByType('resource').map((entry) => entry.name),
      }));
      assert.equal(preloads.length, FACES.length);
      for (const href of preloads) {
        assert.match(href, /\.woff2$/);
        // Fetched once: a preload that does not match the face's request is fetched twice.
        assert.equal(fetched.filter((url) => url === href).length, 1, href);
      }
      assert.deepEqual(
        fetched.filter((url) => /\.(ttf|otf)$/.test(url)),
        [],
        'no full TrueType face comes down',
      );
      // The wider subsets are declared but not fetched: no text on screen needs them.
      assert.deepEqual(
        fetched.filter((url) => url.endsWith('.woff2')).sort(),
        [...preloads].sort(),
      );
      app.assertNoErrors();
      await app.context.close();
    },
  );
});

test('the start-up runs while the faces download, and the splash waits for them', async () => {
  await withApp(
    { cataloguePath: await catalogueFile(catalogue(1)) },
    async ({ server, browser }) => {
      const held = [];
      let release = false;
      let catalogueRequested;
      const logged = [];
      const app = await openApp(browser, server.url, {
        onboarded: true,
        serviceWorkers: 'block',
        waitUntil: 'commit',
        initScript: [recordFacesAtSplash, FACES],
        beforeLoad: async (context) => {
          await context.route(/\.woff2$/, (route) =>
            release ? route.continue() : held.push(route),
          );
          catalogueRequested = context.waitForEvent('request', {
            predicate: (request) => new URL(request.url()).pathname === '/remote-config',
          });
          context.on('console', (message) => logged.push(message.text()));
        },
      });
      const { page } = app;

      // The catalogue is asked for while no face has come down yet.
      await catalogueRequested;
      assert.ok(held.length >= FACES.length, 'the faces are still downloading');
      assert.ok(!logged.includes(STILL_LOADING), 'the start waited out the faces');
      assert.equal(await page.locator('#zantora-splash').count(), 1);
      assert.equal(await page.getByText('Level 1').count(), 0, 'the grid waits for its faces');

      release = true;
      for (const route of held.splice(0)) await route.continue();
      await visible(page.getByText('Level 1')).waitFor();
      assert.equal(await facesAtSplash(page), true);
      assert.ok(!logged.includes(STILL_LOADING));
      app.assertNoErrors();
      await app.context.close();
    },
  );
});

test('a catalogue in Latin Extended letters fetches the wider subset and draws in the face', async () => {
  const label = 'Łódź–Dvořák';
  await withApp(
    { cataloguePath: await catalogueFile(catalogue(label)) },
    async ({ server, browser }) => {
      const app = await openApp(browser, server.url, { onboarded: true });
      const { page } = app;
      await visible(page.getByText(`Level ${label}`)).waitFor();
      await page.waitForFunction(
        ([face, text]) => document.fonts.check(`15px "${face}"`, text),
        [FACES[0], label],
      );
      const loaded = await page.evaluate(
        (face) =>
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === face && f.status === 'loaded')
            .map((f) => f.unicodeRange),
        FACES[0],
      );
      // The first subset for "Level", the wider one for the letters beyond Latin-1.
      assert.equal(loaded.length, 2);
      assert.ok(
        loaded.some((range) => /^U\+0*100-/i.test(range)),
        JSON.stringify(loaded),
      );
      app.assertNoErrors();
      await app.context.close();
    },
  );
});
