// The local web server: the exported web app and the remote configuration endpoint.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST = path.join(ROOT, 'dist');
export const DEFAULT_CATALOGUE = path.join(ROOT, 'catalogue', 'zantora.json');
export const DEFAULT_PORT = 8081;
export const REMOTE_CONFIG_PATH = '/remote-config';
/** The remote configuration key under which the catalogue text is served. */
export const CATALOGUE_KEY = 'zantora';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A one-line, user-facing failure: the command prints it and exits non-zero. */
export class ServerSetupError extends Error {}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function checkCatalogue(file) {
  try {
    await readFile(file, 'utf8');
  } catch (error) {
    throw new ServerSetupError(
      `Cannot read the catalogue ${file} (${error.code ?? error.message}): pass --catalogue with a readable JSON file.`,
    );
  }
}

function send(res, status, type, body, extra = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

async function serveRemoteConfig(req, res, options) {
  if (options.remoteConfigStatus) {
    send(
      res,
      options.remoteConfigStatus,
      'application/json; charset=utf-8',
      '{"error":"unavailable"}',
    );
    return;
  }
  try {
    // Read afresh each time, so the catalogue can be edited while the server runs.
    const text = await readFile(options.cataloguePath, 'utf8');
    const body = JSON.stringify({ entries: { [CATALOGUE_KEY]: text } });
    send(res, 200, 'application/json; charset=utf-8', body, {
      'Access-Control-Allow-Origin': '*',
    });
  } catch (error) {
    options.log(`Cannot read the catalogue ${options.cataloguePath}: ${error.message}`);
    send(res, 500, 'application/json; charset=utf-8', '{"error":"catalogue unreadable"}');
  }
}

async function serveStatic(req, res, url, distDir) {
  let relative;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
    return;
  }
  const file = path.resolve(distDir, `.${path.posix.normalize(relative)}`);
  // Never serve anything outside the build folder.
  if (file !== distDir && !file.startsWith(distDir + path.sep)) {
    send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
    return;
  }
  const target = (await isFile(file)) ? file : path.join(distDir, 'index.html');
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
  const cache = target.includes(`${path.sep}_expo${path.sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target).pipe(res);
}

/**
 * Starts the server. Resolves with its address once it listens; rejects with a ServerSetupError
 * when the build is missing, the catalogue cannot be read or the port is taken.
 */
export async function startServer({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST,
  cataloguePath = DEFAULT_CATALOGUE,
  remoteConfigStatus,
  log = (line) => console.error(line),
} = {}) {
  const dist = path.resolve(distDir);
  if (!(await isFile(path.join(dist, 'index.html')))) {
    throw new ServerSetupError(
      `No web build in ${dist}: run "npm run build:web" first, or "npm start" to build and serve.`,
    );
  }
  await checkCatalogue(cataloguePath);
  const options = { cataloguePath: path.resolve(cataloguePath), remoteConfigStatus, log };

  const server = http.createServer((req, res) => {
    let url;
    try {
      // A request target such as "//" is not a path; keep it from taking the server down.
      url = new URL(`http://localhost${(req.url ?? '/').replace(/^\/+/, '/')}`);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const handle =
      url.pathname === REMOTE_CONFIG_PATH
        ? serveRemoteConfig(req, res, options)
        : serveStatic(req, res, url, dist);
    handle.catch((error) => {
      log(`Request ${url.pathname} failed: ${error.message}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Server error');
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', (error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new ServerSetupError(
              `Port ${port} is already in use: stop the other server or pass --port N.`,
            )
          : error,
      );
    });
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host}:${address.port}/`;
  return {
    url,
    port: address.port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
    /** Tests switch the endpoint between serving and failing while the server runs. */
    setRemoteConfigStatus: (code) => {
      options.remoteConfigStatus = code;
    },
    server,
  };
}
