// The local web server and its command line, without a browser.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, utimes, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { precompressBuild } from '../server/precompress.mjs';
import { ROOT, startServer } from '../server/server.mjs';
import { generatedCatalogue } from '../tools/generatedCatalogue.mjs';

/**
 * Filled in by the hook below, so it is undefined while the describe bodies run. Paths under it
 * have to be built inside hooks and tests, as every suite here does.
 */
let dir;
/**
 * A small build shared by several servers. Nothing rewrites it: tests that change a page or
 * precompress files make a site of their own under `dir`.
 */
let dist;
/**
 * The first suite overwrites this file with `[]`, so later tests that pass the path may count on a
 * readable catalogue but not on the text written here.
 */
let catalogue;

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zantora-server-'));
  dist = path.join(dir, 'dist');
  await mkdir(path.join(dist, '_expo'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  // Sits beside `dist`, one level above the served folder, so a request that climbed out of the
  // build would find it. Its one word is what the test looks for in the answer.
  await writeFile(path.join(dir, 'secret.txt'), 'outside');
  catalogue = path.join(dir, 'catalogue.json');
  await writeFile(catalogue, '[{"levels":1,"data":[]}]');
});

/**
 * Blocks this process until the child exits, so it suits only commands that are expected to fail.
 * One that went on serving would be killed after 20 seconds with a null status, which is also not
 * 0; that is why each caller matches stderr as well.
 */
function cli(...args) {
  const result = spawnSync(process.execPath, ['server/serve.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 20_000,
  });
  // Trimming drops the final newline, so a one-line message splits into exactly one line.
  return { status: result.status, stderr: result.stderr.trim() };
}

/** One request with raw bytes back: fetch would undo the compression the test looks at. */
function request(url, { method = 'GET', headers = {} } = {}) {
  // Resolves for any status, 304 and 503 included, and rejects only when the request itself fails.
  // The chunks stay buffers until the end, so compressed bytes arrive unchanged.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('remote configuration endpoint', () => {
  let server;
  before(async () => {
    // Port 0 lets the system pick a free port, and `server.url` carries the one chosen. Test files
    // that run side by side therefore can't collide.
    server = await startServer({ port: 0, distDir: dist, cataloguePath: catalogue });
  });
  // The arrow function matters: `server` is still undefined when the hook is registered.
  after(() => server.close());

  test('serves the catalogue text, and a changed file at the next request', async () => {
    const first = await (await fetch(`${server.url}remote-config`)).json();
    // The catalogue travels as a string inside the JSON answer, not as nested JSON, so it is
    // compared character for character with the file.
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
    // The slash is encoded because fetch would resolve a plain `../` itself and the server would
    // never see it. As `..%2f` it stays a single path segment and arrives as written.
    const escape = await fetch(`${server.url}..%2fsecret.txt`);
    assert.doesNotMatch(await escape.text(), /outside/);
    // The URL ends in a slash, so this asks for the path `//`. A URL parser given that as a
    // relative address reads it as the start of a host name and fails on the empty host, yet the
    // server must still answer 200.
    const odd = await fetch(`${server.url.replace(/\/$/, '')}//`);
    assert.equal(odd.status, 200);
  });
});

describe('serving the catalogue to many players', () => {
  let server;
  let file;
  // Collects the text handed to `onCatalogue`, so its length shows how often the server took in
  // the file.
  const versions = [];
  before(async () => {
    file = path.join(dir, 'served.json');
    await writeFile(file, JSON.stringify([{ levels: 1, mode: 'Easy', data: [] }]));
    server = await startServer({
      port: 0,
      distDir: dist,
      cataloguePath: file,
      onCatalogue: (text) => versions.push(text),
    });
  });
  after(() => server.close());
  // A function rather than a constant, because the address exists only once the hook has started
  // the server.
  const endpoint = () => `${server.url}remote-config`;

  test('answers a known version with 304 and no body, and a changed file with a new tag', async () => {
    const first = await request(endpoint());
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    const tag = first.headers.etag;
    // The tag is weak, marked by `W/`, which fits its use: the plain, gzip and brotli answers
    // carry the same one, though their bytes differ.
    assert.match(tag, /^W\/"[\w-]+"$/);

    // Four ways to name the current version: the tag itself, a list that contains it, the tag
    // without its weak mark, and the wildcard. Each must count as a match.
    for (const ifNoneMatch of [tag, `"other", ${tag}`, tag.replace(/^W\//, ''), '*']) {
      const again = await request(endpoint(), { headers: { 'If-None-Match': ifNoneMatch } });
      assert.equal(again.status, 304, ifNoneMatch);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, tag);
    }
    const other = await request(endpoint(), { headers: { 'If-None-Match': 'W/"other"' } });
    assert.equal(other.status, 200);
    // A page on another origin may read the tag and ask with it, after its preflight.
    assert.equal(first.headers['access-control-expose-headers'], 'ETag');
    // If-None-Match is not among the headers a browser sends across origins freely, so it asks
    // with OPTIONS first. The answer has to name that header, or the conditional request is never
    // made.
    const preflight = await request(endpoint(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://elsewhere.example',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(preflight.headers['access-control-allow-headers'], /^If-None-Match$/i);
    // The preflight belongs to the endpoint alone; a file of the build refuses OPTIONS.
    assert.equal((await request(`${server.url}index.html`, { method: 'OPTIONS' })).status, 405);

    await writeFile(file, '[]');
    // Asks with the tag of the old content: a 304 here would leave players on the outdated
    // catalogue.
    const changed = await request(endpoint(), { headers: { 'If-None-Match': tag } });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, tag);
    assert.deepEqual(JSON.parse(changed.body), { entries: { zantora: '[]' } });
  });

  test('reads and wraps each version of the file once, however many ask at once', async () => {
    // The spaces are deliberate: parsing and serialising the text again would drop them, so the
    // comparison below also shows that it is passed on as written.
    await writeFile(file, '[{"levels": 2, "data": []}]');
    // Emptied in place, since the server's callback pushes to this same array. It drops the
    // versions recorded by the test before.
    versions.length = 0;
    // All 20 requests start before any answer is awaited. If each one read the file for itself,
    // `versions` would hold up to 20 entries instead of one.
    const answers = await Promise.all(Array.from({ length: 20 }, () => request(endpoint())));
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.deepEqual(versions, ['[{"levels": 2, "data": []}]']);
    // Only a new modification time makes it read again, even with the same content.
    const later = new Date(Date.now() + 5000);
    // Five seconds ahead, so the time surely differs from that of the write just before, even
    // where file times are coarse.
    await utimes(file, later, later);
    await request(endpoint());
    await request(endpoint());
    // One version from the burst and one after the new time; the second of the last two requests
    // added none.
    assert.equal(versions.length, 2);
  });

  test('compresses with brotli or gzip when asked, and only then', async () => {
    // The uncompressed answer is the reference: each decoded body below must equal it byte for
    // byte.
    const plain = await request(endpoint(), { headers: { 'Accept-Encoding': 'identity' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    // Vary is needed on the plain answer too, or a shared cache could hand one form to a client
    // that asked for another.
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    // Brotli wins when the weights are equal, as in the first row and for `*`. A higher weight
    // overrides that, so 0.9 for gzip beats 0.5 for brotli, and a weight of 0 refuses the
    // encoding.
    const cases = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0.5, gzip;q=0.9', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (body) => body],
      ['*', 'br', zlib.brotliDecompressSync],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await request(endpoint(), { headers: { 'Accept-Encoding': accept } });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // The length must be that of the bytes sent, not of the decoded text.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.deepEqual(decode(answer.body), plain.body, accept);
      assert.equal(answer.headers.etag, plain.headers.etag);
    }
    const head = await request(endpoint(), {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
  });

  test('sends the security headers, on the page and on the endpoint', async () => {
    // The page, the endpoint and a script: three kinds of answer that must carry the same headers.
    for (const url of [server.url, endpoint(), `${server.url}_expo/app.js`]) {
      const { headers } = await request(url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
      const policy = headers['content-security-policy'];
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "connect-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        "worker-src 'self'",
        "manifest-src 'self'",
      ]) {
        // Whole directives are compared, so an extra source fails too: `script-src 'self'` does
        // not match one that also lists a hash. The page in `dist` has no inline script, so none
        // is expected.
        assert.ok(policy.split('; ').includes(directive), `${url}: ${directive} in ${policy}`);
      }
    }
  });
});

test("the page's policy allows its inline scripts by hash, and the remote configuration URL", async () => {
  const site = path.join(dir, 'site');
  await mkdir(site, { recursive: true });
  // The hash covers exactly the characters between the script tags, so the page below must hold
  // this text with no added space or line break.
  const script = "navigator.serviceWorker?.register('/sw.js');";
  await writeFile(
    path.join(site, 'index.html'),
    `<script src="/a.js"></script><script>${script}</script>`,
  );
  const server = await startServer({
    port: 0,
    distDir: site,
    cataloguePath: catalogue,
    remoteConfigUrl: 'https://config.example.com/zantora.json',
  });
  // The server is closed even when an assertion fails; left open, it would keep the test process
  // from ending.
  try {
    const policy = (await request(server.url)).headers['content-security-policy'].split('; ');
    const hash = createHash('sha256').update(script).digest('base64');
    // Just one hash is expected: the script with a `src` is covered by `'self'` and adds none.
    assert.ok(policy.includes(`script-src 'self' 'sha256-${hash}'`), policy.join('\n'));
    // Only the origin of the configured URL appears in the policy; its path, `/zantora.json`, is
    // left out.
    assert.ok(policy.includes("connect-src 'self' https://config.example.com"), policy.join('\n'));
    // A rebuilt page gets the policy of its own scripts.
    await writeFile(path.join(site, 'index.html'), '<title>no scripts</title>');
    const later = new Date(Date.now() + 5000);
    await utimes(path.join(site, 'index.html'), later, later);
    const rebuilt = (await request(server.url)).headers['content-security-policy'].split('; ');
    assert.ok(rebuilt.includes("script-src 'self'"), rebuilt.join('\n'));
  } finally {
    await server.close();
  }
});

describe("the build's files", () => {
  let site;
  let server;
  // Starts with a slash because it serves both as the request path and, through `path.join`, as
  // the place of the file under `site`.
  const script = '/_expo/static/js/web/index-0123abcd.js';
  // Big enough that both compressions pay.
  const scriptText = `${'function draw(level) { return level.questions.length; }\n'.repeat(200)}`;
  before(async () => {
    site = path.join(dir, 'built');
    await mkdir(path.join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
    await mkdir(path.join(site, 'icons'), { recursive: true });
    await writeFile(
      path.join(site, 'index.html'),
      `<!doctype html><title>app</title>${' '.repeat(2000)}`,
    );
    await writeFile(path.join(site, script), scriptText);
    await writeFile(path.join(site, 'icons', 'icon-192.png'), Buffer.alloc(64, 1));
    await writeFile(
      path.join(site, 'robots.txt'),
      `${'# Crawl every page.\n'.repeat(20)}Allow: /\n`,
    );
    // Comes after all the writes, because the copies are made from the files as they stand at this
    // point.
    await precompressBuild(site);
    server = await startServer({ port: 0, distDir: site, cataloguePath: catalogue });
  });
  after(() => server.close());
  // Without `headers` the property is undefined, and `request` then falls back to its empty
  // default.
  const get = (pathname, headers) => request(new URL(pathname, server.url), { headers });

  test("a missing file under the build's folders or at the top gets a 404; app addresses get the page", async () => {
    // A dot alone does not decide: `/favicon.ico` at the top is a missing file, while `/level/1.5`
    // and `/level/Hard%20one.v2/answers` are app addresses and get the page. `/icons/` is a real
    // folder of the build, yet has nothing to send.
    const cases = [
      ['/_expo/static/js/web/QuizScreen-89ab.js', 404, /^text\/plain/],
      ['/_expo/static/css/missing.css', 404, /^text\/plain/],
      ['/icons/icon-48.png', 404, /^text\/plain/],
      ['/icons/', 404, /^text\/plain/],
      ['/favicon.ico', 404, /^text\/plain/],
      ['/apple-touch-icon-precomposed.png', 404, /^text\/plain/],
      ['/robots.txt', 200, /^text\/plain/],
      ['/', 200, /^text\/html/],
      ['/settings', 200, /^text\/html/],
      ['/level/3/result', 200, /^text\/html/],
      ['/level/1.5', 200, /^text\/html/],
      ['/level/Hard%20one.v2/answers', 200, /^text\/html/],
    ];
    for (const [pathname, status, type] of cases) {
      const answer = await get(pathname);
      assert.equal(answer.status, status, pathname);
      assert.match(answer.headers['content-type'], type, pathname);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', pathname);
      // The app's page must not come back under a 404 either, as a browser expecting a script or
      // an image could do nothing with it.
      if (status === 404) assert.doesNotMatch(answer.body.toString(), /<title>/, pathname);
    }
  });

  test("sends the build's brotli or gzip copy by Accept-Encoding, with Vary and the file's own type", async () => {
    const plain = await get(script, { 'Accept-Encoding': 'identity' });
    assert.equal(plain.body.toString(), scriptText);
    assert.equal(plain.headers['content-encoding'], undefined);
    // The last row sends no Accept-Encoding at all, which must give the plain file, just as
    // refusing both encodings does.
    const cases = [
      ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['br;q=0.5, gzip;q=0.9', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (body) => body],
      [undefined, undefined, (body) => body],
    ];
    const tags = new Set();
    for (const [accept, encoding, decode] of cases) {
      // The header is left out rather than set to undefined, which Node's http client rejects with
      // an error.
      const answer = await get(script, accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8', accept);
      assert.equal(answer.headers.vary, 'Accept-Encoding', accept);
      assert.equal(Number(answer.headers['content-length']), answer.body.length, accept);
      assert.equal(decode(answer.body).toString(), scriptText, accept);
      // The script is 200 lines of 56 characters, 11,200 in all, so a compressed copy must stay
      // under 2,800 bytes.
      if (encoding) assert.ok(answer.body.length < scriptText.length / 4, accept);
      // Each form has a tag of its own, and a 304 only for its own.
      const again = await get(script, {
        ...(accept === undefined ? {} : { 'Accept-Encoding': accept }),
        'If-None-Match': answer.headers.etag,
      });
      assert.equal(again.status, 304, accept);
      tags.add(answer.headers.etag);
    }
    // Five rows but three forms: one row gets brotli, two get gzip and two the plain file. Rows
    // with the same form share a tag.
    assert.equal(tags.size, 3);
    // The plain file's tag with a request that selects brotli: the client holds another form, so
    // it gets the full answer.
    const other = await get(script, {
      'Accept-Encoding': 'br',
      'If-None-Match': plain.headers.etag,
    });
    assert.equal(other.status, 200);

    // The page answers an app address compressed, too; an image is sent as it is, with no Vary.
    const page = await get('/level/3', { 'Accept-Encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(zlib.brotliDecompressSync(page.body).toString(), /<title>app<\/title>/);
    const image = await get('/icons/icon-192.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(image.headers['content-encoding'], undefined);
    assert.equal(image.headers.vary, undefined);
    assert.equal(image.headers['content-type'], 'image/png');
    const head = await request(new URL(script, server.url), {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
  });

  test('a file changed since the build is sent as it is now, not from its old copy', async () => {
    const robots = path.join(site, 'robots.txt');
    const first = await get('/robots.txt', { 'Accept-Encoding': 'br' });
    // Shows that a compressed copy was in use before the change; without this, the plain answer
    // below would prove little.
    assert.equal(first.headers['content-encoding'], 'br');
    await writeFile(robots, 'User-agent: *\nDisallow: /\n');
    const later = new Date(Date.now() + 5000);
    await utimes(robots, later, later);
    const changed = await get('/robots.txt', { 'Accept-Encoding': 'br' });
    // Brotli is still accepted here, so a missing encoding means the outdated copy was passed
    // over.
    assert.equal(changed.headers['content-encoding'], undefined);
    assert.equal(changed.body.toString(), 'User-agent: *\nDisallow: /\n');
  });
});

test('static files answer a known version with 304', async () => {
  const server = await startServer({ port: 0, distDir: dist, cataloguePath: catalogue });
  try {
    const first = await request(`${server.url}_expo/app.js`);
    const again = await request(`${server.url}_expo/app.js`, {
      headers: { 'If-None-Match': first.headers.etag },
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  } finally {
    await server.close();
  }
});

test(
  "the server's memory stays flat under 200 requests for a 5 MB catalogue, 50 at a time",
  { skip: !existsSync('/proc/self/status') && 'needs /proc to read the server process memory' },
  async () => {
    const big = path.join(dir, 'big.json');
    await writeFile(big, generatedCatalogue(5 * 1024 * 1024));
    // A process of its own, so that the memory measured is the server's and not that of the test
    // and the bodies it receives.
    const child = spawn(
      process.execPath,
      ['server/serve.mjs', '--dist', dist, '--catalogue', big, '--port', '0'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const base = await new Promise((resolve, reject) => {
        // Output may arrive in pieces, so it is gathered before matching. The pattern wants a
        // space after the closing slash, so an address cut in half is not taken for the whole.
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const match = /served at (http:\S+\/) /.exec(out);
          if (match) resolve(match[1]);
        });
        // Turns an early exit into a failure that quotes the output instead of an endless wait.
        // Once the address has been found, the rejection has no effect, so the kill at the end
        // does no harm.
        child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${out}`)));
      });
      // The kernel gives the resident size in kB; dividing by 1024 makes it MB.
      const residentMb = () =>
        Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))[1]) /
        1024;
      // Served once before measuring, as the first player would.
      await request(`${base}remote-config`);
      const before = residentMb();
      let peak = before;
      // Samples every 5 ms while the requests run, since a peak between two answers would not show
      // in a single reading at the end.
      const sampler = setInterval(() => (peak = Math.max(peak, residentMb())), 5);
      let sent = 0;
      const player = async () => {
        // The 50 players share one counter. No await stands between the check and the increment,
        // so exactly 200 requests go out, however the answers interleave.
        while (sent < 200) {
          sent += 1;
          // Uncompressed, so each answer carries the full text: 50 separate copies of 5 MB would
          // already take 250 MB, well over the limit below.
          const answer = await request(`${base}remote-config`, {
            headers: { 'Accept-Encoding': 'identity' },
          });
          assert.equal(answer.status, 200);
        }
      };
      await Promise.all(Array.from({ length: 50 }, player));
      clearInterval(sampler);
      // Reading and wrapping the file for each request grew it by about 700 MB here.
      assert.ok(peak - before < 100, `grew from ${before.toFixed(0)} MB to ${peak.toFixed(0)} MB`);
    } finally {
      child.kill();
    }
  },
);

test('plays an unreachable service with the given status', async () => {
  const server = await startServer({
    port: 0,
    distDir: dist,
    cataloguePath: catalogue,
    remoteConfigStatus: 503,
  });
  try {
    // The file behind the endpoint is readable, so the 503 comes from the option alone.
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
    // Holds the port in this process while `cli` starts a second server on it. It need not answer
    // anything, which is as well, since `cli` blocks the event loop.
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

  test('checks the catalogue and prints its findings before serving it', async () => {
    const faulty = path.join(dir, 'faulty.json');
    await writeFile(
      faulty,
      JSON.stringify([
        { level: 1, data: [] },
        { levels: 2, data: [{ Question: 'Q', options: ['a'], answer: 'b' }] },
      ]),
    );
    // Started with `spawn` rather than `cli`, because this command succeeds and keeps running: an
    // error in the catalogue is reported but does not stop it from being served.
    const child = spawn(
      process.execPath,
      ['server/serve.mjs', '--dist', dist, '--catalogue', faulty, '--port', '0'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const out = await new Promise((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk) => {
          text += chunk;
          if (/served at/.test(text)) resolve(text);
        });
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${text}`)));
      });
      // The lookahead splits in front of the sentence without consuming it, so `served` still
      // begins with it and `report` is everything printed earlier. That is what proves the order.
      const [report, served] = out.split(/(?=Zantora is served at)/);
      assert.match(report, /^.*faulty\.json: 1 error, 6 warnings/);
      assert.match(report, /\[0\]\.levels \(line 1\): `levels` is missing; the level is left out/);
      assert.match(report, /Rename "level" to "levels"\./);
      // The `s` flag lets the pattern run over line breaks, so the advice may stand on a later
      // line than the finding.
      assert.match(report, /\[1\]\.data\[0\]\.Question .*Rename it to `question`\./s);
      assert.match(served, /^Zantora is served at http:/);
    } finally {
      child.kill();
    }
  });

  test('an unknown option is refused with the usage', () => {
    const { status, stderr } = cli('--colour');
    assert.notEqual(status, 0);
    // Without the `s` flag the dot stops at a line break, so the option's name and the usage must
    // share a line.
    assert.match(stderr, /Unknown option --colour.*usage/);
  });
});
