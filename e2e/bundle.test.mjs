// The web build carries none of the native-only SDKs: importing them from code the browser
// bundles would break it or bloat it.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../server/server.mjs';
import { DIST } from './harness.mjs';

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
