// The local web server: the exported web app and the remote configuration endpoint.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { catalogueTextOf, NOT_UTF8 } from './catalogueText.mjs';
import { chooseEncoding, compress, matchesEtag } from './encoding.mjs';
import { fileCache } from './fileCache.mjs';
import { contentSecurityPolicy, inlineScriptHashes, securityHeaders } from './headers.mjs';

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

/** Reads the catalogue once, so that a missing or unreadable file stops the server at start. */
export async function readCatalogue(file) {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    throw new ServerSetupError(
      `Cannot read the catalogue ${file} (${error.code ?? error.message}): pass --catalogue with a readable JSON file.`,
    );
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

function send(res, status, type, body, extra = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

const entityTag = (body) =>
  `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/**
 * The endpoint's answer for one version of the catalogue file: the wrapped body, its entity tag,
 * and each compressed form, made on first demand and then kept with it.
 */
function wrapCatalogue(bytes, onCatalogue) {
  const text = catalogueTextOf(bytes);
  if (text === undefined) throw new Error(NOT_UTF8);
  const body = Buffer.from(JSON.stringify({ entries: { [CATALOGUE_KEY]: text } }));
  const encoded = new Map();
  onCatalogue?.(text);
  return {
    body,
    etag: entityTag(body),
    encoded(encoding) {
      if (!encoded.has(encoding)) encoded.set(encoding, compress(encoding, body));
      return encoded.get(encoding);
    },
  };
}

async function serveRemoteConfig(req, res, options, security) {
  if (options.remoteConfigStatus) {
    send(res, options.remoteConfigStatus, JSON_TYPE, '{"error":"unavailable"}', security);
    return;
  }
  let answer;
  try {
    // Kept until the file changes, so it can be edited while the server runs.
    answer = await options.catalogue();
  } catch (error) {
    options.log(`Cannot read the catalogue ${options.cataloguePath}: ${error.message}`);
    send(res, 500, JSON_TYPE, '{"error":"catalogue unreadable"}', security);
    return;
  }
  // Every start fetches the catalogue (no-cache): a request that names the current version in
  // If-None-Match gets a 304 without a body.
  const headers = {
    ...security,
    'Content-Type': JSON_TYPE,
    'Cache-Control': 'no-cache',
    ETag: answer.etag,
    Vary: 'Accept-Encoding',
    'Access-Control-Allow-Origin': '*',
    // A page on another origin may read the tag, to ask with it at its next start.
    'Access-Control-Expose-Headers': 'ETag',
  };
  if (matchesEtag(req.headers['if-none-match'], answer.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const body = encoding === 'identity' ? answer.body : await answer.encoded(encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function fileInfo(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

async function serveStatic(req, res, url, distDir, security) {
  let relative;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad request', security);
    return;
  }
  const file = path.resolve(distDir, `.${path.posix.normalize(relative)}`);
  // Never serve anything outside the build folder.
  if (file !== distDir && !file.startsWith(distDir + path.sep)) {
    send(res, 403, 'text/plain; charset=utf-8', 'Forbidden', security);
    return;
  }
  let target = file;
  let info = await fileInfo(file);
  if (info === null) {
    target = path.join(distDir, 'index.html');
    info = await stat(target);
  }
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
  const cache = target.includes(`${path.sep}_expo${path.sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const headers = { ...security, 'Content-Type': type, 'Cache-Control': cache, ETag: etag };
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target).pipe(res);
}

/**
 * Starts the server. Resolves with its address once it listens; rejects with a ServerSetupError
 * when the build is missing, the catalogue cannot be read or the port is taken.
 *
 * `remoteConfigUrl` is where the build fetches its catalogue, when not from this server: the
 * page's policy lets it connect there. `onCatalogue(text)` is told each new version of the
 * catalogue file as it is first served; `onResponse(pathname, status)` of every response.
 */
export async function startServer({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST,
  cataloguePath = DEFAULT_CATALOGUE,
  remoteConfigStatus,
  remoteConfigUrl = process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  onCatalogue,
  onResponse,
  log = (line) => console.error(line),
} = {}) {
  const dist = path.resolve(distDir);
  if (!(await isFile(path.join(dist, 'index.html')))) {
    throw new ServerSetupError(
      `No web build in ${dist}: run "npm run build:web" first, or "npm start" to build and serve.`,
    );
  }
  await readCatalogue(cataloguePath);
  const options = {
    cataloguePath: path.resolve(cataloguePath),
    remoteConfigStatus,
    log,
    catalogue: fileCache(path.resolve(cataloguePath), (bytes) => wrapCatalogue(bytes, onCatalogue)),
  };
  // The policy allows the page's own inline scripts by hash, so it follows the built page.
  const pageSecurity = fileCache(path.join(dist, 'index.html'), (bytes) =>
    securityHeaders(
      contentSecurityPolicy({
        scriptHashes: inlineScriptHashes(bytes.toString('utf8')),
        remoteConfigUrl,
      }),
    ),
  );

  const server = http.createServer(async (req, res) => {
    if (onResponse) res.on('finish', () => onResponse(req.url, res.statusCode));
    let security;
    try {
      security = await pageSecurity();
    } catch (error) {
      log(`Cannot read ${path.join(dist, 'index.html')}: ${error.message}`);
      security = securityHeaders(contentSecurityPolicy({ remoteConfigUrl }));
    }
    let url;
    try {
      // A request target such as "//" is not a path; keep it from taking the server down.
      url = new URL(`http://localhost${(req.url ?? '/').replace(/^\/+/, '/')}`);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request', security);
      return;
    }
    // A page on another origin asks before it sends If-None-Match.
    if (req.method === 'OPTIONS' && url.pathname === REMOTE_CONFIG_PATH) {
      res.writeHead(204, {
        ...security,
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD',
        'Access-Control-Allow-Headers': 'If-None-Match',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', {
        ...security,
        Allow: 'GET, HEAD',
      });
      return;
    }
    const handle =
      url.pathname === REMOTE_CONFIG_PATH
        ? serveRemoteConfig(req, res, options, security)
        : serveStatic(req, res, url, dist, security);
    handle.catch((error) => {
      log(`Request ${url.pathname} failed: ${error.message}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Server error', security);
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
