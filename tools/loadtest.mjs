// `npm run loadtest`: a bounded load test of the remote configuration endpoint on the loopback
// interface. It starts the local server in a child process (so the load and the server do not
// share one event loop), sends a fixed number of requests per case with a fixed number in flight,
// and prints requests per second and p99 latency as a Markdown table. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { generatedCatalogue } from './generatedCatalogue.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 50;
/** No case runs longer than this, whatever its count. */
const CASE_LIMIT_MS = 30_000;

const kb = (bytes) => Math.round(bytes / 1024).toLocaleString('en-GB');

function startServerProcess(dist, cataloguePath) {
  const child = spawn(
    process.execPath,
    ['server/serve.mjs', '--dist', dist, '--catalogue', cataloguePath, '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /served at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code}):\n${out}`)));
  });
}

/** `amount` requests, `CONNECTIONS` at a time; checked every 20 ms, so the timing is close. */
function load(url, { amount, headers }) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url, connections: CONNECTIONS, amount, headers, timeout: 10, sampleInt: 20 },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    const limit = setTimeout(() => instance.stop(), CASE_LIMIT_MS);
    instance.once('done', () => clearTimeout(limit));
  });
}

async function main() {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'zantora-loadtest-'));
  const dist = path.join(scratch, 'dist');
  await mkdir(dist);
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>load test</title>');
  const generated = path.join(scratch, 'catalogue-1mb.json');
  await writeFile(generated, generatedCatalogue(1024 * 1024));
  const catalogues = [
    ['the sample', path.join(ROOT, 'catalogue', 'zantora.json'), 20_000],
    ['generated', generated, 4000],
  ];
  const rows = [];
  try {
    for (const [name, file, amount] of catalogues) {
      const server = await startServerProcess(dist, file);
      try {
        const endpoint = `${server.url}remote-config`;
        const first = await fetch(endpoint, { headers: { 'Accept-Encoding': 'identity' } });
        const etag = first.headers.get('etag');
        const size = (await first.arrayBuffer()).byteLength;
        const fileSize = (await readFile(file)).length;
        const cases = [
          ['200, uncompressed', { 'Accept-Encoding': 'identity' }],
          ['200, gzip', { 'Accept-Encoding': 'gzip' }],
          ['200, brotli', { 'Accept-Encoding': 'br' }],
          ['304', { 'Accept-Encoding': 'br', 'If-None-Match': etag }],
        ];
        for (const [answer, headers] of cases) {
          const result = await load(endpoint, { amount, headers });
          const statuses = Object.keys(result.statusCodeStats ?? {}).join(', ');
          const seconds = result.duration;
          rows.push([
            `${name}, ${kb(fileSize)} KB (answer ${kb(size)} KB)`,
            answer,
            String(result.requests.total),
            (result.requests.total / seconds).toFixed(0),
            String(result.latency.p99),
            (result.throughput.total / seconds / 1024 / 1024).toFixed(1),
            `${statuses}${result.errors || result.timeouts ? `; ${result.errors} errors, ${result.timeouts} timeouts` : ''}`,
          ]);
          console.error(`${rows.at(-1).slice(0, 2).join(', ')}: done`);
        }
      } finally {
        server.stop();
      }
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  const cpus = os.cpus();
  const header = ['catalogue', 'answer', 'requests', 'req/s', 'p99 ms', 'MB/s', 'statuses'];
  console.log(
    `Loopback, ${CONNECTIONS} connections, Node ${process.version}, ${cpus.length} × ${cpus[0]?.model ?? 'CPU'}\n`,
  );
  console.log(`| ${header.join(' | ')} |\n|${header.map(() => ' --- ').join('|')}|`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  const pkg = JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8'));
  console.log(`\nautocannon ${pkg.devDependencies.autocannon}`);
}

await main();
