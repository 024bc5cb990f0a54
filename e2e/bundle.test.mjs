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

test('a start loads the start-up script alone; the other screens come in chunks after it', async () => {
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
      const chunk = (screen) => scripts.some((name) => name.includes(`/${screen}-`));
      const screens = [
        'QuizScreen',
        'ResultScreen',
        'SettingScreen',
        'FavouriteScreen',
        'AnswerScreen',
      ];

      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      await page.locator('#zantora-splash').waitFor({ state: 'detached' });
      assert.deepEqual(
        scripts.map((name) => path.basename(name).replace(/-[0-9a-f]+\.js$/, '')),
        ['index'],
        'the grid stands on the start-up script alone',
      );
      // Opened before its chunk is preloaded, a screen loads it then.
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).click();
      await visible(page.getByText('Question - 1', { exact: true })).waitFor();
      assert.ok(chunk('QuizScreen'));
      // The others follow once the page is idle, without being opened.
      for (let i = 0; i < 100 && !screens.every(chunk); i += 1) await page.waitForTimeout(100);
      assert.deepEqual(
        screens.filter((screen) => !chunk(screen)),
        [],
      );
      app.assertNoErrors();
      await app.context.close();
    },
  );
});
