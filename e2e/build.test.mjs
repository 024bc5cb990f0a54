// A build always carries the EXPO_PUBLIC_* settings it was made with, also right after a build
// with other values (the bundler's cache must not hand back the old ones).
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildWeb } from '../server/build.mjs';

/** Two endpoints; fixed, so that later runs find both in the bundler's cache, as a user would. */
const SETTINGS = [
  'https://one.config.example.test/zantora-one.json',
  'https://two.config.example.test/zantora-two.json',
];

async function bundleText(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return (await Promise.all(files.map((f) => readFile(path.join(dir, f), 'utf8')))).join('\n');
}

test('a build after a changed setting carries the new value, in the bundle and the worker', async () => {
  const dist = await mkdtemp(path.join(os.tmpdir(), 'zantora-build-'));
  try {
    for (const [url, other] of [SETTINGS, [...SETTINGS].reverse()]) {
      await buildWeb(dist, { ...process.env, EXPO_PUBLIC_REMOTE_CONFIG_URL: url }, { quiet: true });
      const bundle = await bundleText(dist);
      assert.ok(bundle.includes(url), `the bundle lacks ${url}`);
      assert.ok(!bundle.includes(other), `the bundle still holds ${other}`);
      // The service worker leaves the configured endpoint to the network.
      const worker = await readFile(path.join(dist, 'sw.js'), 'utf8');
      const name = path.basename(new URL(url).pathname, '.json');
      assert.ok(worker.includes(name), `sw.js does not name ${name}`);
    }
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
});
