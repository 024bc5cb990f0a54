// The web build carries none of the native-only SDKs: importing them from code the browser
// bundles would break it or bloat it. A start loads the page's own scripts alone.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../server/server.mjs';
import { DIST, FIXTURES, openApp, visible, withApp } from './harness.mjs';

// A name each SDK registers its native module under, and a file of the SDK that holds it.
const NATIVE_ONLY = [
  [
    'RNGoogleMobileAdsModule',
    'react-native-google-mobile-ads/lib/module/specs/modules/NativeGoogleMobileAdsModule.js',
  ],
  ['NativeRNFBTurboApp', '@react-native-firebase/app/dist/module/internal/constants.js'],
  ['ExpoPushTokenManager', 'expo-notifications/build/PushTokenManager.native.js'],
];

test('the web bundle holds no native-only SDK', async () => {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  assert.ok(files.length > 0, `no web bundle in ${dir}`);
  const bundle = (await Promise.all(files.map((f) => readFile(path.join(dir, f), 'utf8')))).join(
    '\n',
  );
  for (const [marker, source] of NATIVE_ONLY) {
    // The marker must really be in the SDK, or its absence from the bundle proves nothing.
    const sdk = await readFile(path.join(ROOT, 'node_modules', source), 'utf8');
    assert.ok(sdk.includes(marker), `${marker} is no longer in ${source}`);
    assert.ok(!bundle.includes(marker), `the web bundle includes ${source}`);
  }
});

/** The scripts the built page names: the start-up script and what it shares with the chunks. */
async function pageScripts() {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

test("a start loads the page's scripts alone; the other screens come in a chunk after it", async () => {
  await withApp(
    { cataloguePath: path.join(FIXTURES, 'quiz-catalogue.json') },
    async ({ server, browser }) => {
      const scripts = [];
      const app = await openApp(browser, server.url, {
        onboarded: true,
        // Every script the page asks for reaches the network, none is served by the worker.
        serviceWorkers: 'block',
        beforeLoad: (context) =>
          context.on('request', (request) => {
            if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
          }),
      });
      const { page } = app;
      const chunk = (name) => scripts.some((script) => script.includes(`/${name}-`));
      const atStart = await pageScripts();
      assert.ok(atStart.some((script) => script.includes('/index-')));

      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      await page.locator('#zantora-splash').waitFor({ state: 'detached' });
      assert.deepEqual(scripts, atStart, 'the grid stands on the start-up scripts alone');
      // Opened before its chunk is preloaded, a screen loads it then.
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).click();
      await visible(page.getByText('Question - 1', { exact: true })).waitFor();
      assert.ok(chunk('laterScreens'));

      // Without being opened, the other screens follow once the page is idle; the introduction,
      // which this start does not open, is never fetched.
      scripts.length = 0;
      await page.reload();
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      for (let i = 0; i < 100 && !chunk('laterScreens'); i += 1) await page.waitForTimeout(100);
      assert.ok(chunk('laterScreens'));
      assert.deepEqual(scripts, [
        ...atStart,
        scripts.find((script) => script.includes('/laterScreens-')),
      ]);
      assert.equal(chunk('OnboardingScreen'), false);
      app.assertNoErrors();
      await app.context.close();
    },
  );
});

test('a first start fetches the introduction before it opens it', async () => {
  await withApp(
    { cataloguePath: path.join(FIXTURES, 'quiz-catalogue.json') },
    async ({ server, browser }) => {
      const scripts = [];
      const app = await openApp(browser, server.url, {
        serviceWorkers: 'block',
        beforeLoad: (context) =>
          context.on('request', (request) => {
            if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
          }),
      });
      const { page } = app;
      await visible(page.getByText('Welcome to Zantora!')).waitFor();
      // The other screens' chunk may follow once the page is idle; it is not what this is about.
      const fetched = scripts.filter((script) => !script.includes('/laterScreens-'));
      assert.deepEqual(
        fetched.slice(0, -1),
        await pageScripts(),
        "the page's scripts, then the introduction",
      );
      assert.match(fetched.at(-1), /\/OnboardingScreen-[0-9a-f]+\.js$/);
      app.assertNoErrors();
      await app.context.close();
    },
  );
});
