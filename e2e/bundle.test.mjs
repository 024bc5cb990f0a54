// The web build carries none of the native-only SDKs: importing them from code the browser
// bundles would break it or bloat it. A start loads the start-up script alone.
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

/** A script's name without its hash. */
const named = (script) => path.basename(script).replace(/-[0-9a-f]+\.js$/, '');

function openRecording(browser, url, options) {
  const scripts = [];
  const opened = openApp(browser, url, {
    ...options,
    // Every script the page asks for reaches the network, none is served by the worker.
    serviceWorkers: 'block',
    beforeLoad: (context) =>
      context.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      }),
  });
  return opened.then((app) => ({ ...app, scripts }));
}

test('a start loads the start-up script alone; the other screens come in a chunk after it', async () => {
  await withApp(
    { cataloguePath: path.join(FIXTURES, 'quiz-catalogue.json') },
    async ({ server, browser }) => {
      const app = await openRecording(browser, server.url, { onboarded: true });
      const { page, scripts } = app;
      const later = () => scripts.map(named).includes('laterScreens');

      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      await page.locator('#zantora-splash').waitFor({ state: 'detached' });
      assert.deepEqual(
        scripts.map(named),
        ['index'],
        'the grid stands on the start-up script alone',
      );
      // Opened before its chunk is preloaded, a screen loads it then.
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).click();
      await visible(page.getByText('Question - 1', { exact: true })).waitFor();
      assert.deepEqual(scripts.map(named), ['index', 'laterScreens']);

      // Without being opened, the other screens follow once the page is idle. The reload is made
      // on the grid, since a reload brings back the screen it was made on.
      await page.goBack();
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      scripts.length = 0;
      await page.reload();
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      for (let i = 0; i < 100 && !later(); i += 1) await page.waitForTimeout(100);
      assert.deepEqual(scripts.map(named), ['index', 'laterScreens']);
      app.assertNoErrors();
      await app.context.close();
    },
  );
});

test('a first start fetches the introduction before it opens it', async () => {
  await withApp(
    { cataloguePath: path.join(FIXTURES, 'quiz-catalogue.json') },
    async ({ server, browser }) => {
      const app = await openRecording(browser, server.url);
      const { page, scripts } = app;
      await visible(page.getByText('Welcome to Zantora!')).waitFor();
      assert.deepEqual(scripts.map(named), ['index', 'laterScreens']);
      app.assertNoErrors();
      await app.context.close();
    },
  );
});
