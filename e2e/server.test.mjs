// The local web server and its command line, without a browser.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT, startServer } from '../server/server.mjs';

let dist;
let catalogue;

before(async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'zantora-server-'));
  dist = path.join(dir, 'dist');
  await mkdir(path.join(dist, '_expo'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  await writeFile(path.join(dir, 'secret.txt'), 'outside');
  catalogue = path.join(dir, 'catalogue.json');
  await writeFile(catalogue, '[{"levels":1,"data":[]}]');
});

function cli(...args) {
  const result = spawnSync(process.execPath, ['server/serve.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 20_000,
  });
  return { status: result.status, stderr: result.stderr.trim() };
}

describe('remote configuration endpoint', () => {
  let server;
  before(async () => {
    server = await startServer({ port: 0, distDir: dist, cataloguePath: catalogue });
  });
  after(() => server.close());

  test('serves the catalogue text, read afresh at every request', async () => {
    const first = await (await fetch(`${server.url}remote-config`)).json();
    assert.deepEqual(first, { entries: { zantora: '[{"levels":1,"data":[]}]' } });
    await writeFile(catalogue, '[]');
    const second = await (await fetch(`${server.url}remote-config`)).json();
    assert.equal(second.entries.zantora, '[]');
  });

  test('serves the app for any page and nothing outside the build', async () => {
    const page = await fetch(`${server.url}some/deep/link`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<title>app<\/title>/);
    const script = await fetch(`${server.url}_expo/app.js`);
    assert.match(script.headers.get('content-type'), /javascript/);
    const escape = await fetch(`${server.url}..%2fsecret.txt`);
    assert.doesNotMatch(await escape.text(), /outside/);
    const odd = await fetch(`${server.url.replace(/\/$/, '')}//`);
    assert.equal(odd.status, 200);
  });
});

test('plays an unreachable service with the given status', async () => {
  const server = await startServer({
    port: 0,
    distDir: dist,
    cataloguePath: catalogue,
    remoteConfigStatus: 503,
  });
  try {
    assert.equal((await fetch(`${server.url}remote-config`)).status, 503);
  } finally {
    await server.close();
  }
});

describe('command line', () => {
  test('a missing catalogue gets one line that says what to do', () => {
    const { status, stderr } = cli(
      '--dist',
      dist,
      '--catalogue',
      '/nowhere/cat.json',
      '--port',
      '0',
    );
    assert.notEqual(status, 0);
    assert.equal(stderr.split('\n').length, 1);
    assert.match(stderr, /Cannot read the catalogue .*--catalogue/);
  });

  test('a missing build gets one line that says what to do', () => {
    const { status, stderr } = cli('--dist', '/nowhere/dist', '--port', '0');
    assert.notEqual(status, 0);
    assert.match(stderr, /^zantora: No web build .*npm run build:web/);
  });

  test('a port in use gets one line that says what to do', async () => {
    const busy = await startServer({ port: 0, distDir: dist, cataloguePath: catalogue });
    try {
      const { status, stderr } = cli(
        '--dist',
        dist,
        '--catalogue',
        catalogue,
        '--port',
        String(busy.port),
      );
      assert.notEqual(status, 0);
      assert.match(stderr, /^zantora: Port \d+ is already in use: .*--port N/);
    } finally {
      await busy.close();
    }
  });

  test('an unknown option is refused with the usage', () => {
    const { status, stderr } = cli('--colour');
    assert.notEqual(status, 0);
    assert.match(stderr, /Unknown option --colour.*usage/);
  });
});
