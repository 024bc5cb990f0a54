// The local web server: the exported web app and the remote configuration endpoint.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { catalogueTextOf, NOT_UTF8 } from './catalogueText.mjs';
import {
  acceptedEncodings,
  chooseEncoding,
  compress,
  ENCODED_SUFFIX,
  decompress,
  isCompressible,
  matchesEtag,
} from './encoding.mjs';
import { fileCache } from './fileCache.mjs';
import { contentSecurityPolicy, inlineScriptHashes, securityHeaders } from './headers.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST = path.join(ROOT, 'dist');
export const DEFAULT_CATALOGUE = path.join(ROOT, 'catalogue', 'zantora.json');
export const DEFAULT_PORT = 8081;
export const REMOTE_CONFIG_PATH = '/remote-config';
/** The privacy policy's page (server/privacyPage.mjs); the settings row's default address. */
export const PRIVACY_PATH = '/privacy';
export const PRIVACY_FILE = 'privacy.html';
/** The remote configuration key under which the catalogue text is served: the app's own. */
export const { catalogueKey: CATALOGUE_KEY } = createRequire(import.meta.url)(
  '../src/config/catalogueKey.json',
);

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
  '.txt': 'text/plain; charset=utf-8',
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

async function isDirectory(file) {
  try {
    return (await stat(file)).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Whether a path that names no file of the build is one of the app's own addresses, which the
 * page answers (`/`, `/settings`, `/level/3/result`, any other page the app may show the grid
 * for). Never a path in one of the build's folders (`/_expo/…`, `/icons/…`) nor a file name at
 * the top (`/favicon.ico`, `/robots.txt`): a missing file there is missing, and gets a 404, so
 * that no script, style or image is ever answered with the page.
 */
async function isAppAddress(distDir, pathname) {
  const segments = pathname.split('/').filter(Boolean);
  if (segments.length === 0) return true;
  if (await isDirectory(path.join(distDir, segments[0]))) return false;
  return segments.length > 1 || path.posix.extname(segments[0]) === '';
}

/**
 * Tells whether a compressed copy holds its file as the file is now: a file edited after the
 * build (or a build copied over without its copies) must not be answered with the old content.
 * Each pair of versions (size, modification time, inode) is checked once, by decoding the copy.
 */
function copyChecker() {
  const checked = new Map();
  const version = (info) => `${info.size}:${info.mtimeMs}:${info.ino}`;
  return (file, info, copy) => {
    const key = `${version(info)}/${version(copy.info)}`;
    const known = checked.get(copy.file);
    if (known?.key === key) return known.current;
    const current = Promise.all([readFile(file), readFile(copy.file)])
      .then(async ([body, encoded]) => (await decompress(copy.encoding, encoded)).equals(body))
      .catch(() => false);
    checked.set(copy.file, { key, current });
    return current;
  };
}

/**
 * The build's compressed copy of `file` that the request accepts, best first, as it is now: its
 * encoding, path and stat, or null.
 */
async function encodedCopy(req, file, info, isCurrent) {
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copyFile = `${file}${ENCODED_SUFFIX[encoding]}`;
    const copyInfo = await fileInfo(copyFile);
    const copy = { encoding, file: copyFile, info: copyInfo };
    if (copyInfo && (await isCurrent(file, info, copy))) return copy;
  }
  return null;
}

const fileTag = (info, encoding) =>
  `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;

async function serveStatic(req, res, url, { distDir, isCurrent }, security) {
  let relative;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad request', security);
    return;
  }
  let normalized = path.posix.normalize(relative);
  // A page of its own beside the app, at an address without a file ending.
  if (normalized.replace(/\/$/, '') === PRIVACY_PATH) normalized = `/${PRIVACY_FILE}`;
  const file = path.resolve(distDir, `.${normalized}`);
  // Never serve anything outside the build folder.
  if (file !== distDir && !file.startsWith(distDir + path.sep)) {
    send(res, 403, 'text/plain; charset=utf-8', 'Forbidden', security);
    return;
  }
  let target = file;
  let info = await fileInfo(file);
  if (info === null) {
    if (!(await isAppAddress(distDir, normalized))) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found', security);
      return;
    }
    target = path.join(distDir, 'index.html');
    info = await stat(target);
  }
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
  const cache = target.includes(`${path.sep}_expo${path.sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const headers = { ...security, 'Content-Type': type, 'Cache-Control': cache };
  let body = { file: target, info };
  if (isCompressible(target)) {
    // Caches keep one answer per encoding, whichever this request gets.
    headers.Vary = 'Accept-Encoding';
    const copy = await encodedCopy(req, target, info, isCurrent);
    if (copy) {
      headers['Content-Encoding'] = copy.encoding;
      body = copy;
    }
  }
  headers.ETag = fileTag(body.info, headers['Content-Encoding']);
  if (matchesEtag(req.headers['if-none-match'], headers.ETag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body.file).pipe(res);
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
  const files = { distDir: dist, isCurrent: copyChecker() };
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
        : serveStatic(req, res, url, files, security);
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
