// The build's files: each with its type, cache rule and tag, the compressed copy the request
// takes while it holds the file as it is now, and the page for the app's own addresses.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import {
  acceptedEncodings,
  decompress,
  ENCODED_SUFFIX,
  isCompressible,
  matchesEtag,
} from './encoding.mjs';
import { PRIVACY_FILE, PRIVACY_PATH } from './paths.mjs';
import { send, TEXT_TYPE } from './respond.mjs';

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
export function copyChecker() {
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

export async function serveStatic(req, res, url, { distDir, isCurrent }, security) {
  let relative;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    send(res, 400, TEXT_TYPE, 'Bad request', security);
    return;
  }
  let normalized = path.posix.normalize(relative);
  // A page of its own beside the app, at an address without a file ending.
  if (normalized.replace(/\/$/, '') === PRIVACY_PATH) normalized = `/${PRIVACY_FILE}`;
  const file = path.resolve(distDir, `.${normalized}`);
  // Never serve anything outside the build folder.
  if (file !== distDir && !file.startsWith(distDir + path.sep)) {
    send(res, 403, TEXT_TYPE, 'Forbidden', security);
    return;
  }
  let target = file;
  let info = await fileInfo(file);
  if (info === null) {
    if (!(await isAppAddress(distDir, normalized))) {
      send(res, 404, TEXT_TYPE, 'Not found', security);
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
