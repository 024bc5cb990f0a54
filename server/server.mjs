// The local web server: the exported web app (staticFiles.mjs) and the remote configuration
// endpoint (remoteConfigEndpoint.mjs).
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { fileCache } from './fileCache.mjs';
import { contentSecurityPolicy, inlineScriptHashes, securityHeaders } from './headers.mjs';
import { DEFAULT_CATALOGUE, DEFAULT_DIST, DEFAULT_PORT, REMOTE_CONFIG_PATH } from './paths.mjs';
import { answerPreflight, serveRemoteConfig, wrapCatalogue } from './remoteConfigEndpoint.mjs';
import { send, TEXT_TYPE } from './respond.mjs';
import { copyChecker, serveStatic } from './staticFiles.mjs';

export * from './paths.mjs';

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
      send(res, 400, TEXT_TYPE, 'Bad request', security);
      return;
    }
    if (req.method === 'OPTIONS' && url.pathname === REMOTE_CONFIG_PATH) {
      answerPreflight(res, security);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, TEXT_TYPE, 'Method not allowed', {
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
      if (!res.headersSent) send(res, 500, TEXT_TYPE, 'Server error', security);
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
